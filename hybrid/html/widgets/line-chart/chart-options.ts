// The options of the history line chart, built from a chart input. Pure: the wind-direction text
// comes in as a lookup, so the rules are tested without the chart kit.
import type { ChartInput } from '@/store/modules/iot/device-data-rules'

export const WARN_COLOR = '#FA6400'
export const LABEL_COLOR = '#6C7B8A'
const AXIS_LINE = 'rgba(108,123,138,0.5)'
const SPLIT_LINE = '#f0f0f0'
/** Past this many categories a line is drawn without point symbols and without animation. */
export const DENSE = 100

export interface ChartLookups {
  /** The wind-direction element's code, whose values read as a direction. */
  windDirCode: string
  windDir(value: unknown): string
}

const list = <T>(v: T[] | undefined | null): T[] => (Array.isArray(v) ? v : [])

/** Something to draw: categories and at least one series. */
export const hasData = (data: Partial<ChartInput> | null | undefined) => list(data?.x).length > 0 && list(data?.y).length > 0

/** Categories skipped between two shown labels: a third of them past 5 categories, else none. */
export const labelInterval = (count: number) => (count > 5 ? Math.round(count / 3) : 0)

/** "MM-DD" of a time text by date, else "HH:mm". */
export const axisLabel = (text: unknown, isSlice: boolean | undefined) => String(text ?? '').slice(isSlice ? 5 : 11, isSlice ? 10 : 16)

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)
const roundHalfUp = (v: number) => Math.floor(v + 0.5)

/**
 * Value-axis bounds: a tenth of the lowest and highest value drawn beyond them, rounded to whole
 * numbers but never inside the data (so negative values get their margin below them too).
 * Warning lines count as drawn. Nothing drawn gives no bounds.
 */
export function valueBounds(values: unknown[]): { min: number; max: number } | undefined {
  const drawn = values.filter(isNumber)
  if (!drawn.length) return undefined
  const v = Math.min(...drawn)
  const w = Math.max(...drawn)
  let min = roundHalfUp(v - Math.abs(v) / 10)
  let max = roundHalfUp(w + Math.abs(w) / 10)
  if (min > v) min = Math.floor(v)
  if (max < w) max = Math.ceil(w)
  if (min === max) max = min + 1
  return { min, max }
}

/** The drawn values of the input: every series value and the warning lines. */
function drawnValues(data: Partial<ChartInput>): unknown[] {
  const warn = warnLines(data)
  return [...list(data.y).flatMap((s) => list(s)), ...warn]
}

/** The warning lines of the input: its band's ends, when it has a band with a lower end. */
function warnLines(data: Partial<ChartInput>): number[] {
  const warn = data.warn
  if (!warn || !isNumber(warn.min)) return []
  return isNumber(warn.max) ? [warn.min, warn.max] : [warn.min]
}

const shownValue = (v: unknown) => (v === null || v === undefined || v === '' ? '--' : String(v))

interface TooltipParam {
  axisValue?: unknown
  name?: unknown
  seriesIndex?: number
  value?: unknown
}

/** The tooltip text of one category: its time, then each series' value (wind as a direction). */
export function tooltipText(params: TooltipParam | TooltipParam[], data: Partial<ChartInput>, look: ChartLookups): string {
  const all = Array.isArray(params) ? params : [params]
  if (!all.length) return ''
  const time = String(all[0].axisValue ?? all[0].name ?? '')
  let text = (data.isSlice ? time.slice(0, 10) : time) + '  '
  for (const p of all) {
    const i = p.seriesIndex ?? 0
    const code = list(data.codes)[i]
    if (code === look.windDirCode) text += ' (' + (p.value === null || p.value === undefined ? '--' : look.windDir(p.value)) + ')'
    else text += '<br/>' + (list(data.names)[i] ?? '') + ' ' + shownValue(p.value) + (list(data.units)[i] ?? '')
  }
  return text
}

/** The chart options of an input; without anything to draw, none. */
export function lineChartOptions(data: Partial<ChartInput> | null | undefined, isDark: boolean, look: ChartLookups) {
  if (!data || !hasData(data)) return null
  const x = list(data.x)
  const units = list(data.units)
  const names = list(data.names)
  const bounds = valueBounds(drawnValues(data))
  const warn = warnLines(data)
  const edge = (value: number) => value === data.min || value === data.max
  return {
    animation: x.length <= DENSE,
    backgroundColor: isDark ? 'rgba(0,0,0,0)' : 'rgba(255,255,255,1)',
    textStyle: { color: isDark ? '#fff' : '#333' },
    tooltip: {
      trigger: 'axis',
      backgroundColor: 'rgba(0,0,0,0.8)',
      borderWidth: 0,
      textStyle: { color: '#fff' },
      formatter: (params: TooltipParam | TooltipParam[]) => tooltipText(params, data, look),
    },
    legend: { type: 'scroll', orient: 'horizontal', top: 0, data: names.map((n) => n ?? ''), textStyle: { color: isDark ? '#fff' : '#333' } },
    grid: { show: false, left: 25, right: 0, top: 60, bottom: '10%', containLabel: true },
    xAxis: {
      type: 'category',
      data: x,
      axisTick: { show: false },
      axisLine: { lineStyle: { color: AXIS_LINE } },
      axisLabel: { color: LABEL_COLOR, interval: labelInterval(x.length), formatter: (text: unknown) => axisLabel(text, data.isSlice) },
    },
    yAxis: {
      type: 'value',
      ...(units.length ? { name: '单位（' + (units[0] ?? '') + '）', nameLocation: 'end', nameTextStyle: { align: 'left' } } : {}),
      ...(bounds ?? {}),
      axisLabel: { fontSize: 10, margin: 0, hideOverlap: true, color: (value: unknown) => (edge(Number(value)) ? WARN_COLOR : LABEL_COLOR) },
      axisTick: { show: false },
      axisLine: { show: false },
      splitLine: { lineStyle: { color: SPLIT_LINE } },
    },
    series: list(data.y).map((values, i) => ({
      type: 'line',
      name: names[i] ?? '',
      smooth: true,
      showSymbol: x.length <= DENSE,
      // a missing value leaves a gap
      connectNulls: false,
      data: list(values).map((v) => (isNumber(v) ? v : null)),
      ...(warn.length
        ? {
            markLine: {
              silent: true,
              symbol: ['none', 'none'],
              lineStyle: { type: 'dashed', color: WARN_COLOR, width: 1 },
              label: { show: true, position: 'insideEndTop', color: WARN_COLOR, formatter: (p: { value: unknown }) => String(p.value) },
              data: warn.map((yAxis) => ({ yAxis })),
            },
          }
        : {}),
    })),
  }
}
