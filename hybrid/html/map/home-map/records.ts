// The home map's drawing records: one per item (a marker, a set of zone shapes with their markers,
// plant shapes or plant dots), the shape features they give, and the points the camera goes to.
import centerOfMass from '@turf/center-of-mass'
import { polygon as turfPolygon } from '@turf/helpers'
import type { MarkerFields } from '../html-marker'
import { closeRing, zonePositions, type Position } from '../manage-zone-features'
import type { MapIrrigationZone, ShapeFeature } from '../records'

export type HomeMapVariant = 'home' | 'data'

export const PRIMARY = '#01bab1'
export const ZONE_DEFAULT_COLOR = '#3AF576'
export const ICON_PATH = '/apps/app/verdalis/icons/map/'
export const BUILD_ERROR = '------------地图数据处理报错----------------'
export const SHAPE_WARNING = 'source不符合Polygon的格式要求'

// pictures of the static-file host, not of the app package
const png = (name: string) => name + '.png'

export const ICONS = {
  frameSel: png('vrdl_map_marker_border_sel'),
  frameNor: png('vrdl_map_marker_border_nor'),
  frameWarnSel: png('vrdl_map_marker_border_warn_sel'),
  frameWarnNor: png('vrdl_map_marker_border_warn_nor'),
  irrigationTask: 'vrdl_map_irrigation_task_animate.gif',
  irrigationWater: 'vrdl_map_irrigation_water_animate.gif',
  manageZoneTask: 'vrdl_map_manage_zone_task_animate.gif',
  taskWarn: 'vrdl_map_task_warn_animate.gif',
  swp: png('vrdl_map_saturas_icon'),
} as const

export const DEVICE_TYPES = ['cameraDevice', 'weather', 'soil', 'sensor', 'control'] as const
export const PLANT_TYPES = ['importantPlant', 'otherPlant'] as const

export interface LngLat {
  lng: number
  lat: number
}

/** An item the page gives the home map: a device, plant, task or event, flagged by `_dataType`. */
export interface HomeMapItem {
  id?: string
  lng?: unknown
  lat?: unknown
  warn?: unknown
  name?: string
  area?: unknown
  cropId?: string
  unit?: string
  points?: unknown
  shiftId?: string
  farmId?: string
  describe?: unknown
  _isActive?: boolean
  _dataType?: string
  _deviceIconUrl?: string
  _irrigationGroups?: HomeMapGroup[]
  [field: string]: unknown
}

/** A rotation group of a running task, with its zones' records. */
export interface HomeMapGroup {
  id?: string
  name?: string
  color?: string
  irrigationZones?: ({ id?: string; farmland?: { lng?: number; lat?: number; points?: unknown } | null } | null | undefined)[]
  [field: string]: unknown
}

/** An irrigation zone as the home map draws it: its farmland's outline and centre, its group's colour. */
export interface HomeZone extends MapIrrigationZone {
  farmId?: string
  irrigationGroup?: { color?: string }
  points?: unknown
  lng?: unknown
  lat?: unknown
  isActive?: boolean
}

export interface DrawRecord extends MarkerFields {
  id?: string
  /** null: the item has no usable coordinate */
  lng?: number | null
  lat?: number | null
  type?: 'marker' | 'point' | 'fill'
  _type?: string
  isActive?: boolean
  opacity?: number
  featureData?: ZoneEntry[] | AreaEntry[]
  points?: LngLat[]
}

export interface ZoneEntry extends DrawRecord {
  type: 'fill'
  lng?: number
  lat?: number
  polygonColor?: string
  outLineColor?: string
  points: LngLat[]
}

export type AreaEntry = ZoneEntry & { cropId?: string; area?: unknown }

export interface BuildOptions {
  /** The static-file host, without the icon path. */
  host: string
  /** The map's zoom now; 13 before the map has loaded. */
  zoom?: number
  variant: HomeMapVariant
  /** The tap routine a record's marker runs. */
  onTap?: (record: DrawRecord) => void
}

