// Rules of the controlled-device page: the device's irrigation zone, what the map draws and the title.
import { RING_DIR, RINGS } from '@/map/device-map/markers'
import type { Device } from '@/store/modules/iot/types'
import type { IrrigationZoneRecord } from '@/store/modules/fertigation/zone-record'

type Rec = Record<string, unknown>
type Zone = Partial<IrrigationZoneRecord>

export const ZONE_FILL = { color: '#fff', polygonColor: '#3AF576', opacity: 0.3 }
export const MARKER_SIZE = [51, 51]
export const ICON_SIZE = [35, 35]
// raises the icon to the middle of the ring
export const MARKER_OFFSET_Y = 8

/** The first zone watered by the device; an empty record when there is none. */
export function zoneOfDevice(zones: (Zone | null)[] | null | undefined, deviceId: unknown): Zone {
  if (!deviceId) return {}
  return (Array.isArray(zones) ? zones : []).find((z) => z?.valve?.deviceId === deviceId) ?? {}
}

/** A zone outline as a list of points; unreadable or too short text gives none. */
export function zonePoints(points: unknown): { lng: number; lat: number }[] {
  let list: unknown = points
  if (typeof points === 'string') {
    try {
      list = JSON.parse(points)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out = list
    .map((p: unknown[] | { lng?: unknown; lat?: unknown } | null) => (Array.isArray(p) ? { lng: Number(p[0]), lat: Number(p[1]) } : { lng: Number(p?.lng), lat: Number(p?.lat) }))
    .filter((p) => Number.isFinite(p.lng) && Number.isFinite(p.lat))
  return out.length >= 3 ? out : []
}

export interface MapContext {
  staticHost: string
  lnglat: (device: Partial<Device>) => { lng: unknown; lat: unknown }
  imageOf: (path: string, width: number) => string
}

/** The device's marker, then its zone's area when it waters one. */
export function controlMapData(device: Partial<Device> | null | undefined, zone: Zone, ctx: MapContext): Rec[] {
  if (!device?.id) return []
  const { lng, lat } = ctx.lnglat(device)
  const items: Rec[] = [
    {
      id: device.id,
      type: 'marker',
      lng,
      lat,
      iconUrl: device.deviceType ? ctx.imageOf(device.deviceType.avatar ?? '', 200) : '',
      url: ctx.staticHost + RING_DIR + RINGS.nor + '.png',
      size: MARKER_SIZE,
      iconSize: ICON_SIZE,
      offsetY: MARKER_OFFSET_Y,
    },
  ]
  const points = zone.id ? zonePoints(zone.farmland?.points) : []
  if (points.length) {
    items.push({ id: zone.id, type: 'fill', name: zone.farmland?.name ?? '', ...ZONE_FILL, isActive: false, points })
  }
  return items
}

/** The controller's battery text; an unknown level shows as "--". */
export function powerText(power: unknown): string {
  const n = typeof power === 'number' ? power : Number.parseFloat(String(power))
  return '电量: ' + (Number.isFinite(n) && n >= 0 ? n : '--') + '%'
}
