export { default as RotationGroupMap } from './RotationGroupMap.vue'
export { default } from './RotationGroupMap.vue'
export { buildZoneItems, drawZones, fitPoints, runMapValue, type ZoneItem } from './items'
