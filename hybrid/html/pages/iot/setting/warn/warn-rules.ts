// The warning page's copy of a device's `warning` text, its offline form and the checks of the
// bound page.
import { isYes, warningSetting, writeWarning, yesNo, type WarningSetting } from '@/store/modules/iot/device-texts'
import type { WarningEntry } from '@/store/modules/iot/types'

/** -9999 stands for a missing bound of an element. */
const MISSING = -9999

export const MIN_MAX_EVENT = '_element_min_max_setting'

export const POWER_LIST = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]

/** The low-power choices with a stored value that is not one of them, in order. */
export function powerChoices(stored: unknown): number[] {
  const n = Number(stored)
  if (stored === '' || stored == null || !Number.isFinite(n) || POWER_LIST.includes(n)) return POWER_LIST
  return [...POWER_LIST, n].sort((a, b) => a - b)
}

export interface ElementInfo {
  code: string
  name?: string
  unit?: string
  minValue?: number
  maxValue?: number
}

export interface EditEntry {
  code: string
  value?: WarningEntry['value']
  valid: boolean
}

export interface WarnCopy {
  warningNoticeModes: string[]
  lowPowerConfig: Record<string, any>
  offlineConfig: Record<string, any>
  elementsConfig: EditEntry[]
  [key: string]: any
}

/** The editable copy: stored thresholds in their own order, the type's missing ones appended, flags as true/false. */
export function warnCopy(warning: unknown, elements: ElementInfo[]): WarnCopy {
  const s = warningSetting(warning, elements)
  return {
    ...s,
    lowPowerConfig: { ...s.lowPowerConfig, valid: isYes(s.lowPowerConfig.valid) },
    offlineConfig: { ...s.offlineConfig, valid: isYes(s.offlineConfig.valid) },
    elementsConfig: s.elementsConfig.map((e) => ({ ...e, valid: isYes(e.valid) })),
  }
}

/** The text a save sends: every flag back as "1"/"0", thresholds as {code, value, valid}. */
export function warnText(copy: WarnCopy): string {
  return writeWarning({
    ...copy,
    lowPowerConfig: { ...copy.lowPowerConfig, valid: yesNo(copy.lowPowerConfig.valid) },
    offlineConfig: { ...copy.offlineConfig, valid: yesNo(copy.offlineConfig.valid) },
    elementsConfig: copy.elementsConfig.map((e) => ({ ...e, valid: yesNo(e.valid) })) as WarningEntry[],
  } as WarningSetting)
}

/** The copy with the bound page's answer in the entry of its code. */
export function withBounds(copy: WarnCopy, answer: { code?: unknown; value?: unknown }): WarnCopy {
  if (!answer || !Array.isArray(answer.value)) return copy
  return { ...copy, elementsConfig: copy.elementsConfig.map((e) => (e.code === answer.code ? { ...e, ...answer, value: answer.value } as EditEntry : e)) }
}

// ---- offline notice ----

export const OFFLINE_MODES = [
  { label: '离线立即通知', value: 0 },
  { label: '离线延迟通知', value: 1 },
]

export interface OfflineForm {
  mode: 0 | 1
  value: number | string
}

export const offlineFormOf = (delayDate: unknown): OfflineForm => {
  const n = Number(delayDate)
  return Number.isFinite(n) && n > 0 ? { mode: 1, value: n } : { mode: 0, value: 0 }
}

/** The delay to store, or the refusal text. */
export function offlineDelay(form: OfflineForm): { delayDate: number } | { error: string } {
  if (form.mode === 0) return { delayDate: 0 }
  const n = typeof form.value === 'number' ? form.value : numberOf(form.value)
  return n !== null && n > 0 ? { delayDate: n } : { error: '必须大于0' }
}

// ---- the bound page ----

/** Trimmed input as a number, or null when it does not read as one. */
export function numberOf(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null
  const t = String(text ?? '').trim()
  if (!t) return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

const hasBound = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== MISSING && Number.isFinite(Number(v))

/** The first failing check of a pair of bounds, in order, or "" when they pass. */
export function boundError(lower: unknown, upper: unknown, element: { minValue?: unknown; maxValue?: unknown }): string {
  const lo = numberOf(lower)
  const hi = numberOf(upper)
  if (lo === null || hi === null) return '不能为空'
  if (lo > hi) return '上下限数值异常'
  if (hasBound(element.maxValue) && hi > Number(element.maxValue)) return '上限为' + Number(element.maxValue)
  if (hasBound(element.minValue) && lo < Number(element.minValue)) return '下限为' + Number(element.minValue)
  return ''
}
