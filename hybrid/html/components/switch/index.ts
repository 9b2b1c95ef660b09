/*
 * Gives callers the switch component under its name and as the default export.
 */
import ZSwitch from './ZSwitch.vue'

export { ZSwitch }
export default ZSwitch
