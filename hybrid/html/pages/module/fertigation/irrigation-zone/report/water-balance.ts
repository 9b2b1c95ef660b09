// The daily water balance of a zone: the fetch span, the two seven-day windows, their sums,
// averages and bar charts, and the verdict of the past week. Pure; "now" comes in.
import dayjs, { type Dayjs } from 'dayjs'

const TIME = 'YYYY-MM-DD HH:mm:ss'
const DAY = 'YYYY-MM-DD'

export interface WaterDay {
  date: string
  etl?: number
  precip?: number
  irriMd?: number
  [field: string]: unknown
}

export interface DayEntry extends WaterDay {
  etl: number
  precip: number
  irriMd: number
  isValid: boolean
}

export interface WindowSummary {
  option: BarOption
  etlAvg: number
  irriAvg: number
  etlTotal: string
  precipTotal: string
  irriMdTotal: string
}

/** From seven days ago to six days ahead, at the present clock time. */
export const fetchSpan = (now: Dayjs = dayjs()) => ({ startDate: now.subtract(7, 'day').format(TIME), endDate: now.add(6, 'day').format(TIME) })

/** The reply as a list sorted by the instant of `date`; a record alone is a list of one, anything else none. */
export function sortDays(reply: unknown): WaterDay[] {
  const list = Array.isArray(reply) ? reply : reply && typeof reply === 'object' ? [reply] : []
  return (list as WaterDay[])
    .filter((d) => d && typeof d === 'object' && dayjs(d.date).isValid())
    .map((d) => ({ d, t: dayjs(d.date).valueOf() }))
    .sort((a, b) => a.t - b.t)
    .map((e) => e.d)
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number.isFinite(Number(v)) && v !== null && v !== '' ? Number(v) : 0)

/** One entry per day from start to end: the first record of the day, or a zero placeholder. */
export function getDataDays(days: WaterDay[], start: string, end: string): DayEntry[] {
  const out: DayEntry[] = []
  for (let d = dayjs(start); !d.isAfter(dayjs(end), 'day'); d = d.add(1, 'day')) {
    const key = d.format(DAY)
    const found = days.find((r) => dayjs(r.date).format(DAY) === key)
    out.push(
      found
        ? { ...found, etl: num(found.etl), precip: num(found.precip), irriMd: num(found.irriMd), isValid: true }
        : { date: key, etl: 0, irriMd: 0, precip: 0, isValid: false },
    )
  }
  return out
}

/** The past window (seven days before today) and the coming one (today and six days ahead). */
export function windows(days: WaterDay[], now: Dayjs = dayjs()) {
  const today = now.startOf('day')
  return {
    before: getDataDays(days, today.subtract(7, 'day').format(DAY), today.subtract(1, 'day').format(DAY)),
    next: getDataDays(days, today.format(DAY), today.add(6, 'day').format(DAY)),
  }
}

export const DEMAND = '需水量'
export const RAIN = '降雨量'
export const IRRIGATION = '灌溉量'

/** A point of an axis tooltip, as the chart hands it to the formatter. */
export interface AxisParam {
  axisValue?: unknown
  name?: string
  value?: unknown
}

type MarkLine = ReturnType<typeof markLine>

/** A bar series of the report's chart. */
export interface BarSeries {
  name: string
  type: 'bar'
  stack: string
  data: number[]
  markLine?: MarkLine
}

export type BarOption = ReturnType<typeof getIrrigationBarDefault>

/** The report's bar chart look, without data. */
export function getIrrigationBarDefault(options: { isDark?: boolean } = {}) {
  const dark = !!options.isDark
  return {
    color: ['#FFC400', '#A2E8FF', '#4C77FF'],
    backgroundColor: 'transparent',
    legend: {
      top: 0, right: 0, itemWidth: 6, itemHeight: 4, data: [DEMAND, RAIN, IRRIGATION],
      textStyle: { fontSize: 12, color: dark ? 'rgba(255,255,255,.5)' : '#999' },
    },
    tooltip: {
      trigger: 'axis', confine: true, backgroundColor: 'rgba(0,0,0,0.8)', borderWidth: 0, textStyle: { color: '#fff' },
      formatter: (params: AxisParam | AxisParam[]) => {
        const first = Array.isArray(params) ? params[0] : params
        if (!first) return ''
        return `${first.axisValue ?? first.name}<br/>${DEMAND}:  ${first.value} mm`
      },
    },
    grid: { top: '12%', left: '2%', right: '2%', bottom: 0, containLabel: true },
    xAxis: {
      type: 'category', data: [] as string[],
      axisLine: { lineStyle: { color: dark ? 'rgba(255,255,255,.4)' : 'rgba(0,0,0,.6)' } },
      splitLine: { show: false },
    },
    yAxis: {
      type: 'value', name: '(mm)', nameTextStyle: { fontSize: 14 },
      axisLine: { show: false },
      splitLine: { lineStyle: { width: 1, color: dark ? 'rgba(255,255,255,.3)' : 'rgba(0,0,0,.1)' } },
    },
    series: [] as BarSeries[],
  }
}

const markLine = (value: number, color: string) => ({
  symbol: ['none', 'none'],
  lineStyle: { type: 'dashed', color },
  label: { position: 'middle', formatter: () => value.toFixed(2) },
  data: [{ yAxis: value }],
})

const total = (entries: DayEntry[], key: 'etl' | 'precip' | 'irriMd') => entries.reduce((s, e) => s + e[key], 0)

/** Sums, averages per day with data (at least one) and the bar chart of a window. */
export function handelDataDays(entries: DayEntry[]): WindowSummary {
  const n = entries.filter((e) => e.isValid).length || 1
  const etl = total(entries, 'etl')
  const precip = total(entries, 'precip')
  const irriMd = total(entries, 'irriMd')
  const etlAvg = etl / n
  const irriAvg = (precip + irriMd) / n
  const option = getIrrigationBarDefault()
  option.xAxis.data = entries.map((e) => dayjs(e.date).format('MM/DD'))
  option.series = [
    { name: DEMAND, type: 'bar', stack: 'demand', data: entries.map((e) => e.etl), markLine: markLine(etlAvg, '#FFC034') },
    { name: RAIN, type: 'bar', stack: 'supply', data: entries.map((e) => e.precip) },
    { name: IRRIGATION, type: 'bar', stack: 'supply', data: entries.map((e) => e.irriMd), markLine: markLine(irriAvg, '#4C77FF') },
  ]
  return { option, etlAvg, irriAvg, etlTotal: etl.toFixed(2), precipTotal: precip.toFixed(2), irriMdTotal: irriMd.toFixed(2) }
}

export interface Verdict {
  type: 'primary' | 'danger'
  text: string
}

/** The past week's tag: more supply than demand is "灌溉偏多", less "灌溉偏少", equal none. */
export function verdictOf(summary: Pick<WindowSummary, 'etlAvg' | 'irriAvg'>): Verdict | null {
  if (summary.etlAvg === summary.irriAvg) return null
  return summary.etlAvg < summary.irriAvg ? { type: 'primary', text: '灌溉偏多' } : { type: 'danger', text: '灌溉偏少' }
}
