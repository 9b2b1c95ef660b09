/*
 * Offers the folding map by name and as the default.
 */
import FoldMap from './FoldMap.vue'

export { FoldMap }
export default FoldMap
