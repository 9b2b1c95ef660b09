// The irrigation zone form: the existing zones as map sources, the form of a new or stored zone,
// what it takes from the drawing, its checks in order and the save payload.
import type { DrawMapData, DrawnFarmland } from '@/map/draw'
import { parseOutline } from '@/map/pump-room-map/items'
import type { Farmland, IrrigationZone, PumpHouse } from '@/store/modules/fertigation/records'

export interface ZoneForm {
  id?: string
  name: string
  pumpHouseId: string
  mainPipeId: string
  flow: number | string
  depth: number | string
  points: { lng: number; lat: number }[]
  area: number
  lng: number
  lat: number
  dropNum?: number
  sprayNum?: number
  farmland?: Farmland
}

/** Every loaded zone as a red shape at a quarter opacity with its name and area. */
export const zoneSources = (zones: IrrigationZone[] = []) =>
  zones.filter((z): z is IrrigationZone & { farmland: Farmland } => !!z?.farmland).map((z) => ({
    type: 'fill',
    id: z.farmland.id,
    points: parseOutline(z.farmland.points) ?? [],
    color: '#FFFFFF',
    polygonColor: '#FF0000',
    opacity: 0.25,
    area: z.farmland.area,
    name: z.farmland.name,
    cropName: '',
  }))

export const emptyForm = (): ZoneForm => ({ name: '', pumpHouseId: '', mainPipeId: '', flow: '', depth: 0.7, points: [], area: 0, lng: 0, lat: 0 })

/** The form of a stored zone; a main pipe of no known pump house leaves 泵房 empty. */
export function storedForm(zone: IrrigationZone, house: PumpHouse | undefined): ZoneForm {
  const land: Farmland = zone?.farmland ?? {}
  return {
    ...emptyForm(),
    id: zone.id,
    name: land.name ?? '',
    pumpHouseId: house?.id ?? '',
    mainPipeId: zone.mainPipeId ?? '',
    area: Number(land.area) || 0,
    dropNum: zone.dropNum,
    sprayNum: zone.sprayNum,
    flow: zone.flow ?? '',
    depth: zone.depth ?? '',
    points: parseOutline(land.points) ?? [],
    lng: Number(land.lng) || 0,
    lat: Number(land.lat) || 0,
    farmland: { ...land },
  }
}

/** The drawing record of a stored zone: its polygon selected, the map in drawing state. */
export function storedDrawing(zone: IrrigationZone): DrawMapData {
  const land: Farmland = zone?.farmland ?? {}
  const farmland: DrawnFarmland = {
    __id: zone.id,
    positionPoints: (parseOutline(land.points) ?? []).map((p) => ({ x: 0, y: 0, lng: p.lng, lat: p.lat, isFirst: false, isDelete: false })),
    isActive: true,
    name: land.name ?? '',
    lng: land.lng,
    lat: land.lat,
    address: land.address,
    drawState: '_complete',
    color: '#fff',
    perimeter: 0,
    area: Number(land.area) || 0,
  }
  return { markers: [], farmlands: [farmland], drawState: '_drawing', isMarkerMode: false, isActive: true }
}

/** The form after the map reported its record: the first polygon's vertices, area and centre. */
export function followDrawing(form: ZoneForm, record: DrawMapData | null | undefined): ZoneForm {
  const first = record?.farmlands?.[0]
  if (!first) return { ...form, points: [] }
  return {
    ...form,
    points: (first.positionPoints ?? []).map((p) => ({ lng: p.lng, lat: p.lat })),
    area: Number(first.area) || 0,
    lng: Number(first.lng) || 0,
    lat: Number(first.lat) || 0,
  }
}

/** The first failing check's toast, or '' when the zone can be saved. */
export function zoneCheck(form: ZoneForm): string {
  if (!form.pumpHouseId) return '请选择泵房'
  if (!form.mainPipeId) return '请选择主管'
  if (!String(form.name ?? '').trim()) return '请输入灌溉区名称'
  if ((form.points?.length ?? 0) < 3) return '地图中无田块，请圈田后再保存'
  return ''
}

const numberOr0 = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? 0 : Number(v))

/** The save payload; `farmId` is the chosen pump house's manage zone. */
export function zonePayload(form: ZoneForm, house: PumpHouse | undefined) {
  const farmland: Farmland = { points: JSON.stringify(form.points ?? []), name: form.name, area: form.area, lng: form.lng, lat: form.lat }
  if (form.id) farmland.id = form.farmland?.id
  return {
    ...(form.id ? { id: form.id } : {}),
    pumpHouseId: form.pumpHouseId,
    mainPipeId: form.mainPipeId,
    sprayNum: numberOr0(form.sprayNum),
    dropNum: numberOr0(form.dropNum),
    flow: numberOr0(form.flow),
    depth: numberOr0(form.depth),
    lng: form.lng,
    lat: form.lat,
    farmId: house?.farmId ?? '',
    drawArea: form.area,
    name: form.name,
    farmland,
  }
}

/** The pump houses offered: those of the manage zone when one is given, else all. */
export const offeredPumpHouses = (houses: PumpHouse[] = [], farmId?: string) => (farmId ? houses.filter((h) => h?.farmId === farmId) : houses.filter(Boolean))

/** Another pump house clears the chosen main pipe. */
export const choosePumpHouse = (form: ZoneForm, id: string): ZoneForm =>
  id === form.pumpHouseId ? form : { ...form, pumpHouseId: id, mainPipeId: '' }

/** 面积 as shown: the area with " m²", or the hint to draw. */
export const areaText = (form: ZoneForm) => ((form.points?.length ?? 0) >= 3 ? `${Number(form.area || 0).toFixed(2)} m²` : '请在地图绘制灌溉区')
