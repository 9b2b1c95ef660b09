// Rules of the simple map: items read in one point form, the features a redraw builds, the tapped
// fill, the points a fit covers, image corners and the statistics bar's figures.
import turfArea from '@turf/area'
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import centerOfMass from '@turf/center-of-mass'
import { lineString, point, polygon } from '@turf/helpers'
import turfLength from '@turf/length'
import { decimalPoint } from '@framework/utils/common'
import { lngLatPair, type ShapeCollection, type ShapeFeature } from '../records'

export const CLUSTER_MAX_ZOOM = 13
export const TAP_SLOP_PX = 10
export const POLYGON_WARNING = 'source不符合Polygon的格式要求'

export interface LngLat {
  lng: number
  lat: number
}

/** An item of the simple map: a fill, a point list or an image overlay; a page's own fields pass through. */
export interface SimpleItem {
  id?: string
  type?: string
  points?: unknown[]
  name?: string
  cropName?: string
  color?: string
  isActive?: boolean
  lng?: number
  lat?: number
  pulsing?: boolean
  loading?: boolean
  radius?: number
  opacity?: number
  url?: string
  hasBorder?: boolean
  area?: unknown
  perimeter?: unknown
  [field: string]: unknown
}

type Feature = ShapeFeature
export type FeatureCollection = ShapeCollection

const finite = (n: unknown) => typeof n === 'number' && Number.isFinite(n)

/** A [lng, lat] pair or a {lng, lat} record as a record; anything else is null. */
export function toLngLat(p: unknown): LngLat | null {
  if (Array.isArray(p)) {
    const [lng, lat] = p.map(Number)
    return finite(lng) && finite(lat) ? { lng, lat } : null
  }
  if (p && typeof p === 'object') {
    const [lng, lat] = lngLatPair(p)
    return finite(lng) && finite(lat) ? { lng, lat } : null
  }
  return null
}

/** Copies of the items whose points are all records; unreadable points are dropped. */
export function normaliseItems(items: unknown): SimpleItem[] {
  if (!Array.isArray(items)) return []
  return items.map((item) => {
    if (!item || typeof item !== 'object') return item
    const it = item as SimpleItem
    if (!Array.isArray(it.points)) return { ...it }
    return { ...it, points: it.points.map(toLngLat).filter((p): p is LngLat => p !== null) }
  })
}

const pointsOf = (item: SimpleItem): LngLat[] => (Array.isArray(item?.points) ? item.points.map(toLngLat).filter((p): p is LngLat => !!p) : [])

/** The fill's ring as pairs, closed by repeating the first point when the last differs. */
export function closedRing(points: readonly unknown[]): [number, number][] {
  const ring = points.map(toLngLat).filter((p): p is LngLat => !!p).map((p): [number, number] => [p.lng, p.lat])
  if (ring.length && (ring[0][0] !== ring[ring.length - 1][0] || ring[0][1] !== ring[ring.length - 1][1])) ring.push([...ring[0]])
  return ring
}

export const isDrawableFill = (item: SimpleItem) => item?.type === 'fill' && Array.isArray(item.points) && item.points.length >= 3

export interface BuiltFeatures {
  fills: FeatureCollection
  labels: FeatureCollection
  images: SimpleItem[]
  warnings: string[]
}

/**
 * The features of one redraw, in item order. Each drawn fill gets its centre of mass written into
 * its `lng` and `lat`.
 */
export function buildFeatures(items: readonly SimpleItem[], opts: { isShowBigPin?: boolean } = {}): BuiltFeatures {
  const fills: Feature[] = []
  const labels: Feature[] = []
  const images: SimpleItem[] = []
  const warnings: string[] = []
  for (const item of items ?? []) {
    if (!item || typeof item !== 'object') continue
    if (item.type === 'fill') {
      if (!isDrawableFill(item)) {
        warnings.push(POLYGON_WARNING + JSON.stringify(item))
        continue
      }
      const ring = closedRing(item.points!)
      if (ring.length < 4) {
        warnings.push(POLYGON_WARNING + JSON.stringify(item))
        continue
      }
      const own = item.color || '#000000'
      const shape = polygon([ring], { color: item.isActive ? '#FFFFFF' : own, strokeColor: own, id: item.id })
      fills.push(shape)
      const [lng, lat] = centerOfMass(shape).geometry.coordinates
      item.lng = lng
      item.lat = lat
      const label = point([lng, lat], { type: 'farmland_name', name: (item.name ?? '') + '\n' + (item.cropName ?? ''), id: item.id })
      fills.push(label)
      labels.push(label)
      if (opts.isShowBigPin) fills.push(point([lng, lat], { type: 'marker', id: item.id }))
    } else if (item.type === 'point') {
      for (const p of pointsOf(item)) {
        fills.push(point([p.lng, p.lat], {
          pulsing: item.pulsing ?? false,
          loading: item.loading ?? false,
          radius: item.radius ?? 5,
          color: item.color ?? '#FFFFFF',
          opacity: item.opacity ?? 1,
          id: item.id,
        }))
      }
    } else if (item.type === 'image' && Array.isArray(item.points) && item.points.length >= 2) {
      images.push(item)
    }
  }
  return { fills: { type: 'FeatureCollection', features: fills }, labels: { type: 'FeatureCollection', features: labels }, images, warnings }
}

