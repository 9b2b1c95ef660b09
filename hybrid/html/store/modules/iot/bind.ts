// Saving and binding devices, and the device lists of one manage zone or farmland.
import { post } from '../../actions'
import type { ActionPayload } from '../../types'
import type { IotPaths } from './base'
import type { Device } from './types'

interface GetterState {
  devices: Device[]
}

// Fields a device save may carry; anything else in the payload stays on the client.
const UPDATE_FIELDS = ['id', 'alias', 'address', 'lng', 'lat', 'data', 'config', 'warning'] as const

const pick = (data: unknown, keys: readonly string[]) => {
  const fields = (data ?? undefined) as Record<string, unknown> | undefined
  return Object.fromEntries(keys.filter((k) => fields && fields[k] !== undefined).map((k) => [k, fields![k]]))
}

const devicesWhere = (state: GetterState, key: 'farmId' | 'farmlandId', id: unknown) =>
  id == null || id === '' ? [] : state.devices.filter((d) => d && d[key] === id)

/** The `sort` of a new neighbour: one past the largest listed `sort`, 1 when none is listed. */
export function nextSort(devices: { sort?: unknown }[]): number {
  let max = 0
  for (const d of devices) {
    const n = Number(d?.sort)
    if (Number.isFinite(n) && n > max) max = n
  }
  return max + 1
}

/** The text of a refusal fit for a toast. */
export const refusalText = (error: unknown): string => {
  const e = error as { head?: { message?: string }; message?: string } | null | undefined
  return (typeof error === 'string' ? error : e?.head?.message || e?.message) || ''
}

export const bindGetters = {
  getDevicesByFarmId: (state: GetterState) => (id: unknown) => devicesWhere(state, 'farmId', id),
  getFarmDevicesByFarmId: (state: GetterState) => (id: unknown) => devicesWhere(state, 'farmId', id),
  getDevicesByFarmlandId: (state: GetterState) => (id: unknown) => devicesWhere(state, 'farmlandId', id),
}

export function bindActions(api: IotPaths) {
  return {
    /** Posts the changed fields of a device; the list changes only when the caller commits the accepted copy. */
    submitUpdateDevice: (_ctx: unknown, p: ActionPayload = {}) => post(api.device.UPDATE, pick(p.data, UPDATE_FIELDS), p, 'callbacks'),
    /** Binds a device by its QR number; resolves with the bound record, rejects with the refusal's text. */
    bindDeviceToFarm: async (_ctx: unknown, p: ActionPayload = {}) => {
      try {
        return await post(api.device.BIND_DEVICE_TO_FARM, p.data || {}, p, 'message')
      } catch (error) {
        throw refusalText(error)
      }
    },
  }
}
