/*
 * Exports the component both by name and as default.
 */
import DeviceButton from './DeviceButton.vue'

export { DeviceButton }
export default DeviceButton
