// Rules of the pump station's set points: the editable fields, how a stored value shows, what a
// typed value sends, and the filter interval start time picker.
import type { DeviceData } from '@/store/modules/iot/types'
import { greenMan } from './pump-rules'

export interface SetPointField {
  key: string
  label: string
  unit: string
  /** Decimals the station takes. */
  digits: number
}

export const FIELDS: SetPointField[] = [
  { key: 'setPressure', label: '设定压力', unit: 'bar', digits: 1 },
  { key: 'setSleepFrequency', label: '设置休眠频率', unit: 'HZ', digits: 1 },
  { key: 'setFilterDifferentialPressure', label: '设置过滤器压差', unit: 'bar', digits: 1 },
  { key: 'setFilterRunTime', label: '设置过滤器运行时间', unit: '秒', digits: 0 },
]

export const NO_NUMBER_TEXT = '请输入数字'

/** Rounded to `digits` decimals, halves upward (2.25 → 2.3, 12.5 → 13, -2.25 → -2.2). */
export function roundTo(v: number, digits: number): number {
  const f = 10 ** digits
  // the small nudge keeps 2.35 (stored as 2.34999…) from rounding down
  return Math.floor(v * f + 0.5 + 1e-9) / f
}

/** A stored set point as shown: one decimal at most; anything that is not a finite number is "-". */
export function shownValue(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(roundTo(v, 1)) : '-'
}

/** The number a typed text stands for; empty, "-" or words give null. */
export function typedNumber(text: unknown): number | null {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  if (t === '' || !/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(t)) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** The setting command for a typed value at the field's precision, or null when the text is no number. */
export function settingCommand(field: SetPointField, text: unknown) {
  const n = typedNumber(text)
  if (n === null) return null
  return greenMan({ setting: { [field.key]: roundTo(n, field.digits) } })
}

export const HOURS = Array.from({ length: 10 }, (_, i) => ({ text: `${i}小时`, value: i }))
export const MINUTES = Array.from({ length: 60 }, (_, i) => ({ text: `${i}分钟`, value: i }))

/** The picker's position from the stored hour and minute; values outside the lists start at 0. */
export function startTimeIndex(data: DeviceData | undefined): [number, number] {
  const at = (v: unknown, n: number) => (typeof v === 'number' && Number.isInteger(v) && v >= 0 && v < n ? v : 0)
  return [at(data?.setStartTimeHourly, HOURS.length), at(data?.setStartTimeMinute, MINUTES.length)]
}

export const startTimeCommand = (hour: number, minute: number) =>
  greenMan({ setting: { setStartTimeHourly: Math.trunc(hour), setStartTimeMinute: Math.trunc(minute) } })
