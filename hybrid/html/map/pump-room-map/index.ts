export { default as PumpRoomMap } from './PumpRoomMap.vue'
export { default } from './PumpRoomMap.vue'
export * from './items'
