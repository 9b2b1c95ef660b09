// The user's manage zones as map features: outline fill, dashed border and name point per zone.
import centerOfMass from '@turf/center-of-mass'
import { polygon as turfPolygon } from '@turf/helpers'

export type Position = [number, number]

const toPosition = (p: any): Position | null => {
  const pair = Array.isArray(p) ? [Number(p[0]), Number(p[1])] : [Number(p?.lng), Number(p?.lat)]
  return pair.every(Number.isFinite) ? (pair as Position) : null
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

export function __getUserManageZoneMapData(zones: { id?: any; name?: string; points?: unknown }[] = [], colours: ZoneColours = {}) {
  const c = { ...WHITE, ...colours }
  const features: any[] = []
  for (const zone of Array.isArray(zones) ? zones : []) {
    const ps = zonePositions(zone?.points)
    if (ps.length < 3) continue
    const ring = closeRing(ps)
    let centre: Position = ring[0]
    try {
      centre = centerOfMass(turfPolygon([ring])).geometry.coordinates as Position
    } catch {
      // a degenerate outline keeps its first point as the name's place
    }
    features.push(
      { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: { color: c.fill, opacity: 0.3, visibility: 'visible' } },
      { type: 'Feature', geometry: { type: 'LineString', coordinates: ring }, properties: { color: c.line, type: 'manage_zone_border_line' } },
      { type: 'Feature', geometry: { type: 'Point', coordinates: centre }, properties: { type: 'manage_zone_name', name: zone.name, color: c.name, visibility: 'visible' } },
    )
  }
  return { type: 'FeatureCollection' as const, features }
}
