/*
 * Gathers the scene card component, its view helpers and its pictures under one import path.
 */
import SceneItem from './SceneItem.vue'

export { SceneItem }
export { SCENE_NOTICE } from './SceneItem.vue'
export { sceneCardView, savedSceneText, enableRecord, type SceneCardView } from './scene-card'
export { SCENE_PICTURES, SCENE_PAGE_PICTURES } from './pictures'
export default SceneItem
