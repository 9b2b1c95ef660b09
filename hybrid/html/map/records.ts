// The fields of the store's zone and rotation group records the maps read; the records carry more.
import type { Feature, FeatureCollection, LineString, Point, Polygon } from 'geojson'

export interface ManageZone {
  id?: string
  name?: string
  /** JSON text or a list of [lng, lat] pairs or {lng, lat} points */
  points?: unknown
}

export interface MapFarmland {
  id?: string
  name?: string
  lng?: unknown
  lat?: unknown
  points?: unknown
}

export interface MapIrrigationZone {
  id?: string
  name?: string
  color?: string
  isActive?: unknown
  farmland?: MapFarmland | null
}

export interface MapIrrigationGroup {
  id?: string
  name?: string
  color?: string
  isActive?: unknown
  taskSort?: unknown
  irrigationZones?: readonly MapIrrigationZone[]
}

/** A place the system store keeps: the device's last fix. */
export interface MapLocation {
  lng?: unknown
  lat?: unknown
}

/** A point given as a [lng, lat] pair or a {lng, lat} record, as numbers; NaN where a part is missing. */
export function lngLatPair(p: unknown): [number, number] {
  if (Array.isArray(p)) return [Number(p[0]), Number(p[1])]
  const r = p !== null && typeof p === 'object' ? (p as Record<string, unknown>) : {}
  return [Number(r.lng), Number(r.lat)]
}

/** The shapes the maps draw: outlines, borders and label or marker points. */
export type ShapeGeometry = Point | LineString | Polygon
export type ShapeFeature = Feature<ShapeGeometry, Record<string, unknown>>
export type ShapeCollection = FeatureCollection<ShapeGeometry, Record<string, unknown>>

/** The `id` of a message that carries one. */
export const idOf = (d: unknown): unknown => (d !== null && typeof d === 'object' ? (d as { id?: unknown }).id : undefined)
