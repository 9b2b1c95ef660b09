/*
 * Passes on the refresh button and its two constants.
 */
import RefreshStatusBtn from './RefreshStatusBtn.vue'

export { RefreshStatusBtn }
export { REFRESH_TEXT, REFRESH_WAIT_MS } from './RefreshStatusBtn.vue'
export default RefreshStatusBtn
