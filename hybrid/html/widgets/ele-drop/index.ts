/*
 * One import path for the drop-down, by name or as default.
 */
import EleDrop from './EleDrop.vue'

export { EleDrop }
export default EleDrop
