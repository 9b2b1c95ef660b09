// Device views and device data: the reads that keep `devices[].data` current, and the history
// reads that pages chart without storing.
import { post } from '../../actions'
import { listOf, skipsStore } from '../../model'
import { storeServices } from '../../services'
import type { ActionPayload, Reply } from '../../types'
import type { IotPaths } from './base'
import type { Device, DeviceData } from './types'

interface Ctx {
  state: { devices: Device[] }
  commit: (type: string, payload?: unknown) => void
}

/** Posts, lets `after` write the store, and only then hands the reply to `success`. */
async function postThenStore(p: ActionPayload, url: string, body: unknown, after: (reply: Reply) => void) {
  let reply: Reply
  try {
    reply = await storeServices.zapi.post(url, body, { loading: p.loading })
  } catch (error) {
    p.fail?.(error)
    p.complete?.()
    throw error
  }
  after(reply)
  p.success?.(reply)
  p.complete?.()
  return reply
}

const idsOf = (list: unknown): string[] =>
  (Array.isArray(list) ? list : []).map((d: unknown) => (d && typeof d === 'object' ? (d as { id?: unknown }).id : d)).filter((id) => id != null && id !== '').map(String)

/** The latest rows of the asked devices only; rows of other devices are not written. */
const rowsFor = (reply: unknown, ids: string[]) => listOf(reply).filter((row: DeviceData) => row && ids.includes(row.deviceId as string))

export const deviceDataMutations = {
  /** A `deviceData` (or a list of them) becomes the latest `data` of the device its `deviceId` names. */
  updateDeviceDataToList(state: { devices: Device[] }, rows: DeviceData | DeviceData[]) {
    for (const row of Array.isArray(rows) ? rows : [rows]) {
      if (!row || row.deviceId == null) continue
      const device = state.devices.find((d) => d && d.id === row.deviceId)
      if (device) device.data = row
    }
  },
}

export function deviceDataActions(api: IotPaths) {
  const latest = (ctx: Ctx, p: ActionPayload, ids: string[]) =>
    postThenStore(p, api.deviceData.LATEST, { deviceIds: ids }, (reply) => ctx.commit('updateDeviceDataToList', rowsFor(reply, ids)))

  return {
    /** {data {id}}: the whole device record, which replaces its entry in `devices` unless `isAsyncStore` says not to. */
    fetchDeviceView(ctx: Ctx, p: ActionPayload<{ id?: string }> = {}) {
      return postThenStore(p, api.device.VIEW, { id: p.data?.id }, (reply) => {
        if (skipsStore(p.isAsyncStore)) return
        if (reply && typeof reply === 'object' && reply.id) ctx.commit('updateDeviceToList', reply)
      })
    },
    /**
     * {data {deviceIds}}: the latest data of those devices, written into their records. {data {deviceId}}:
     * the same for one device, whose row (or nothing) reaches `success` and the promise.
     */
    async fetchLatestData(ctx: Ctx, p: ActionPayload<{ deviceIds?: string[]; deviceId?: string }> = {}) {
      const one = p.data?.deviceId
      if (p.data?.deviceIds || one == null || one === '') return latest(ctx, p, idsOf(p.data?.deviceIds))
      const id = String(one)
      const reply = await latest(ctx, { loading: p.loading, fail: p.fail, complete: undefined }, [id]).catch((error) => {
        p.complete?.()
        throw error
      })
      const row: DeviceData | undefined = rowsFor(reply, [id])[0]
      p.success?.(row)
      p.complete?.()
      return row
    },
    /** {data {devices [{id}]}}: reloads the latest data of those devices; no device asks nothing. */
    async fetchDeviceDataByDevices(ctx: Ctx, p: ActionPayload<{ devices?: { id: string }[] }> = {}) {
      const ids = idsOf(p.data?.devices)
      if (!ids.length) {
        p.success?.([])
        p.complete?.()
        return []
      }
      return latest(ctx, p, ids)
    },
    /** {data {deviceId, startDate, endDate}}: hourly rows. */
    fetchDeviceDataHourly: (_ctx: Ctx, p: ActionPayload = {}) => post(api.deviceData.HOURLY, p.data || {}, p),
    /** {data {deviceId, startTime, endTime}}: the same hourly rows, asked with the chart's time names. */
    fetchDeviceHourlyData: (_ctx: Ctx, p: ActionPayload = {}) => {
      const { startTime, endTime, deviceId } = p.data || {}
      return post(api.deviceData.HOURLY, { deviceId, startDate: startTime, endDate: endTime }, p)
    },
    /** {data {deviceId, startDate, endDate}}: daily rows (`date`/`time` and one key per element code). */
    fetchDeviceDataDaily: (_ctx: Ctx, p: ActionPayload = {}) => post(api.deviceData.DAILY, p.data || {}, p),
    /** {data {deviceId, startDate, endDate}}: the stored rows. */
    fetchDeviceDataHistory: (_ctx: Ctx, p: ActionPayload = {}) => post(api.deviceData.LIST, p.data || {}, p),
  }
}