/** Sizes follow the zoom below 15, as of the build. */
export function zoomSize([w, h]: [number, number], zoom = 13): [number, number] {
  return zoom < 15 ? [(w * zoom) / 15, (h * zoom) / 15] : [w, h]
}

// a number (or numeric text) within ±limit; anything else is no coordinate
export function coordinate(v: unknown, limit: number): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= -limit && n <= limit ? n : null
}

const icon = (o: BuildOptions, file: string) => o.host + ICON_PATH + file
const asLngLat = (ps: Position[]): LngLat[] => ps.map(([lng, lat]) => ({ lng, lat }))

/** The record every item starts from. */
export function baseRecord(item: HomeMapItem, o: BuildOptions): DrawRecord {
  const active = item._isActive === true
  const warn = !!item.warn
  const record: DrawRecord = {
    id: item.id,
    name: '',
    opacity: active ? 0.8 : 0.3,
    isActive: item._isActive,
    lng: coordinate(item.lng, 180),
    lat: coordinate(item.lat, 90),
    size: active ? [49, 49] : [33, 33],
    iconSize: active ? [35, 35] : [25, 25],
    iconRadius: active ? 35 : 25,
    offsetY: active ? 10 : 6,
    color: active ? '#FFFFFF' : '#35404C',
    bgColor: active ? PRIMARY : '#FFFFFF',
    url: icon(o, active ? (warn ? ICONS.frameWarnSel : ICONS.frameSel) : warn ? ICONS.frameWarnNor : ICONS.frameNor),
    _type: item._dataType,
    _deviceIconUrl: item._deviceIconUrl,
  }
  if (o.onTap) record.__clickHandler = () => o.onTap!(record)
  return record
}

// the zone shapes of a running irrigation task, one per zone of each group
function zoneEntries(item: HomeMapItem, base: DrawRecord, o: BuildOptions): ZoneEntry[] {
  const active = item._isActive === true
  const out: ZoneEntry[] = []
  const groups = Array.isArray(item._irrigationGroups) ? item._irrigationGroups : []
  for (const g of groups) {
    for (const z of Array.isArray(g?.irrigationZones) ? g.irrigationZones : []) {
      const farmland = z?.farmland
      if (!farmland) throw new Error('irrigation zone without farmland: ' + String(z?.id))
      const entry: ZoneEntry = {
        id: item.id,
        type: 'fill',
        lng: farmland.lng,
        lat: farmland.lat,
        url: icon(o, ICONS.irrigationTask),
        size: zoomSize(active ? [130, 130] : [80, 80], o.zoom),
        url2: icon(o, ICONS.irrigationWater),
        size2: zoomSize([80, 80], o.zoom),
        name: active ? String(g.name ?? '') : '',
        color: active ? '#FFF' : g.color,
        polygonColor: g.color,
        outLineColor: active ? '#fff' : g.color,
        bgColor: active ? PRIMARY : '#FFF',
        opacity: active ? 0.8 : 0.3,
        isActive: item._isActive,
        points: asLngLat(zonePositions(farmland.points)),
        _type: base._type,
      }
      if (o.onTap) entry.__clickHandler = () => o.onTap!(entry)
      out.push(entry)
    }
  }
  return out
}

// plant positions: a list (or its JSON text)
function listOf(v: unknown): unknown[] {
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return []
    }
  }
  return Array.isArray(v) ? v : []
}

function areaEntries(item: HomeMapItem, base: DrawRecord, o: BuildOptions): AreaEntry[] {
  const active = item._isActive === true
  return listOf(item.points).map((polygon) => {
    const ring = zonePositions(Array.isArray(polygon) ? polygon[0] : [])
    const n = ring.length || 1
    const entry: AreaEntry = {
      id: item.id,
      cropId: item.cropId,
      name: item.name,
      area: item.area,
      isActive: item._isActive,
      type: 'fill',
      lng: ring.reduce((a, p) => a + p[0], 0) / n,
      lat: ring.reduce((a, p) => a + p[1], 0) / n,
      polygonColor: ZONE_DEFAULT_COLOR,
      outLineColor: ZONE_DEFAULT_COLOR,
      opacity: active ? 0.8 : 0.3,
      points: asLngLat(ring),
      _type: base._type,
    }
    if (o.onTap) entry.__clickHandler = () => o.onTap!(entry)
    return entry
  })
}

