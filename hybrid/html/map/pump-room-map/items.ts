// The drawn items of PumpRoomMap: rotation groups (every outline of their zones, one label) or
// irrigation zones (one outline, one label), their GeoJSON features, label places and fit points.
import centerOfMass from '@turf/center-of-mass'
import { polygon as turfPolygon } from '@turf/helpers'
import { lngLatPair, type MapIrrigationGroup, type MapIrrigationZone, type ShapeFeature } from '../records'

export type Variant = 'groups' | 'zones'
export interface LngLat {
  lng: number
  lat: number
}

export const ICON_PATH = '/apps/app/verdalis/icons/'
export const LABEL_COLOUR = '#0072FF'
export const LABEL_BACKGROUND = '#FFFFFF'
export const SHORT_OUTLINE = 'source不符合Polygon的格式要求'

/** A rotation group (variant "groups") or an irrigation zone ("zones"). */
export type PumpRoomRecord = MapIrrigationZone & MapIrrigationGroup

export interface PumpRoomMapItem {
  id: string | undefined
  type: 'fill'
  name: string
  color: string
  bgColor: string
  opacity: number
  polygonColor: string
  outLineColor: string
  isActive: unknown
  leftIconUrl: string
  /** groups: one outline per zone of the group, in its order */
  pointsArr?: (LngLat[] | null)[]
  /** zones: the zone's one outline */
  points?: LngLat[] | null
  lng?: number
  lat?: number
}

const toLngLat = (p: unknown): LngLat | null => {
  const [lng, lat] = lngLatPair(p)
  return Number.isFinite(lng) && Number.isFinite(lat) && p != null ? { lng, lat } : null
}

/**
 * `farmland.points` as {lng, lat} points, whether given as records or [lng, lat] pairs, as text or
 * a list; text that does not parse, or any unreadable point, gives null (no outline).
 */
export function parseOutline(points: unknown): LngLat[] | null {
  let list = points
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return null
    }
  }
  if (!Array.isArray(list)) return null
  const out: LngLat[] = []
  for (const p of list) {
    const q = toLngLat(p)
    if (!q) return null
    out.push(q)
  }
  return out
}

const active = (v: unknown) => v === true || (v !== false && v != null && v !== '' && v !== 0)

/** The items of the list, in list order. */
export function buildItems(variant: Variant, list: readonly (PumpRoomRecord | null | undefined)[], staticHost: string): PumpRoomMapItem[] {
  return (Array.isArray(list) ? list : []).filter((r): r is PumpRoomRecord => !!r).map((r) => {
    const isActive = active(r.isActive)
    const polygonColor = String(r.color ?? '')
    const base: PumpRoomMapItem = {
      id: r.id,
      type: 'fill',
      name: String((variant === 'groups' ? r.name : r.farmland?.name) ?? ''),
      color: LABEL_COLOUR,
      bgColor: LABEL_BACKGROUND,
      opacity: isActive ? 0.8 : 0.3,
      polygonColor,
      outLineColor: isActive ? polygonColor : '#fff',
      isActive: r.isActive,
      leftIconUrl: staticHost + ICON_PATH + (isActive ? 'map_checkbox_selected' : 'map_checkbox_normal') + '.png',
    }
    if (variant === 'groups') {
      const zones = Array.isArray(r.irrigationZones) ? r.irrigationZones : []
      base.pointsArr = zones.filter((z) => z?.farmland && z.farmland.points != null).map((z) => parseOutline(z.farmland?.points))
    } else {
      base.points = r.farmland ? parseOutline(r.farmland.points) : null
    }
    return base
  })
}

export const outlinesOf = (item: PumpRoomMapItem): (LngLat[] | null)[] =>
  item.pointsArr ?? (item.points !== undefined ? [item.points] : [])

/** A ring of [lng, lat] positions, closed by repeating the first point when the last differs. */
export function ringOf(points: LngLat[]): [number, number][] {
  const ring = points.map((p) => [p.lng, p.lat] as [number, number])
  const [a, b] = [ring[0], ring[ring.length - 1]]
  if (a[0] !== b[0] || a[1] !== b[1]) ring.push(a)
  return ring
}

function centreOf(ring: [number, number][]): [number, number] {
  try {
    return centerOfMass(turfPolygon([ring])).geometry.coordinates as [number, number]
  } catch {
    return ring[0]
  }
}

export interface Drawing {
  features: ShapeFeature[]
  /** the items that have a label, each at its label place */
  labels: (PumpRoomMapItem & LngLat)[]
}

/**
 * Features and label places of every item: an outline of fewer than 3 points is skipped with
 * `warn`; a group's label stands at the mean of its drawn outlines' centres of mass.
 */
export function drawItems(items: PumpRoomMapItem[], warn: (text: string) => void = () => {}): Drawing {
  const features: ShapeFeature[] = []
  const labels: (PumpRoomMapItem & LngLat)[] = []
  for (const item of items) {
    const centres: [number, number][] = []
    for (const outline of outlinesOf(item)) {
      if (!Array.isArray(outline) || outline.length < 3) {
        warn(SHORT_OUTLINE + JSON.stringify(item))
        continue
      }
      const ring = ringOf(outline)
      const activeItem = active(item.isActive)
      features.push(
        { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: { color: item.polygonColor || '#000000', opacity: item.opacity, id: item.id } },
        { type: 'Feature', geometry: { type: 'LineString', coordinates: ring }, properties: { color: item.outLineColor, type: activeItem ? 'solid' : 'dash' } },
      )
      centres.push(centreOf(ring))
    }
    if (!centres.length) continue
    const lng = centres.reduce((a, c) => a + c[0], 0) / centres.length
    const lat = centres.reduce((a, c) => a + c[1], 0) / centres.length
    labels.push({ ...item, lng, lat })
  }
  return { features, labels }
}

/** Every point of every outline, for the fit. */
export const fitPoints = (items: PumpRoomMapItem[]): LngLat[] =>
  items.flatMap((item) => outlinesOf(item).flatMap((o) => (Array.isArray(o) ? o : [])))

/** A tap's toggle: an id in the list is removed where it stands, any other is appended. */
export const toggleId = (list: string[], id: string): string[] => (list.includes(id) ? list.filter((x) => x !== id) : [...list, id])
