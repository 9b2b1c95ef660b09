/*
 * Passes the component on under its name and as the default.
 */
import BottomBox from './BottomBox.vue'

export { BottomBox }
export default BottomBox
