// Rules of the field-drawing map's logic side: checks before a drawing is handed out, the page
// title, what the map fits to, and the area figures.
import distance from '@turf/distance'
import { MapConstants, isFarmlandTooLarge } from '@framework/map'
import { distanceUnit } from '@framework/filters'
import { APP_TYPE, type AreaUnit, type DrawMapData, type DrawnFarmland } from './records'

export const TEXT = {
  NO_FARMLAND: '地图中无田块，请圈田后再保存',
  OPEN_FARMLAND: '请闭合正在圈田的田块后，再保存',
  TOO_LARGE: '田块最大圈田面积不能超过10万亩',
  CROSSING: '田块边界交叉错误，请拖动点清除错误后保存',
  COPIED: '复制成功',
  NO_MARKER_SELECTED: '请选择标记',
  GPS_TRACKING_OFF: '退出GPS跟踪模式',
  INITIAL_TIP: '拖动点可改变田块形状',
  CUSTOM_UNIT: ' (自定义)',
}

export const DRAFT_QUESTION = (n: number) => '发现你上次未保存的' + n + '个田块，是否恢复并继续圈田？'
export const FIT_EMPTY = (word: string) => '地图中无' + word + ', 无法聚焦'

export const MARKER_TIPS = {
  key: '_disable_marker_tips',
  title: '地图标记模式',
  content: '在地图标记模式下，可以在地图上把关键位置进行标记，用于画田等作为参考物。标记选中后可以拖动位置，底部还可以查看复制经纬度哦。',
}
export const MAP_MODE_TIPS = {
  key: '_disable_map_mode_tips',
  title: '地图操作模式',
  content: '简单模式：界面简单，操作方便。适合新手。\n专家模式：丰富的功能和工具，可完成复杂和强大的地图操作。适合专业人士。',
}

const complete = (f: DrawnFarmland) => f.drawState === MapConstants.drawState.COMPLETE

// Embedded mode hands a record out after an edit only when it is consistent.
export function passesSilentCheck(d: DrawMapData): boolean {
  if (d.isMarkerMode) return true
  if (!d.farmlands?.length) return false
  if (d.farmlands.some((f) => !complete(f))) return false
  return !d.isIntersect
}

// The message that refuses a finish or a save, or '' when it may go; the condition named last wins.
export function finishMessage(d: DrawMapData, appType: string): string {
  const named = appType === APP_TYPE.Q7MAP
  if (!named && d.isMarkerMode) return ''
  const farmlands = d.farmlands ?? []
  let msg = ''
  if (!farmlands.length) msg = TEXT.NO_FARMLAND
  for (const f of farmlands) {
    if (!complete(f)) msg = TEXT.OPEN_FARMLAND
    else if (isFarmlandTooLarge(Number(f.area) || 0)) msg = named ? '【' + f.name + '】' + TEXT.TOO_LARGE : TEXT.TOO_LARGE
  }
  if (d.isIntersect) msg = TEXT.CROSSING
  return msg
}

export function pageTitle(title: string, d: DrawMapData, isSimpleMode: boolean): string {
  if (title) return title
  if (d.drawState === MapConstants.drawState.DRAWING) return '圈田模式'
  if (d.isMarkerMode) return '标记模式'
  return '岚测(' + (isSimpleMode ? '简单模式' : '专家模式') + ')'
}

export interface LngLat {
  lng: number
  lat: number
}

// Points the map fits to and the word of the toast when there are none.
export function fitTarget(d: DrawMapData): { points: LngLat[]; word: string } {
  const at = (p: { lng?: unknown; lat?: unknown }): LngLat => ({ lng: Number(p.lng), lat: Number(p.lat) })
  if (d.isMarkerMode) return { points: (d.markers ?? []).map(at), word: '标记' }
  const vertices = (d.farmlands ?? []).filter(complete).flatMap((f) => (f.positionPoints ?? []).map(at))
  if (d.drawState === MapConstants.drawState.DRAWING) return { points: vertices, word: '田块' }
  return { points: [...(d.markers ?? []).map(at), ...vertices], word: '田块或标记' }
}

const round = (v: number, n: number) => Number((Number(v) || 0).toFixed(n))

// Area in a unit; a unit without an area gives 0.
export const inUnit = (m2: number, unit: AreaUnit | null | undefined) => (unit?.area ? (Number(m2) || 0) / unit.area : 0)

export function selectedStats(d: DrawMapData, unit: AreaUnit) {
  const farmlands = d.farmlands ?? []
  const selected = [...farmlands].reverse().find((f) => f.isActive)
  const perimeter = selected ? Number(selected.perimeter) || 0 : 0
  const area = selected ? Number(selected.area) || 0 : 0
  return { count: farmlands.length, perimeter, area, unitArea: round(inUnit(area, unit), MapConstants.toFixed.AREA) }
}

// Metres between two points, 0 when either cannot be read.
export function metresBetween(a: Partial<LngLat> | null | undefined, b: Partial<LngLat> | null | undefined): number {
  const [x1, y1, x2, y2] = [a?.lng, a?.lat, b?.lng, b?.lat].map(Number)
  if (![x1, y1, x2, y2].every(Number.isFinite)) return 0
  try {
    return distance([x1, y1], [x2, y2], { units: 'kilometers' }) * 1000
  } catch {
    return 0
  }
}

export function farmlandList(d: DrawMapData, unit: AreaUnit, here: Partial<LngLat> | null) {
  const rows = (d.farmlands ?? []).filter(complete).map((f) => ({
    id: f.__id,
    name: f.name,
    address: f.address ?? '',
    distance: metresBetween(here, f),
    area: inUnit(f.area, unit),
  }))
  rows.sort((a, b) => a.distance - b.distance)
  return { rows, total: rows.reduce((s, r) => s + r.area, 0) }
}

// Markers from a search result have no id: they are keyed by their place in the record.
export function markerList(d: DrawMapData, here: Partial<LngLat> | null) {
  const rows = (d.markers ?? []).map((m, index) => ({
    id: m.__id,
    index,
    name: m.name,
    address: m.address ?? '',
    distance: metresBetween(here, m),
    lng: m.lng,
    lat: m.lat,
    isActive: !!m.isActive,
  }))
  rows.sort((a, b) => a.distance - b.distance)
  return rows
}

export function unitOptions(units: AreaUnit[]) {
  return units
    .filter((u) => u.name && Number(u.area))
    .map((u) => ({ text: u.name + (u.mode !== 'standard' ? TEXT.CUSTOM_UNIT : ''), value: u.__id }))
}

export function copyText(stats: { count: number; perimeter: number; area: number }, units: AreaUnit[]): string {
  const lines = [
    '田块面积信息：',
    '田块数量：' + stats.count + '个；',
    '周长：' + distanceUnit(round(stats.perimeter, MapConstants.toFixed.PERIMETER)) + '；',
    '面积：',
  ]
  for (const u of units) lines.push(round(inUnit(stats.area, u), MapConstants.toFixed.AREA) + u.name + '；')
  return lines.join('\n')
}
