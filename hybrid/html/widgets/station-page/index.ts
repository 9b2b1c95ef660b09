/*
 * Offers the station page and its card, with the page as default.
 */
import StationPage from './StationPage.vue'
import StationCard from './StationCard.vue'

export { StationPage, StationCard }
export default StationPage
