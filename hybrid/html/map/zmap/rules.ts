// Rules of the map component that need no map: modes, compass texts, the bottom sheet,
// coordinate checks and conversions, and the copy texts.
import distance from '@turf/distance'
import { MapConstants } from '@framework/map'
import { distanceUnit } from '@framework/filters'
import { decimalPoint } from '@framework/utils/common'
import * as transforms from '../package/transforms'

const { mapMode, coordinateSystem, COORDINATE_SYSTEM_STANDARD, toFixed } = MapConstants

export type MapMode = '2d' | '2p5d' | '3d'

export interface ModeStep {
  mode: MapMode
  pitch: number
  bearing: number
  // the "地图模式" notice goes with the step out of 2D
  notice: boolean
}

export const MAP_MODES: { label: string; value: MapMode }[] = [{ label: '2D', value: '2d' }, { label: '2.5D', value: '2p5d' }, { label: '3D', value: '3d' }]

export const modeLabel = (mode: string) => MAP_MODES.find((m) => m.value === mode)?.label ?? '2D'

// One tap of the mode button: 2D → 2.5D → 3D → 2D.
export function nextMapMode(current: string): ModeStep {
  if (current === mapMode.TWO_D) return { mode: '2p5d', pitch: 70, bearing: 45, notice: true }
  if (current === mapMode.TWO_P5_D) return { mode: '3d', pitch: 75, bearing: 0, notice: false }
  return { mode: '2d', pitch: 0, bearing: 0, notice: false }
}

// Camera of a mode chosen in the tool box.
export function modeCamera(mode: string): { pitch: number; bearing: number } {
  if (mode === mapMode.THREE_D) return { pitch: 75, bearing: 0 }
  if (mode === mapMode.TWO_P5_D) return { pitch: 70, bearing: 45 }
  return { pitch: 0, bearing: 0 }
}

export const MAP_MODE_TIPS = [
  '2D地图：全球高清卫星平面地图，长度、面积等测量基于平面地图。',
  '2.5D地图：鸟瞰地图，通过双指上拉、下拉和旋转，可以从不同视角和高度查看地面。',
  '3D地图：带全球地形的3D地图，可看到山川的雄伟陡峭和湖海的一望无际。',
].join('\n')

// Rotation stays free in 3D; elsewhere the lock turns the map north and fixes it.
export function rotationLocked(isLockMapRotate: boolean, mode: string): boolean {
  return !!isLockMapRotate && mode !== mapMode.THREE_D
}

export function directionText(heading: number): string {
  const t = ((Math.floor(Number(heading) || 0) % 360) + 360) % 360
  if (t === 0) return '正北'
  if (t < 90) return '北偏东' + t + '°'
  if (t === 90) return '正东'
  if (t < 180) return '南偏东' + (180 - t) + '°'
  if (t === 180) return '正南'
  if (t < 270) return '南偏西' + (t - 180) + '°'
  if (t === 270) return '正西'
  return '北偏西' + (360 - t) + '°'
}

// A new compass reading replaces the held heading when that is 0 or differs by more than a degree.
export function nextHeading(held: number, reading: number): number {
  return held === 0 || Math.abs(reading - held) > 1 ? reading : held
}

// ---- controls ----

export interface ControlFlags {
  isSearch: boolean
  isZoom: boolean
  is3DMap: boolean
  isFitBound: boolean
  isMapLocation: boolean
  isFitLocation: boolean
  isLogo: boolean
  isFullScreen: boolean
  isToolBox: boolean
  isSetting: boolean
}

export type ControlButtons = Record<'search' | 'north' | 'zoom' | 'mode' | 'fit' | 'navi' | 'locate' | 'logo' | 'fullScreen' | 'tools' | 'setting', boolean>

// Which buttons show: the props, and the map's state where a button depends on it.
export function visibleButtons(f: ControlFlags, s: { web: boolean; simple: boolean; bearing: number; locating: boolean }): ControlButtons {
  return {
    search: f.isSearch,
    north: s.bearing !== 0,
    zoom: f.isZoom,
    mode: f.is3DMap,
    fit: f.isFitBound,
    // a single request under way shows its spinner even without location
    navi: f.isMapLocation || s.locating,
    locate: f.isFitLocation,
    logo: f.isLogo,
    fullScreen: s.web && f.isFullScreen,
    tools: f.isToolBox && !s.simple,
    setting: f.isSetting,
  }
}

// ---- bottom sheet ----

export const SWIPE_THRESHOLD = 30
export const BAR_HEIGHT = 74

export interface SliderState {
  height: number
  navHeight: number
  touchMoveStandar: number
}

