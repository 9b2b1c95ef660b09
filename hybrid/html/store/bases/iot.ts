// Base IoT module: device lists of the user's zones and the device tables.
import { defineModels } from '../model'
import { storeServices } from '../services'
import type { ModuleParts } from '../types'

/**
 * The URL tables come in as an argument, so this base doesn't import an API table itself.
 */
export interface IotPaths {
  dataElement: { LIST: string }
  device: { LIST: string; VIEW_BY_QR_NUMBER: string }
  deviceType: { LIST: string }
  facilityType: { LIST: string }
}

/**
 * Builds the module from four list-only models and adds the lookup by QR number, whose reply is
 * returned without being stored.
 */
export function iotBase(api: IotPaths): ModuleParts {
  const models = defineModels([
    { name: 'dataElement', kinds: ['list'], urls: { list: api.dataElement.LIST } },
    { name: 'device', kinds: ['list'], urls: { list: api.device.LIST } },
    { name: 'deviceType', kinds: ['list'], urls: { list: api.deviceType.LIST } },
    { name: 'facilityType', kinds: ['list'], urls: { list: api.facilityType.LIST } },
  ])
  return {
    // Being a function, state builds a new object on each call, enum table included, so two stores
    // don't share it.
    state: () => ({ ...models.state(), enum: { EDeviceCategory: { iot: { CODE: 'iot', NAME: '物联网设备' } } } }),
    getters: { devices: (state) => state.devices },
    mutations: models.mutations,
    actions: {
      ...models.actions,
      // Resolves with the device of a QR number, or nothing.
      fetchDeviceViewByQrNumber: (_ctx, payload: { data?: { qrNumber?: string } } = {}) =>
        storeServices.zapi.post(api.device.VIEW_BY_QR_NUMBER, payload.data || {}, {}),
    },
  }
}
