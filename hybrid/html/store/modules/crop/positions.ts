// Plant positions: the `points` text of a plant asset (trees as [lng, lat] pairs, areas as lists
// holding one ring of pairs), the field-drawing map's drawing made from it and back, and the
// map items the position picker and viewer draw.
import turfArea from '@turf/area'
import { lineString, polygon } from '@turf/helpers'
import turfLength from '@turf/length'
import { nanoid } from 'nanoid'

export const UNIT_NUMBER = 'number'
export const TREE_NORMAL = '/apps/app/verdalis/icons/vd_map_tree_normal.png'
export const TREE_SELECTED = '/apps/app/verdalis/icons/vd_map_tree_sel.png'

type Pair = [number, number]
const isPair = (v: unknown): v is Pair => Array.isArray(v) && v.length >= 2 && !Array.isArray(v[0])

/** The parsed list of a position text; [] for an empty, unreadable or non-list text. */
export function parsePoints(text: unknown): unknown[] {
  if (Array.isArray(text)) return text
  if (typeof text !== 'string' || !text.trim()) return []
  try {
    const v = JSON.parse(text)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}

/** The areas of a list: each element's first ring, up to the first element that is not a list. */
export function areasOf(list: unknown[]): Pair[][] {
  const out: Pair[][] = []
  for (const area of list) {
    if (!Array.isArray(area)) break
    out.push(Array.isArray(area[0]) ? (area[0] as unknown[]).filter(isPair) : [])
  }
  return out
}

const closed = (ring: Pair[]): Pair[] => {
  if (ring.length < 2) return ring
  const [a, z] = [ring[0], ring[ring.length - 1]]
  return a[0] !== z[0] || a[1] !== z[1] ? [...ring, a] : ring
}

const fixed3 = (n: number) => (Number.isFinite(n) ? n : 0).toFixed(3)

/** Area in m² and perimeter in m of one ring. */
export function measureRing(ring: Pair[]): { area: number; perimeter: number } {
  const c = closed(ring.map((p) => [Number(p[0]), Number(p[1])] as Pair))
  if (c.length < 4) return { area: 0, perimeter: 0 }
  return { area: turfArea(polygon([c])), perimeter: turfLength(lineString(c), { units: 'kilometers' }) * 1000 }
}

/** One area of the drawing map, complete: its ring as the map's vertices and its measures. */
export interface DrawnFarmland {
  __id: string
  positionPoints: { x: number; y: number; lng: number; lat: number; isFirst: boolean; isDelete: boolean }[]
  lng: number
  lat: number
  drawState: '_drawing' | '_complete'
  isActive: boolean
  area: number
  perimeter: number
  name: string
}

export interface Drawing {
  markers: { lng: number; lat: number; name: string }[]
  farmlands: DrawnFarmland[]
  isMarkerMode: boolean
}

/** A place the position rules draw: a zone or a plant asset, as the store holds it. */
export interface Outlined {
  id?: unknown
  lng?: unknown
  lat?: unknown
  name?: unknown
  area?: unknown
  points?: unknown
  unit?: unknown
}

/** An item the map pages draw: a fill with its vertices or a marker. */
export interface MapSource {
  type: 'fill' | 'marker'
  lng?: unknown
  lat?: unknown
  [key: string]: unknown
}

/** The map's drawing of a stored position: trees as markers, areas as complete farmlands. */
export function drawingFromPoints(unit: string, list: unknown[]): Drawing {
  if (unit === UNIT_NUMBER || !unit) {
    return { markers: list.filter(isPair).map((p) => ({ lng: Number(p[0]), lat: Number(p[1]), name: '' })), farmlands: [], isMarkerMode: true }
  }
  const farmlands = areasOf(list).map((stored): DrawnFarmland => {
    const mean = (i: 0 | 1) => (stored.length ? stored.reduce((s, p) => s + Number(p[i]), 0) / stored.length : 0)
    // a ring is open when its ends differ in either coordinate
    const ring = closed(stored)
    const { area, perimeter } = measureRing(ring)
    return {
      __id: nanoid(),
      positionPoints: ring.map((p, k) => ({ x: 0, y: 0, lng: Number(p[0]), lat: Number(p[1]), isFirst: k === 0, isDelete: false })),
      lng: mean(0),
      lat: mean(1),
      drawState: '_complete',
      isActive: true,
      area,
      perimeter,
      name: '',
    }
  })
  return { markers: [], farmlands, isMarkerMode: false }
}

export interface PickedPosition {
  points: string
  amount: number | string
  cropPerimeter?: string
}

/** What the picker hands back for the map's drawing: the position text, the amount and, for areas, the perimeter. */
export function positionFromDrawing(
  unit: string,
  d: { markers?: { lng: unknown; lat: unknown }[]; farmlands?: { area?: unknown; perimeter?: unknown; positionPoints?: { lng: unknown; lat: unknown }[] }[] },
): PickedPosition {
  if (unit === UNIT_NUMBER || !unit) {
    const pairs = (d.markers ?? []).map((m) => [Number(m.lng), Number(m.lat)])
    return { points: JSON.stringify(pairs), amount: pairs.length }
  }
  const farmlands = d.farmlands ?? []
  const sum = (key: 'area' | 'perimeter') => farmlands.reduce((s, f) => s + (Number(f?.[key]) || 0), 0)
  const areas = farmlands.map((f) => [(f.positionPoints ?? []).map((p) => [Number(p.lng), Number(p.lat)])])
  return { points: JSON.stringify(areas), amount: fixed3(sum('area')), cropPerimeter: fixed3(sum('perimeter')) }
}

const vertex = (v: unknown) => (Array.isArray(v) ? { lng: Number(v[0]), lat: Number(v[1]) } : v)

/** A zone's dashed white outline, or null when its `points` holds no vertex. */
export function zoneOutline(zone: Outlined | null | undefined, isActive = false) {
  const pts = parsePoints(zone?.points)
  if (!zone || !pts.length) return null
  return {
    id: zone.id, type: 'fill', lng: zone.lng, lat: zone.lat, name: zone.name, color: '#FFFFFF', polygonColor: '#FFFFFF',
    lineType: 'dash', lineColor: '#FFFFFF', opacity: 0.3, area: zone.area, points: pts.map(vertex), isActive,
  } satisfies MapSource
}

const ringItems = (ring: Pair[]) => ring.map((p) => ({ lng: Number(p[0]), lat: Number(p[1]) }))

/** The picker's background: every zone's outline, then every asset's trees as small markers or its areas in red. */
export function pickerSources(zones: Outlined[], assets: Outlined[], opts: { chosenZoneId: string; isAdd: boolean; host: string }): MapSource[] {
  const out: MapSource[] = []
  for (const z of zones ?? []) {
    const o = zoneOutline(z, opts.isAdd && z.id === opts.chosenZoneId)
    if (o) out.push(o)
  }
  for (const a of assets ?? []) {
    const list = parsePoints(a?.points)
    if (!list.length) continue
    if (a.unit === UNIT_NUMBER) {
      for (const p of list) if (isPair(p)) out.push({ type: 'marker', lng: Number(p[0]), lat: Number(p[1]), size: [12, 21], url: opts.host + TREE_NORMAL })
    } else {
      for (const ring of areasOf(list)) {
        out.push({ id: a.id, type: 'fill', lng: a.lng, lat: a.lat, name: a.name, area: a.area, color: '#FFFFFF', polygonColor: '#FF0000', opacity: 0.25, points: ringItems(ring) })
      }
    }
  }
  return out
}

/** The viewer's items: the zone's outline, then the asset's trees as chosen tree markers or its areas in red. */
export function locationSources(zone: Outlined | null | undefined, asset: Outlined | null | undefined, unit: string, list: unknown[], host: string): MapSource[] {
  const out: MapSource[] = []
  const o = zone ? zoneOutline(zone) : null
  if (o) out.push(o)
  if (!list.length) return out
  if (unit === UNIT_NUMBER) {
    for (const p of list) if (isPair(p)) out.push({ type: 'marker', lng: Number(p[0]), lat: Number(p[1]), size: [30, 21], isActive: true, url: host + TREE_SELECTED })
  } else {
    for (const ring of areasOf(list)) {
      out.push({
        id: asset?.id, lng: asset?.lng, lat: asset?.lat, name: asset?.name, area: asset?.area, type: 'fill', color: '#FFFFFF',
        // not active: an active fill is drawn near opaque and would hide the map under it
        polygonColor: '#FF0000', lineType: 'solid', lineColor: '#FF0000', opacity: 0.25, isActive: false, points: ringItems(ring),
      })
    }
  }
  return out
}

/** How the viewer's map fits at load: areas with their zone's outline; trees are flown to (firstTree). */
export const locationFit = (unit: string): 'active' | 'source' => (unit === UNIT_NUMBER ? 'active' : 'source')

/** The first tree of a point position, where the viewer flies; null for areas or none. */
export function firstTree(unit: string, list: unknown[]): Pair | null {
  if (unit !== UNIT_NUMBER) return null
  const p = list.find(isPair)
  return p ? [Number(p[0]), Number(p[1])] : null
}
