// A device's own settings on the platform: unbinding it, the controller swap and the firmware
// upgrade, and the device-kind flags the settings pages show their rows by.
import { post } from '../../actions'
import type { ActionPayload } from '../../types'
import type { IotPaths } from './base'
import { refusalText } from './bind'
import { iotEnums } from './enums'

const DATA_CATEGORY = iotEnums.EFacilityTypeCategory.data.CODE

interface GetterState {
  facilityTypes: { code?: string; category?: string }[]
}

// Monitoring kinds known without the facility table (the table may not have loaded yet).
const DATA_CODES = new Set(['weather', 'soil', 'sensor', 'swp', 'camera'])

export const settingsGetters = {
  /** True for a facility-type code of a monitoring (data) device. */
  isDataDevice: (state: GetterState) => (code: unknown) => {
    if (!code) return false
    const type = (state.facilityTypes ?? []).find((f) => f && f.code === code)
    return type ? type.category === DATA_CATEGORY : DATA_CODES.has(String(code))
  },
}

export function settingsActions(api: Pick<IotPaths, 'device' | 'deviceType' | 'deviceTypeVersion'>) {
  return {
    /** {data: {port}} → the models that fit a port code; a failure answers []. */
    fetchDeviceTypeByPort: async (_ctx: unknown, p: ActionPayload = {}) => {
      const list = await post(api.deviceType.LIST_BY_PORT, { port: p.data?.port }, {}, 'none')
      return Array.isArray(list) ? list : []
    },
    /** {data: the port device}; resolves with the created record, rejects with a text fit for a toast. */
    submitAddDevice: async (_ctx: unknown, p: ActionPayload = {}) => {
      try {
        return await post(api.device.ADD, p.data || {}, { success: p.success }, 'callbacks')
      } catch (error) {
        throw refusalText(error) || '添加失败'
      }
    },
    /** {data: {id}} of a plain port device; rejects with the refusal (its `head.message` is the text to show). */
    submitDelDevice: (_ctx: unknown, p: ActionPayload = {}) => post(api.device.DELETE, { id: p.data?.id }, p, 'callbacks'),
    /** {data: {id}}; rejects with the refusal (its `head.message` is the text to show). */
    unbindDevice: (_ctx: unknown, p: ActionPayload = {}) => post(api.device.UNBIND_DEVICE, { id: p.data?.id }, p, 'callbacks'),
    /** {data: {serialNumber}} → the platform's basic record of that device ({} when none). */
    findBasicBySn: (_ctx: unknown, p: ActionPayload = {}) => post(api.device.FIND_BASIC_BY_SN, p.data || {}, p, 'callbacks'),
    /** {data: {oldDeviceId, newDeviceId}}; `fail` and the rejection get a text fit for a toast. */
    switchRDU: async (_ctx: unknown, p: ActionPayload = {}) => {
      try {
        return await post(api.device.SWITCH_RDU, p.data || {}, { success: p.success }, 'callbacks')
      } catch (error) {
        const text = refusalText(error) || '换机失败'
        p.fail?.(text)
        throw text
      }
    },
    /** {data: {deviceId}} → {version, info} of a newer firmware, or nothing; a failure answers nothing. */
    deviceTypeVersionCheckUpgrade: async (_ctx: unknown, p: ActionPayload = {}) => {
      try {
        const offer = await post(api.deviceTypeVersion.CHECK_UPGRADE, { deviceId: p.data?.deviceId }, {}, 'none')
        return offer && typeof offer === 'object' && offer.version ? offer : undefined
      } catch {
        return undefined
      }
    },
    /** {data: {deviceId, version}} → the upgrade record once the platform has accepted the upgrade. */
    deviceTypeVersionUpgrade: (_ctx: unknown, p: ActionPayload = {}) =>
      post(api.deviceTypeVersion.UPGRADE, { deviceId: p.data?.deviceId, version: p.data?.version }, {}, 'none'),
  }
}

/** The page event with which the controller finder answers (a copy from controllerWithZones). */
export const CHOOSE_DEVICE_EVENT = 'chooseDevice'

/**
 * A deep copy of a controller for the swap: each device on its ports gets `_irrigationZone`, the
 * zone its valve waters, or {}. The store's records stay untouched.
 */
export function controllerWithZones<T extends { controlDevices?: { id?: string }[] }>(device: T, zones: unknown): T {
  const copy = JSON.parse(JSON.stringify(device)) as T
  const list = Array.isArray(zones) ? zones : []
  copy.controlDevices = (Array.isArray(copy.controlDevices) ? copy.controlDevices : []).map((entry) => ({
    ...entry,
    _irrigationZone: list.find((z: { valve?: { deviceId?: string } } | null) => z?.valve?.deviceId && z.valve.deviceId === entry?.id) ?? {},
  }))
  return copy
}
