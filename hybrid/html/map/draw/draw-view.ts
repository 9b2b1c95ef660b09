// View half of the field-drawing map: holds the drawing, borrows the hosted map from the bus,
// draws farmlands and markers on two sources and reports the tip and the record after each change.
import { $console } from '@framework/console'
import { MapConstants } from '@framework/map'
import { deepCopy } from '@framework/utils'
import { nanoid } from 'nanoid'
import { MapEvents } from '../bridge/map-events'
import { showModal } from '@runtime/feedback'
import { vibrateLong } from '@runtime/services'
import { mounted as mountView, RenderBridgeBus, type Bus, type EndpointOwner, type Reply, type ViewEndpoint } from '../bridge/render-bridge'
import { farmlandFeatures, markerFeatures, tipLabel, type Projection } from './redraw'
import type { AreaUnit, DrawMapData, DrawnFarmland, DrawnMarker, MarkerIcon, ToolFlag } from './records'

const E = MapEvents.event
const LOC_LAYER = 'map_center_location_layer'
export const BORDER_SOURCE = 'border_points_source'
export const MARKER_SOURCE = 'marker_point_source'
export const CROSSING_TOAST = '田块边界交叉错误，请拖动点清除错误'
const EMPTY = () => ({ type: 'FeatureCollection' as const, features: [] as any[] })

export const freshFarmland = (): DrawnFarmland => ({ __id: nanoid(), positionPoints: [], drawState: '_drawing', isActive: true, perimeter: 0, area: 0, name: '' })

const DEFAULT_ICON: MarkerIcon = { normal: { url: '', offset: [0, -23] }, active: { url: '', offset: [0, -36] } }

export class DrawMapView {
  farmlands: DrawnFarmland[] = []
  markers: DrawnMarker[] = []
  currentFarmland: DrawnFarmland = freshFarmland()
  drawState: '_not_start' | '_drawing' = '_not_start'
  isMarkerMode = false
  mapSetting: Record<string, any> = {}
  appType = 'q7map'
  isOnlyOneField = false
  unit: AreaUnit | null = null
  markerIcon: MarkerIcon = DEFAULT_ICON
  mapLastOption: any = null
  closing = false
  isIntersect = false
  toolFlag: ToolFlag = { undoFlag: false, redoFlag: false }
  reply: Reply | null = null
  farmlandCollection = EMPTY()
  markerCollection = EMPTY()
  markerHistory: any[] = []
  farmlandHistory: any[] = []
  map: any = null
  endpoint: ViewEndpoint | null = null
  private destroyed = false

