// What a device page shows of one device's data: the latest values, the groups of the element
// drop-down, the chart inputs over history rows, and which history read a span asks for.
// Pure functions; the store's lookups come in as arguments.
import dayjs from 'dayjs'
import { readingOf } from './device-rules'
import { iotEnums, POWER_CHARGING } from './enums'
import type { DataElement, Device, DeviceData } from './types'

/** How a missing reading reads. */
export const NO_VALUE = '--'

const WIND_DIR = iotEnums.EElementWeather.windDir.CODE
const POWER = iotEnums.EElementDevice.power.CODE
/** A battery that reports -1 is charging: no level to show. */
export const CHARGING_TEXT = '充电中'
/** Shown among the latest values but never charted together. */
const UNCHARTED = [iotEnums.EElementDevice.power.CODE, iotEnums.EElementDevice.signal.CODE]

export const HUMIDITY_GROUP = '土壤湿度'
export const TEMP_GROUP = '土壤温度'

export interface LatestElement {
  code: string
  value: number | string
  unit: string
  name?: string
  pointNum?: number | null
  isWarn?: boolean
  [flag: string]: unknown
}

export interface Latest {
  time?: string
  lng?: number
  lat?: number
  elements: LatestElement[]
}

export interface ElementGroup {
  name?: string
  code: string[]
  [field: string]: unknown
}

export interface WarnBand {
  min: number | null
  max: number | null
}

export interface ChartSeries {
  code: string
  name: (string | undefined)[]
  unit?: string
  min: number
  max: number
  warn?: WarnBand
  x: string[]
  y: (number | null)[]
}

export interface ChartInput {
  codes: string[]
  units: (string | undefined)[]
  names: (string | undefined)[]
  x: string[]
  y: (number | null)[][]
  isSlice?: boolean
  min?: number
  max?: number
  warn?: WarnBand
}

export const emptyChart = (): ChartInput => ({ codes: [], units: [], names: [], x: [], y: [] })

/** No value, null or an empty text: the row or record holds nothing for the code. */
export const isAbsent = (v: unknown) => v === undefined || v === null || v === ''

/** Decimals of an element: its `pointNum` as a whole number from 0 to 10; unset or odd gives 0. */
export function decimalsOf(pointNum: unknown): number {
  const n = Number(pointNum)
  if (isAbsent(pointNum) || !Number.isFinite(n)) return 0
  return Math.min(10, Math.max(0, Math.trunc(n)))
}

/** Rounded half away from zero on the decimal digits (1.005 → 1.01), not on the binary value. */
export function roundTo(n: number, decimals: number): number {
  const abs = Math.abs(n)
  const text = String(abs)
  const rounded = text.includes('e') ? Number(abs.toFixed(decimals)) : Number(Math.round(Number(text + 'e' + decimals)) + 'e-' + decimals)
  return n < 0 && rounded !== 0 ? -rounded : rounded
}

/** A latest reading as shown: the number at the element's decimals, or "--" when it is missing. */
export function latestValue(raw: unknown, pointNum: unknown): number | string {
  const n = readingOf(raw)
  return n === null ? NO_VALUE : roundTo(n, decimalsOf(pointNum))
}

/** A history reading as charted: the number at the element's decimals, or null (a gap). */
export function chartValue(raw: unknown, pointNum: unknown): number | null {
  const n = readingOf(raw)
  return n === null ? null : roundTo(n, decimalsOf(pointNum))
}

export interface LatestLookups {
  elementByCode(code: string): Partial<DataElement>
  windDir(value: unknown): string
  isWarn(element: { value: unknown; code: string }, warning: unknown): { isWarn?: boolean; [flag: string]: unknown }
  formatTime(time?: unknown): string
}

const firstPresent = (...values: unknown[]) => values.find((v) => !isAbsent(v))

/**
 * The latest values of a device: its latest data's time and position, and one entry per element
 * of its type that the store knows, in the type's order, flagged against its warning bands.
 */
