import Picker from './Picker.vue'

export { Picker }
export type { PickerChangeEvent } from './Picker.vue'
export default Picker
