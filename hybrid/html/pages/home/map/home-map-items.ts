// The data map's items as plain rules: the data types and display options, the lists built from
// the store's replies, the combined list handed to the map, the irrigation zones and the one
// active item.
import { iotEnums, MISSING } from '@/store/modules/iot/enums'
import type { Device } from '@/store/modules/iot/types'
import { deviceAvatar } from '@/store/modules/iot/device-rules'

type Rec = Record<string, any>

// ---- data types and display options ----

/** The data types in the order of the combined list: key, `_dataType` code, name and list. */
export const pageDataItem = {
  irrigation: { CODE: 'calendarPlant', NAME: '灌溉任务', dataKey: 'calendarPlants' },
  custody: { CODE: 'custodyMission', NAME: '管养任务', dataKey: 'custodyMissions' },
  camera: { CODE: 'cameraDevice', NAME: '监控设备', dataKey: 'cameraDevices' },
  weather: { CODE: 'weather', NAME: '气象', dataKey: 'weatherDevices' },
  soil: { CODE: 'soil', NAME: '土壤墒情', dataKey: 'soilDevices' },
  control: { CODE: 'control', NAME: '控制设备', dataKey: 'controlDevices' },
  sensor: { CODE: 'sensor', NAME: '传感器', dataKey: 'sensorDevices' },
  swp: { CODE: 'swp', NAME: '茎水势', dataKey: 'swpDevices' },
  importantPlant: { CODE: 'importantPlant', NAME: '重点植物', dataKey: 'importantPlants' },
  otherPlant: { CODE: 'otherPlant', NAME: '其它植物', dataKey: 'otherPlants' },
  reportEvent: { CODE: 'reportEvent', NAME: '上报事件', dataKey: 'reportEvents' },
} as const

export type DataKey = keyof typeof pageDataItem
export type ListName = (typeof pageDataItem)[DataKey]['dataKey']
export type Lists = Record<ListName, Rec[]>

export const LIST_NAMES = Object.values(pageDataItem).map((t) => t.dataKey) as ListName[]

export function emptyLists(): Lists {
  const lists = {} as Lists
  for (const n of LIST_NAMES) lists[n] = []
  return lists
}

export interface DisplayOption {
  label: string
  value: string
  dataKeys: string[]
}

export const IRRIGATION_ZONE_OPTION = 'irrigationZone'

export const mapDisplayOptions: DisplayOption[] = [
  { label: '灌溉区', value: IRRIGATION_ZONE_OPTION, dataKeys: [IRRIGATION_ZONE_OPTION] },
  { label: '灌溉事件', value: 'irrigation', dataKeys: ['irrigation'] },
  { label: '管养任务', value: 'custody', dataKeys: ['custody'] },
  { label: '上报事件', value: 'reportEvent', dataKeys: ['reportEvent'] },
  { label: '传感器', value: 'sensor', dataKeys: ['camera', 'weather', 'soil', 'swp', 'sensor'] },
  { label: '控制设备', value: 'device', dataKeys: ['control'] },
  { label: '重点植物', value: 'importantPlant', dataKeys: ['importantPlant'] },
  { label: '其它植物', value: 'otherPlant', dataKeys: ['otherPlant'] },
]

export const defaultDisplayOptions = () => [IRRIGATION_ZONE_OPTION, 'irrigation']

/** Shallow copies of the items of every ticked data type, in data-type order, each with its `_dataType`. */
export function combinedList(lists: Lists, options: string[]): Rec[] {
  const keys = new Set(mapDisplayOptions.filter((o) => options.includes(o.value)).flatMap((o) => o.dataKeys))
  const out: Rec[] = []
  for (const [key, type] of Object.entries(pageDataItem)) {
    if (!keys.has(key)) continue
    for (const item of lists[type.dataKey] ?? []) out.push({ ...item, _dataType: type.CODE })
  }
  return out
}

export const ZONE_COLOUR = '#3AF576'

/** The irrigation zones of the current zone (all without one) as the map draws them; none unless ticked. */
export function mapIrrigationZones(zones: Rec[] | undefined, farmId: string, options: string[]): Rec[] {
  if (!options.includes(IRRIGATION_ZONE_OPTION)) return []
  return (zones ?? [])
    .filter((z) => z && (!farmId || z.farmId === farmId))
    .map((z) => {
      const copy = JSON.parse(JSON.stringify(z))
      const land = copy.farmland ?? {}
      return { ...copy, points: land.points, name: land.name, lng: land.lng, lat: land.lat, color: copy.irrigationGroup?.color || ZONE_COLOUR }
    })
}

