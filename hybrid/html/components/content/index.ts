/*
 * Exports the content wrapper by name and as the default.
 */
import Content from './Content.vue'

export { Content }
export default Content
