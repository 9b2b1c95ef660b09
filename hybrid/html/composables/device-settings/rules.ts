// Rules of the device settings hubs: which rows a device shows, the mode sheet, and the save
// chain (update, then the mode command when the mode changed, then the list).
import { deepCopy } from '@framework/utils'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device } from '@/store/modules/iot/types'

const F = iotEnums.EFacilityTypeCode

export const MODE_SHEET_TITLE = '选择设备模式'
export const SAVED = '修改成功'
export const SAVE_FAILED = '修改失败'

const facilityCode = (device: Partial<Device> | undefined) => device?.deviceType?.facilityType?.code

export function deviceFlags(device: Partial<Device> | undefined, isDataDevice: (code: unknown) => boolean) {
  const code = facilityCode(device)
  return {
    isController: !!code && code === F.control.CODE,
    hasConfig: !!code && isDataDevice(code),
    isSoil: !!code && code === F.soil.CODE,
  }
}

const percentOf = (v: unknown): number | null => {
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** The status rows under the network state: [label, text] for the rows the device has. */
export function statusRows(device: Partial<Device> | undefined, percentSign: boolean): [string, string][] {
  const rows: [string, string][] = []
  const online = device?.netstat === iotEnums.ENetstat.online.CODE
  rows.push(online ? ['上线时间', String(device?.onlineTime ?? '')] : ['离线时间', String(device?.offlineTime ?? '')])
  const power = percentOf(device?.data?.power)
  if (power !== null) rows.push(['电量', percentSign ? power + ' %' : String(power)])
  const signal = percentOf(device?.data?.signal)
  if (signal !== null) rows.push(['信号强度', signal + ' %'])
  return rows
}

/** The action sheet's entries: its title first, then the mode names in table order. */
export const modeSheet = (modes: { NAME: string }[]) => [MODE_SHEET_TITLE, ...modes.map((m) => m.NAME)]

/** The mode of sheet entry i, or undefined for the title entry and a cancel. */
export const modeOfEntry = (modes: { CODE: string }[], tapIndex: number) => (tapIndex >= 1 ? modes[tapIndex - 1]?.CODE : undefined)

export interface SaveDeps {
  /** The store's record of the device now. */
  stored(id: string): Partial<Device> | undefined
  update(data: Record<string, unknown>): Promise<unknown>
  sendCommand(commandData: { command: { code: string; config: { operatorMode: unknown } }; deviceIds: string[] }): Promise<unknown>
  commit(device: Partial<Device>): void
}

// The data of the update carries the mode the device has taken: only the command changes it.
function withMode(data: Record<string, unknown> | undefined, mode: unknown) {
  const copy: Record<string, unknown> = { ...(data ?? {}) }
  if (mode === undefined) delete copy.operatorMode
  else copy.operatorMode = mode
  return copy
}

/**
 * Saves the edited copy. The update goes first; a changed mode then sends one config command.
 * Whatever the platform accepted is committed to the list: after a failed command the accepted
 * name and position with the stored mode. Resolves true when everything succeeded.
 */
export async function saveDevice(device: Partial<Device>, deps: SaveDeps): Promise<boolean> {
  const id = String(device.id ?? '')
  const storedMode = deps.stored(id)?.data?.operatorMode
  const chosen = device.data?.operatorMode
  const data = withMode(device.data, storedMode)
  try {
    await deps.update({ id, alias: device.alias, address: device.address, lng: device.lng, lat: device.lat, data })
  } catch {
    return false
  }
  const accepted = deepCopy(device) as Partial<Device>
  if (storedMode === chosen) {
    deps.commit(accepted)
    return true
  }
  try {
    await deps.sendCommand({ command: { code: iotEnums.ECommandCode.config.CODE, config: { operatorMode: chosen } }, deviceIds: [id] })
  } catch {
    deps.commit({ ...accepted, data: withMode(accepted.data, storedMode) })
    return false
  }
  deps.commit(accepted)
  return true
}

/** The log page of a device; with `warning` its fault log. */
export const logsUrl = (id: string, warning = false) => '/pages/iot/logs/index?deviceId=' + encodeURIComponent(id) + (warning ? '&type=warning' : '')
