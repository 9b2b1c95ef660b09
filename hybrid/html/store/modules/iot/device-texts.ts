// The two JSON texts a device keeps, `config` and `warning`: how readers take them and how writers
// build a whole new text. Writers carry every key they do not edit; switches are "1"/"0" codes.
import { iotEnums, MISSING } from './enums'
import type { FieldWaterCapacity, WarningEntry } from './types'

type Obj = Record<string, any>

const YES = '1' as const
const NO = '0' as const

/** A JSON text read as an object; anything else (empty, broken, a list, a number) gives {}. */
export function parseJsonObject(text: unknown): Obj {
  if (text && typeof text === 'object' && !Array.isArray(text)) return text as Obj
  if (typeof text !== 'string' || !text) return {}
  try {
    const value = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  } catch {
    return {}
  }
}

/** A stored switch as a flag: any code whose number is not 0 is yes. */
export const isYes = (code: unknown): boolean => {
  if (typeof code === 'boolean') return code
  const n = Number(code)
  return code !== '' && code != null && Number.isFinite(n) && n !== 0
}

export const yesNo = (flag: unknown): '1' | '0' => (flag === true ? YES : NO)

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? value.filter((e) => e && typeof e === 'object') : [])

// ---- config ----

/** Seconds of the data and notice periods when the text has none. */
export const DEFAULT_PERIOD = 600

/** The periods the parameter page edits, with their defaults. */
export function configPeriods(config: unknown) {
  const c = parseJsonObject(config)
  return {
    data: { interval: Number(c.data?.interval) || DEFAULT_PERIOD },
    notice: { minTime: Number(c.notice?.minTime) || DEFAULT_PERIOD },
    camera: {
      image: { interval: Number(c.camera?.image?.interval) || DEFAULT_PERIOD },
      video: { startTime: c.camera?.video?.startTime ?? '', endTime: c.camera?.video?.endTime ?? '' },
    },
  }
}

/** The stored config with the given keys replaced; every other key is carried in its place. */
export const writeConfig = (config: unknown, changes: Obj): string => JSON.stringify({ ...parseJsonObject(config), ...changes })

/** The `route` of a plain device: the stored one, or for an empty text one entry at its port. */
export function routeConfig(config: unknown, controllerPortAddr: unknown) {
  const c = parseJsonObject(config)
  if (c.route && typeof c.route === 'object') return c.route
  return { process: [{ time: 0, addr: controllerPortAddr }] }
}

export interface FieldWaterSetting {
  fieldWaterCapacitys: FieldWaterCapacity[]
  setting: '1' | '0'
}

/**
 * The field water capacities as the capacity page edits them: one entry per humidity element, in
 * the elements' order ({depth, humidity 0, valid "0"} where the text has none), then the stored
 * entries of depths the type no longer has, untouched.
 */
export function fieldWaterSetting(config: unknown, humidityCodes: string[]): FieldWaterSetting {
  const stored = parseJsonObject(parseJsonObject(config).fieldWaterCapacitySetting)
  const entries = list<FieldWaterCapacity>(stored.fieldWaterCapacitys)
  const own = humidityCodes.map((depth) => {
    const e = entries.find((x) => x.depth === depth)
    return { depth, humidity: e ? e.humidity : 0, valid: e?.valid === YES ? YES : NO } as FieldWaterCapacity
  })
  const rest = entries.filter((e) => !humidityCodes.includes(e.depth))
  return { fieldWaterCapacitys: [...own, ...rest], setting: stored.setting === YES ? YES : NO }
}

/** The config text with a new field water setting, keys in the order the platform reads them. */
export function writeFieldWaterSetting(config: unknown, setting: FieldWaterSetting): string {
  const fieldWaterCapacitys = setting.fieldWaterCapacitys.map((e) =>
    'depth' in e && Object.keys(e).length === 3 ? { depth: e.depth, humidity: e.humidity, valid: e.valid } : e,
  )
  return writeConfig(config, { fieldWaterCapacitySetting: { fieldWaterCapacitys, setting: setting.setting } })
}

/** The capacities in force for the soil readers: none while the setting is off, else those switched on. */
export function fieldWaterConfig(config: unknown): FieldWaterCapacity[] {
  const stored = parseJsonObject(parseJsonObject(config).fieldWaterCapacitySetting)
  if (stored.setting !== YES) return []
  return list<FieldWaterCapacity>(stored.fieldWaterCapacitys).filter((e) => e.valid === YES)
}

// ---- warning ----

/** The `elementsConfig` entries of a device's `warning` text. */
export const warningEntries = (warning: unknown): WarningEntry[] => list<WarningEntry>(parseJsonObject(warning).elementsConfig)

