/*
 * Offers the section title component as named and default export.
 */
import SectionTitle from './SectionTitle.vue'

export { SectionTitle }
export default SectionTitle
