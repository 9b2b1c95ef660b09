// Base IoT module: device lists of the user's zones and the device tables.
import { mqtt } from '@framework/mqtt'
import { pageEvents } from '@runtime/index'
import { post } from '../../actions'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'

export interface IotPaths {
  dataElement: { LIST: string }
  device: { LIST: string; VIEW_BY_QR_NUMBER: string }
  deviceType: { LIST: string }
  facilityType: { LIST: string }
}

/** Topic of the device notices of one manage zone, and the page event that passes them on. */
export const deviceNoticeTopic = (farmId: string) => '/zeko/iot/device/notice/' + farmId
export const DEVICE_NOTICE_EVENT = 'iotDeviceNotice'

// Releases of the zones registered now, by zone id.
const zoneRegistrations = new Map<string, () => void>()

const zoneIds = (zones: unknown): string[] =>
  (Array.isArray(zones) ? zones : []).map((z: any) => (z && typeof z === 'object' ? z.id : z)).filter((id) => id != null && id !== '').map(String)

/** [zones] or [new zones, previous zones]: registers the zones not yet registered and releases the zones that went. */
export function registerMqttByFarmIds(_ctx: unknown, payload?: unknown) {
  const [zones, previous] = Array.isArray(payload) ? payload : []
  const wanted = new Set(zoneIds(zones))
  for (const id of new Set([...zoneIds(previous), ...zoneRegistrations.keys()])) {
    if (wanted.has(id)) continue
    zoneRegistrations.get(id)?.()
    zoneRegistrations.delete(id)
  }
  for (const id of wanted) {
    if (zoneRegistrations.has(id)) continue
    zoneRegistrations.set(id, mqtt.register(deviceNoticeTopic(id), (message, topic) => pageEvents.emit(DEVICE_NOTICE_EVENT, message, topic)))
  }
  return [...zoneRegistrations.keys()]
}

const EDeviceCategory = { iot: { CODE: 'iot', NAME: '物联网设备' } }

type IotModels = ModelState<'dataElement' | 'device' | 'deviceType' | 'facilityType', 'list'>

export type IotBaseState = IotModels & { enum: { EDeviceCategory: typeof EDeviceCategory } }

export function iotBase(api: IotPaths): ModuleParts {
  const models = defineModels<IotModels>([
    { name: 'dataElement', kinds: ['list'], urls: { list: api.dataElement.LIST } },
    { name: 'device', kinds: ['list'], urls: { list: api.device.LIST } },
    { name: 'deviceType', kinds: ['list'], urls: { list: api.deviceType.LIST } },
    { name: 'facilityType', kinds: ['list'], urls: { list: api.facilityType.LIST } },
  ])
  return {
    state: (): IotBaseState => ({ ...models.state(), enum: { EDeviceCategory } }),
    getters: { devices: (state) => state.devices },
    mutations: models.mutations,
    actions: {
      ...models.actions,
      registerMqttByFarmIds,
      // Resolves with the device of a QR number, or nothing.
      fetchDeviceViewByQrNumber: (_ctx, payload: { data?: { qrNumber?: string } } = {}) =>
        post(api.device.VIEW_BY_QR_NUMBER, payload.data || {}, {}, 'none'),
    },
  }
}
