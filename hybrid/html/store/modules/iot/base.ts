// Base IoT module: device lists of the user's zones and the device tables.
import { mqtt } from '@framework/mqtt'
import { mqttTopics } from '@/api/topics'
import { pageEvents } from '@runtime/index'
import { post } from '../../actions'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'
import { iotEnums, type IotEnums } from './enums'
import { deviceNoticeHandler, deviceNoticeMutations } from './device-notice'
import type { DataElement, Device, DeviceType, FacilityType } from './types'

export interface IotPaths {
  dataElement: { LIST: string }
  device: { LIST: string; VIEW: string; VIEW_BY_QR_NUMBER: string; UPDATE: string; BIND_DEVICE_TO_FARM: string; UNBIND_DEVICE: string; FIND_BASIC_BY_SN: string; SWITCH_RDU: string; ADD: string; DELETE: string }
  deviceData: { LATEST: string; HOURLY: string; DAILY: string; LIST: string; UPLOAD: string }
  devicePicture: { LIST: string }
  camera: { CAPTURE_PICTURE: string; LIVE_URL: string }
  deviceType: { LIST: string; LIST_BY_PORT: string }
  facilityType: { LIST: string }
  command: { SEND_BY_DEVICES: string; SEND_BY_DEVICE: string; STATUS: string }
  deviceGroup: { LIST: string }
  lowPower: { LIST_LOW_POWER: string; SET_LOW_POWER: string }
  deviceLog: { QUERYPAGE: string }
  deviceTypeVersion: { CHECK_UPGRADE: string; UPGRADE: string }
}

/**
 * Topic of the device notices of one manage zone (the message's shape is in device-notice.ts), and
 * the page event that passes each notice on once the store has folded it into its device.
 */
export const deviceNoticeTopic = (farmId: string) => mqttTopics.device.notice + farmId
export const DEVICE_NOTICE_EVENT = 'iotDeviceNotice'
// notices that come before a page listens wait for it
pageEvents.holdUnheard(DEVICE_NOTICE_EVENT)

// Releases of the zones registered now, by zone id.
const zoneRegistrations = new Map<string, () => void>()

const zoneIds = (zones: unknown): string[] =>
  (Array.isArray(zones) ? zones : []).map((z: unknown) => (z && typeof z === 'object' ? (z as { id?: unknown }).id : z)).filter((id) => id != null && id !== '').map(String)

/**
 * [zones] or [new zones, previous zones]: registers the zones not yet registered and releases the
 * zones that went. Each zone's notices are folded into the devices of the store that registered it.
 */
export function registerMqttByFarmIds(ctx: { state: { devices: Device[] }; commit: (type: string, payload?: unknown) => void }, payload?: unknown) {
  const [zones, previous] = Array.isArray(payload) ? payload : []
  const wanted = new Set(zoneIds(zones))
  for (const id of new Set([...zoneIds(previous), ...zoneRegistrations.keys()])) {
    if (wanted.has(id)) continue
    zoneRegistrations.get(id)?.()
    zoneRegistrations.delete(id)
  }
  for (const id of wanted) {
    if (zoneRegistrations.has(id)) continue
    const fold = deviceNoticeHandler(ctx, id)
    zoneRegistrations.set(id, mqtt.register(deviceNoticeTopic(id), (message, topic) => {
      fold(message)
      pageEvents.emit(DEVICE_NOTICE_EVENT, message, topic)
    }))
  }
  return [...zoneRegistrations.keys()]
}

type IotModels = ModelState<'dataElement', 'list', DataElement> &
  ModelState<'device', 'list', Device> &
  ModelState<'deviceType', 'list', DeviceType> &
  ModelState<'facilityType', 'list', FacilityType>

export type IotBaseState = IotModels & { enum: IotEnums }

export function iotBase(api: IotPaths) {
  const models = defineModels<IotModels>()([
    { name: 'dataElement', kinds: ['list'], urls: { list: api.dataElement.LIST } },
    { name: 'device', kinds: ['list'], urls: { list: api.device.LIST } },
    { name: 'deviceType', kinds: ['list'], urls: { list: api.deviceType.LIST } },
    { name: 'facilityType', kinds: ['list'], urls: { list: api.facilityType.LIST } },
  ])
  return {
    state: (): IotBaseState => ({ ...models.state(), enum: iotEnums }),
    getters: { devices: (state) => state.devices },
    mutations: { ...models.mutations, ...deviceNoticeMutations },
    actions: {
      ...models.actions,
      registerMqttByFarmIds,
      // Resolves with the device of a QR number, or nothing.
      fetchDeviceViewByQrNumber: (_ctx, payload: { data?: { qrNumber?: string } } = {}) =>
        post(api.device.VIEW_BY_QR_NUMBER, payload.data || {}, {}, 'none'),
    },
  } satisfies ModuleParts<IotBaseState>
}
