/*
 * Offers the steps component as a named and a default export, next to the `stepState` rule.
 */
import QSteps from './QSteps.vue'

export { QSteps }
export { stepState } from './steps'
export default QSteps
