/*
 * Makes the search component available by name and by default.
 */
import FertigaionSearch from './FertigaionSearch.vue'

export { FertigaionSearch }
export default FertigaionSearch
