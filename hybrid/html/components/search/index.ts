/*
 * Offers the search bar and the createThrottle helper.
 */
import Search from './Search.vue'

export { Search }
export { createThrottle } from './throttle'
export default Search
