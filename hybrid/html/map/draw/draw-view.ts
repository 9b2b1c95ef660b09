// View half of the field-drawing map: holds the drawing, borrows the hosted map from the bus,
// draws farmlands and markers on two sources and reports the tip and the record after each change.
import type { Feature, FeatureCollection } from 'geojson'
import type { ShapeCollection } from '../records'
import type { LayerSpecification, LineLayerSpecification, Map as MapLibreMap, MapMouseEvent, MapTouchEvent, ExpressionSpecification } from 'maplibre-gl'
import { $console } from '@framework/console'
import type { MapSetting } from '@framework/store/records'
import { MapConstants } from '@framework/map'
import { MapEvents } from '../bridge/map-events'
import { vibrateLong, vibrateShort } from '@runtime/services'
import { os } from '@framework/utils'
import { mounted as mountView, RenderBridgeBus, type Bus, type EndpointOwner, type Reply, type ViewEndpoint } from '../bridge/render-bridge'
import { outlineCrosses } from './crossing'
import { GpsDraw, type GpsHost, type LngLat } from './gps-draw'
import { farmlandFeatures, markerFeatures, tipLabel, type Projection } from './redraw'
import { freshFarmland, type AreaUnit, type DrawMapData, type DrawMapInitOptions, type DrawnFarmland, type DrawnMarker, type MarkerIcon, type ToolFlag } from './records'
import { TouchEdit, type TouchPoint } from './touch-edit'

const E = MapEvents.event
// questions load the feedback popups (and their styles) when first asked
const feedback = () => import('@runtime/feedback')
const LOC_LAYER = 'map_center_location_layer'
export const BORDER_SOURCE = 'border_points_source'
export const MARKER_SOURCE = 'marker_point_source'
export const CROSSING_TOAST = '田块边界交叉错误，请拖动点清除错误'
/**
 * A function rather than a constant, so each source and each view starts with a collection of its
 * own.
 */
const EMPTY = (): ShapeCollection => ({ type: 'FeatureCollection', features: [] })

export { freshFarmland }

/**
 * With an empty url `onMap` loads no picture for that icon.
 */
const DEFAULT_ICON: MarkerIcon = { normal: { url: '', offset: [0, -23] }, active: { url: '', offset: [0, -36] } }

/** What the view asks of the hosted map once it has it. */
export interface DrawRenderer {
  /**
   * The optional members are called with `?.` in the view, so a renderer lacking them gives no
   * device position, counts each point as out of view and centres on 0,0 instead of throwing.
   */
  project(p: [number, number]): { x: number; y: number }
  unproject(p: [number, number]): { lng: number; lat: number }
  getSource(id: string): { setData?(data: FeatureCollection): unknown; serialize?(): { data?: unknown } } | undefined
  getBounds?(): { contains(p: [number, number]): boolean }
  getCenter?(): { lng: number; lat: number }
  getZoom?(): number
  jumpTo?(o: { center: [number, number]; zoom?: number }): unknown
}

/** A drawing message: the record, and on the first one the map's settings. */
export type DrawingMessage = { data?: Partial<DrawMapData> } & Partial<Omit<DrawMapInitOptions, 'data'>>

/** The last view the logic half remembers. */
export interface LastOption {
  center?: unknown
  zoom?: number | string | null
}

/**
 * A drawing message fills the fields, `TouchEdit` and `GpsDraw` work on them through this object,
 * and the redraw methods turn them into two GeoJSON collections for the hosted map. A redraw with
 * `report` set also sends the tip and passes the whole record to the latest `reply`. The map
 * arrives later than the first message, so the redraw methods do nothing until `onMap` has stored
 * it.
 */