// Swipe by dy = start y − end y: up opens a closed sheet, down closes an open one.
export function swipeResult(dy: number, open: boolean, threshold = SWIPE_THRESHOLD): boolean {
  if (dy > threshold && !open) return true
  if (dy < -threshold && open) return false
  return open
}

export function visibleSheetHeight(slider: Pick<SliderState, 'height' | 'navHeight'>, open: boolean): number {
  return open ? slider.height : slider.height - slider.navHeight
}

export function barHeightDelta(shown: boolean): number {
  return shown ? BAR_HEIGHT : -BAR_HEIGHT
}

// "a:1;b:2" or a record → a style record.
export function parseStyle(style: unknown): Record<string, string> {
  if (style && typeof style === 'object') return { ...(style as Record<string, string>) }
  const out: Record<string, string> = {}
  if (typeof style !== 'string') return out
  for (const part of style.split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const key = part.slice(0, i).trim()
    if (key) out[key] = part.slice(i + 1).trim()
  }
  return out
}

/** The bottom control columns stand above the part of the sheet that shows, so none is covered. */
export function bottomUtilsStyle(slider: SliderState, open: boolean, custom?: unknown): Record<string, string> {
  return { transform: `translateY(-${Math.max(0, visibleSheetHeight(slider, open))}px)`, ...parseStyle(custom) }
}

// ---- coordinates ----

const DECIMAL = /^[+-]?\d+(\.\d+)?$/

function inRange(value: unknown, limit: number): boolean {
  if (value === null || value === undefined) return false
  const text = String(value).trim()
  if (!DECIMAL.test(text)) return false
  const n = Number(text)
  return n >= -limit && n <= limit
}

export const isLng = (v: unknown) => inRange(v, 180)
export const isLat = (v: unknown) => inRange(v, 90)

const isEmpty = (v: unknown) => v === null || v === undefined || String(v).trim() === ''

// Minutes and seconds are whole numbers from 0 to 59.
export function isMinuteOrSecond(v: unknown): boolean {
  if (isEmpty(v)) return false
  const text = String(v).trim()
  if (!/^[+-]?\d+$/.test(text)) return false
  const n = Number(text)
  return n >= 0 && n < 60
}

/** A typed field: its text, a number written back, or null when empty. */
export type FieldValue = string | number | null

export interface DmsPart { degree: FieldValue; minute: FieldValue; second: FieldValue }

export interface SearchForm {
  coordinateUnit: string
  degreeForm: { inputLng: FieldValue; inputLat: FieldValue }
  dmsForm: { lng: DmsPart; lat: DmsPart }
}

export function isSearchDisabled(s: SearchForm): boolean {
  if (s.coordinateUnit === MapConstants.searchUnit.DMS) {
    const { lng, lat } = s.dmsForm
    if (isEmpty(lng.degree) || isEmpty(lat.degree)) return true
    if (!isLng(lng.degree) || !isLat(lat.degree)) return true
    return ![lng.minute, lng.second, lat.minute, lat.second].every(isMinuteOrSecond)
  }
  const { inputLng, inputLat } = s.degreeForm
  if (isEmpty(inputLng) || isEmpty(inputLat)) return true
  return !isLng(inputLng) || !isLat(inputLat)
}

export function searchPoint(s: SearchForm): [number, number] {
  if (s.coordinateUnit === MapConstants.searchUnit.DMS) {
    const f = (p: DmsPart) => transforms.degreeToCoordiante(p.degree, p.minute, p.second)
    return [f(s.dmsForm.lng), f(s.dmsForm.lat)]
  }
  return [Number(s.degreeForm.inputLng), Number(s.degreeForm.inputLat)]
}

const AXES = [['lng', 'inputLng'], ['lat', 'inputLat']] as const

// The whole-number part of a field's text; "-0" stays "-0", so a point below one degree keeps its sign.
const wholePart = (text: string) => {
  const n = Math.trunc(Number(text))
  return Object.is(n, -0) ? '-0' : String(n)
}

// Switching the unit carries what was typed over into the other form; minutes and seconds are cut to whole numbers.
export function withSearchUnit(s: SearchForm, unit: string): SearchForm {
  const degreeForm = { ...s.degreeForm }
  const dmsForm = { lng: { ...s.dmsForm.lng }, lat: { ...s.dmsForm.lat } }
  if (unit === s.coordinateUnit) return { coordinateUnit: unit, degreeForm, dmsForm }
  for (const [axis, key] of AXES) {
    if (unit === MapConstants.searchUnit.DEGREE) {
      const d = s.dmsForm[axis]
      if (!isEmpty(d.degree)) degreeForm[key] = String(transforms.degreeToCoordiante(d.degree, d.minute ?? 0, d.second ?? 0))
    } else if (!isEmpty(s.degreeForm[key])) {
      const [degree, minute, second] = transforms.coordinateToDegree(String(s.degreeForm[key])).split(',').map(wholePart)
      Object.assign(dmsForm[axis], { degree, minute, second })
    }
  }
  return { coordinateUnit: unit, degreeForm, dmsForm }
}

