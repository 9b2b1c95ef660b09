/*
 * Offers the form item under its name and as the default, together with the empty-value check.
 */
import ZFormItem from './FormItem.vue'

export { ZFormItem }
export { isEmptyValue } from './empty'
export default ZFormItem
