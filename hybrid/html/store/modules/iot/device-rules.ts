// Pure rules behind the device store's getters: warning bands, humidity levels, map positions,
// wind directions and camera detection. Each takes plain records and never fails on odd input.
import { iotEnums, type EnumMember } from './enums'
import type { DataElement, Device, FacilityType, LngLat } from './types'

// the config and warning texts' rules, read through these getters too
import { eleIsWarn, readingOf } from './device-texts'
export { eleIsWarn, fieldWaterConfig, parseJsonObject, readingOf, warnCfgByCode, warningEntries } from './device-texts'

const HUMIDITY_LEVELS = Object.values(iotEnums.EHumidityLevel)

/**
 * The wet-and-dry level of a soil humidity against the field capacity at its depth. The level
 * goes by the humidity as a share of the capacity, in percent: up to 30 特旱 (l1), up to 40 重旱,
 * up to 50 中旱, up to 60 轻旱, up to 90 适宜, above 90 过湿 (l6); each upper end belongs to its
 * level. A missing humidity or a capacity that is not above 0 gives {}.
 */
export function humidityLevel(humidity: unknown, capacity: unknown): EnumMember | Record<string, never> {
  const value = readingOf(humidity)
  const field = readingOf(capacity)
  if (value === null || field === null || field <= 0) return {}
  const share = (value / field) * 100
  return HUMIDITY_LEVELS.find((level) => share <= level.MAX) ?? {}
}

/** A usable map position: both finite, not -9999, inside ±180/±90 and not the 0,0 of an unset point. */
function pointOf(lng: unknown, lat: unknown): LngLat | null {
  const x = readingOf(lng)
  const y = readingOf(lat)
  if (x === null || y === null || Math.abs(x) > 180 || Math.abs(y) > 90 || (x === 0 && y === 0)) return null
  return { lng: x, lat: y }
}

/**
 * Where maps draw a device: the position the user gave it; else the position it reports (`gpsLng`,
 * `gpsLat`); else the position of its latest reading; else its controller's given position.
 * Without any usable one, {lng: null, lat: null}, which map helpers leave out.
 */
export function deviceLnglat(device: Partial<Device> | null | undefined): LngLat {
  if (!device) return { lng: null, lat: null }
  return (
    pointOf(device.lng, device.lat) ??
    pointOf(device.gpsLng, device.gpsLat) ??
    pointOf(device.data?.lng, device.data?.lat) ??
    pointOf(device.controller?.lng, device.controller?.lat) ?? { lng: null, lat: null }
  )
}

const WIND_DIRECTIONS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风']

/**
 * The wind direction of a reading in degrees (0 = from the north, clockwise) as one of eight
 * compass words; each covers 45° centred on its direction and a half-way reading goes to the next
 * one clockwise (22.4 is 北风, 22.5 东北风). 360 and above wrap round; a missing reading or one
 * below 0 gives "--".
 */
export function windDirText(value: unknown): string {
  const deg = readingOf(value)
  if (deg === null || deg < 0) return '--'
  return WIND_DIRECTIONS[Math.round((deg % 360) / 45) % 8]
}

const CAMERA_TYPE_CODES = [iotEnums.EDeviceTypeCode.YsCameraCode.CODE, iotEnums.EDeviceTypeCode.RuvImageCode.CODE]

/** The facility type of a device: embedded in its type, embedded in the device, or looked up by id. */
export function facilityTypeOf(device: Partial<Device> | null | undefined, byId?: (id: string) => FacilityType | undefined) {
  const type = device?.deviceType
  const embedded = type?.facilityType ?? device?.facilityType
  if (embedded) return embedded
  const id = type?.facilityTypeId ?? device?.facilityTypeId
  return id && byId ? byId(id) : undefined
}

/** A device's picture: its model's, else its facility type's (a device without a model yet); "" without either. */
export const deviceAvatar = (device: Partial<Device> | null | undefined): string =>
  device?.deviceType?.avatar || facilityTypeOf(device)?.avatar || ''

/**
 * The cameras among devices, in their order: a facility type of the camera code, or a device type
 * of one of the two camera codes (cloud camera, live-stream camera). No list gives [].
 */
export function cameraDevices(devices: unknown, byId?: (id: string) => FacilityType | undefined): Device[] {
  if (!Array.isArray(devices)) return []
  return devices.filter(
    (d) =>
      d &&
      (facilityTypeOf(d, byId)?.code === iotEnums.EFacilityTypeCode.camera.CODE ||
        CAMERA_TYPE_CODES.includes(d.deviceType?.code)),
  )
}

/** The store's full records of a device type's elements, in the type's order; unknown ones as given. */
export function dataElementsByEles(eles: unknown, stored: DataElement[]): DataElement[] {
  if (!Array.isArray(eles)) return []
  return eles
    .filter((e) => e && typeof e === 'object')
    .map((e) => stored.find((s) => (e.id && s.id === e.id) || (e.code && s.code === e.code)) ?? e)
}

export interface DisplayElement {
  code: string
  name: string
  /** The reading at the element's decimals, the wind as its direction, or "--". */
  value: number | string
  unit: string
  isWarn: boolean
  status?: string
}

// the device's own readings are not shown among its measurements
const DEVICE_CODES = [iotEnums.EElementDevice.power.CODE, iotEnums.EElementDevice.signal.CODE]
const WIND = iotEnums.EElementWeather.windDir.CODE

const fixed = (n: number, pointNum: unknown) => {
  const d = Number.isFinite(Number(pointNum)) ? Math.min(10, Math.max(0, Math.trunc(Number(pointNum)))) : 0
  return Number(n.toFixed(d))
}

/**
 * The measurements of devices' latest data, device by device in their types' element order: name,
 * unit and decimals from the stored element, a warning flag against the device's bands. Power and
 * signal are left out.
 */
export function displayElements(devices: unknown, stored: DataElement[]): DisplayElement[] {
  if (!Array.isArray(devices)) return []
  const out: DisplayElement[] = []
  for (const device of devices as Device[]) {
    if (!device?.deviceType) continue
    const data = device.data ?? {}
    for (const el of dataElementsByEles(device.deviceType.dataElements, stored)) {
      if (!el?.code || DEVICE_CODES.includes(el.code)) continue
      const raw = readingOf(data[el.code])
      const value = raw === null ? '--' : el.code === WIND ? windDirText(raw) : fixed(raw, el.pointNum)
      out.push({
        code: el.code, name: el.name ?? '', value, unit: el.code === WIND ? '' : (el.unit ?? ''),
        isWarn: typeof value === 'number' && eleIsWarn({ value, code: el.code }, device.warning).isWarn,
      })
    }
  }
  return out
}
