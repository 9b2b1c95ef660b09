/*
 * Default export is the inline tag; block form and colours go by name.
 */
import ZTag from './ZTag.vue'
import ZTagBlock from './ZTagBlock.vue'

export { ZTag, ZTagBlock }
export { TAG_COLORS } from './classes'
export default ZTag
