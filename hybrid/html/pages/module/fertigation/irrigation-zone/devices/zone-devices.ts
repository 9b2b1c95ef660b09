// Rules of the zone devices page: the query lists, the devices it shows, the card of each kind and
// the amounts of the plantings.
import { iotEnums } from '@/store/modules/iot/enums'
import type { Device } from '@/store/modules/iot/types'

/** A query list: the JSON text of a list of ids; anything else counts as empty. */
export function idList(text: unknown): string[] {
  if (Array.isArray(text)) return text.map(String)
  if (typeof text !== 'string' || !text) return []
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list.filter((v) => v !== null && v !== undefined && v !== '').map(String) : []
  } catch {
    return []
  }
}

/** The monitoring devices standing in the given areas, in store order. */
export function devicesInAreas(devices: Device[], farmlandIds: string[], isDataDevice: (code: unknown) => boolean): Device[] {
  const areas = new Set(farmlandIds)
  return (devices ?? []).filter((d) => d && areas.has(String(d.farmlandId ?? '')) && isDataDevice(d.deviceType?.facilityType?.code))
}

export type CardName = 'Weather' | 'Camera' | 'Soil' | 'Swp' | 'Sensor'

const F = iotEnums.EFacilityTypeCode
const AS_SENSOR = new Set<string>([iotEnums.EDeviceTypeCategory.sensor.CODE, F.sensor.CODE, F.waterLevel.CODE, F.waterQuality.CODE, F.piezometer.CODE])
const OWN_CARDS: Record<string, CardName> = { weather: 'Weather', camera: 'Camera', soil: 'Soil', swp: 'Swp', sensor: 'Sensor' }

/** The card of a device by its facility code; a code without a card gives none. */
export function cardOf(device: Partial<Device> | null | undefined): CardName | undefined {
  const code = String(device?.deviceType?.facilityType?.code ?? '')
  if (AS_SENSOR.has(code)) return 'Sensor'
  if (code === F.insectLight.CODE) return 'Camera'
  return Object.prototype.hasOwnProperty.call(OWN_CARDS, code) ? OWN_CARDS[code] : undefined
}

/** A planting's amount: past 7 characters as written, in units of ten thousand with three decimals and "万". */
export function areaFormat(amount: unknown): string {
  const text = String(amount ?? '')
  if (text.length <= 7) return text
  const n = Number(amount)
  return Number.isFinite(n) ? (n / 10000).toFixed(3) + '万' : text
}

/** A planting on the zones' land, with its species. */
export interface Planting {
  id?: string
  unit?: string
  amount?: unknown
  cropId?: string
  crop?: { id?: string; name?: string; medias?: { path?: string }[]; cropClassify?: { name?: string } }
}

export interface PlantAmount {
  amount: string
  unit: string
  caption: string
}

/** The amount, unit and caption of a planting row. */
export function plantAmount(planting: { unit?: string; amount?: unknown }): PlantAmount {
  const counted = planting?.unit === 'number'
  return { amount: areaFormat(planting?.amount), unit: counted ? '株' : '㎡', caption: '种植' + (counted ? '数量' : '面积') }
}

/** A stem water potential value at the element's decimals, "--" when the latest data lacks it. */
export function swpValue(value: unknown, pointNum: unknown): string {
  if (value === null || value === undefined || value === '' || value === -9999) return '--'
  const n = Number(value)
  if (!Number.isFinite(n)) return '--'
  const d = Number.isFinite(Number(pointNum)) ? Math.min(10, Math.max(0, Math.trunc(Number(pointNum)))) : 0
  return n.toFixed(d)
}
