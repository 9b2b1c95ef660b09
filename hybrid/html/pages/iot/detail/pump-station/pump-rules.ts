// Rules of the pump station: fault rows, controllability, state tags, the greenMan commands of its
// buttons and switches, and its parameter rows. Values are compared by value, whether the station
// sends them as numbers or as text.
import { parseJsonObject } from '@/store/modules/iot/device-rules'
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device, DeviceData } from '@/store/modules/iot/types'

const OPEN = iotEnums.ECommandCode.open.CODE
const CLOSE = iotEnums.ECommandCode.close.CODE

/** A number from a number or a numeric text; anything else (empty, null, words) is null. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** The yes flag: 1 or "1". */
export const isYes = (v: unknown) => numberOf(v) === 1
/** A switched-on key: any non-zero number; missing counts as off. */
export const isOn = (v: unknown) => {
  const n = numberOf(v)
  return n !== null && n !== 0
}

export const FAULT_ROWS = [
  ['converterFault', '变频器'],
  ['filterFault', '过滤器'],
  ['powerFault', '电源'],
  ['waterShortageFault', '储水罐'],
] as const

export interface FaultRow {
  key: string
  name: string
  isWarning: boolean
  text: '正常' | '异常' | '未知'
}

export function faultText(code: unknown): FaultRow['text'] {
  const n = numberOf(code)
  if (n === 0 || n === 3) return '正常'
  if (n === 1 || n === 2) return '异常'
  return '未知'
}

/** The station's `greenMan` part of its config text, when there is one. */
export function greenManConfig(config: unknown): Record<string, any> | undefined {
  const g = parseJsonObject(config).greenMan
  return g && typeof g === 'object' && !Array.isArray(g) ? g : undefined
}

export function faultRows(config: unknown): FaultRow[] {
  const warning = greenManConfig(config)?.warning
  const codes = warning && typeof warning === 'object' ? warning : {}
  return FAULT_ROWS.map(([key, name]) => {
    const text = faultText(codes[key])
    return { key, name, isWarning: text === '异常', text }
  })
}

/** Only a station in remote mode is commanded from the app; a fault does not hand it over. */
export const isControllable = (device: Partial<Device> | null | undefined) => isYes(device?.data?.remote)

export interface Tag {
  type: 'success' | 'danger'
  text: string
}

export function stateTags(device: Partial<Device>): Tag[] {
  const data = device.data ?? {}
  const tag = (on: boolean, yes: string, no: string): Tag => (on ? { type: 'success', text: yes } : { type: 'danger', text: no })
  return [
    tag(isYes(data.remote), '远程', '本地'),
    tag(isYes(data.remoteStart), '开启', '关闭'),
    tag(device.netstat === iotEnums.ENetstat.online.CODE, '在线', '离线'),
  ]
}

export type SwitchKey = 'remoteStart' | 'butterflySwitch'

export const greenMan = (body: Record<string, unknown>) => ({ code: 'greenMan', greenMan: body })

/** A switch sends the opposite of the stored value, not of what the switch shows. */
export function switchCommand(key: SwitchKey, data: DeviceData | undefined) {
  return isOn(data?.[key]) ? greenMan({ close: { code: CLOSE, [key]: 0 } }) : greenMan({ open: { code: OPEN, [key]: 1 } })
}

export const RESET_COMMAND = greenMan({ open: { code: OPEN, reset: 1 } })

export const LOCAL_MODE_TEXT = '设备处于本地模式不能控制'

/** One-key open or close: the command, or the text of the modal that refuses it. */
export function oneKeyCommand(on: boolean, device: Partial<Device> | null | undefined): { refuse: string } | { command: ReturnType<typeof greenMan> } {
  if (!isControllable(device)) return { refuse: LOCAL_MODE_TEXT }
  const pump = isOn(device?.data?.remoteStart)
  const valve = isOn(device?.data?.butterflySwitch)
  if (on) {
    if (pump && valve) return { refuse: '泵和蝶阀已处于开启状态' }
    return { command: greenMan({ open: { code: OPEN, butterflySwitch: 1, remoteStart: 1 } }) }
  }
  if (!pump && !valve) return { refuse: '泵和蝶阀已处于关闭状态' }
  return { command: greenMan({ close: { code: CLOSE, butterflySwitch: 0, remoteStart: 0 } }) }
}

/** The timed refresh runs while pump and butterfly valve both run. */
export const bothRunning = (data: DeviceData | undefined) => isOn(data?.remoteStart) && isOn(data?.butterflySwitch)

export interface ParamRow {
  label: string
  /** Parts shown in turn: a value in bold (or "-") and its unit. */
  parts: { value: string; unit: string }[]
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '-' : String(v))
const single = (data: DeviceData, label: string, key: string, unit: string): ParamRow => ({ label, parts: [{ value: shown(data[key]), unit }] })
const composed = (data: DeviceData, label: string, keys: [string, string][]): ParamRow => ({
  label,
  parts: keys.map(([key, unit]) => ({ value: shown(data[key]), unit })),
})

export function displayParams(data: DeviceData = {}): ParamRow[] {
  return [
    single(data, '逐步给定压力', 'stepPressure', 'bar'),
    single(data, '系统压力', 'systemPressure', 'bar'),
    single(data, '输出频率', 'outputFrequency', 'HZ'),
    single(data, '运行电流', 'runElectricity', 'A'),
    single(data, '过滤器压差', 'filterDifferentialPressure', 'bar'),
    composed(data, '反冲洗剩余时间', [['backFlushRemainTimeHourly', '时'], ['backFlushRemainTimeMinute', '分'], ['backFlushRemainTimeSecond', '秒']]),
    { label: '电动蝶阀状态', parts: [{ value: numberOf(data.butterflyStatus) === 1 ? '开' : '关', unit: '' }] },
  ]
}

export function settingParams(data: DeviceData = {}): ParamRow[] {
  return [
    single(data, '设定压力', 'setPressure', 'bar'),
    single(data, '设置休眠频率', 'setSleepFrequency', 'HZ'),
    single(data, '设置过滤器压差', 'setFilterDifferentialPressure', 'bar'),
    single(data, '设置过滤器运行时间', 'setFilterRunTime', '秒'),
    composed(data, '设置过滤器间隔启动时间', [['setStartTimeHourly', '时'], ['setStartTimeMinute', '分']]),
  ]
}
