/*
 * Offers the radio group as named and default export, plus its item type.
 */
import RadioGroup from './RadioGroup.vue'

export { RadioGroup }
export type { RadioItem } from './RadioGroup.vue'
export default RadioGroup