// ---- element rows ----

export interface ElementRow {
  label: string
  key: string
  code: string
}

const W = iotEnums.EElementWeather
const A = iotEnums.EElementAir
const S = iotEnums.EElementSoil
const row = (label: string, key: string, code: string): ElementRow => ({ label, key, code })

export const WEATHER_ROWS: ElementRow[] = [
  row('温度', '_airTemp', W.temp.CODE),
  row('湿度', '_airHumidity', W.humidity.CODE),
  row('累计降水', '_rainFull', W.precip.CODE),
  row('风向', '_windDirection', W.windDir.CODE),
  row('风速', '_windSpeed', W.windSpeed.CODE),
  row('光照度', '_light', W.light.CODE),
  row('大气压', '_airPress', W.pressure.CODE),
  row('PM10', '_PM10', A.pm10.CODE),
  row('PM25', '_PM25', A.pm2p5.CODE),
  row('TVOC', '_TVOC', A.tvoc.CODE),
]

export const SOIL_ROWS: ElementRow[] = [
  row('0cm温度', '_lvl1Tem', S.soilTemp01.CODE),
  row('10cm温度', '_lvl2Tem', S.soilTemp02.CODE),
  row('20cm温度', '_lvl3Tem', S.soilTemp03.CODE),
  row('30cm温度', '_lvl4Tem', S.soilTemp04.CODE),
  row('0cm湿度', '_lvl1Mod', S.soilHumidity01.CODE),
  row('10cm湿度', '_lvl2Mod', S.soilHumidity02.CODE),
  row('20cm湿度', '_lvl3Mod', S.soilHumidity03.CODE),
  row('30cm湿度', '_lvl4Mod', S.soilHumidity04.CODE),
  row('土壤EC', '_soilEc', S.soilEc03.CODE),
]

export const SENSOR_ROWS = [...WEATHER_ROWS, ...SOIL_ROWS]
export const SWP_ROWS: ElementRow[] = [row('正午茎水势', '_middaySwp', iotEnums.EElementCrop.swpMidday.CODE)]
export const CONTROL_ROWS: ElementRow[] = [row(iotEnums.EElementDevice.switch.NAME, '_switch', iotEnums.EElementDevice.switch.CODE)]

export const NO_VALUE = ' ~ '

/** A reading worth showing: a number (0 included) or numeric text, but not -9999. */
export function hasReading(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || typeof v === 'boolean') return false
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n !== MISSING
}

export interface ElementField {
  label: string
  value: string
  isDeviceElement?: boolean
  elementId?: string
  code: string
  lastValue: unknown
  unit?: string
  noValue: string
}

export type LastData = (code: string, device: Device) => { lastValue: unknown; unit?: string; isDeviceElement?: boolean; id?: string } | undefined

export function elementField(r: ElementRow, answer: ReturnType<LastData>): ElementField {
  const last = answer?.lastValue
  return {
    label: r.label,
    value: hasReading(last) ? String(last) + (answer?.unit ?? '') : NO_VALUE,
    isDeviceElement: answer?.isDeviceElement,
    elementId: answer?.id,
    code: r.code,
    lastValue: last,
    unit: answer?.unit,
    noValue: NO_VALUE,
  }
}

// ---- devices ----

export interface DeviceDeps {
  netstatName: (code: unknown) => string
  onlineCode: string
  image: (path: string | undefined) => string
  zoneName: (farmId: unknown) => string
}

/** A device record with the data map's view fields (a copy: the store's records stay as they are). */
export function deviceView(d: Device, deps: DeviceDeps): Rec {
  return {
    ...d,
    _isActive: false,
    _shift: {},
    _statusText: deps.netstatName(d.netstat),
    _isStatusNormal: d.netstat === deps.onlineCode,
    _image: deps.image(d.deviceType?.facilityType?.icon),
    _deviceIconUrl: deps.image(deviceAvatar(d) || undefined),
    _manageZone: deps.zoneName(d.farmId),
  }
}

