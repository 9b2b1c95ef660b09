/*
 * Offers the component both by name and as the default.
 */
import QBlockVIew from './QBlockView.vue'

export { QBlockVIew }
export default QBlockVIew
