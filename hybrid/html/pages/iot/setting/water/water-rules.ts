// The field water capacity page: its rows, the working copy and the check before a save.
import { parseJsonObject, writeConfig, isYes, yesNo } from '@/store/modules/iot/device-texts'

export interface HumidityRow {
  code: string
  /** The element's name up to "土壤": the depth label. */
  label: string
}

/** The humidity elements of a device's type, in order, each with its depth label. */
export const humidityRows = (elements: { code?: string; name?: string }[]): HumidityRow[] =>
  (elements ?? [])
    .filter((e) => e && String(e.code ?? '').includes('Humidity'))
    .map((e) => {
      const name = String(e.name ?? '')
      const at = name.indexOf('土壤')
      return { code: String(e.code), label: at < 0 ? name : name.slice(0, at) }
    })

export interface CapacityEntry {
  depth: string
  humidity: number | string
  valid: boolean
  [key: string]: unknown
}

export interface WaterCopy {
  fieldWaterCapacitys: CapacityEntry[]
  setting: boolean
}

/** The copy of the stored setting: an element without an entry gets one at its own position. */
export function waterCopy(config: unknown, rows: HumidityRow[]): WaterCopy {
  const stored = parseJsonObject(parseJsonObject(config).fieldWaterCapacitySetting)
  const list: CapacityEntry[] = (Array.isArray(stored.fieldWaterCapacitys) ? stored.fieldWaterCapacitys : [])
    .filter((e: unknown): e is Record<string, unknown> & { depth: string; humidity: number | string } => !!e && typeof e === 'object')
    .map((e) => ({ ...e, valid: isYes(e.valid) }))
  rows.forEach((row, i) => {
    if (!list.some((e) => e.depth === row.code)) list.splice(i, 0, { depth: row.code, humidity: 0, valid: false })
  })
  return { fieldWaterCapacitys: list, setting: isYes(stored.setting) }
}

export const RANGE_TIP = '正常范围值为0-100，请输入有效数据\n'

/** Trimmed input as a number; text that does not read as one stays as typed. */
export function capacityOf(text: unknown): number | string {
  const t = String(text ?? '').trim()
  const n = Number(t)
  return t && Number.isFinite(n) ? n : t
}

const outOfRange = (v: unknown) => typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100

/** Whether a typed capacity deserves the range tip when its input loses focus. */
export const typedOutOfRange = (v: unknown) => typeof v === 'number' && outOfRange(v)

/** The refusal of a save, or "": with the setting on, rows switched on need 0..100 (an emptied one too). */
export function saveError(copy: WaterCopy, rows: HumidityRow[]): string {
  if (!copy.setting) return ''
  const bad = copy.fieldWaterCapacitys.filter((e) => e.valid && outOfRange(e.humidity))
  if (!bad.length) return ''
  const label = (depth: string) => rows.find((r) => r.code === depth)?.label ?? ''
  return '正常范围值为0-100，请修改' + bad.map((e) => label(e.depth)).join('、') + '的数据'
}

/** The config text of a save; rows off that were emptied store 0. */
export function waterConfig(config: unknown, copy: WaterCopy): string {
  const fieldWaterCapacitys = copy.fieldWaterCapacitys.map(({ depth, humidity, valid, ...rest }) => ({
    depth,
    humidity: typeof humidity === 'number' ? humidity : 0,
    valid: yesNo(valid),
    ...rest,
  }))
  return writeConfig(config, { fieldWaterCapacitySetting: { fieldWaterCapacitys, setting: yesNo(copy.setting) } })
}