export class DrawMapView implements GpsHost {
  farmlands: DrawnFarmland[] = []
  markers: DrawnMarker[] = []
  /**
   * After a message with an active farmland this is the same object as the entry in `farmlands`,
   * so an edit made through it is in the reported list too. A message with none active leaves the
   * previous object here.
   */
  currentFarmland: DrawnFarmland = freshFarmland()
  drawState: '_not_start' | '_drawing' = '_not_start'
  isMarkerMode = false
  mapSetting: Partial<MapSetting> = {}
  appType = 'q7map'
  isOnlyOneField = false
  unit: AreaUnit | null = null
  markerIcon: MarkerIcon = DEFAULT_ICON
  mapLastOption: LastOption | null = null
  /**
   * The value last sent to the logic half, kept so that `redrawFarmlands` sends only changes. Both
   * halves start with false.
   */
  closing = false
  isIntersect = false
  toolFlag: ToolFlag = { undoFlag: false, redoFlag: false }
  /**
   * Null until the first drawing message; a report made before that goes nowhere.
   */
  reply: Reply | null = null
  farmlandCollection = EMPTY()
  markerCollection = EMPTY()
  gpsAutoMode = false
  gpsTrackingMode = false
  map: DrawRenderer | null = null
  endpoint: ViewEndpoint | null = null
  /**
   * Must stay above `gps`: fields are initialised in order, and `GpsDraw` is given this editor.
   */
  readonly edit: TouchEdit = new TouchEdit(this)
  readonly gps: GpsDraw = new GpsDraw(this, this.edit)
  private destroyed = false
  private offTouch: (() => void) | null = null

