/*
 * Exports the status component along with its SWITCH_OPEN constant.
 */
import DeviceStatus from './device-status.vue'

export { SWITCH_OPEN } from './device-status.vue'
export default DeviceStatus
export { DeviceStatus }
