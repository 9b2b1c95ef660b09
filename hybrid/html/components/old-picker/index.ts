/*
 * Offers the old picker with its mode and option types.
 */
import ZOldPicker from './ZOldPicker.vue'

export { ZOldPicker }
export type { OldPickerMode, OptionItem } from './rules'
export default ZOldPicker
