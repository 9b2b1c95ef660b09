/*
 * Gathers the bind components, their rules and the save step, so that wizards and tests can import
 * them from one place.
 */
import CompleteBind from './CompleteBind.vue'
import DeviceConfig from './DeviceConfig.vue'
import Steps from './Steps.vue'

export { CompleteBind, DeviceConfig, Steps }
export { stepLooks, type StepItem, type StepLook } from './steps-rules'
export { CHOOSE_POSITION_EVENT, CHOOSE_POSITION_PAGE, POSITION_METHODS, seedPoint, zonesOfFarm } from './device-config-rules'
export { submitBinding, type BindSubmit } from './submit'