export function latestOf(
  device: Device | undefined,
  elements: Partial<DataElement>[],
  facilityCode: string | undefined,
  look: LatestLookups,
): Latest {
  if (!device || !device.deviceType) return { elements: [] }
  const data: DeviceData = device.data ?? {}
  if (!facilityCode) return { lng: data.lng, lat: data.lat, elements: [] }
  const out: LatestElement[] = []
  for (const entry of elements) {
    const el = look.elementByCode(entry?.code as string)
    if (!el.code) continue
    const raw = data[el.code]
    let value: number | string
    let unit = el.unit ?? ''
    if (isAbsent(raw)) value = NO_VALUE
    else if (el.code === WIND_DIR) {
      value = look.windDir(raw)
      unit = ''
    } else if (el.code === POWER && Number(raw) === POWER_CHARGING) {
      value = CHARGING_TEXT
      unit = ''
    } else value = latestValue(raw, el.pointNum)
    const shown = { code: el.code, value, unit, name: el.name, pointNum: el.pointNum }
    out.push({ ...shown, ...look.isWarn({ value, code: el.code }, device.warning) })
  }
  return {
    time: look.formatTime(firstPresent(data.obsTime, data.time, data.date)),
    lng: data.lng,
    lat: data.lat,
    elements: out,
  }
}

/** The latest values that are charted: all but power and signal. */
export const chartElementsOf = (elements: LatestElement[]) => elements.filter((e) => !UNCHARTED.includes(e.code))

/**
 * The element drop-down: every code holding "Humidity" in one group, then every other code holding
 * "Temp" in a second, then each remaining element alone; the letters are matched as written.
 */
export function elementGroups(elements: LatestElement[]): ElementGroup[] {
  const humidity: LatestElement[] = []
  const temp: LatestElement[] = []
  const single: ElementGroup[] = []
  for (const el of elements) {
    if (el.code.includes('Humidity')) humidity.push(el)
    else if (el.code.includes('Temp')) temp.push(el)
    else single.push({ ...el, code: [el.code] })
  }
  return [
    ...(humidity.length ? [{ name: groupName(humidity, HUMIDITY_GROUP), code: humidity.map((e) => e.code) }] : []),
    ...(temp.length ? [{ name: groupName(temp, TEMP_GROUP), code: temp.map((e) => e.code) }] : []),
    ...single,
  ]
}

// A group is named for the soil only when it holds soil readings: a station's air humidity alone is
// "空气湿度", as its chart says; other readings together are "湿度" or "温度".
function groupName(members: LatestElement[], soilName: string): string {
  if (members.some((e) => e.code.startsWith('soil'))) return soilName
  if (members.length === 1) return members[0].name || soilName.slice(2)
  return soilName.slice(2)
}

export interface SeriesLookups {
  elementByCode(code: string): Partial<DataElement>
  /** The code's warning band [low, high] of the device, or nothing. */
  warnBand(code: string): unknown
}

/** The time a history row stands at. */
export const rowTime = (row: DeviceData): string => String(firstPresent(row?.obsTime, row?.date, row?.time) ?? '')

/** Bounds of an element's chart (-9999 or none: 0 and 1000) and its warning band, when it has one. */
export function boundsOf(el: Partial<DataElement>, band: unknown): { min: number; max: number; warn?: WarnBand } {
  const min = readingOf(el.minValue) ?? 0
  const max = readingOf(el.maxValue) ?? 1000
  if (!Array.isArray(band) || !band.length) return { min, max }
  return { min, max, warn: { min: readingOf(band[0]), max: readingOf(band[1]) } }
}

/**
 * The values of the codes over the rows, on one time axis: the rows holding any of the codes, in
 * order. A code a row does not hold, and a missing reading, is a gap there.
 */
function columns(codes: string[], rows: DeviceData[], look: SeriesLookups) {
  const kept = rows.filter((row) => row && codes.some((code) => !isAbsent(row[code])))
  const y = codes.map((code) => {
    const decimals = look.elementByCode(code).pointNum
    return kept.map((row) => (isAbsent(row[code]) ? null : chartValue(row[code], decimals)))
  })
  return { x: kept.map(rowTime), y }
}

/** One code's history: the rows that hold it, with gaps for missing readings. */
export function seriesOf(code: string, rows: DeviceData[], look: SeriesLookups): ChartSeries {
  const el = look.elementByCode(code)
  const { x, y } = columns([code], rows, look)
  return { code, name: [el.name], unit: el.unit, ...boundsOf(el, look.warnBand(code)), x, y: y[0] }
}