/** Index of the tapped fill: from the last item to the first, the first fill whose ring holds the point; -1 when none. */
export function tappedFill(items: readonly SimpleItem[], at: LngLat): number {
  for (let i = (items?.length ?? 0) - 1; i >= 0; i--) {
    const item = items[i]
    if (!isDrawableFill(item)) continue
    const ring = closedRing(item.points!)
    if (ring.length < 4) continue
    if (booleanPointInPolygon(point([at.lng, at.lat]), polygon([ring]))) return i
  }
  return -1
}

/** A lift no farther than 10 pixels from the touch-down is a tap. */
export const isTap = (down: { x: number; y: number } | null, up: { x: number; y: number }) =>
  !!down && Math.hypot(up.x - down.x, up.y - down.y) <= TAP_SLOP_PX

/** Every point of every item that has a point list. */
export const fitPointsOf = (items: readonly SimpleItem[]): LngLat[] => (items ?? []).flatMap((it) => (Array.isArray(it?.points) ? pointsOf(it) : []))

/** The bounding box of the points: north-west, north-east, south-east, south-west. */
export function imageCorners(points: readonly unknown[]): [number, number][] {
  const pts = points.map(toLngLat).filter((p): p is LngLat => !!p)
  const w = Math.min(...pts.map((p) => p.lng))
  const e = Math.max(...pts.map((p) => p.lng))
  const s = Math.min(...pts.map((p) => p.lat))
  const n = Math.max(...pts.map((p) => p.lat))
  return [[w, n], [e, n], [e, s], [w, s]]
}

/** The border of an image item: one segment per pair of consecutive points, the last joined to the first. */
export function borderLines(points: readonly unknown[]): FeatureCollection {
  const pts = points.map(toLngLat).filter((p): p is LngLat => !!p)
  const features = pts.map((p, i) => {
    const q = pts[(i + 1) % pts.length]
    return lineString([[p.lng, p.lat], [q.lng, q.lat]], {})
  })
  return { type: 'FeatureCollection', features }
}

export interface Statistics {
  count: number
  perimeter: number
  area: number
  area2: number
}

const decimal = (v: unknown) => {
  const n = typeof v === 'number' ? v : parseFloat(String(v ?? ''))
  return Number.isFinite(n) ? n : NaN
}

/**
 * The statistics bar: the number of fills and either the active fill's own perimeter and area
 * from its points or the sums of the fills' stored figures; `area2` in the current unit.
 */
export function statistics(sources: readonly SimpleItem[], activeFill: SimpleItem | null | undefined, unit: { area?: number | null } | null | undefined): Statistics {
  const fills = (sources ?? []).filter((s) => s?.type === 'fill')
  let perimeter = 0
  let area = 0
  const own = activeFill && Array.isArray(activeFill.points) && activeFill.points.length ? closedRing(activeFill.points) : null
  if (own && own.length >= 4) {
    perimeter = turfLength(lineString(own), { units: 'kilometers' }) * 1000
    area = turfArea(polygon([own]))
  } else if (own) {
    perimeter = own.length >= 2 ? turfLength(lineString(own), { units: 'kilometers' }) * 1000 : 0
    area = 0
  } else {
    for (const f of fills) {
      area += decimal(f.area)
      perimeter += decimal(f.perimeter)
    }
  }
  const ratio = area / Number(unit?.area)
  const area2 = Number.isFinite(ratio) ? Number(decimalPoint(ratio, 3)) : 0
  return { count: fills.length, perimeter, area, area2 }
}
