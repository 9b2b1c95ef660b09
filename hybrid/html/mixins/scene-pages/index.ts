export { sceneDeviceListMixin } from './mixin'
export { backToEditor, EDITOR_FROM_KIND_PAGE } from './back'
export * from './rules'