export function elementView(view: Rec, rows: ElementRow[], last: LastData): Rec {
  const out: Rec = {
    id: view.id,
    name: view.alias,
    _isActive: false,
    _shift: view._shift,
    _statusText: view._statusText,
    _isStatusNormal: view._isStatusNormal,
    _image: view._image,
    _deviceIconUrl: view._deviceIconUrl,
    _manageZone: view._manageZone,
    lng: view.lng,
    lat: view.lat,
    warn: view.warn,
    _data: view.data,
    _irrigationArea: view.farmland,
  }
  for (const r of rows) out[r.key] = elementField(r, last(r.code, view as Device))
  return out
}

const F = iotEnums.EFacilityTypeCode
const ROWS_BY_FACILITY: Record<string, [keyof DeviceLists, ElementRow[]]> = {
  [F.weather.CODE]: ['weatherDevices', WEATHER_ROWS],
  [F.soil.CODE]: ['soilDevices', SOIL_ROWS],
  [F.sensor.CODE]: ['sensorDevices', SENSOR_ROWS],
  [F.swp.CODE]: ['swpDevices', SWP_ROWS],
  [F.dcValve.CODE]: ['controlDevices', CONTROL_ROWS],
  [F.relay.CODE]: ['controlDevices', CONTROL_ROWS],
  [F.waterPump.CODE]: ['controlDevices', CONTROL_ROWS],
  [F.control.CODE]: ['controlDevices', CONTROL_ROWS],
}

export type DeviceLists = Pick<Lists, 'cameraDevices' | 'weatherDevices' | 'soilDevices' | 'sensorDevices' | 'swpDevices' | 'controlDevices'>

/** The devices that pass the filter, split by facility type into the six device lists. */
export function classifyDevices(devices: Device[], keep: (d: Device) => boolean, deps: DeviceDeps, last: LastData): DeviceLists {
  const out: DeviceLists = { cameraDevices: [], weatherDevices: [], soilDevices: [], sensorDevices: [], swpDevices: [], controlDevices: [] }
  for (const d of devices ?? []) {
    if (!d || !keep(d)) continue
    const code = d.deviceType?.facilityType?.code
    if (code === F.camera.CODE) {
      out.cameraDevices.push(deviceView(d, deps))
      continue
    }
    const kind = code ? ROWS_BY_FACILITY[code] : undefined
    if (kind) out[kind[0]].push(elementView(deviceView(d, deps), kind[1], last))
  }
  return out
}

/** The data map's device rule: the chosen zone's devices, or with all zones those of the user's zones. */
export const dataMapDeviceFilter = (farmId: string, zoneIds: string[]) => (d: Device) =>
  farmId ? d.farmId === farmId : zoneIds.includes(d.farmId as string)

// ---- tasks, events and plants ----

export interface NameOf {
  (code: unknown): string
}

/** Tasks not yet taken or in hand, with their tag fields; closed ones are not drawn. */
export function custodyMissions(tasks: Rec[], statusName: NameOf): Rec[] {
  return tasks
    .filter((t) => t && (t.status === '1' || t.status === '2'))
    .map((t) => ({ ...t, _isActive: false, _statusText: statusName(t.status), _isStatusNormal: t.status === '2' }))
}

export function reportEvents(events: Rec[], statusName: NameOf, sourceName: NameOf): Rec[] {
  return (events ?? []).filter(Boolean).map((e) => ({
    ...e,
    _isActive: false,
    _medias: [],
    _source: sourceName(e.source),
    _manageZone: e.manageZone?.name ?? '',
    _statusText: statusName(e.status),
    _isStatusNormal: e.status === '2',
  }))
}

const ONE_LINE_LIST = /^\[.+\]$/

/** The parsed points of a plant record: [lng, lat] pairs, or areas of rings; nothing when unusable. */
export function plantPoints(points: unknown): unknown[] | undefined {
  if (typeof points !== 'string' || !ONE_LINE_LIST.test(points)) return undefined
  try {
    const list = JSON.parse(points)
    return Array.isArray(list) && Array.isArray(list[0]) ? list : undefined
  } catch {
    return undefined
  }
}

const isPhoto = (m: Rec) => m && m.path && (!m.fileTypes || m.fileTypes === 'image')

