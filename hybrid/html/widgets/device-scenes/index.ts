/*
 * Exports the component by name and as default, along with the scene rules and their types.
 */
import DeviceScenes from './DeviceScenes.vue'

export { DeviceScenes }
export { appointEntries, deviceKind, deviceScenes, sceneDeviceIds, sceneQuery, smartScenes } from './rules'
export type { AppointEntry, DeviceSceneRecord, SceneRuleEnums, SceneRunRecord } from './rules'
export default DeviceScenes
