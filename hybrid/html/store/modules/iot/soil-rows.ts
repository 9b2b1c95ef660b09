// The soil table of the soil station pages: one row per depth, humidity before temperature,
// coloured by the row's place in the table, with a wet-and-dry level where a field capacity is
// switched on for the depth. Pure functions; the store's lookups come in as arguments.
import { latestValue } from './device-data-rules'
import type { DataElement, Device, FieldWaterCapacity } from './types'

export interface DepthColor {
  temp: string
  humidity: string
  label: string
  occupyColor: string
  textBgColor: string
}

const rgba = (rgb: string, strong: string, light: string) => [`rgba(${rgb}, ${strong})`, `rgba(${rgb}, ${light})`]

// strong and light colour of each depth, 0 cm to 200 cm
const DEPTH_COLORS: string[][] = [
  rgba('254, 222, 156', '.8', '.2'),
  rgba('255, 210, 110', '.8', '.2'),
  rgba('255, 192, 52', '.8', '.2'),
  rgba('255, 175, 0', '.8', '.2'),
  rgba('255, 151, 0', '.8', '.2'),
  rgba('255, 150, 67', '.8', '.2'),
  rgba('255, 125, 28', '.8', '.2'),
  rgba('214, 109, 0', '.8', '.2'),
  rgba('197, 100, 0', '1', '.25'),
  rgba('171, 87, 0', '1', '.3'),
  rgba('153, 115, 99', '.8', '.2'),
  rgba('130, 92, 75', '.8', '.2'),
  rgba('120, 72, 64', '.8', '.2'),
  rgba('112, 90, 86', '.8', '.12'),
  rgba('96, 77, 70', '.8', '.2'),
  rgba('82, 68, 59', '.8', '.2'),
  rgba('55, 40, 33', '.8', '.2'),
  rgba('56, 51, 48', '.8', '.2'),
  rgba('36, 35, 30', '.8', '.2'),
  rgba('22, 21, 18', '.8', '.2'),
  rgba('0, 0, 0', '.8', '.2'),
]

/** Depth n (0 … 20): its temperature and humidity codes, "n × 10cm" and its two colours. */
export const soilLevelColor: readonly DepthColor[] = DEPTH_COLORS.map(([occupyColor, textBgColor], n) => {
  const d = String(n).padStart(2, '0')
  return { temp: 'soilTemp' + d, humidity: 'soilHumidity' + d, label: n * 10 + 'cm', occupyColor, textBgColor }
})

export interface HumidityLevelInfo {
  valid: boolean
  CODE?: string
  NAME?: string
}

export interface SoilReading {
  id?: string
  code: string
  maxValue?: number
  minValue?: number
  pointNum?: number | null
  unit?: string
  name?: string
  label: string
  value: number | string
  humidityLevel: HumidityLevelInfo
  occupyColor: string
  textBgColor: string
}

export interface SoilRow {
  label: string
  depth: number
  humidity?: SoilReading
  temp?: SoilReading
  occupyColor: string
  textBgColor: string
}

export interface SoilLookups {
  /** The `EElementSoil` member under a data key, if any. */
  soilMember(key: string): { CODE?: string } | undefined
  elementByCode(code: string): Partial<DataElement>
  fieldWaterConfig(config: unknown): FieldWaterCapacity[]
  humidityLevel(humidity: unknown, capacity: unknown): { CODE?: string; NAME?: string }
}

const isSoilCode = (code: string) => code.includes('Humidity') || code.includes('Temp')
const isSwitchedOn = (valid: unknown) => valid === '1' || valid === 1 || valid === true

/** The depth in tens of cm: the code's last two characters; NaN when they are no number. */
export const depthOf = (code: string) => Number(code.slice(-2))

/**
 * Table row of the k-th of m rows: spread evenly over the 21 depth colours (halves up), so the
 * rows run from the lightest colour to the darkest whatever depths they show.
 */
export const colorRowOf = (k: number, m: number) => Math.min(soilLevelColor.length - 1, Math.floor((soilLevelColor.length * k) / m + 0.5))

/**
 * The soil readings of a device's latest data, in the data's key order. A humidity gets a level
 * only when its depth has a field capacity entry that is switched on (`valid` "1") and it has a
 * value.
 */
export function soilReadings(device: Partial<Device> | null | undefined, look: SoilLookups): SoilReading[] {
  if (!device) return []
  const data = device.data ?? {}
  const capacities = look.fieldWaterConfig(device.config)
  const out: SoilReading[] = []
  for (const key of Object.keys(data)) {
    const member = look.soilMember(key)
    if (!member?.CODE || !isSoilCode(member.CODE)) continue
    const el = look.elementByCode(key)
    if (!el.code) continue
    const row = soilLevelColor.find((r) => r.temp === el.code || r.humidity === el.code)
    const value = latestValue(data[key], el.pointNum)
    const entry = el.code.includes('Humidity') ? capacities.find((c) => c.depth === el.code) : undefined
    const level = entry && isSwitchedOn(entry.valid) && value !== '--' ? look.humidityLevel(data[key], entry.humidity) : undefined
    out.push({
      id: el.id, code: el.code, maxValue: el.maxValue, minValue: el.minValue, pointNum: el.pointNum, unit: el.unit, name: el.name,
      label: row?.label ?? '',
      value,
      humidityLevel: level?.CODE ? { valid: true, CODE: level.CODE, NAME: level.NAME } : { valid: false },
      occupyColor: row?.occupyColor ?? '',
      textBgColor: row?.textBgColor ?? '',
    })
  }
  return out
}

/** One row per depth, shallowest first; the row's colours follow its place among the rows. */
export function soilRows(readings: SoilReading[]): SoilRow[] {
  const byDepth = new Map<number, SoilRow>()
  for (const r of readings) {
    const depth = depthOf(r.code)
    if (!Number.isFinite(depth)) continue
    const row = byDepth.get(depth) ?? { label: r.label, depth, occupyColor: '', textBgColor: '' }
    if (r.code.includes('Humidity')) row.humidity ??= r
    else row.temp ??= r
    byDepth.set(depth, row)
  }
  const rows = [...byDepth.values()].sort((a, b) => a.depth - b.depth)
  return rows.map((row, k) => {
    const color = soilLevelColor[colorRowOf(k, rows.length)]
    return { ...row, occupyColor: color.occupyColor, textBgColor: color.textBgColor }
  })
}
