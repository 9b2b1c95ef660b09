/*
 * Offers the list cards component under its name and as the default.
 */
import ListCards from './ListCards.vue'

export { ListCards }
export default ListCards
