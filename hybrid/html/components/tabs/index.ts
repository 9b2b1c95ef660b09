/*
 * Exposes the tabs component by name and by default, along with its caption and underline-width
 * helpers.
 */
import ZTabs from './ZTabs.vue'

export { ZTabs }
export { captionOf, lineWidthPx, type TabEntry } from './tabs'
export default ZTabs
