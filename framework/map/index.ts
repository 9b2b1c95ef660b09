export * from './tile-math'
export * from './style'
export { MapConstants, isFarmlandTooLarge } from './constants'
export { serviceHost, serviceHosts, staticHost, tileAccessKey, type MapService } from './hosts'