  constructor(private owner: EndpointOwner, private bus: Bus = RenderBridgeBus) {}

  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner, this.bus))
    ep.register<SettingMessage | null>(E.UPDATE_MAP_SETTING_EVENT, (d) => this.onSetting(d))
    ep.register<DrawingMessage | null>(E.DRAW_FARMLAND_MAP_DATA, (d, reply) => this.onDrawing(d, reply))
    ep.register<MarkerMessage | null>(E.ADD_MARKER_EVENT, (d) => this.onAddMarker(d))
    ep.register<{ type?: string } | null>(E.CLEAR_TAP_OR_FARMLAND_EVENT, (d) => void this.clear(d?.type))
    ep.register(E.COMPLETE_FARMLAND_DRAWING, () => this.completeCurrent())
    ep.register<LastOption | null>(E.MAP_LAST_OPTION, (d) => (this.mapLastOption = d))
    // Positions that come in before the map are dropped, not queued.
    ep.register<Partial<LngLat> | null>(E.UPDATE_LOCATION_EVENT, (d) => this.map && this.gps.onLocation(d))
    // Last, so the handlers above are in place when the endpoint counts as ready.
    ep.setReady()
  }

  // The bridge end goes first, so nothing reaches a view being taken down.
  beforeDestroy(): void {
    // Set first, because a pending question, map request or GPS switch checks it when it resumes.
    // Clearing `map` at the end makes any later redraw return at once.
    this.destroyed = true
    this.gps.stopRepeat()
    this.offTouch?.()
    this.offTouch = null
    this.endpoint?.beforeDestroy()
    this.endpoint = null
    this.map = null
  }

  private onDrawing(d: DrawingMessage | null, reply: Reply) {
    const data: Partial<DrawMapData> = d?.data ?? {}
    // The record replaces the lists whole; a message without data empties both.
    this.farmlands = Array.isArray(data.farmlands) ? data.farmlands : []
    this.markers = Array.isArray(data.markers) ? data.markers : []
    // The last active farmland wins: with entries 1 and 3 active, 3 becomes the current one. The
    // spread matters because `reverse` works in place and would otherwise turn round the order of
    // the drawing itself.
    const active = [...this.farmlands].reverse().find((f) => f.isActive)
    if (active) this.currentFarmland = active
    // Any state other than `_drawing`, a missing one included, counts as not started.
    this.drawState = data.drawState === '_drawing' ? '_drawing' : '_not_start'
    this.isMarkerMode = !!data.isMarkerMode
    if (data.toolFlag) this.toolFlag = data.toolFlag
    // Later reports go to the newest request, no longer to the one before it.
    this.reply = reply
    if (d?.type === MapConstants.mapDataType.INIT) {
      this.mapSetting = d.mapSetting ?? {}
      this.appType = d.mapApplicationType ?? 'q7map'
      this.isOnlyOneField = !!d.isOnlyOneField
      this.unit = d.currentAreaUnit ?? null
      this.markerIcon = d.markerIcon ?? DEFAULT_ICON
      // Runs only for INIT and after the lists are filled, so a record sent later does not start
      // the histories again from here.
      this.edit.startHistories()
      // The hosted map is asked for by its id and may come after this view has been taken down,
      // hence the check. Nothing is drawn in this branch; `onMap` does the first drawing.
      void this.bus.register(String(d.mapId), MapConstants.bridgeEvent.ON_MAP_LOAD).then((r) => {
        if (!this.destroyed && r?.data) this.onMap(r.data as MapLibreMap)
      })
      return
    }
    // Redraws without a report, so a record that has just come from the logic half is not sent
    // straight back to it.
    if (this.map) this.redrawAll(false)
  }

  private onSetting(d: SettingMessage | null) {
    // The setting is replaced, not merged: a key missing from the new object is gone.
    if (d?.mapSetting) this.mapSetting = d.mapSetting
    if (d?.currentAreaUnit) this.unit = d.currentAreaUnit
    // Perimeter labels and areas depend on these settings, so the farmlands are built again and
    // the result is reported.
    if (this.map) this.redrawFarmlands(true)
  }

  private onAddMarker(d: MarkerMessage | null) {
    // A marker that arrives before the map is dropped.
    if (!d || !this.map) return
    this.edit.addMarker({ lng: Number(d.lng), lat: Number(d.lat), name: d.name ?? '', address: d.address ?? '' })
  }

  // Closing from the logic side's button; a running GPS auto mode is switched off first.
  private async completeCurrent() {
    // Has to finish before the ring is closed. The wait gives the view time to be destroyed, so
    // that is checked again before the editor is touched.
    if (this.gpsAutoMode) await this.gps.toggleAuto()
    if (this.destroyed) return
    this.edit.close()
  }

  // ---- what the editors ask of the view ----
  project(p: [number, number]) {
    // Without a map each point lands on the origin, which keeps the editors from having to test
    // for null.
    return this.map ? this.map.project(p) : { x: 0, y: 0 }
  }

  unproject(p: [number, number]) {
    const ll = this.map ? this.map.unproject(p) : { lng: 0, lat: 0 }
    return { lng: ll.lng, lat: ll.lat }
  }

  vibrate(kind: 'short' | 'long'): void {
    // A device that cannot vibrate rejects the promise; that must not disturb the drawing, so the
    // failure is swallowed.
    void (kind === 'long' ? vibrateLong() : vibrateShort()).catch(() => {})
  }

  async confirm(content: string): Promise<boolean> {
    const { showModal } = await feedback()
    const r = await showModal({ title: '提示', content, cancelText: '取消', confirmText: '确定' })
    return !!r.confirm
  }

  isDestroyed(): boolean {
    return this.destroyed
  }

  devicePosition(): LngLat | null {
    // The position is read back from the data of the map's own location source, not asked from the
    // device.
    const data = this.map?.getSource?.('map_center_location_source')?.serialize?.()?.data as Partial<FeatureCollection> | undefined
    const f: Partial<Feature> | undefined = data?.features?.[0]
    const geometry = f?.geometry as { coordinates?: unknown[] } | undefined
    const [lng, lat] = (geometry?.coordinates ?? []).map(Number)
    // With no feature the coordinates are an empty list, `lng` is undefined and the result is
    // null. The pair 0,0 also counts as no position, while a single zero, such as 0,51, is
    // accepted.
    if (!Number.isFinite(lng) || !Number.isFinite(lat) || (!lng && !lat)) return null
    return { lng, lat }
  }

  inView(p: LngLat): boolean {
    return !!this.map?.getBounds?.()?.contains?.([p.lng, p.lat])
  }

  center(): LngLat {
    const c = this.map?.getCenter?.() ?? { lng: 0, lat: 0 }
    return { lng: c.lng, lat: c.lat }
  }

  // before any last view arrived the renderer keeps its zoom
  lastZoom(): number | undefined {
    // The null test is needed because `Number(null)` is 0, which is finite and would zoom right
    // out. A string such as '15' gives 15; undefined gives NaN and falls back to the renderer's
    // zoom.
    const z = Number(this.mapLastOption?.zoom)
    return Number.isFinite(z) && this.mapLastOption?.zoom != null ? z : this.map?.getZoom?.()
  }

  jumpTo(center: [number, number], zoom: number | undefined): void {
    // An unknown zoom is left out of the options rather than passed as undefined, so the renderer
    // keeps its own.
    this.map?.jumpTo?.(zoom === undefined ? { center } : { center, zoom })
  }

  sendModes(p: { rGPSAutoMode?: boolean; gpsTrackingMode?: boolean }): void {
    // Tests for the key, not its value: false must be sent too, as it switches the mode off in the
    // logic half, while an absent mode sends nothing.
    if ('rGPSAutoMode' in p) this.endpoint?.send(E.GPS_AUTO_MODE, { rGPSAutoMode: p.rGPSAutoMode })
    if ('gpsTrackingMode' in p) this.endpoint?.send(E.GPS_TRACKING_MODE, { gpsTrackingMode: p.gpsTrackingMode })
  }

  // ---- the screen's tools ----
  onDeleteBtnClick = () => void this.edit.remove()
  onClearBtnClick = (type?: string) => void this.clear(type)
  onUndoBtnClick = () => this.edit.undo()
  onRestoreBtnClick = () => this.edit.redo()
  onGPSAutoBtnClick = () => void this.gps.toggleAuto()
  onGpsBtnClick = () => void this.gps.gpsPoint()
  onGpsBtnLongtap = () => void this.gps.trackingPress()
  onCenterPointBtnClick = () => this.gps.centerPoint()
  onControlEventStart = (touch: { clientX: number; clientY: number }, pad: { left: number; top: number }) => this.gps.padStep(touch, pad)
  /**
   * A move runs the same step as the start, with the new touch against the same pad.
   */
  onControlEventMove = (touch: { clientX: number; clientY: number }, pad: { left: number; top: number }) => this.gps.padStep(touch, pad)
  onControlLongTap = (touch: { clientX: number; clientY: number }, pad: { left: number; top: number }) => this.gps.padLongPress(touch, pad)
  onControlEventEnd = () => this.gps.padEnd()

  // Mouse events in a plain browser, touch events in the shell's web view.
  private attachTouch(map: MapLibreMap) {
    if (typeof map.on !== 'function') return
    const names = os.appWebview ? (['touchstart', 'touchmove', 'touchend'] as const) : (['mousedown', 'mousemove', 'mouseup'] as const)
    const wrap = (fn: (e: TouchPoint) => void) => (e: MapMouseEvent | MapTouchEvent) => {
      // Events without a point or a coordinate are ignored. The rest are cut down to the plain
      // fields the editor uses, with `preventDefault` passed through so that it can stop the map
      // from panning.
      if (!e?.point || !e?.lngLat) return
      fn({ point: { x: e.point.x, y: e.point.y }, lngLat: { lng: e.lngLat.lng, lat: e.lngLat.lat }, preventDefault: () => e.preventDefault?.() })
    }
    // The order has to match `names`: down, move, up. The functions are kept in an array because
    // `off` removes a listener only when given the same function as `on`.
    const handlers = [wrap((e) => this.edit.down(e)), wrap((e) => this.edit.move(e)), wrap((e) => this.edit.up(e))]
    names.forEach((n, i) => map.on(n, handlers[i]))
    this.offTouch = () => names.forEach((n, i) => map.off?.(n, handlers[i]))
  }

  onMap(map: MapLibreMap): void {
    // The map is borrowed and may already hold these images, sources and layers from an earlier
    // view, so each is added only when absent. Sources come before layers, since the map refuses a
    // layer whose source it does not know, and the first drawing comes last.
    this.map = map
    const load = (url: string, id: string) => {
      if (!url) return
      // Two kinds of failure are caught: a throw from the call itself here, and a failed download
      // in the second handler of `then`. Either way the drawing goes on without that picture.
      try {
        map.loadImage(url).then(
          (img) => !map.hasImage?.(id) && map.addImage(id, img.data ?? img),
          (e: unknown) => $console.warn('标记图片加载失败', id, e),
        )
      } catch (e) {
        $console.warn('标记图片加载失败', id, e)
      }
    }
    load(this.markerIcon.normal?.url, 'marker_normal_icon')
    load(this.markerIcon.active?.url, 'marker_active_icon')
    if (!map.getSource(BORDER_SOURCE)) map.addSource(BORDER_SOURCE, { type: 'geojson', data: EMPTY() })
    if (!map.getSource(MARKER_SOURCE)) map.addSource(MARKER_SOURCE, { type: 'geojson', data: EMPTY() })
    // Inserting before the location layer keeps the user's position visible above the drawing. If
    // that layer is absent, undefined puts the new layers on top.
    const before = map.getLayer(LOC_LAYER) ? LOC_LAYER : undefined
    for (const layer of drawLayers()) if (!map.getLayer(layer.id)) map.addLayer(layer, before)
    this.attachTouch(map)
    this.redrawAll(false)
  }

  private projection(): Projection {
    const map = this.map
    if (!map) return { project: () => ({ x: 0, y: 0 }), unproject: () => ({ lng: 0, lat: 0 }) }
    return { project: (p) => map.project(p), unproject: (p) => map.unproject(p) }
  }

  redrawAll(report: boolean): void {
    this.redrawMarkers(report)
    this.redrawFarmlands(report)
  }

  redrawMarkers(report: boolean): void {
    if (!this.map) return
    // The collection is rebuilt whole on each redraw, so a marker that was removed disappears
    // without separate cleaning up.
    this.markerCollection = markerFeatures(this.markers, this.isMarkerMode, this.markerIcon)
    this.map.getSource(MARKER_SOURCE)?.setData?.(this.markerCollection)
    if (report) this.tipAndReport()
  }

  redrawFarmlands(report: boolean): void {
    if (!this.map) return
    const cur = this.currentFarmland
    // Three points are the least that make a ring. While drawing, the second point leaves this
    // false, the third turns it true and one message goes out; a fourth changes nothing, and
    // completing the farmland sends false.
    const closing = cur.drawState === '_drawing' && cur.positionPoints.length >= 3
    if (closing !== this.closing) {
      this.closing = closing
      this.endpoint?.send(E.IS_FULLFILL_COMPLETE_DRAWING, { isFullfillCompleteDrawing: closing })
    }
    const st = { drawState: this.drawState, isMarkerMode: this.isMarkerMode, isShowPerimeter: !!this.mapSetting?.isShowPerimeter, appType: this.appType, unit: this.unit }
    const proj = this.projection()
    // The closing edge is compared only for a complete farmland. On screen, the points (0,0),
    // (10,0), (0,10), (10,10) do not cross while the line is open, but they do once it is closed,
    // because the edge back to the start cuts the middle one.
    const crosses = (f: DrawnFarmland) => outlineCrosses(f.positionPoints, (p) => proj.project(p), f.drawState === '_complete')
    const { collection, isIntersect, crossedCount } = farmlandFeatures(this.farmlands, st, proj, crosses)
    // Stored on silent redraws too, and before the report below, which includes it.
    this.isIntersect = isIntersect
    // Repeats the toast by the count: a `crossedCount` of 2 sends two. A silent redraw shows none,
    // so opening or reloading a bad drawing does not nag.
    if (report) for (let i = 0; i < crossedCount; i++) this.toast(CROSSING_TOAST)
    this.farmlandCollection = collection
    this.map.getSource(BORDER_SOURCE)?.setData?.(collection)
    if (report) this.tipAndReport()
  }

  toast(title: string): void {
    // The view shows nothing itself: the logic half receives this and passes the title to its
    // host.
    this.endpoint?.send(E.SHOW_TOAST_EVENT, { title, icon: 'none', position: 'top' })
  }

  // Asks before emptying the markers (marker mode or asked for) or the farmlands.
  async clear(type?: string): Promise<void> {
    // Marker mode takes precedence over the argument, so in that mode even a request for another
    // type empties the markers.
    const markers = this.isMarkerMode || type === 'marker'
    this.vibrate('short')
    const { showModal } = await feedback()
    const res = await showModal({ title: '提示', content: '是否清空' + (markers ? '标记' : '田块') + '? 清空后，可以通过“撤销”功能恢复', cancelText: '取消', confirmText: '确定' })
    // Loading the popup and waiting for the answer both take time, so the view may be gone by now.
    if (!res.confirm || this.destroyed) return
    if (markers) this.edit.clearMarkers()
    else this.edit.clearFarmlands()
  }

  private tipAndReport() {
    // The tip goes out before the record, and both describe the state after the redraw that called
    // this.
    const label = tipLabel({ isMarkerMode: this.isMarkerMode, markers: this.markers, current: this.currentFarmland, drawState: this.drawState, appType: this.appType })
    this.endpoint?.send(E.UPDATE_FARMLAND_TIP_EVENT, { label })
    this.report()
  }

  report(): void {
    // The lists are passed as they are, without a copy made here.
    this.reply?.({
      markers: this.markers,
      farmlands: this.farmlands,
      drawState: this.drawState,
      isMarkerMode: this.isMarkerMode,
      toolFlag: this.toolFlag,
      isIntersect: this.isIntersect,
    })
  }
}