/** The chart of one drop-down group; only a group of one code carries bounds and band. */
export function groupChart(group: ElementGroup | undefined, rows: DeviceData[], look: SeriesLookups, isSlice: boolean): ChartInput {
  const codes = Array.isArray(group?.code) ? group!.code : []
  if (!codes.length) return emptyChart()
  const els = codes.map((code) => look.elementByCode(code))
  const { x, y } = columns(codes, rows, look)
  const input: ChartInput = { codes: [...codes], units: els.map((e) => e.unit), names: els.map((e) => e.name), x, y, isSlice }
  return codes.length === 1 ? { ...input, ...boundsOf(els[0], look.warnBand(codes[0])) } : input
}

/** One chart per element of the device type, power and signal included. */
export function elementCharts(elements: Partial<DataElement>[], rows: DeviceData[], look: SeriesLookups) {
  return elements
    .filter((el) => el && el.code)
    .map((el) => {
      const s = seriesOf(el.code!, rows, look)
      const { min, max, warn } = s
      return {
        code: el.code!,
        name: el.name,
        data: { codes: [s.code], units: [s.unit], names: s.name, x: s.x, y: [s.y], isSlice: true, min, max, ...(warn ? { warn } : {}) } as ChartInput,
      }
    })
}

// ---- history reads ----

export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A span of time as the date pickers hand it over. */
export interface DateSpan {
  start?: unknown
  end?: unknown
}

export interface HistoryAsk {
  kind: 'hourly' | 'daily'
  action: 'iot/fetchDeviceHourlyData' | 'iot/fetchDeviceDataDaily'
  data: Record<string, string | undefined>
}

/**
 * The history read of a span: hourly rows from the start's day when the span is no longer than
 * today so far, else daily rows (so the last 24 hours is daily); a span from a day's 00:00:00 to the
 * same reads that day's hourly rows. Lengths go in whole seconds.
 * A span whose start or end is not a time gives nothing.
 */
export function historyAsk(span: DateSpan | null | undefined, deviceId: string | undefined, now = dayjs()): HistoryAsk | null {
  const start = dayjs(span?.start as dayjs.ConfigType)
  const end = dayjs(span?.end as dayjs.ConfigType)
  if (isAbsent(span?.start) || isAbsent(span?.end) || !start.isValid() || !end.isValid()) return null
  const from = start.format(TIME_FORMAT)
  const to = end.format(TIME_FORMAT)
  const length = dayjs(to).diff(dayjs(from), 'second')
  const daySoFar = now.diff(now.startOf('day'), 'second')
  if (length <= daySoFar) {
    // one picked date (its 00:00:00 to the same) reads that whole day
    const end = length === 0 && to === start.startOf('day').format(TIME_FORMAT) ? start.endOf('day').format(TIME_FORMAT) : to
    return { kind: 'hourly', action: 'iot/fetchDeviceHourlyData', data: { startTime: start.startOf('day').format(TIME_FORMAT), endTime: end, deviceId } }
  }
  return { kind: 'daily', action: 'iot/fetchDeviceDataDaily', data: { startDate: from, endDate: to, deviceId } }
}

const dailyTime = (row: DeviceData) => String(firstPresent(row?.time, row?.date) ?? '')
const hourlyTime = (row: DeviceData) => String(row?.obsTime ?? '')

/** Rows earliest first (hourly by `obsTime`, daily by `time` else `date`); rows without a time go last. */
export function sortRows(rows: unknown, kind: HistoryAsk['kind']): DeviceData[] {
  const timeOf = kind === 'hourly' ? hourlyTime : dailyTime
  const list = (Array.isArray(rows) ? rows : []).filter((r) => r && typeof r === 'object') as DeviceData[]
  return list
    .map((row) => ({ row, t: timeOf(row) }))
    .sort((a, b) => (a.t === b.t ? 0 : !a.t ? 1 : !b.t ? -1 : a.t < b.t ? -1 : 1))
    .map((e) => e.row)
}
