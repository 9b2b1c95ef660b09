/*
 * Single import path for the list component, its paging functions and types.
 */
import ScrollList from './ScrollList.vue'

export { ScrollList }
export { afterSuccess, initialPaging, type ScrollHandle, type UpOptions, type DownOptions, type PagingState } from './handle'
export default ScrollList
