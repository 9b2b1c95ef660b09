export { default as LocationDialog } from './LocationDialog.vue'
export { default as CompassDialog } from './CompassDialog.vue'
export { default as CoordinateDialog } from './CoordinateDialog.vue'
export { default as PointDialog } from './PointDialog.vue'
