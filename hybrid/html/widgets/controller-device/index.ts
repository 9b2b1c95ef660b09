/*
 * Exports the component by name and as default, plus the serial-number lookup.
 */
import ControllerDevice from './ControllerDevice.vue'

export { ControllerDevice }
export { controllerBySerial } from './rules'
export default ControllerDevice
