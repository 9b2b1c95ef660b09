/*
 * One import path for the switch, its wait time and its state rules.
 */
import DeviceSwitch from './DeviceSwitch.vue'

export { DeviceSwitch }
export { SWITCH_WAIT_MS } from './DeviceSwitch.vue'
export { switchState, commandFor, type SwitchState } from './switch-state'
export default DeviceSwitch
