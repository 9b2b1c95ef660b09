// Rules of the fertilizer tank page: its state and alarms from the `lumoFertilizerApplicator` part
// of its config, its data rows, which button may run, and the stop command.
import { parseJsonObject } from '@/store/modules/iot/device-rules'
import type { DataElement, Device } from '@/store/modules/iot/types'

/** The yes code of the app's yes/no table; only this text sets a flag. */
export const YES = '1'
export const RUNNING = '1'
export const STANDING = '2'

export interface TankInfo {
  status: Record<string, unknown>
  warning: Record<string, unknown>
}

const part = (v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})

export function tankInfo(config: unknown): TankInfo {
  const tank = part(parseJsonObject(config).lumoFertilizerApplicator)
  return { status: part(tank.status), warning: part(tank.warning) }
}

const isSet = (v: unknown) => v === YES

export const STATUS_ROWS = [['pumpStatus', '泵'], ['fertValve', '施肥阀'], ['washValve', '清洗阀']] as const
export const WARNING_ROWS = [['liquidLow', '罐液位报警'], ['pressureLow', '水压力报警'], ['flowLow', '肥流量报警'], ['pumpBad', '泵故障报警']] as const

export const statusList = (info: TankInfo) =>
  STATUS_ROWS.map(([key, label]) => (isSet(info.status[key]) ? { key, label, type: 'success', text: '打开' } : { key, label, type: 'danger', text: '关闭' }))

export const warningList = (info: TankInfo) => WARNING_ROWS.map(([key, label]) => ({ key, label, isWarning: isSet(info.warning[key]) }))

export const canStop = (info: TankInfo) => info.status.fertStatus === RUNNING
export const canStart = (info: TankInfo) => info.status.fertStatus === STANDING

export interface DataRow {
  name: string
  unit: string
  value: number
}

/** A row per data key that names an element, filed by the element's name; a later key of the same name wins. */
export function elementsData(data: Record<string, unknown> | undefined, elements: DataElement[]): Map<string, DataRow> {
  const rows = new Map<string, DataRow>()
  for (const [key, value] of Object.entries(data ?? {})) {
    const el = elements.find((e) => e && e.code === key)
    if (el?.name) rows.set(el.name, { name: el.name, unit: el.unit ?? '', value: Number(value) })
  }
  return rows
}

export const RUNNING_NAMES = ['流量设定', '肥量设定', '泵延时']
export const DEVICE_NAMES = ['运行时间', '单次累计', '总累计量', '储罐液位', '施肥流量', '施肥频率']

export const rowsNamed = (rows: Map<string, DataRow>, names: string[]) => names.flatMap((n) => (rows.has(n) ? [rows.get(n)!] : []))

export const stopCommand = (device: Partial<Device>) => ({
  deviceId: device.id,
  command: { code: 'fertilizerApplicator', fertilizerApplicator: { stop: { code: 'stop' } } },
})

export const START_PAGE = './setting?deviceId='
export const COMMAND_COMPLETE_EVENT = 'deviceCommandComplete'