const dotRecord = (item: HomeMapItem, base: DrawRecord): DrawRecord => ({
  id: item.id,
  type: 'point',
  color: PRIMARY,
  opacity: item._isActive === true ? 1 : 0.5,
  points: asLngLat(zonePositions(listOf(item.points))),
  cropId: item.cropId,
  _type: base._type,
})

/** One item's record; throws when the item cannot be built (a group zone the store does not know). */
export function buildRecord(source: HomeMapItem | null | undefined, o: BuildOptions): DrawRecord {
  // the description stays with the page
  const item: HomeMapItem = { ...source }
  delete item.describe
  const base = baseRecord(item, o)
  const type = base._type
  if (o.variant === 'home' && type !== 'calendarPlant') return base
  const active = item._isActive === true
  if (type === 'custodyMission') return Object.assign(base, { type: 'marker', url: icon(o, ICONS.manageZoneTask), size: zoomSize(active ? [130, 130] : [80, 80], o.zoom) })
  if ((DEVICE_TYPES as readonly string[]).includes(type!)) return Object.assign(base, { type: 'marker', iconUrl: item._deviceIconUrl })
  if (type === 'swp') return Object.assign(base, { type: 'marker', iconUrl: icon(o, ICONS.swp) })
  // the event's text is its detail card's; its marker carries no label
  if (type === 'reportEvent') return Object.assign(base, { type: 'marker', url: icon(o, ICONS.taskWarn), size: zoomSize(active ? [130, 130] : [80, 80], o.zoom) })
  if (type === 'calendarPlant') return Object.assign(base, { featureData: zoneEntries(item, base, o) })
  if ((PLANT_TYPES as readonly string[]).includes(type!)) {
    return item.unit === 'number' ? dotRecord(item, base) : Object.assign(base, { featureData: areaEntries(item, base, o) })
  }
  return base
}

/** The records of a list; an item that cannot be built is left out and reported. */
export function buildRecords(items: unknown, o: BuildOptions, report: (error: unknown) => void): DrawRecord[] {
  const out: DrawRecord[] = []
  for (const item of Array.isArray(items) ? items : []) {
    try {
      out.push(buildRecord(item, o))
    } catch (error) {
      report(error)
    }
  }
  return out
}

export function ringOf(points: LngLat[]): Position[] {
  return closeRing(points.map((p) => [Number(p.lng), Number(p.lat)] as Position))
}

export function centreOfRing(ring: Position[]): Position {
  try {
    return centerOfMass(turfPolygon([ring])).geometry.coordinates as Position
  } catch {
    return ring[0]
  }
}

/** A record as the renderer and the logic half keep it: no handlers. */
export function plain(r: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const rest = { ...r }
  delete rest.__clickHandler
  delete rest.__dragendHandler
  return rest
}

/** A record with its marker's place. */
export type PlacedRecord = DrawRecord & LngLat

export interface Drawing {
  features: ShapeFeature[]
  /** The HTML markers to put on the map, in drawing order. */
  markers: PlacedRecord[]
}

const hasPosition = (r: DrawRecord): r is PlacedRecord => typeof r.lng === 'number' && typeof r.lat === 'number'

/**
 * Turns records into shape features and HTML markers. `skipped` hears of a record whose marker has no
 * usable position; `warn` of a shape with fewer than three points.
 */