const ROUND: LineLayerSpecification['layout'] = { 'line-join': 'round', 'line-cap': 'round' }
/**
 * A feature with no `visibility` property fails this test and is not drawn, so whoever builds the
 * features must set it for the layers that use this filter.
 */
const visible: ExpressionSpecification = ['==', ['get', 'visibility'], 'visible']
const geom = (t: 'Point' | 'LineString' | 'Polygon'): ExpressionSpecification => ['==', ['geometry-type'], t]
const typed = (t: string): ExpressionSpecification => ['==', ['get', 'type'], t]
const FONT = ['Noto Sans Regular']

/** A change of the settings the drawing shows. */
export interface SettingMessage {
  /**
   * Either field may be absent, in which case the view keeps the value it has.
   */
  mapSetting?: Partial<MapSetting>
  currentAreaUnit?: AreaUnit
}

/** A marker to add where the logic half looked a place up. */
export interface MarkerMessage {
  /**
   * The coordinates may be strings; the view converts them with `Number` before adding the marker.
   */
  lng?: unknown
  lat?: unknown
  name?: string
  address?: string
}

// Eight layers, each later one above the one before.
export function drawLayers(): LayerSpecification[] {
  // The filters sort the features of the shared border source by type and geometry, while colours,
  // radii, texts and icons come from feature properties. A redraw therefore only sets new data and
  // leaves the layers alone. The pulsing dot and marker layers do not test `visibility`, so hiding
  // one of those means leaving the feature out.
  return [
    { id: 'border_polygon_layer', type: 'fill', source: BORDER_SOURCE, filter: ['all', geom('Polygon'), visible], paint: { 'fill-color': ['get', 'color'], 'fill-opacity': 0.6 } },
    { id: 'border_dash_line_layer', type: 'line', source: BORDER_SOURCE, filter: ['all', typed('dashLine'), geom('LineString'), visible], layout: ROUND,
      paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } },
    { id: 'border_line_layer', type: 'line', source: BORDER_SOURCE, filter: ['all', typed('solidLine'), geom('LineString'), visible], layout: ROUND,
      paint: { 'line-color': ['get', 'color'], 'line-width': 2 } },
    { id: 'border_point_layer', type: 'circle', source: BORDER_SOURCE, filter: ['all', geom('Point'), typed('dot'), visible],
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': ['get', 'radius'], 'circle-stroke-width': ['get', 'strokeWidth'], 'circle-opacity': ['get', 'opacity'], 'circle-stroke-color': '#FFFFFF' } },
    { id: 'first_border_point_layer', type: 'symbol', source: BORDER_SOURCE, filter: typed('pulsing_dot'),
      layout: { 'icon-image': ['get', 'icon'], 'icon-size': 1, 'icon-allow-overlap': true } },
    { id: 'nameLayerId', type: 'symbol', source: BORDER_SOURCE, filter: ['all', geom('Point'), typed('farmland_name'), visible],
      // placed after the edge labels above it, yet shown for every complete farmland
      layout: { 'text-field': ['get', 'name'], 'text-size': 14, 'text-max-width': 10, 'text-line-height': 1.25, 'text-justify': 'center', 'text-padding': 10,
        'text-allow-overlap': true, 'text-rotation-alignment': 'viewport', 'text-pitch-alignment': 'viewport', 'text-font': FONT },
      paint: { 'text-color': '#FFFFFF' } },
    { id: 'perimeterLayerId', type: 'symbol', source: BORDER_SOURCE, filter: ['all', geom('Point'), typed('perimeter'), visible],
      layout: { 'text-field': ['get', 'name'], 'text-size': 12, 'text-max-width': 10, 'text-justify': 'center', 'text-padding': 10,
        'text-rotate': ['get', 'rotate'], 'text-offset': ['get', 'offset'], 'text-rotation-alignment': 'map', 'text-font': FONT },
      paint: { 'text-color': '#FFFFFF' } },
    { id: 'marker_point_layer', type: 'symbol', source: MARKER_SOURCE, filter: typed('marker'),
      layout: { 'icon-image': ['get', 'icon'], 'icon-offset': ['get', 'offset'], 'icon-allow-overlap': true } },
  ]
}

/** The view's operations the screen's tools and pad call by name. */
export type DrawCalls = Pick<DrawMapView,
  | 'onDeleteBtnClick' | 'onClearBtnClick' | 'onUndoBtnClick' | 'onRestoreBtnClick' | 'onGPSAutoBtnClick' | 'onGpsBtnClick'
  | 'onGpsBtnLongtap' | 'onCenterPointBtnClick' | 'onControlEventStart' | 'onControlEventMove' | 'onControlLongTap' | 'onControlEventEnd'>
