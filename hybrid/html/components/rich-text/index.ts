/*
 * Offers the rich text component together with the sanitizeHtml function.
 */
import RichText from './RichText.vue'

export { RichText }
export { sanitizeHtml } from './sanitize'
export default RichText