  constructor(private owner: EndpointOwner, private bus: Bus = RenderBridgeBus) {}

  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner, this.bus))
    ep.register(E.UPDATE_MAP_SETTING_EVENT, (d) => this.onSetting(d))
    ep.register(E.DRAW_FARMLAND_MAP_DATA, (d, reply) => this.onDrawing(d, reply))
    ep.register(E.ADD_MARKER_EVENT, (d) => this.onAddMarker(d))
    ep.register(E.CLEAR_TAP_OR_FARMLAND_EVENT, (d) => void this.clear(d?.type))
    ep.register(E.COMPLETE_FARMLAND_DRAWING, () => this.completeCurrent())
    ep.register(E.MAP_LAST_OPTION, (d) => (this.mapLastOption = d))
    ep.register(E.UPDATE_LOCATION_EVENT, () => {})
    ep.setReady()
  }

  // The bridge end goes first, so nothing reaches a view being taken down.
  beforeDestroy(): void {
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    this.endpoint = null
    this.map = null
  }

  private onDrawing(d: any, reply: Reply) {
    const data: Partial<DrawMapData> = d?.data ?? {}
    this.farmlands = Array.isArray(data.farmlands) ? data.farmlands : []
    this.markers = Array.isArray(data.markers) ? data.markers : []
    const active = [...this.farmlands].reverse().find((f) => f.isActive)
    if (active) this.currentFarmland = active
    this.drawState = data.drawState === '_drawing' ? '_drawing' : '_not_start'
    this.isMarkerMode = !!data.isMarkerMode
    if (data.toolFlag) this.toolFlag = data.toolFlag
    this.reply = reply
    if (d?.type === MapConstants.mapDataType.INIT) {
      this.mapSetting = d.mapSetting ?? {}
      this.appType = d.mapApplicationType ?? 'q7map'
      this.isOnlyOneField = !!d.isOnlyOneField
      this.unit = d.currentAreaUnit ?? null
      this.markerIcon = d.markerIcon ?? DEFAULT_ICON
      this.markerHistory = [deepCopy(this.markers)]
      this.farmlandHistory = [deepCopy(this.farmlands)]
      void this.bus.register(String(d.mapId), MapConstants.bridgeEvent.ON_MAP_LOAD).then((r) => {
        if (!this.destroyed && r?.data) this.onMap(r.data)
      })
      return
    }
    if (this.map) this.redrawAll(false)
  }

  private onSetting(d: any) {
    if (d?.mapSetting) this.mapSetting = d.mapSetting
    if (d?.currentAreaUnit) this.unit = d.currentAreaUnit
    if (this.map) this.redrawFarmlands(true)
  }

  private onAddMarker(d: any) {
    if (!d) return
    const radius = Math.abs(this.markerIcon.normal?.offset?.[1] ?? 0)
    if (this.map) {
      const at = this.map.project([Number(d.lng), Number(d.lat)])
      const near = this.markers.some((m) => {
        const p = this.map.project([Number(m.lng), Number(m.lat)])
        return Math.hypot(p.x - at.x, p.y - at.y) <= radius
      })
      if (near) return
    }
    this.markers.push({ lng: Number(d.lng), lat: Number(d.lat), name: d.name ?? '', address: d.address ?? '' })
    this.markerHistory.push(deepCopy(this.markers))
    this.redrawMarkers(true)
  }

  private completeCurrent() {
    this.currentFarmland.drawState = '_complete'
    this.farmlandHistory.push(deepCopy(this.farmlands))
    this.redrawFarmlands(true)
    void vibrateLong().catch(() => {})
  }

  onMap(map: any): void {
    this.map = map
    const load = (url: string, id: string) => {
      if (!url) return
      try {
        map.loadImage(url).then(
          (img: any) => !map.hasImage?.(id) && map.addImage(id, img.data ?? img),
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
    const before = map.getLayer(LOC_LAYER) ? LOC_LAYER : undefined
    for (const layer of drawLayers()) if (!map.getLayer(layer.id)) map.addLayer(layer, before)
    this.redrawAll(false)
  }

  private projection(): Projection {
    const map = this.map
    return { project: (p) => map.project(p), unproject: (p) => map.unproject(p) }
  }

  redrawAll(report: boolean): void {
    this.redrawMarkers(report)
    this.redrawFarmlands(report)
  }

  redrawMarkers(report: boolean): void {
    if (!this.map) return
    this.markerCollection = markerFeatures(this.markers, this.isMarkerMode, this.markerIcon)
    this.map.getSource(MARKER_SOURCE)?.setData(this.markerCollection)
    if (report) this.tipAndReport()
  }

  redrawFarmlands(report: boolean): void {
    if (!this.map) return
    const cur = this.currentFarmland
    const closing = cur.drawState === '_drawing' && cur.positionPoints.length >= 3
    if (closing !== this.closing) {
      this.closing = closing
      this.endpoint?.send(E.IS_FULLFILL_COMPLETE_DRAWING, { isFullfillCompleteDrawing: closing })
    }
    const st = { drawState: this.drawState, isMarkerMode: this.isMarkerMode, isShowPerimeter: !!this.mapSetting?.isShowPerimeter, appType: this.appType, unit: this.unit }
    const { collection, isIntersect, crossedCount } = farmlandFeatures(this.farmlands, st, this.projection())
    this.isIntersect = isIntersect
    if (report) for (let i = 0; i < crossedCount; i++) this.toast(CROSSING_TOAST)
    this.farmlandCollection = collection
    this.map.getSource(BORDER_SOURCE)?.setData(collection)
    if (report) this.tipAndReport()
  }

  private toast(title: string) {
    this.endpoint?.send(E.SHOW_TOAST_EVENT, { title, icon: 'none', position: 'top' })
  }

  // Asks before emptying the markers (marker mode or asked for) or the farmlands.
  async clear(type?: string): Promise<void> {
    const markers = this.isMarkerMode || type === 'marker'
    const res = await showModal({ title: '提示', content: '是否清空' + (markers ? '标记' : '田块') + '? 清空后，可以通过“撤销”功能恢复', cancelText: '取消', confirmText: '确定' })
    if (!res.confirm || this.destroyed) return
    if (markers) {
      this.markers = []
      this.markerHistory.push([])
      this.redrawMarkers(true)
    } else {
      this.farmlands = []
      this.currentFarmland = freshFarmland()
      this.farmlandHistory.push([])
      this.redrawFarmlands(true)
    }
  }

  private tipAndReport() {
    const label = tipLabel({ isMarkerMode: this.isMarkerMode, markers: this.markers, current: this.currentFarmland, drawState: this.drawState, appType: this.appType })
    this.endpoint?.send(E.UPDATE_FARMLAND_TIP_EVENT, { label })
    this.report()
  }

  report(): void {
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

const ROUND = { 'line-join': 'round', 'line-cap': 'round' }
const visible = ['==', ['get', 'visibility'], 'visible']
const geom = (t: string) => ['==', ['geometry-type'], t]
const typed = (t: string) => ['==', ['get', 'type'], t]
const FONT = ['Noto Sans Regular']

// Eight layers, each later one above the one before.
export function drawLayers(): any[] {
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
