/*
 * Gathers the row components of the scene pages under one import path.
 */
import IotDeviceCell from './IotDeviceCell.vue'
import IotField from './IotField.vue'
import IotSectionHead from './IotSectionHead.vue'

export { IotDeviceCell, IotField, IotSectionHead }
