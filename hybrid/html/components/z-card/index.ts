/*
 * Offers the card component as default export and by name.
 */
import ZCard from './z-card.vue'

export default ZCard
export { ZCard }
