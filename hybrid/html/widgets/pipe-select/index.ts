/*
 * Passes on the picker component and its column helpers.
 */
import PipeSelect from './PipeSelect.vue'

export { PipeSelect }
export { pipeColumns, pipeLabel, startPositions, turnColumn, valueAt, type Positions } from './pipe-columns'
export default PipeSelect
