// `deviceScenesMixin` for options pages, a shell over composables/device-scenes.ts.
export { deviceScenesMixin } from './mixin'
export { default } from './mixin'
