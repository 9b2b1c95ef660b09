// The soil tab's rules: the humidity elements of the station, the latest profile deepest first,
// the wet-and-dry level of each depth, the history request of a span and its line-chart input.
import dayjs, { type Dayjs } from 'dayjs'
import type { ChartInput } from '@/mixins/device-data'
import type { DataElement, DeviceData } from '@/store/modules/iot/types'
import type { AxisParam } from './water-balance'

const TIME = 'YYYY-MM-DD HH:mm:ss'
export const MISSING = -9999
export const PROFILE_NAME = '土壤湿度'

const absent = (v: unknown) => v === undefined || v === null || v === ''
const decimals = (pointNum: unknown) => (Number.isFinite(Number(pointNum)) && !absent(pointNum) ? Math.min(10, Math.max(0, Math.trunc(Number(pointNum)))) : 0)
const written = (v: unknown, pointNum: unknown) => Number(Number(v).toFixed(decimals(pointNum)))

/** The humidity elements of the station's type, in the type's order (shallowest first). */
export const humidityElements = (elements: Partial<DataElement>[]) => (elements ?? []).filter((e) => e?.code && e.code.includes('Humidity'))

export interface ProfilePoint {
  code: string
  name: string
  value: number
}

export interface Profile {
  name: string
  unit: string
  points: ProfilePoint[]
}

/** The latest profile, deepest first: the depths whose latest reading is present (a missed -9999 is not). */
export function chartXYData(humiditys: Partial<DataElement>[], data: DeviceData | undefined): Profile {
  const last = humiditys[humiditys.length - 1]
  const points: ProfilePoint[] = []
  for (const el of [...humiditys].reverse()) {
    const raw = data?.[el.code!]
    if (absent(raw) || Number(raw) === MISSING || !Number.isFinite(Number(raw))) continue
    points.push({ code: el.code!, name: el.name ?? '', value: written(raw, el.pointNum) })
  }
  return { name: PROFILE_NAME, unit: last?.unit ?? '', points }
}

export interface Level {
  valid: boolean
  CODE?: string
  NAME?: string
}

/** One level per profile point, shallowest first; a depth without a field capacity is not valid. */
export function humidityLevels(
  points: ProfilePoint[],
  capacities: { depth?: string; humidity?: unknown }[],
  levelOf: (humidity: unknown, capacity: unknown) => { CODE?: string; NAME?: string },
): Level[] {
  return points
    .map((p) => {
      const entry = (capacities ?? []).find((c) => c?.depth === p.code)
      if (!entry) return { valid: false }
      const level = levelOf(p.value, entry.humidity)
      return { valid: true, CODE: level.CODE, NAME: level.NAME }
    })
    .reverse()
}

export interface HistoryRequest {
  action: 'iot/fetchRecordData' | 'iot/fetchDeviceDataDaily'
  data: Record<string, string>
}

/** Today's records since midnight, or the daily rows from midnight `tabDay` days ago, until now. */
export function historyRequest(tabDay: number, deviceId: string, now: Dayjs = dayjs()): HistoryRequest {
  const start = now.subtract(tabDay, 'day').startOf('day').format(TIME)
  const end = now.format(TIME)
  return tabDay < 7
    ? { action: 'iot/fetchRecordData', data: { deviceId, startTime: start, endTime: end } }
    : { action: 'iot/fetchDeviceDataDaily', data: { startDate: start, endDate: end, deviceId } }
}

const sortKey = (row: DeviceData) => String(row?.time ?? row?.date ?? row?.obsTime ?? '')

/** Rows oldest first by `time`, else `date` (records by their `obsTime`); a reply that is not a list is none. */
export function sortHistory(rows: unknown): DeviceData[] {
  const list = (Array.isArray(rows) ? rows : []).filter((r) => r && typeof r === 'object') as DeviceData[]
  return list.map((row) => ({ row, k: sortKey(row) })).sort((a, b) => (a.k < b.k ? -1 : a.k > b.k ? 1 : 0)).map((e) => e.row)
}

const label = (row: DeviceData) => String(row.obsTime ?? row.date ?? row.time ?? '')

/** One element's series over the rows that hold it; a missed -9999 is a gap. */
export function getCharsDataByEleCode(el: Partial<DataElement>, rows: DeviceData[]) {
  const held = rows.filter((row) => !absent(row?.[el.code!]))
  return {
    x: held.map(label),
    y: held.map((row) => (Number(row[el.code!]) === MISSING ? null : written(row[el.code!], el.pointNum))),
  }
}

/** The depth label of an element name: its text before "土壤". */
export const depthName = (name: unknown) => String(name ?? '').split('土壤')[0]

/** The line chart input of every humidity element; the time axis is the last element's. */
export function historyChart(humiditys: Partial<DataElement>[], rows: DeviceData[], tabDay: number): ChartInput {
  const series = humiditys.map((el) => getCharsDataByEleCode(el, rows))
  return {
    codes: humiditys.map((e) => e.code!),
    units: humiditys.map((e) => e.unit),
    names: humiditys.map((e) => depthName(e.name)),
    x: series.length ? series[series.length - 1].x : [],
    y: series.map((s) => s.y),
    isSlice: tabDay > 0,
  }
}

/** The profile chart: depths on a vertical axis, deepest at the bottom, one smooth line of humidity. */
export function profileOption(profile: Profile, isDark = false) {
  const labels = profile.points.map((p) => depthName(p.name))
  return {
    backgroundColor: isDark ? 'transparent' : 'rgba(255,255,255,1)',
    legend: { data: [profile.name], left: '15%', bottom: 0 },
    grid: { top: '1%', left: '1%', bottom: '1%', right: '25%', containLabel: true },
    tooltip: {
      trigger: 'axis',
      formatter: (params: AxisParam | AxisParam[]) => {
        const p = Array.isArray(params) ? params[0] : params
        return p ? `${p.name}<br/>${profile.name} ${p.value}${profile.unit}` : ''
      },
    },
    yAxis: {
      type: 'category', data: labels, boundaryGap: false,
      axisLine: { show: false }, axisTick: { alignWithLabel: true, lineStyle: { color: 'rgba(0, 0, 0, 0.1)' } },
      axisLabel: { color: '#999', fontSize: 10 },
    },
    xAxis: {
      type: 'value', position: 'top', axisLine: { show: false }, axisTick: { show: false }, axisLabel: { show: false },
      splitLine: { lineStyle: { color: 'rgba(0, 0, 0, 0.1)' } },
    },
    series: [
      {
        name: profile.name, type: 'line', smooth: true, data: profile.points.map((p) => p.value),
        symbolSize: 8, itemStyle: { borderColor: '#4880FF' },
        label: { show: true, position: 'right', color: '#666', fontSize: 14, formatter: (p: { value?: unknown }) => `${p.value}${profile.unit}` },
        lineStyle: {
          width: 2, shadowColor: '#163DED', shadowBlur: 10,
          color: { type: 'linear', x: 0, y: 0, x2: 0, y2: 1, colorStops: [{ offset: 0, color: '#17B2F1' }, { offset: 1, color: '#567FFF' }] },
        },
        areaStyle: {
          color: { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: 'rgba(116, 168, 255, 0)' }, { offset: 1, color: 'rgba(71, 140, 255, 0.41)' }] },
        },
      },
    ],
  }
}
