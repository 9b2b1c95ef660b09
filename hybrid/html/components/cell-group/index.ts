/*
 * Lets callers import the group by name or as the default.
 */
import CellGroup from './CellGroup.vue'

export { CellGroup }
export default CellGroup
