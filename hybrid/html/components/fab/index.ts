/*
 * Exports the menu button and the type of its entries.
 */
import ZFab from './ZFab.vue'

export { ZFab }
export type { FabEntry } from './ZFab.vue'
export default ZFab
