/*
 * Gathers the three picker components and their types, with ZPicker as the default.
 */
import Picker from './Picker.vue'
import ZPicker from './ZPicker.vue'
import QPicker from './QPicker.vue'

export { Picker, ZPicker, QPicker }
export type { PickerChangeEvent, PickerColumnChangeEvent } from './Picker.vue'
export type { DataMap } from './picker-text'
export default ZPicker
