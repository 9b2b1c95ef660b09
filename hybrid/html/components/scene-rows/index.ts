/*
 * Gathers three scene row components under one import path.
 */
import IotDeviceCell from './IotDeviceCell.vue'
import IotFiled from './IotFiled.vue'
import IotSectionHead from './IotSectionHead.vue'

export { IotDeviceCell, IotFiled, IotSectionHead }
