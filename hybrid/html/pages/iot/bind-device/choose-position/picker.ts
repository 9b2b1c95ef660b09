// Rules of the bind point picker: the zones it draws, the marker it starts with and the point
// handed to a navigation app.
import { hasPoint, pointMarkerValue, type MarkerLocationValue } from '@/map/location-map/rules'
import { outlinePoints } from '@/utils/outline'
import type { IrrigationZoneRecord } from '@/store/modules/fertigation/zone-record'
import { coordinate, farmlandZones, filled, navigationTarget } from '../../shared/point'

export const DEFAULT_POINT = { LNG: 114.5535, LAT: 30.4802 }

/** One fill per irrigation zone of the manage zone, from its farmland; none without a manage zone. */
export function zoneItems(zones: (IrrigationZoneRecord | null)[] | undefined, farmId: string | undefined) {
  return farmlandZones(zones, farmId).map((z) => ({ type: 'fill', id: z.farmland.id ?? z.id, name: z.farmland.name ?? z.name, points: outlinePoints(z.farmland.points) }))
}

/** The marker value: the query's point where given, else the device's current position. */
export function markerValue(query: Record<string, string>, location: { lng?: unknown; lat?: unknown } | null | undefined, markerUrl: string): MarkerLocationValue {
  const pick = (key: 'lng' | 'lat') => coordinate(filled(query[key]) ? query[key] : location?.[key], 0)
  return pointMarkerValue({ lng: pick('lng'), lat: pick('lat'), manageZoneId: query.farmId ?? '' }, markerUrl)
}

/** What "导航" hands on: the marker's point, else the default point. */
export const markerNavigation = (location: { lng?: number; lat?: number } | undefined) =>
  navigationTarget('', hasPoint(location) ? location : undefined, DEFAULT_POINT)
