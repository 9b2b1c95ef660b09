/*
 * Passes on the run card and its text helpers.
 */
import SceneItemCard from './SceneItemCard.vue'

export { SceneItemCard }
export { headingText, rotationText, tagStyle } from './card'
export default SceneItemCard
