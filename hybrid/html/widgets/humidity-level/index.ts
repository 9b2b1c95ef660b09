/*
 * One import path for the humidity level, by name or as default.
 */
import HumidityLevel from './HumidityLevel.vue'

export { HumidityLevel }
export default HumidityLevel
