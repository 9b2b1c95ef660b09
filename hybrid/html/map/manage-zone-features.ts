// Zones as map features: per zone its area, its border and a name point at the centre of mass.
// Manage zones in white; irrigation zones in their own colour with the border of the active one.
import centerOfMass from '@turf/center-of-mass'
import { polygon as turfPolygon } from '@turf/helpers'
import { lngLatPair, type ManageZone, type ShapeCollection, type ShapeFeature, type ShapeGeometry } from './records'

export type Position = [number, number]

const toPosition = (p: unknown): Position | null => {
  const pair = lngLatPair(p)
  return pair.every(Number.isFinite) ? pair : null
}

// Points given as JSON text or a list → [lng, lat] positions; anything unreadable gives none.
export function zonePositions(points: unknown): Position[] {
  let list = points
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  const out: Position[] = []
  for (const p of list) {
    const pos = toPosition(p)
    if (!pos) return []
    out.push(pos)
  }
  return out
}

export function closeRing(ps: Position[]): Position[] {
  if (!ps.length) return ps
  const [a, b] = [ps[0], ps[ps.length - 1]]
  return a[0] === b[0] && a[1] === b[1] ? ps : [...ps, a]
}

export interface ZoneColours {
  fill?: string
  line?: string
  name?: string
}

const WHITE: Required<ZoneColours> = { fill: '#ffffff', line: '#ffffff', name: '#FFFFFF' }

// The closed ring of a zone and the centre of mass of its polygon; null when it has no area.
function zoneRing(points: unknown): { ring: Position[]; centre: Position } | null {
  const ring = closeRing(zonePositions(points))
  // three corners at least: a ring [a, b, a] is no area
  if (ring.length < 4) return null
  let centre: Position = ring[0]
  try {
    centre = centerOfMass(turfPolygon([ring])).geometry.coordinates as Position
  } catch {
    // a degenerate outline keeps its first point as the name's place
  }
  return { ring, centre }
}

const feature = (geometry: ShapeGeometry, properties: Record<string, unknown>): ShapeFeature => ({ type: 'Feature', geometry, properties })

export function __getUserManageZoneMapData(zones: readonly ManageZone[] = [], colours: ZoneColours = {}): ShapeCollection {
  const c = { ...WHITE, ...colours }
  const features: ShapeFeature[] = []
  for (const zone of Array.isArray(zones) ? zones : []) {
    const shape = zoneRing(zone?.points)
    if (!shape) continue
    const { ring, centre } = shape
    features.push(
      feature({ type: 'Polygon', coordinates: [ring] }, { color: c.fill, opacity: 0.3, visibility: 'visible' }),
      feature({ type: 'LineString', coordinates: ring }, { color: c.line, type: 'manage_zone_border_line' }),
      feature({ type: 'Point', coordinates: centre }, { type: 'manage_zone_name', name: zone.name, color: c.name, visibility: 'visible' }),
    )
  }
  return { type: 'FeatureCollection', features }
}

export interface IrrigationZoneFeatureInput {
  id?: string
  name?: string
  points?: unknown
  color?: string
  isActive?: boolean
}

export function __getIrrigationZoneMapData(zones: readonly IrrigationZoneFeatureInput[] = []): ShapeCollection {
  const features: ShapeFeature[] = []
  for (const zone of Array.isArray(zones) ? zones : []) {
    const shape = zoneRing(zone?.points)
    if (!shape) continue
    const { ring, centre } = shape
    features.push(
      feature({ type: 'Polygon', coordinates: [ring] }, { id: zone.id, color: zone.color, opacity: 0.5, visibility: 'visible' }),
      feature({ type: 'LineString', coordinates: ring }, {
        color: '#FFFFFF', type: 'irrigation_area_border_line', visibility: zone.isActive === true ? 'visible' : 'none',
      }),
      feature({ type: 'Point', coordinates: centre }, { name: zone.name, color: '#FFFFFF', visibility: 'visible', type: 'irrigation_area_name' }),
    )
  }
  return { type: 'FeatureCollection', features }
}

/** Both builders as one module object. */
export const zoneFeatureBuilders = { __getUserManageZoneMapData, __getIrrigationZoneMapData }
export default zoneFeatureBuilders
