/*
 * Exports the zone tab and the type of its entries.
 */
import FarmTab from './FarmTab.vue'

export { FarmTab }
export type { FarmEntry } from './FarmTab.vue'
export default FarmTab
