/*
 * Exports the button together with its landing rule.
 */
import FloatButton from './FloatButton.vue'

export { FloatButton }
export { dropPosition, type Position } from './position'
export default FloatButton
