/*
 * One import path for the search box, by name or as default.
 */
import FertigationSearch from './FertigationSearch.vue'

export { FertigationSearch }
export default FertigationSearch
