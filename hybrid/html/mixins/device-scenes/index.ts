// The device-scenes mixin for options pages; `useDeviceScenes` and the rules are its module's.
export { deviceScenesMixin } from './mixin'
export { default } from './mixin'