/** The warning entry of an element code, or {} when the device has none. */
export const warnCfgByCode = (code: unknown, warning: unknown): Partial<WarningEntry> =>
  (code ? warningEntries(warning).find((e) => e.code === code) : undefined) ?? {}

// halves go up, also below zero
const roundHalfUp = (n: number) => Math.floor(n + 0.5)

// -9999 is a missing bound: the band takes 0 in its place
const bound = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) && n !== MISSING ? n : 0
}

/** The band a new threshold starts with: [0.3 × (max + min), 0.6 × max], each to a whole number. */
export function defaultBand(element: { minValue?: unknown; maxValue?: unknown }): [number, number] {
  const min = bound(element?.minValue)
  const max = bound(element?.maxValue)
  return [roundHalfUp(0.3 * (max + min)), roundHalfUp(0.6 * max)]
}

export interface WarningSetting {
  warningNoticeModes: string[]
  lowPowerConfig: Obj
  offlineConfig: Obj
  elementsConfig: WarningEntry[]
  [key: string]: any
}

const ordered = (stored: unknown, fresh: Obj): Obj => {
  const s = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Obj) : null
  return s ? { ...s } : { ...fresh }
}

/**
 * The warning text as the warning page edits it: the four keys with their defaults, one threshold
 * per element of the type (stored ones kept, new ones with the default band, switched on), then the
 * stored thresholds of codes the type no longer has, and any further stored keys.
 */
export function warningSetting(warning: unknown, elements: { code: string; minValue?: unknown; maxValue?: unknown }[]): WarningSetting {
  const w = parseJsonObject(warning)
  const entries = warningEntries(warning)
  // stored thresholds keep their places; a stored one without a pair takes the default there,
  // elements the text lacks are appended
  const elementsConfig: WarningEntry[] = entries.map((x) => ({ ...x }))
  for (const e of elements) {
    const fresh = { code: e.code, value: defaultBand(e), valid: YES } as WarningEntry
    const at = elementsConfig.findIndex((x) => x.code === e.code)
    if (at < 0) elementsConfig.push(fresh)
    else if (!Array.isArray(elementsConfig[at].value)) elementsConfig[at] = fresh
  }
  const { warningNoticeModes, lowPowerConfig, offlineConfig } = w
  // the stored keys besides the four made here
  const rest = { ...w }
  for (const key of ['warningNoticeModes', 'lowPowerConfig', 'offlineConfig', 'elementsConfig']) delete rest[key]
  return {
    warningNoticeModes: Array.isArray(warningNoticeModes) ? warningNoticeModes : [iotEnums.EDeviceMessageMode.wechat.CODE],
    lowPowerConfig: ordered(lowPowerConfig, { lowPowerValue: 0, valid: NO }),
    offlineConfig: ordered(offlineConfig, { delayDate: 0, valid: NO }),
    elementsConfig,
    ...rest,
  }
}

/** The warning text of a setting, keys in the written order; further keys follow. */
export function writeWarning(setting: WarningSetting): string {
  const { warningNoticeModes, lowPowerConfig, offlineConfig, elementsConfig, ...rest } = setting
  return JSON.stringify({
    warningNoticeModes,
    lowPowerConfig,
    offlineConfig,
    elementsConfig: elementsConfig.map(({ code, value, valid, ...more }) => ({ code, value, valid, ...more })),
    ...rest,
  })
}

const isSwitchedOn = (valid: unknown) => valid === YES || valid === 1 || valid === true

/**
 * A reading as a number, or null when it is missing: no value, an empty or non-numeric text,
 * a non-finite number, or -9999.
 */
export function readingOf(value: unknown): number | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null
  if (typeof value === 'string' && value.trim() === '') return null
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isFinite(n) && n !== MISSING ? n : null
}

/**
 * Whether a reading breaks the warning band of its code. The band [low, high] holds its ends; an
 * end that is -9999, empty or not a number sets no limit on that side. Only a threshold switched
 * on (`valid` "1") warns, and a missing reading never does.
 */
export function eleIsWarn(element: { value?: unknown; code?: unknown } | null | undefined, warning: unknown) {
  const entry = warnCfgByCode(element?.code, warning)
  const value = readingOf(element?.value)
  if (!isSwitchedOn(entry.valid) || value === null || !Array.isArray(entry.value)) return { isWarn: false }
  const low = readingOf(entry.value[0])
  const high = readingOf(entry.value[1])
  return { isWarn: (low !== null && value < low) || (high !== null && value > high) }
}
