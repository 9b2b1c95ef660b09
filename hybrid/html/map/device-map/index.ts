export { default as IotDeviceMap } from './IotDeviceMap.vue'
export { default } from './IotDeviceMap.vue'
export { DeviceMapView } from './device-map-view'
export * from './markers'