// A new coordinate system converts the typed decimal point from the old one, unless both fields are 0 or empty.
export function withSearchSystem(degreeForm: SearchForm['degreeForm'], from: string, to: string): SearchForm['degreeForm'] {
  const lng = Number(degreeForm.inputLng) || 0
  const lat = Number(degreeForm.inputLat) || 0
  if (from === to || (lng === 0 && lat === 0)) return { ...degreeForm }
  const [x, y] = convert(from, to, lng, lat)
  return { inputLng: String(x), inputLat: String(y) }
}

export type Transform = (lng: number, lat: number) => [number, number]

const bare = (system: string) => String(system ?? '').replace(/^_/, '')
const raised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1)

// "_gcj02" → "_wgs84" gives gcj02ToWgs84; equal or unknown systems give none.
export function transformFor(from: string, to: string): Transform | null {
  if (from === to) return null
  const fn = (transforms as Record<string, unknown>)[bare(from) + 'To' + raised(bare(to))]
  return typeof fn === 'function' ? (fn as Transform) : null
}

export function convert(from: string, to: string, lng: number, lat: number): [number, number] {
  const t = transformFor(from, to)
  return t ? t(lng, lat) : [lng, lat]
}

export function coordinateLabel(value: string): string {
  return COORDINATE_SYSTEM_STANDARD.find((c) => c.value === value)?.label ?? ''
}

export const defaultSystem = (mapSetting: { currentCoordinateSystem?: string } | undefined) =>
  mapSetting?.currentCoordinateSystem || coordinateSystem.GCJ02

export type ReadOut = [number | '--', number | '--']

// A point of the map (taken to be in the default system) expressed in `target`.
export function readOut(point: { lng?: unknown; lat?: unknown } | undefined, target: string, system: string): ReadOut {
  const lng = Number(point?.lng) || 0
  const lat = Number(point?.lat) || 0
  const [x, y] = system === target ? [lng, lat] : convert(system, target, lng, lat)
  return [isLng(x) ? x : '--', isLat(y) ? y : '--']
}

// Bars: 6 decimals, "--" for 0, missing or "--".
export function barValue(v: unknown): string {
  if (v === '--' || v === null || v === undefined || v === '' || Number(v) === 0 || !Number.isFinite(Number(v))) return '--'
  return decimalPoint(Number(v), toFixed.LNG_LAT)
}

// Great-circle metres; 0 when a point lacks a coordinate.
export function metresBetween(a: { lng?: unknown; lat?: unknown } | undefined, b: { lng?: unknown; lat?: unknown } | undefined): number {
  const pts = [a, b].map((p) => [Number(p?.lng), Number(p?.lat)])
  if (pts.some(([x, y]) => !x || !y || !Number.isFinite(x) || !Number.isFinite(y))) return 0
  try {
    return distance(pts[0], pts[1], { units: 'kilometers' }) * 1000
  } catch {
    return 0
  }
}

export interface CoordinateTool {
  typeBefore: string
  typeAfter: string
  beforeForm: { lng: FieldValue; lat: FieldValue; lngWarn?: boolean; latWarn?: boolean }
  afterForm: { lng: FieldValue; lat: FieldValue }
}

// The tool's converted value: the pair's coordinate when it is in range, else "--".
export function convertTool(typeBefore: string, typeAfter: string, lng: FieldValue, lat: FieldValue): { lng: FieldValue; lat: FieldValue } | null {
  if (typeBefore === typeAfter) return { lng, lat }
  const t = transformFor(typeBefore, typeAfter)
  const pair = t ? t(Number(lng), Number(lat)) : null
  if (!Array.isArray(pair)) return null
  return { lng: isLng(pair[0]) ? pair[0] : '--', lat: isLat(pair[1]) ? pair[1] : '--' }
}

// A typed coordinate of the tool warns when it is neither empty nor in range.
export function toolWarns(axis: 'lng' | 'lat', v: unknown): boolean {
  return !isEmpty(v) && !(axis === 'lng' ? isLng(v) : isLat(v))
}

