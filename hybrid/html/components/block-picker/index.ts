/*
 * Gathers the block picker component and its choice helpers for import.
 */
import BlockPicker from './BlockPicker.vue'

export { BlockPicker }
export { chosenList, nextValue, type BlockOption } from './choice'
export default BlockPicker