export function plantView(p: Rec, points: unknown[], image: (path: string) => string): Rec {
  const medias = (Array.isArray(p.medias) ? p.medias : []).filter(isPhoto).map((m: Rec) => m.path as string)
  return {
    id: p.id,
    _isActive: false,
    points,
    cropId: p.crop?.id ?? p.cropId,
    cropClassify: p.crop?.cropClassify,
    name: p.crop?.name ?? '',
    moveTime: p.moveTime,
    medias,
    unit: p.unit,
    image: medias.length ? image(medias[0]) : '',
    isProtected: p.crop?.isProtected,
    manageZoneId: p.manageZoneId,
    area: p.amount,
  }
}

/** Plants of the chosen zone (all without one) with usable points, split by protected species. */
export function plants(records: Rec[], farmId: string, image: (path: string) => string, yes = '1') {
  const importantPlants: Rec[] = []
  const otherPlants: Rec[] = []
  for (const p of records ?? []) {
    if (!p || (farmId && p.manageZoneId !== farmId)) continue
    const points = plantPoints(p.points)
    if (!points) continue
    const view = plantView(p, points, image)
    ;(view.isProtected === yes ? importantPlants : otherPlants).push(view)
  }
  return { importantPlants, otherPlants }
}

export interface CalendarDeps {
  handleSceneItem: (item: Rec) => Rec | undefined
  zoneById: (id: unknown) => Rec | undefined
  scheduleDetail: (item: Rec) => Rec
  zoneName: (farmId: unknown) => string
}

/** Running scene items as map items: only those with a known group, zones as the store holds them. */
export function calendarPlants(items: Rec[], deps: CalendarDeps): Rec[] {
  const out: Rec[] = []
  for (const raw of items ?? []) {
    const first = deps.handleSceneItem(raw)
    if (!first) continue
    const groups = (first._irrigationGroups ?? []).filter((g: Rec) => g && g.id)
    if (!groups.length) continue
    const again = deps.handleSceneItem({ ...first, _irrigationGroups: groups })
    if (!again) continue
    again._irrigationGroups = (again._irrigationGroups ?? [])
      .filter((g: Rec) => g && g.id)
      .map((g: Rec) => ({ ...g, irrigationZones: (g.irrigationZones ?? []).map((z: Rec) => deps.zoneById(z?.id) ?? z) }))
    const item = deps.scheduleDetail(again)
    out.push({ ...item, _isActive: false, _manageZone: deps.zoneName(item.farmId) })
  }
  return out
}

// ---- the one active item ----

/**
 * Lists with at most one active item: the named list's item of that id becomes active unless it
 * was (a second tap closes it); without a list name every item is cleared. Unknown ids change
 * nothing (the same lists come back). Changed lists are new arrays with new item records.
 */
export function closeOtherAndChosenSelf(lists: Lists, name?: ListName, id?: unknown): Lists {
  let target: Rec | undefined
  if (name) {
    target = (lists[name] ?? []).find((i) => i && i.id === id)
    if (!target) return lists
  }
  const turnOn = target && !target._isActive ? target : undefined
  const out = { ...lists }
  for (const n of LIST_NAMES) {
    const list = lists[n] ?? []
    if (!list.some((i) => i && (i._isActive || i === turnOn))) continue
    out[n] = list.map((i) => (i === turnOn ? { ...i, _isActive: true } : i?._isActive ? { ...i, _isActive: false } : i))
  }
  return out
}

/** The tap handlers of the map's items, each with the list its item is in. */
export const ITEM_HANDLERS: [handler: string, list: ListName][] = [
  ['onCalendarPlantClick', 'calendarPlants'],
  ['onCustodyMissionClick', 'custodyMissions'],
  ['onCameraDeviceClick', 'cameraDevices'],
  ['onWeatherDeviceClick', 'weatherDevices'],
  ['onSoilDeviceClick', 'soilDevices'],
  ['onControlDeviceClick', 'controlDevices'],
  ['onSensorDeviceClick', 'sensorDevices'],
  ['onSwpDeviceClick', 'swpDevices'],
  ['onImportantPlantClick', 'importantPlants'],
  ['onOtherPlantClick', 'otherPlants'],
  ['onReportEventClick', 'reportEvents'],
]
