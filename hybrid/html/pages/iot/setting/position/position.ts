// Rules of the device position page: the marker it starts with and the farmland outlines drawn
// without a device.
import type { MarkerLocationValue } from '@/map/location-map/rules'
import { outlinePoints } from '@/utils/outline'
import type { IrrigationZoneRecord } from '@/store/modules/fertigation/zone-record'
import { coordinate, farmlandZones, filled, globePoint } from '../../shared/point'

export const DEFAULT_MARKER_POINT = { lng: 114.54876837, lat: 30.48242283 }
export const DEVICE_MARKER = '/apps/app/verdalis/icons/map/vrdl_map_marker_border_sel.png'
export const PLAIN_MARKER = '/apps/map/icon_marker.png'

/** The device's marker: its point and address, the model's picture inside the bordered pin. */
export function deviceMarker(
  device: { alias?: string; address?: string } | undefined,
  point: { lng: unknown; lat: unknown },
  markerUrl: string,
  iconUrl: string,
): MarkerLocationValue {
  return {
    name: device?.alias ?? '',
    isFixed: false,
    location: {
      address: device?.address ?? '',
      lng: coordinate(point.lng, 0),
      lat: coordinate(point.lat, 0),
      url: markerUrl,
      size: [86, 86],
      iconUrl,
      iconSize: [65, 65],
      offsetY: 18,
    },
  }
}

/** The farmland outlines of a manage zone's irrigation zones, only the named farmland when given. */
export function farmlandItems(zones: (IrrigationZoneRecord | null)[] | undefined, farmId: string | undefined, farmlandId?: string) {
  return farmlandZones(zones, farmId, farmlandId).map((z) => ({ type: 'fill', id: z.farmland.id, name: z.farmland.name, points: outlinePoints(z.farmland.points), lng: z.farmland.lng, lat: z.farmland.lat }))
}

/** Without a device: the query's point, else the first outline's; the default unless both are on the globe. */
export function candidatePoint(query: Record<string, string>, outlines: { lng?: unknown; lat?: unknown }[]) {
  const source = filled(query.lng) || filled(query.lat) ? { lng: query.lng, lat: query.lat } : outlines[0] ?? {}
  return globePoint(source) ?? { ...DEFAULT_MARKER_POINT }
}

export function plainMarker(point: { lng: number; lat: number }, markerUrl: string): MarkerLocationValue {
  return {
    name: '',
    isFixed: false,
    location: { address: '', lng: point.lng, lat: point.lat, url: markerUrl, size: [50, 50], iconUrl: '', iconSize: [65, 65], offsetY: 18 },
  }
}
