// The GeoJSON features of a map's items, its location feature and image corners.
import { centerOfMass } from '@turf/center-of-mass'
import { polygon } from '@turf/helpers'
import { area2Unit } from '@framework/filters'
import { $console } from '@framework/console'
import { lngLatPair, type ShapeFeature, type ShapeGeometry } from '../records'

export type Pt = { lng: number; lat: number } | [number, number]
export const toPair = (p: unknown): [number, number] => lngLatPair(p)

/** An item of the map component: a fill, a point list, a marker or an image; the page's own fields pass through. */
export interface DrawnItem {
  id?: string | number
  type?: string
  /** {lng, lat} points or [lng, lat] pairs */
  points?: unknown[]
  name?: string
  area?: number
  cropName?: string
  color?: string
  polygonColor?: string
  opacity?: number
  lineColor?: string
  lineType?: string
  pulsing?: boolean
  loading?: boolean
  radius?: number
  lng?: number
  lat?: number
  isActive?: boolean
  [field: string]: unknown
}

/** The area unit a fill's label shows its area in. */
export interface LabelUnit {
  area?: number | null
  name?: string
}

export function fillLabel(item: DrawnItem, unit?: LabelUnit | null): string {
  const name = item.name ?? ''
  const area = item.area && unit?.area ? area2Unit(item.area / unit.area) + (unit.name ?? '') : ''
  const crop = item.cropName ? '(' + item.cropName + ')' : ''
  return area || crop ? name + '\n' + area + crop : name
}

export function imageCorners(points: readonly unknown[]): [number, number][] {
  const ps = points.map(toPair)
  let w = Math.min(ps[0][0], ps[1][0]), e = Math.max(ps[0][0], ps[1][0])
  let s = Math.min(ps[0][1], ps[1][1]), n = Math.max(ps[0][1], ps[1][1])
  for (const [x, y] of ps) {
    w = Math.min(w, x); e = Math.max(e, x); s = Math.min(s, y); n = Math.max(n, y)
  }
  return [[w, n], [e, n], [e, s], [w, s]]
}

export type Feature = ShapeFeature

// The property the map's item sources take as feature id (feature state and updates by id).
export const FEATURE_ID = 'fid'

/** The id of a fill's polygon, the feature that carries its active state. */
export const fillFeatureId = (key: string) => key + ':fill'

const feature = (geometry: ShapeGeometry, properties: Record<string, unknown>): Feature => ({ type: 'Feature', geometry, properties })

// A fill's polygon, outline, label point and (with big pins) pin, with ids under `key`; its label
// point is written into the item's lng/lat. A fill of fewer than three points draws nothing.
export function fillFeatures(item: DrawnItem, key: string, opts: { currentAreaUnit?: LabelUnit | null; isShowBigPin?: boolean }): Feature[] {
  if (!Array.isArray(item.points) || item.points.length < 3) {
    $console.warn('source不符合Polygon的格式要求' + JSON.stringify(item))
    return []
  }
  const ring = item.points.map(toPair)
  const [f, l] = [ring[0], ring[ring.length - 1]]
  if (f[0] !== l[0] || f[1] !== l[1]) ring.push([...f])
  const features = [
    feature({ type: 'Polygon', coordinates: [ring] }, {
      color: item.color || '#FFFFFF', polygonColor: item.polygonColor || '#000000', opacity: item.opacity || 0.7,
      strokeColor: item.polygonColor || '#000000', id: item.id, [FEATURE_ID]: fillFeatureId(key),
    }),
    feature({ type: 'LineString', coordinates: ring }, {
      color: item.lineColor || '#FFFF00', type: item.lineType, visibility: item.lineType ? 'visible' : 'none', [FEATURE_ID]: key + ':line',
    }),
  ]
  const c = centerOfMass(polygon([ring])).geometry.coordinates
  item.lng = c[0]
  item.lat = c[1]
  const label = fillLabel(item, opts.currentAreaUnit)
  features.push(feature({ type: 'Point', coordinates: c }, {
    type: 'farmland_name', name: label, visibility: label ? 'visible' : 'none', color: item.color || '#FFFFFF', [FEATURE_ID]: key + ':name',
  }))
  if (opts.isShowBigPin) features.push(feature({ type: 'Point', coordinates: c }, { type: 'marker', id: item.id, visibility: 'visible', [FEATURE_ID]: key + ':pin' }))
  return features
}

// One dot per point of a point item.
export function pointFeatures(item: DrawnItem, key: string): Feature[] {
  const props = {
    pulsing: item.pulsing || false, loading: item.loading || false, radius: item.radius || 5,
    color: item.color || '#FFFFFF', opacity: item.opacity || 1,
  }
  return (Array.isArray(item.points) ? item.points : []).map((p, i) =>
    feature({ type: 'Point', coordinates: toPair(p) }, { ...props, [FEATURE_ID]: key + ':' + i }))
}

export function locationFeature(s: { location?: { lng?: unknown; lat?: unknown }; rotate?: number; trueHeading?: number; isMapLocation?: boolean; compassType?: string }) {
  const on = !!s.isMapLocation
  return {
    type: 'FeatureCollection' as const,
    features: [feature({ type: 'Point', coordinates: [Number(s.location?.lng) || 0, Number(s.location?.lat) || 0] }, {
      rotate: s.rotate || 0,
      compassRotate: 360 - (s.trueHeading || 0),
      compassVisibility: on && s.compassType === '_small' ? 'visible' : 'none',
      visibility: on ? 'visible' : 'none',
    })],
  }
}

// Terrain exaggeration by zoom: exponential interpolation with base 0.5 between the stops.
const STOPS: [number, number][] = [[0, 30], [1, 20], [2, 12], [3, 8], [4, 5], [5, 3.4], [6, 2.9], [7, 2.5], [8, 2.2], [9, 2], [10, 1.8], [11, 1.6], [12, 1.45], [13, 1.3], [14, 1.2], [15, 1.2]]
export function exaggerationAt(zoom: number): number {
  if (zoom <= 0) return STOPS[0][1]
  if (zoom >= 15) return 1.2
  const i = Math.floor(zoom)
  const [z0, v0] = STOPS[i]
  const [, v1] = STOPS[i + 1]
  const base = 0.5
  const t = (base ** (zoom - z0) - 1) / (base - 1)
  return v0 + (v1 - v0) * t
}
