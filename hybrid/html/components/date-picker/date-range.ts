// The date range of the history pickers: the initial range, the bounds of both pickers, the
// check of a picked range and the preset spans of the timeline form.
import dayjs from 'dayjs'

export const DATE_FORMAT = 'YYYY-MM-DD'
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const START_AFTER_END = '开始日期不能大于结束日期'

export interface DateRange {
  startDate: string
  endDate: string
}

const daysBack = (now: dayjs.ConfigType, days: number): DateRange => ({
  startDate: dayjs(now).subtract(days * 24, 'hour').format(DATE_FORMAT),
  endDate: dayjs(now).format(DATE_FORMAT),
})

/** The range shown at first: the last 30 days. */
export const initialRange = (now?: dayjs.ConfigType) => daysBack(now, 30)
/** The dates either picker offers: a year back until today. */
export const limitRange = (now?: dayjs.ConfigType) => daysBack(now, 365)

/** The range after a pick, and whether it may be emitted (the start is not after the end, as days). */
export function pickDate(range: DateRange, which: 'startDate' | 'endDate', value: string): { range: DateRange; error?: string } {
  const next = { ...range, [which]: value }
  const late = dayjs(next.startDate).startOf('day').isAfter(dayjs(next.endDate).startOf('day'))
  return late ? { range: next, error: START_AFTER_END } : { range: next }
}

export interface Preset {
  name: string
  start(now: dayjs.Dayjs): dayjs.Dayjs
}

export const HOUR_PRESETS: Preset[] = [
  { name: '当天', start: (now) => now.startOf('day') },
  { name: '近24小时', start: (now) => now.subtract(24, 'hour') },
  { name: '近3天', start: (now) => now.subtract(3, 'day') },
]

export const DAY_PRESETS: Preset[] = [30, 90, 180, 365].map((days) => ({ name: `近${days}天`, start: (now) => now.subtract(days, 'day') }))

export const presetsOf = (filterMode: string) => (filterMode === 'day' ? DAY_PRESETS : HOUR_PRESETS)

/** The span of a preset: from its start until now, as times. */
export function presetSpan(preset: Preset | undefined, now: dayjs.ConfigType = undefined): { startTime: string; endTime: string } | null {
  if (!preset) return null
  const t = dayjs(now)
  return { startTime: preset.start(t).format(TIME_FORMAT), endTime: t.format(TIME_FORMAT) }
}

const DAY_MS = 24 * 3600_000

export interface Span {
  start: string | Date
  end: string | Date
}

/** The last `days` days until now, as a history span. */
export const recentSpan = (days: number, now = Date.now()): Span => ({ start: new Date(now - days * DAY_MS), end: new Date(now) })

/** The history span of an emitted range: both dates stand for their 00:00:00. */
export const rangeSpan = (range: { startTime: string; endTime: string }): Span => ({ start: range.startTime, end: range.endTime })
