// How the IoT position pages read a point from loose input (the page query, a store record, the
// map's marker), which zones they outline, and what "导航" and "确定选点" hand on.
import type { IrrigationZoneRecord, ZoneFarmland } from '@/store/modules/fertigation/zone-record'

type LoosePoint = { lng?: unknown; lat?: unknown }

/** A value given at all: not missing, not null, not empty text. */
export const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The number of a given, finite coordinate, else `otherwise`. */
export const coordinate = (v: unknown, otherwise: number) => (filled(v) && Number.isFinite(Number(v)) ? Number(v) : otherwise)

/** The point of two given coordinates inside ±180/±90, else none. */
export function globePoint(p: LoosePoint | undefined): { lng: number; lat: number } | undefined {
  const lng = coordinate(p?.lng, NaN)
  const lat = coordinate(p?.lat, NaN)
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lng, lat } : undefined
}

/** The irrigation zones of a manage zone that have a farmland, only the named farmland when given; none without a manage zone. */
export function farmlandZones(zones: (IrrigationZoneRecord | null)[] | undefined, farmId: string | undefined, farmlandId?: string) {
  if (!farmId) return []
  return (zones ?? []).filter(
    (z): z is IrrigationZoneRecord & { farmland: ZoneFarmland } => !!z && z.farmId === farmId && !!z.farmland && (!farmlandId || z.farmland.id === farmlandId),
  )
}

/** What "导航" hands on: each coordinate of the point where given, else the fallback's. */
export function navigationTarget(poiName: string | undefined, point: LoosePoint | undefined, fallback: { LNG: number; LAT: number }) {
  return { sourceScheme: 'verdalis', poiName: poiName ?? '', lat: coordinate(point?.lat, fallback.LAT), lng: coordinate(point?.lng, fallback.LNG) }
}

/** The answer of "确定选点": the marker's address (empty without one) and point. */
export const answerOf = (location: { address?: string; lng?: number; lat?: number }) => ({
  address: location.address ?? '',
  lng: Number(location.lng),
  lat: Number(location.lat),
})
