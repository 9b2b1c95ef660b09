/*
 * Gathers the device status badges and the helpers that go with them behind one import path.
 * DeviceStatus is both the default and a named export, so either import style gives the same
 * component.
 */
import DeviceStatus from './device-status.vue'
import BatteryStatus from './BatteryStatus.vue'
import DeviceNetstat from './DeviceNetstat.vue'
import DeviceOffline from './DeviceOffline.vue'
import DeviceOperatorMode from './DeviceOperatorMode.vue'
import DeviceSignal from './DeviceSignal.vue'
import WifiSignal from './WifiSignal.vue'

export { SWITCH_OPEN } from './device-status.vue'
export { CHARGING_PICTURE } from './DeviceSignal.vue'
export { signalLevel, batteryIsLow, offlineTimeText } from './badge-rules'
export default DeviceStatus
export { DeviceStatus, BatteryStatus, DeviceNetstat, DeviceOffline, DeviceOperatorMode, DeviceSignal, WifiSignal }
