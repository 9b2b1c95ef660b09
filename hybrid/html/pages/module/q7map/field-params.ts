// The measuring page's record from its `params` query, and what it hands back on save.
import turfArea from '@turf/area'
import centerOfMass from '@turf/center-of-mass'
import { polygon } from '@turf/helpers'
import { decimalPoint } from '@framework/utils'
import type { DrawMapData, DrawnFarmland, PositionPoint } from '@/map/draw'

export const UPDATE_EVENT = 'updateFarmlandMap'

/**
 * Numeric text is converted, for example "114.55" to 114.55; anything that gives no finite number,
 * such as undefined or "abc", becomes 0.
 */
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/**
 * Points arrive as JSON text inside the already parsed params, so they need a parse of their own.
 * Null means unreadable; an empty list is valid and keeps its record.
 */
function pointsOf(text: unknown): { lng: number; lat: number }[] | null {
  if (typeof text !== 'string') return null
  try {
    const list = JSON.parse(text)
    return Array.isArray(list) ? list : null
  } catch {
    return null
  }
}

// `params` that cannot be read opens an empty drawing; a record whose points are no list is left out.
export function recordFromParams(params: unknown): DrawMapData {
  let farmlands: ({ id?: unknown; points?: unknown; name?: string; lng?: unknown; lat?: unknown; address?: string } | null)[] = []
  try {
    const parsed = typeof params === 'string' ? JSON.parse(params) : null
    // The check on `parsed` matters because the text "null" parses without an error.
    if (parsed && Array.isArray(parsed.farmlands)) farmlands = parsed.farmlands
  } catch {
    farmlands = []
  }
  const out: DrawnFarmland[] = []
  for (const r of farmlands) {
    const pts = pointsOf(r?.points)
    // Skips this record alone, so one bad outline does not cost the caller the others.
    if (!r || !pts) continue
    // Area is left unset on purpose of the save: `savedFarmlands` takes a missing area as the sign
    // to compute it.
    out.push({
      __id: String(r.id ?? ''),
      positionPoints: pts.map((p, k): PositionPoint => ({ x: 0, y: 0, lng: num(p?.lng), lat: num(p?.lat), isFirst: k === 0, isDelete: false })),
      isActive: true,
      name: r.name ?? '',
      lng: num(r.lng),
      lat: num(r.lat),
      address: r.address ?? '',
      drawState: '_complete',
    } as DrawnFarmland)
  }
  return { markers: [], farmlands: out, drawState: '_drawing', isMarkerMode: false, isActive: true }
}

export interface SavedFarmland {
  points: string
  area: number
  address: string
  lng: number
  lat: number
}

// An outline the map has not measured yet gets its area (and centre) from the polygon.
export function savedFarmlands(d: DrawMapData): SavedFarmland[] {
  return (d.farmlands ?? []).map((f) => {
    const pts = (f.positionPoints ?? []).map((p) => ({ lng: Number(p.lng), lat: Number(p.lat) }))
    let area = Number(f.area)
    let lng = Number(f.lng)
    let lat = Number(f.lat)
    // The raw value is tested for null as well, since Number(null) is 0 and would pass as a
    // measured area. Fewer than three points enclose nothing and skip the calculation.
    if (!(f.area !== undefined && f.area !== null && Number.isFinite(area)) && pts.length >= 3) {
      const ring = pts.map((p) => [p.lng, p.lat])
      // A polygon ring must end on its starting position, so the first point is repeated here:
      // four corners make five positions. `pts` stays open, and that is what gets saved.
      const poly = polygon([[...ring, ring[0]]])
      area = Number(decimalPoint(turfArea(poly), 1))
      // A centre that is already finite is kept; only when either coordinate is not a number are
      // both replaced together.
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) [lng, lat] = centerOfMass(poly).geometry.coordinates
    }
    // With no usable area, as for two points and no measurement, 0 is handed back.
    return { points: JSON.stringify(pts), area: Number.isFinite(area) ? area : 0, address: f.address ?? '', lng: num(lng), lat: num(lat) }
  })
}
