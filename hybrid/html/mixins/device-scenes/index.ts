// The device-scenes mixin and the rules behind it.
export { deviceScenesMixin, APPOINTMENT_PAGE, SCENE_EDITOR } from './mixin'
export { appointEntries, deviceKind, deviceScenes, sceneDeviceIds, sceneQuery, smartScenes, type AppointEntry, type SceneRuleEnums } from './rules'
export { default } from './mixin'
