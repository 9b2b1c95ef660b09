/*
 * Offers the card component as a named and a default export.
 */
import QCard from './QCard.vue'

export { QCard }
export default QCard