// The tool's result after an edit: emptied where a coordinate is missing, kept where it warns or cannot be converted.
export function toolAfterForm(c: CoordinateTool): CoordinateTool['afterForm'] {
  const { lng, lat, lngWarn, latWarn } = c.beforeForm
  const after = { ...c.afterForm }
  if (c.typeBefore !== c.typeAfter && (isEmpty(lng) || isEmpty(lat))) {
    if (isEmpty(lng)) after.lng = null
    if (isEmpty(lat)) after.lat = null
    return after
  }
  const out = convertTool(c.typeBefore, c.typeAfter, lng, lat)
  if (out && !lngWarn) after.lng = out.lng
  if (out && !latWarn) after.lat = out.lat
  return after
}

// ---- read-outs and copy texts ----

export interface Fix {
  lng?: unknown
  lat?: unknown
  altitude?: unknown
  accuracy?: unknown
  address?: unknown
  distance?: unknown
  gpsSignal?: unknown
}

// Signal strength in percent when the fix brings one; otherwise nothing is claimed.
export function gpsSignalText(fix: Fix | undefined): string {
  const n = Number(fix?.gpsSignal)
  return fix?.gpsSignal !== undefined && fix?.gpsSignal !== null && fix?.gpsSignal !== '' && Number.isFinite(n) && n > 0 ? n + '%' : ''
}

export const accuracyText = (fix: Fix | undefined) => '±' + distanceUnit(Math.abs(Number(fix?.accuracy) || 0))

// The compass has no distance of its own; one is shown only when the record carries it.
export function compassDistanceText(fix: Fix | undefined): string {
  const d = fix?.distance
  return d === undefined || d === null || d === '' || !Number.isFinite(Number(d)) ? '' : distanceUnit(d)
}

// The dialogs' rows of a point in the three systems.
export function systemRows(point: Fix | undefined, system: string): { label: string; pair: ReadOut }[] {
  const [g, w, b] = threeSystems(point, system)
  return [{ label: '国测局', pair: g }, { label: 'GPS', pair: w }, { label: '百度', pair: b }]
}

const pairLines = (g: ReadOut, w: ReadOut, b: ReadOut) => [
  '国测局：' + g[0] + '°E', g[1] + '°N；',
  'GPS：' + w[0] + '°E', w[1] + '°N；',
  '百度：' + b[0] + '°E', b[1] + '°N；',
]

function threeSystems(point: Fix | undefined, system: string) {
  return [readOut(point, coordinateSystem.GCJ02, system), readOut(point, coordinateSystem.WGS84, system), readOut(point, coordinateSystem.BD09, system)] as const
}

export function compassCopyText(trueHeading: number, loc: Fix): string {
  return [
    '指南针：',
    '方向：' + Math.floor(Number(trueHeading) || 0) + '°；',
    '经度：' + decimalPoint(Number(loc?.lng ?? 0), toFixed.LNG_LAT_L) + '°E；',
    '纬度：' + decimalPoint(Number(loc?.lat ?? 0), toFixed.LNG_LAT_L) + '°N；',
    '距离：' + compassDistanceText(loc) + '；',
    '海拔：' + (loc?.altitude ?? 0) + ' m；',
    '定位误差：' + distanceUnit(loc?.accuracy) + '；',
  ].join('\n')
}


const plain = (v: unknown) => (v === null || v === undefined ? '' : String(v))

export function coordinateCopyText(c: CoordinateTool): string {
  return [
    '坐标转换：',
    '转换前：',
    '坐标系：' + coordinateLabel(c.typeBefore) + '；',
    '经度：' + plain(c.beforeForm.lng) + '；',
    '纬度：' + plain(c.beforeForm.lat) + '；',
    '转换后：',
    '坐标系：' + coordinateLabel(c.typeAfter) + '；',
    '经度：' + plain(c.afterForm.lng) + '；',
    '纬度：' + plain(c.afterForm.lat),
  ].join('\n')
}

export function gpsCopyText(loc: Fix, system: string): string {
  return [
    'GPS位置信息：',
    'GPS信号：' + gpsSignalText(loc) + '；',
    '海拔：' + (loc?.altitude ?? 0) + ' m；',
    '定位误差：' + distanceUnit(loc?.accuracy) + '；',
    '位置：' + plain(loc?.address) + '；',
    '经纬度：',
    ...pairLines(...threeSystems(loc, system)),
  ].join('\n')
}

export function centerCopyText(center: Fix, loc: Fix, system: string): string {
  return [
    '中心点位置信息：',
    '距离：' + distanceUnit(center?.distance) + '；',
    '海拔：' + (center?.altitude ?? 0) + ' m；',
    '定位误差：' + distanceUnit(loc?.accuracy) + '；',
    '位置：' + plain(center?.address) + '；',
    '经纬度：',
    ...pairLines(...threeSystems(center, system)),
  ].join('\n')
}
