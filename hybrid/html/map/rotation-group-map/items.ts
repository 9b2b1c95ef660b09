// The drawn zones of the rotation group map: one item per zone of every group, its polygon and
// outline features, its label place at the outline's centre of mass, and the fit points.
import centerOfMass from '@turf/center-of-mass'
import { polygon as turfPolygon } from '@turf/helpers'
import { parseOutline, ringOf, type LngLat } from '../pump-room-map/items'
import type { MapIrrigationGroup, MapIrrigationZone, ShapeFeature } from '../records'

export const SHORT_OUTLINE = '轮廓点少于3个，已跳过'

export interface ZoneItem {
  irrigationGroupId: string | undefined
  id: string | undefined
  type: 'fill'
  lng?: number
  lat?: number
  name: string
  leftName: string
  bgColor: string
  opacity: number
  polygonColor: string
  outLineColor: string
  isActive: unknown
  taskSort: unknown
  points?: LngLat[] | null
}

const isSort = (v: unknown) => typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v !== '' && Number.isFinite(Number(v))

/** The value the map shows: a run's rotation groups with their zones' records. */
export interface RotationValue {
  pumpRoom?: object
  irrigationGroups?: readonly MapIrrigationGroup[]
}

/** One item per zone with a `farmland`, groups in list order, then zones in group order. */
export function buildZoneItems(value: RotationValue | null | undefined): ZoneItem[] {
  const groups = Array.isArray(value?.irrigationGroups) ? value.irrigationGroups : []
  const out: ZoneItem[] = []
  for (const g of groups) {
    if (!g || !Array.isArray(g.irrigationZones)) continue
    const active = g.isActive === true
    const color = String(g.color ?? '')
    for (const z of g.irrigationZones) {
      const f = z?.farmland
      if (!f) continue
      const lng = Number(f.lng)
      const lat = Number(f.lat)
      out.push({
        irrigationGroupId: g.id,
        id: f.id,
        type: 'fill',
        lng: Number.isFinite(lng) ? lng : undefined,
        lat: Number.isFinite(lat) ? lat : undefined,
        name: active ? String(g.name ?? '') : '',
        leftName: isSort(g.taskSort) ? String(Number(g.taskSort) + 1) : '',
        bgColor: '#FFFFFF',
        opacity: active ? 0.8 : 0.3,
        polygonColor: color || '#000',
        outLineColor: active ? '#FFF' : color,
        isActive: g.isActive,
        taskSort: g.taskSort,
        points: f.points == null || f.points === '' ? undefined : parseOutline(f.points),
      })
    }
  }
  return out
}

function centreOf(ring: [number, number][]): [number, number] {
  try {
    return centerOfMass(turfPolygon([ring])).geometry.coordinates as [number, number]
  } catch {
    return ring[0]
  }
}

export interface ZoneDrawing {
  features: ShapeFeature[]
  /** the drawn items, moved to their outline's centre */
  labels: ZoneItem[]
}

/** Features and labels of the items; an outline missing, unreadable or under three points is skipped with `warn`. */
export function drawZones(items: ZoneItem[], warn: (text: string) => void = () => {}): ZoneDrawing {
  const features: ShapeFeature[] = []
  const labels: ZoneItem[] = []
  for (const item of items) {
    if (!Array.isArray(item.points) || item.points.length < 3) {
      warn(SHORT_OUTLINE + ' ' + String(item.id))
      continue
    }
    const ring = ringOf(item.points)
    features.push(
      { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: { color: item.polygonColor, opacity: item.opacity, id: item.id } },
      { type: 'Feature', geometry: { type: 'LineString', coordinates: ring }, properties: { color: item.outLineColor, type: item.isActive === true ? 'solid' : 'dash' } },
    )
    const [lng, lat] = centreOf(ring)
    item.lng = lng
    item.lat = lat
    labels.push(item)
  }
  return { features, labels }
}

/** Every item's place and every point of its outline. */
export function fitPoints(items: ZoneItem[]): LngLat[] {
  const out: LngLat[] = []
  for (const item of items) {
    if (item.lng !== undefined && item.lat !== undefined) out.push({ lng: item.lng, lat: item.lat })
    if (Array.isArray(item.points)) out.push(...item.points)
  }
  return out
}

/** The run view's map value: its groups with an id, active, with the store's records of their zones. */
export function runMapValue(groups: MapIrrigationGroup[] | undefined, zoneById: (id: unknown) => MapIrrigationZone | null | undefined): { irrigationGroups: MapIrrigationGroup[] } {
  return {
    irrigationGroups: (Array.isArray(groups) ? groups : [])
      .filter((g) => g && g.id)
      .map((g) => ({
        ...g,
        isActive: true,
        irrigationZones: (Array.isArray(g.irrigationZones) ? g.irrigationZones : [])
          .map((z) => zoneById(z?.id))
          .filter((z): z is MapIrrigationZone => !!z)
          .map((z): MapIrrigationZone => JSON.parse(JSON.stringify(z))),
      })),
  }
}
