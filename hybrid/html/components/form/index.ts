/*
 * Offers the form component under its name and as the default.
 */
import ZForm from './Form.vue'

export { ZForm }
export default ZForm
