export { sceneDeviceListMixin } from './mixin'
