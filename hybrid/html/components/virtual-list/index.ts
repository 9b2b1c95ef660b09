/*
 * Passes on the virtual list component, by name and by default, and its `visibleRange`
 * calculation.
 */
import VirtualList from './VirtualList.vue'

export { VirtualList }
export { visibleRange } from './range'
export default VirtualList
