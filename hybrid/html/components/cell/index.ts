/*
 * Gives the row component a named and a default export.
 */
import Cell from './Cell.vue'

export { Cell }
export default Cell