export function drawRecords(records: DrawRecord[], warn: (text: string) => void, skipped: (r: DrawRecord) => void = () => {}): Drawing {
  const features: ShapeFeature[] = []
  const markers: PlacedRecord[] = []
  for (const r of records) {
    if (r.type === 'marker') {
      if (hasPosition(r)) markers.push(r)
      else skipped(r)
      continue
    }
    if (r.type === 'point') {
      for (const p of r.points ?? []) {
        features.push({
          type: 'Feature', geometry: { type: 'Point', coordinates: [p.lng, p.lat] },
          properties: { dot: true, color: r.color, opacity: r.opacity, radius: 8, id: r.id, lng: p.lng, lat: p.lat, _type: r._type, cropId: r.cropId, visibility: 'visible' },
        })
      }
      continue
    }
    const entries = (r.featureData ?? []) as ZoneEntry[]
    if (!entries.length) continue
    const entryList = entries.map(plain)
    for (const entry of entries) {
      if (!Array.isArray(entry.points) || entry.points.length < 3) {
        warn(SHAPE_WARNING + JSON.stringify(plain(entry)))
        continue
      }
      const ring = ringOf(entry.points)
      features.push(
        { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] },
          properties: { color: entry.polygonColor || '#000000', opacity: entry.opacity ?? 0.7, id: entry.id, _type: entry._type, featureData: entryList } },
        { type: 'Feature', geometry: { type: 'LineString', coordinates: ring },
          properties: { type: entry.isActive === true ? 'solid' : 'dash', color: entry.outLineColor, visibility: 'visible' } },
      )
      const [lng, lat] = centreOfRing(ring)
      const placed = Object.assign(entry, { lng, lat })
      if ((PLANT_TYPES as readonly string[]).includes(entry._type!)) {
        features.push({ type: 'Feature', geometry: { type: 'Point', coordinates: [lng, lat] },
          properties: { type: 'name', name: `${entry.name ?? ''}\n${entry.area ?? ''}㎡`, color: '#FFFFFF', visibility: 'visible' } })
      } else {
        markers.push(placed)
      }
    }
  }
  return { features, markers }
}

/** Where a tap on a record takes the camera: a shape's ring centre, else its own point. */
export function tapTarget(record: { featureData?: unknown; lng?: unknown; lat?: unknown } | null | undefined): Position | null {
  let data = record?.featureData
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data)
    } catch {
      data = null
    }
  }
  if (Array.isArray(data)) {
    const ring: Position[] = []
    for (const entry of data) for (const p of Array.isArray(entry?.points) ? entry.points : []) ring.push([Number(p?.lng), Number(p?.lat)])
    if (ring.length) {
      ring.push(ring[0])
      return ring.length >= 4 ? centreOfRing(ring) : ring[0]
    }
  }
  const lng = Number(record?.lng)
  const lat = Number(record?.lat)
  return lng && lat && Number.isFinite(lng) && Number.isFinite(lat) ? [lng, lat] : null
}

/** The manage zones' points the fit frames: only points written as {lng, lat}, and only on "home". */
export function fitPoints(pageType: string, zones: readonly { points?: unknown }[]): { lng: unknown; lat: unknown }[] {
  if (pageType !== 'home' || !Array.isArray(zones)) return []
  const out: { lng: unknown; lat: unknown }[] = []
  for (const z of zones) {
    for (const p of listOf(z?.points)) out.push(p !== null && typeof p === 'object' ? { lng: (p as LngLat).lng, lat: (p as LngLat).lat } : { lng: undefined, lat: undefined })
  }
  return out
}

export const FIT_PADDING: Record<HomeMapVariant, { top: number; left: number; right: number; bottom: number }> = {
  home: { top: 50, left: 15, right: 15, bottom: 50 },
  data: { top: 120, left: 15, right: 15, bottom: 100 },
}

/** The active zone's ring centre, when the first active zone has three points or more. */
export function activeZoneCentre(zones: readonly { isActive?: boolean; points?: unknown }[]): Position | null {
  const zone = (Array.isArray(zones) ? zones : []).find((z) => z?.isActive === true)
  if (!zone) return null
  const ps = zonePositions(zone.points)
  if (ps.length < 3) return null
  return centreOfRing(closeRing(ps))
}
