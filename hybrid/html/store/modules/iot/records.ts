// What the settings pages read of a zone's or a device's records: the zone's battery devices and
// their supply setting, a device's log by page, and its data records of one data type.
import { post } from '../../actions'
import type { ActionPayload, ModuleParts, PageResult } from '../../types'
import type { IotPaths } from './base'
import type { RootState } from '../../root'
import type { Device, DeviceGroup } from './types'

/** A battery device of the zone, or a group of them (its members in `devices`). */
export type LowPowerEntry = Device | (DeviceGroup & { devices: Device[] })

export interface RecordsState {
  lowPowerDevices: LowPowerEntry[]
}

export interface LowPowerSetting {
  device: { farmId: string }
  lowpower: string
  /** Seconds of normal supply; only with the normal mode. */
  time?: number
}

interface Ctx {
  commit: (type: string, payload?: unknown) => void
  rootState: RootState
}

export function recordsParts(api: Pick<IotPaths, 'lowPower' | 'deviceLog' | 'deviceData'>) {
  return {
    state: (): RecordsState => ({ lowPowerDevices: [] }),
    mutations: {
      updateLowPowerDevices(state: RecordsState, list: unknown) {
        state.lowPowerDevices = Array.isArray(list) ? list : []
      },
    },
    actions: {
      /** {data {farmId}} (else the current zone): refills `lowPowerDevices` with that zone's battery devices. */
      async fetchLowPowerDevices(ctx: Ctx, p: ActionPayload<{ farmId?: string }> = {}) {
        const farmId = p.data?.farmId || ctx.rootState.app?.farmId || ''
        const list = await post(api.lowPower.LIST_LOW_POWER, { farmId }, p, 'callbacks')
        ctx.commit('updateLowPowerDevices', list)
        return list
      },
      /** {data: LowPowerSetting}: sets the supply mode of the zone's battery devices. */
      submitSetLowPowerDevices: (_ctx: Ctx, p: ActionPayload<LowPowerSetting> = {}) =>
        post(api.lowPower.SET_LOW_POWER, p.data || {}, p, 'callbacks'),
      /** {pageNum, pageSize, data {deviceId, startTime, endTime}}: one page of the device's log, newest first. */
      fetchLogRecords: (_ctx: Ctx, p: ActionPayload = {}): Promise<PageResult> =>
        post(api.deviceLog.QUERYPAGE, { pageNum: p.pageNum ?? 1, pageSize: p.pageSize ?? 20, data: p.data || {} }, p, 'callbacks'),
      /** {data {deviceId, dataType?, startTime, endTime}}: the device's data records of the span. */
      fetchRecordData: (_ctx: Ctx, p: ActionPayload = {}) => post(api.deviceData.LIST, p.data || {}, p, 'callbacks'),
    },
  } satisfies ModuleParts<RecordsState>
}
