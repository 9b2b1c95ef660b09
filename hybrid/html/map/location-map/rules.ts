// Rules of the point picker: allowed areas, the drawn items, the area test and the fit points.
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { closeRing, zonePositions, type Position, type ZoneColours } from '../manage-zone-features'
import type { ShapeFeature } from '../records'

export interface LimitBound {
  id?: string
  name?: string
  lng?: unknown
  lat?: unknown
  isActive?: boolean
  /** JSON text, or a list of [lng, lat] pairs or {lng, lat} points */
  points: unknown
}

export interface MarkerLocationValue {
  isFixed?: boolean
  manageZoneId?: string
  name?: string
  location: {
    address?: string
    lng?: number
    lat?: number
    status?: string
    url?: string
    size?: [number, number]
    iconUrl?: string
    iconSize?: [number, number]
    offsetY?: number
  }
}

export const defaultMarkerLocation = (): MarkerLocationValue => ({
  isFixed: false,
  manageZoneId: '',
  name: '',
  location: { address: '', lng: 0, lat: 0, status: '0', url: '', size: [23, 32] },
})

/** A picked point's marker: the page's marker picture at its point, draggable unless `isFixed`. */
export const pointMarkerValue = (
  at: { lng: number; lat: number; address?: string; manageZoneId?: string; isFixed?: boolean },
  markerUrl: string,
): MarkerLocationValue => ({
  name: '',
  manageZoneId: at.manageZoneId ?? '',
  isFixed: at.isFixed ?? false,
  location: { lng: at.lng, lat: at.lat, address: at.address ?? '', status: '1', url: markerUrl, size: [50, 50], iconUrl: '', iconSize: [65, 65], offsetY: 18 },
})

// Points given as JSON text of a list are parsed; lists stay; anything else becomes [].
export function normalisePoints(points: unknown): unknown[] {
  if (Array.isArray(points)) return points
  if (typeof points === 'string' && points.startsWith('[') && points.endsWith(']')) {
    try {
      const parsed = JSON.parse(points)
      return Array.isArray(parsed) ? parsed : []
    } catch {
      return []
    }
  }
  return []
}

export function normaliseBounds(bounds: LimitBound[] | undefined): LimitBound[] {
  for (const b of bounds ?? []) b.points = normalisePoints(b.points)
  return bounds ?? []
}

// The closed ring of an area, or null when it has fewer than three usable points.
export function ringOf(points: unknown): Position[] | null {
  const ps = zonePositions(points)
  return ps.length >= 3 ? closeRing(ps) : null
}

export function insideArea(p: { lng: number; lat: number }, area: LimitBound): boolean {
  const ring = ringOf(area?.points)
  if (!ring) return false
  try {
    return booleanPointInPolygon([p.lng, p.lat], { type: 'Polygon', coordinates: [ring] })
  } catch {
    return false
  }
}

// With no areas the whole map is allowed.
export const placeAllowed = (p: { lng: number; lat: number }, areas: LimitBound[]) =>
  !areas.length || areas.some((a) => insideArea(p, a))

export const hasPoint = (loc: { lng?: unknown; lat?: unknown } | undefined) => !!Number(loc?.lng) && !!Number(loc?.lat)

export function areaItems(areas: LimitBound[]) {
  return areas.map((a) => ({
    id: a.id,
    points: a.points,
    isActive: !!a.isActive,
    polygonColor: '#3AF576',
    lineColor: a.isActive ? '#FFF' : '#333',
    borderColor: a.isActive ? '#fff' : '#3AF576',
  }))
}

export function markerItem(value: MarkerLocationValue) {
  const loc = value?.location
  if (!hasPoint(loc)) return null
  return {
    lng: Number(loc.lng),
    lat: Number(loc.lat),
    size: loc.size ?? [45, 45],
    url: loc.url ?? '',
    iconUrl: loc.iconUrl,
    iconSize: loc.iconSize,
    offsetY: loc.offsetY,
    name: '',
    draggable: !value.isFixed,
  }
}

// Features of the allowed areas; areas without a usable outline are reported and left out.
export function areaFeatures(items: ReturnType<typeof areaItems>, skipped: (item: ReturnType<typeof areaItems>[number]) => void = () => {}): ShapeFeature[] {
  const features: ShapeFeature[] = []
  for (const item of items) {
    const ring = ringOf(item.points)
    if (!ring) {
      skipped(item)
      continue
    }
    features.push(
      { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: { color: '#3AF576', strokeColor: item.lineColor, id: item.id } },
      { type: 'Feature', geometry: { type: 'LineString', coordinates: ring }, properties: { color: item.borderColor } },
    )
  }
  return features
}

/** How a variant of the map differs: its fit's delay and the colours of the manage zones. */
export interface MapVariant {
  fitDelayMs: number
  zoneColours: ZoneColours
}

const GREEN = '#3AF576'

export const MAP_VARIANTS: Record<string, MapVariant> = {
  picker: { fitDelayMs: 100, zoneColours: {} },
  // the device position page: a slower fit, green zones
  position: { fitDelayMs: 500, zoneColours: { fill: GREEN, line: GREEN, name: '#FFFFFF' } },
}

export const variantOf = (name: unknown): MapVariant => MAP_VARIANTS[String(name)] ?? MAP_VARIANTS.picker

// Points to fit: the marker with rule "point", else the areas, else the manage zones. With rule
// "location" the marker, else only the areas: the manage zones never decide that fit.
export function fitPointList(rule: string, value: MarkerLocationValue, areas: LimitBound[], zones: { points?: unknown }[]) {
  const own = hasPoint(value?.location) ? [{ lng: Number(value.location.lng), lat: Number(value.location.lat) }] : []
  if (rule === 'point') return own
  if (rule === 'location') return own.length ? own : areas.flatMap((a) => zonePositions(a.points).map(([lng, lat]) => ({ lng, lat })))
  const lists = areas.length ? areas.map((a) => a.points) : zones.map((z) => z.points)
  return lists.flatMap((ps) => zonePositions(ps).map(([lng, lat]) => ({ lng, lat })))
}

/** The page event by which the location page hands a picked point back. */
export const SELECT_LOCATION_EVENT = 'on-select-location'

/** The picture path of the normal location pin on the static file host. */
export const LOCATION_PIN = '/apps/app/verdalis/icons/map_location_normal.png'
export const LOCATION_PIN_SIZE: [number, number] = [22, 30]

/**
 * A manage zone as the one limit area of a point: its `points` JSON text parsed, [lng, lat] pairs
 * made {lng, lat}, records kept. No zone gives no area.
 */
export function zoneLimitBounds(zone: { id?: string; name?: string; lng?: unknown; lat?: unknown; points?: unknown } | null | undefined): LimitBound[] {
  if (!zone || zone.id === undefined || zone.id === '') return []
  const points = normalisePoints(zone.points).map((p) => (Array.isArray(p) ? { lng: Number(p[0]), lat: Number(p[1]) } : p))
  return [{ id: zone.id, name: zone.name, lng: zone.lng, lat: zone.lat, points }]
}
