// The date-and-time rule (`dateConfig`) of timer triggers and validity periods: the fields the
// component edits, the record built from them, and loading a stored rule back.
import { sceneEnums } from '@/store/modules/scene/enums'

export interface DateRuleDate {
  mode?: string
  date?: string
  startDate?: string
  endDate?: string
}

export interface DateRuleTime {
  mode?: string
  time?: string
  startTime?: string
  endTime?: string
}

/** A stored `dateConfig`: the cycle, its dates, its times of day and its weekdays. */
export interface DateConfig {
  cycleType?: string
  mode?: string
  dates?: DateRuleDate[]
  times?: DateRuleTime[]
  weeks?: (number | string)[]
  [field: string]: unknown
}

/** The cycles in picker order; their codes are the codes of `EDateCycleType`. */
export const CYCLES = [
  { CODE: 'everyday', NAME: '每天重复' },
  { CODE: 'once', NAME: '不重复' },
  { CODE: 'week', NAME: '周重复' },
  { CODE: 'day', NAME: '自定义' },
] as const

export const WEEK_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

export interface ValidTimeFields {
  cycleIndex: number
  isFullday: boolean
  date: string
  startDate: string
  endDate: string
  startTime: string
  endTime: string
  weeks: number[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const today = (now = new Date()) => `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`

export const defaultFields = (now = new Date()): ValidTimeFields => ({
  cycleIndex: 0,
  isFullday: true,
  date: today(now),
  startDate: '',
  endDate: '',
  startTime: '00:00',
  endTime: '23:59',
  weeks: [0, 1, 2, 3, 4, 5, 6],
})

/** "2025-03-05" → "03月05号" (a slash between month and day is read too). */
export function formatDate(date: string): string {
  if (!date) return ''
  const [m, d] = String(date).slice(-5).split(/[-/]/)
  return `${m}月${d}号`
}

/** The weekday label of a date; the empty text for an empty or unreadable date. */
export function getDay(date: string): string {
  if (!date) return ''
  const [y, m, d] = String(date).split(/[-/]/).map(Number)
  const day = new Date(y, (m || 1) - 1, d || 1).getDay()
  return Number.isNaN(day) ? '' : WEEK_LABELS[day]
}

/** "07:30" → 730; an empty time is 0. */
export const timeToNumber = (time: string) => (time ? parseInt(String(time).replace(/:/g, ''), 10) || 0 : 0)

const withSeconds = (time: string) => (/^\d{2}:\d{2}$/.test(time) ? time + ':00' : time)
const withoutSeconds = (time: unknown) => {
  const t = typeof time === 'string' ? time : String(time ?? '')
  return /^\d{2}:\d{2}:\d{2}$/.test(t) ? t.slice(0, 5) : t
}

/** Whether the end row marks the next day: the start reads later than the end. */
export const endsNextDay = (f: Pick<ValidTimeFields, 'startTime' | 'endTime'>) => timeToNumber(f.startTime) > timeToNumber(f.endTime)

/** The record of the fields. */
export function buildDateConfig(f: ValidTimeFields, isTimeRange: boolean, e = sceneEnums): DateConfig {
  const cycle = CYCLES[f.cycleIndex]?.CODE ?? 'everyday'
  const dates =
    cycle === 'day'
      ? [{ mode: e.EDateMode.range.CODE, startDate: f.startDate, endDate: f.endDate }]
      : cycle === 'once'
        ? [{ mode: e.EDateMode.one.CODE, date: f.date }]
        : []
  const times = isTimeRange
    ? f.isFullday
      ? []
      : [{ mode: e.ETimeMode.range.CODE, startTime: withSeconds(f.startTime), endTime: withSeconds(f.endTime) }]
    : [{ mode: e.ETimeMode.one.CODE, time: withSeconds(f.startTime) }]
  return { cycleType: cycle, mode: e.EExecuteDateMode.timing.CODE, dates, times, weeks: cycle === 'week' ? [...f.weeks] : [] }
}

/** The fields after loading a stored rule over `fields`; the rule itself is never changed. */
export function loadRule(fields: ValidTimeFields, value: DateConfig, e = sceneEnums): ValidTimeFields {
  const rule: DateConfig = JSON.parse(JSON.stringify(value ?? {}))
  const out = { ...fields }
  const index = CYCLES.findIndex((c) => c.CODE === rule.cycleType)
  out.cycleIndex = index < 0 ? 0 : index
  const times = Array.isArray(rule.times) ? rule.times : []
  out.isFullday = times.length === 0
  out.weeks = Array.isArray(rule.weeks) ? rule.weeks.map(Number) : []
  const first = Array.isArray(rule.dates) ? rule.dates[0] : undefined
  if (rule.cycleType === 'once' && first) out.date = first.date ?? out.date
  if (rule.cycleType === 'day' && first) {
    out.startDate = first.startDate ?? ''
    out.endDate = first.endDate ?? ''
  }
  const t = times[0]
  if (t) {
    if (t.mode === e.ETimeMode.one.CODE) out.startTime = withoutSeconds(t.time)
    else {
      out.startTime = withoutSeconds(t.startTime)
      out.endTime = withoutSeconds(t.endTime)
    }
  }
  return out
}

/** The weekdays after a tap on one: the only chosen day stays (the caller toasts "至少选择一项"). */
export function toggleWeek(weeks: number[], day: number): number[] | null {
  if (weeks.length === 1 && weeks[0] === day) return null
  return weeks.includes(day) ? weeks.filter((w) => w !== day) : [...weeks, day]
}

/** The range after a new start date: an end date before it is cleared, so no reversed range is kept. */
export function withStartDate(f: Pick<ValidTimeFields, 'startDate' | 'endDate'>, start: string) {
  return { startDate: start, endDate: f.endDate && start && f.endDate < start ? '' : f.endDate }
}

/** Why a reported rule cannot be saved: a week rule without a weekday; the empty text otherwise. */
export function ruleProblem(config: DateConfig | null | undefined): string {
  return config?.cycleType === 'week' && !(Array.isArray(config.weeks) && config.weeks.length) ? '至少选择一项' : ''
}
