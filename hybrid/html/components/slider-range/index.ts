/*
 * Offers the range slider and the type of its change event.
 */
import SliderRange from './SliderRange.vue'

export { SliderRange }
export type { SliderChange } from './SliderRange.vue'
export default SliderRange
