// Rules of the data triggers (a device's reading, the weather): time bases, the value limit of an
// element, the checks of a save and the compare part of the body.
import type { SceneEnums } from '@/store/modules/scene/enums'

type Rec = Record<string, any>

export interface TimeRange {
  CODE: string
  NAME: string
  VALUE: string
}

/** A device's reading: live or some days back. */
export const PAST_RANGES: TimeRange[] = [
  { CODE: 'alive', NAME: '实时', VALUE: '' },
  { CODE: 'day', NAME: '一天前', VALUE: '-1' },
  { CODE: 'day', NAME: '三天前', VALUE: '-3' },
  { CODE: 'day', NAME: '五天前', VALUE: '-5' },
]

/** The weather: now or as forecast. */
export const COMING_RANGES: TimeRange[] = [
  { CODE: 'alive', NAME: '实时', VALUE: '' },
  { CODE: 'day', NAME: '明天', VALUE: '1' },
  { CODE: 'day', NAME: '后天', VALUE: '2' },
]

/** The range a stored time basis reopens on; one that matches none reopens on the first. */
export function timeRangeIndex(ranges: TimeRange[], dataTime: Rec | undefined, alive = 'alive'): number {
  const i = ranges.findIndex((r) => r.CODE === dataTime?.type && (r.CODE === alive || r.VALUE === String(dataTime?.value ?? '')))
  return i < 0 ? 0 : i
}

/** The position of a compare mode among the table's members; one that matches none gives the first. */
export function compareIndex(e: Pick<SceneEnums, 'ECompareMode'>, code: unknown): number {
  const i = Object.values(e.ECompareMode).findIndex((m) => m.CODE === code)
  return i < 0 ? 0 : i
}

export interface ValueLimit {
  min: number
  max: number
}

function configOf(element: Rec | undefined): Rec {
  const text = element?.valueConfig
  if (text && typeof text === 'object') return text
  try {
    const parsed = JSON.parse(typeof text === 'string' && text ? text : '{}')
    return parsed && typeof parsed === 'object' ? parsed : {}
  } catch {
    return {}
  }
}

const limitIn = (config: Rec): ValueLimit | undefined => {
  const r = config.range
  if (!r || typeof r !== 'object') return undefined
  return { min: Number(r.min), max: Number(r.max) }
}

/**
 * The limit of what may be typed for an element: its configuration's `range`. A device reading
 * takes it only in the `range` value mode (`byMode`); the weather whatever the mode.
 */
export function valueLimit(element: Rec | undefined, e: Pick<SceneEnums, 'EElementValueMode'>, byMode: boolean): ValueLimit | undefined {
  if (byMode && element?.valueMode !== e.EElementValueMode.range.CODE) return undefined
  return limitIn(configOf(element))
}

export interface ElementOption {
  code: string
  name: string
}

/** The options an element of the options kind takes one of; undefined for any other element. */
export function elementOptions(element: Rec | undefined, e: Pick<SceneEnums, 'EElementValueMode'>): ElementOption[] | undefined {
  if (element?.valueMode !== e.EElementValueMode.options.CODE) return undefined
  const options = configOf(element).options
  return Array.isArray(options) ? options.map((o: Rec) => ({ code: String(o?.code ?? ''), name: String(o?.name ?? '') })) : undefined
}

/** What the value fields hold: typed texts, or the numbers of an edited trigger. */
export interface ValueFields {
  value: string | number
  min: string | number
  max: string | number
}

// a number filled in from a trigger, 0 included, is never empty
const empty = (v: unknown) => v === '' || v === undefined || v === null
const outside = (v: unknown, limit: ValueLimit) => Number(v) < limit.min || Number(v) > limit.max
const limitText = (limit: ValueLimit) => '请输入' + String(limit.min) + ' ~ ' + String(limit.max) + '的数值'

/** The first failed check of the value fields, or the empty text. */
export function valueCheck(fields: ValueFields, isRange: boolean, limit?: ValueLimit): string {
  if (isRange) {
    if (empty(fields.min) || empty(fields.max)) return '请输入范围值！'
    if (limit && (Number(fields.min) < limit.min || Number(fields.max) > limit.max)) return limitText(limit)
    // a range whose lower bound lies above its upper one can never hold
    if (Number(fields.min) > Number(fields.max)) return '最小值不能大于最大值'
    return ''
  }
  if (empty(fields.value)) return '请输入值！'
  if (limit && outside(fields.value, limit)) return limitText(limit)
  return ''
}

/** The compare part of a data trigger: the bounds in `range` mode, else the value and 0. */
export function compareOf(mode: string, isRange: boolean, fields: ValueFields): Rec {
  return isRange
    ? { mode, value: Number(fields.min), value2: Number(fields.max) }
    : { mode, value: Number(fields.value), value2: 0 }
}

/** The fields a stored compare part fills. */
export function fieldsOf(compare: Rec | undefined, isRange: boolean): ValueFields {
  const v = (x: unknown): string | number => (typeof x === 'number' || typeof x === 'string' ? x : '')
  return isRange ? { value: '', min: v(compare?.value), max: v(compare?.value2) } : { value: v(compare?.value), min: '', max: '' }
}

/** The time part of a data trigger. */
export const dataTimeOf = (range: TimeRange, e: Pick<SceneEnums, 'ECalcMode'>) => ({
  calcMode: e.ECalcMode.avg.CODE,
  type: range.CODE,
  value: range.VALUE,
})
