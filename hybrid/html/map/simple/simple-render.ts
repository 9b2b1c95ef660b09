// View side of the simple map: creates its own renderer (loaded, retried and let go of by its
// RendererHost), draws the items (fills with names, pins
// and cluster circles, points, pulsing dots, image overlays), fits, publishes the renderer on the
// bus and turns taps on fills into the info and select messages.
import type {
  ExpressionSpecification, FitBoundsOptions, GeoJSONSource, MapMouseEvent, MapOptions, MapTouchEvent, Map as MapLibreMap, RequestTransformFunction, SymbolLayerSpecification,
} from 'maplibre-gl'
import { $console } from '@framework/console'
import { baseLayerVisibility, rendererStyle, staticHost } from '@framework/map'
import { MapCommandExecutor } from '../bridge/map-command-executor'
import type { ShapeCollection } from '../records'
import type { MapLibrary } from '../map-library'
import { getLoadingDot, getPulsingDot, getTransformRequest, setAutoLevel } from '../package'
import { MAP_FAIL_TEXT, RendererHost } from '../renderer-host'
import {
  CLUSTER_MAX_ZOOM, borderLines, buildFeatures, fitPointsOf, imageCorners, isTap, normaliseItems, tappedFill, type SimpleItem,
} from './rules'

/**
 * One source feeds the fills, names, dots, pulsing dots and pins; each layer picks its own
 * features by filter.
 */
const FILL_SOURCE = 'fill_source'
const MARKER_ICON = 'farmland_marker_icon'
const MARKER_LAYER = 'markerLayerId'
/**
 * The offset is multiplied by icon-size, so -42 at 0.5 lifts the pin 21 pixels above its point.
 * Overlap is allowed so that crowded pins are not dropped by collision checks.
 */
const markerLayer = (): SymbolLayerSpecification => ({ id: MARKER_LAYER, type: 'symbol', source: FILL_SOURCE, filter: ['==', ['get', 'type'], 'marker'],
  layout: { 'icon-image': MARKER_ICON, 'icon-size': 0.5, 'icon-offset': [0, -42], 'icon-allow-overlap': true } })
const CLUSTER_SOURCE = 'fill_clusterSourceId'
const FILL_LAYER = 'fill_layer'
// mouse events that follow a touch are the browser's copies of it
const TOUCH_MOUSE_MS = 800
/**
 * Both sources start from this shared object, and redraw replaces it through setData, so it must
 * not be changed in place.
 */
const EMPTY: ShapeCollection = { type: 'FeatureCollection', features: [] }
/**
 * These names serve twice: as keys of the userInteraction option and as the renderer's own handler
 * properties.
 */
const GESTURES = ['boxZoom', 'scrollZoom', 'dragPan', 'dragRotate', 'doubleClickZoom', 'touchZoomRotate', 'touchPitch'] as const

export const SIMPLE_MAP_FAIL_TEXT = MAP_FAIL_TEXT

export interface SimpleInitOptions {
  id: string
  location?: { lng?: number; lat?: number }
  mapVisibleLayerIndex?: string
  mapConfig?: { kkstyle?: { layers?: { id: string; mapLayers?: string[] }[] } }
  /**
   * Only the centre is used when the renderer is created; the zoom starts at 15 whatever is given
   * here.
   */
  mapLastOption?: { center?: [number, number]; zoom?: number }
  mapFitBoundsOptions?: FitBoundsOptions
  /**
   * 'location' jumps to the location after load; 'source' fits after load and again after each new
   * list of items. Other values leave the camera alone.
   */
  loadedFit?: string
  mapOptions?: Partial<MapOptions>
  sources?: SimpleItem[]
  isAutoLevel?: boolean
  isShowPointCluster?: boolean
  isFlyToLocation?: boolean
  /**
   * Wins over isSelectFillMode when both are set, because lift tests it first.
   */
  isShowFillInfo?: boolean
  isSelectFillMode?: boolean
  isShowBigPin?: boolean
  /**
   * Only an explicit false switches a gesture off. userInteraction: false switches off all of
   * them, even one whose own flag is true.
   */
  userInteraction?: Partial<Record<'userInteraction' | (typeof GESTURES)[number], boolean>>
}

/**
 * Circle radius by number of points: 20 below 10 points, then the value after the highest
 * threshold reached. A cluster of 12 gets 25, one of 250 gets 80, and from 400 on it stays at 100.
 */
const clusterRadius: ExpressionSpecification = ['step', ['get', 'point_count'], 20, 10, 25, 20, 30, 30, 35, 40, 40, 50, 45, 60, 50, 70, 55, 80, 60, 90, 65, 100, 70, 200, 80, 300, 90, 400, 100]

/**
 * map_init_event stores the options and starts creation, createMap attaches the listeners, and
 * onLoad adds sources and layers before the first redraw. Items are the lasting state: features
 * and overlays are rebuilt from them, and a tap changes isActive on the items themselves.
 */
export class MapSimpleRender extends RendererHost<MapLibreMap> {
  options: SimpleInitOptions | null = null
  items: SimpleItem[] = []
  /** The random suffix of each image item's current overlay, and whether it has a border. */
  imageSuffixes = new Map<string, { suffix: string; border: boolean }>()
  /**
   * Where the current press began, or null when none is waiting; lift uses it up.
   */
  private down: { x: number; y: number; lng: number; lat: number } | null = null
  /**
   * Held from the first touchstart until a move or an end, so a second finger does not overwrite
   * the starting point.
   */
  private touchLock = false
  /**
   * Starts at minus infinity so that a mouse press before any touch counts as long after one and
   * is accepted.
   */
  private lastTouch = -Infinity

  mounted(): void {
    this.mountEnd((ep) => {
      ep.register<SimpleInitOptions | null>('map_init_event', (d) => {
        this.options = { id: '', ...(d ?? {}) }
        // Set before create(), because the load step draws whatever is in items.
        this.items = normaliseItems(d?.sources)
        void this.create()
      })
      // A list that arrives before the renderer has loaded is kept: redraw returns early without
      // the fill source, and onLoad draws it later.
      ep.register('source_data_event', (d) => {
        this.items = normaliseItems(d)
        this.redraw()
        if (this.map && this.options?.loadedFit === 'source') this.fitByOptions()
      })
      ep.register<FitBoundsOptions>('map_fit_bounds_options_event', (d) => {
        // Only stored, for the next fit; the camera does not move now. Before map_init_event there
        // is nowhere to keep it, so it is dropped.
        if (this.options) this.options.mapFitBoundsOptions = d
      })
    })
  }

  protected containerId(): string {
    return this.options?.id ?? ''
  }

  /**
   * Needs options to be set. If the constructor throws, this.map is not assigned and no listener
   * is attached.
   */
  protected createMap(lib: MapLibrary): void {
    const o = this.options!
    const container = this.container()
    // The page's mapOptions are spread first, so the keys below override them: a page zoom of 3
    // becomes 15, while a bearing of 10 passes through.
    const map = new lib.Map({
      ...(o.mapOptions ?? {}),
      container,
      minZoom: 0,
      maxZoom: 22,
      zoom: 15,
      center: o.mapLastOption?.center ?? [0, 0],
      pitch: 0,
      style: rendererStyle(o.mapConfig?.kkstyle),
      transformRequest: getTransformRequest() as RequestTransformFunction,
      localIdeographFontFamily: false,
      attributionControl: false,
    })
    this.map = map
    this.applyGestures(map)
    MapCommandExecutor(this.endpoint!, map)
    map.on('error', (e) => $console.warn('map:', String(e?.error?.message ?? e?.error ?? 'error')))
    // Registered with once because the load step adds sources and layers under fixed ids, which
    // cannot be added twice.
    map.once('load', () => this.onLoad())
  }

  private applyGestures(map: MapLibreMap) {
    const flags = this.options?.userInteraction ?? {}
    for (const g of GESTURES) if (flags.userInteraction === false || flags[g] === false) map[g]?.disable()
  }

  private onLoad() {
    const map = this.map
    const o = this.options!
    if (!map) return
    if (o.isAutoLevel) setAutoLevel(map, ['googleSatMap', 'gaodeSatMap'])
    // Comes before addLayers, because the pulsing layer refers to 'pulsing_dot' by name.
    this.registerImages(map)
    const lastOption = () => {
      const c = map.getCenter()
      this.send('_update_map_last_option_event', { center: [c.lng, c.lat], zoom: map.getZoom() })
    }
    lastOption()
    // Attached before the fit at the end, so the camera position that fit leads to is reported as
    // well.
    map.on('moveend', lastOption)
    this.addLayers(map)
    this.attachPointer(map)
    this.chooseMapLayer(o.mapVisibleLayerIndex ?? '')
    // Must follow addLayers: redraw does nothing while the fill source is missing.
    this.redraw()
    this.send('map_load_event', {})
    this.publish(map)
    if (o.loadedFit === 'location') this.onFitLocationBtnClick()
    else if (o.loadedFit === 'source') this.fitByOptions()
  }

  private registerImages(map: MapLibreMap) {
    // The renderer reports an error when an image id is added twice, hence the check. A pixelRatio
    // of 3 shows the picture at a third of its pixel size.
    if (!map.hasImage('pulsing_dot')) map.addImage('pulsing_dot', getPulsingDot(map, { innerColor: 'rgba(255, 255, 255, 1)' }), { pixelRatio: 3 })
    if (!map.hasImage('loading_dot')) {
      map.addImage('loading_dot', getLoadingDot(map, {
        size: 100, innerColor: 'rgba(255, 255, 255, 1)', outerColor: 'rgba(255, 255, 255, 0.4)', innerRatio: 0.85,
      }), { pixelRatio: 3 })
    }
    // the marker layer joins once its picture is in: a layer never asks for a missing picture
    Promise.resolve(map.loadImage(staticHost() + '/apps/common/map/map_icon_tksl.png')).then(
      (r) => {
        // The picture arrives later, and by then this renderer may have been let go of or
        // replaced.
        if (this.map !== map) return
        if (!map.hasImage(MARKER_ICON)) map.addImage(MARKER_ICON, r.data)
        // Pins go beneath the dots. Without a dot layer the position is undefined, which puts them
        // on top.
        if (!map.getLayer(MARKER_LAYER)) map.addLayer(markerLayer(), map.getLayer('fill_dotLayerId') ? 'fill_dotLayerId' : undefined)
      },
      (e: unknown) => $console.warn('map: picture ' + MARKER_ICON + ' failed to load', e),
    )
  }

  private addLayers(map: MapLibreMap) {
    const cluster = !!this.options?.isShowPointCluster
    map.addSource(FILL_SOURCE, { type: 'geojson', data: EMPTY })
    // Created even when clustering is off, so redraw can fill both sources the same way; only the
    // cluster layers depend on the option.
    map.addSource(CLUSTER_SOURCE, { type: 'geojson', data: EMPTY, cluster: true, clusterRadius: 50, clusterMaxZoom: CLUSTER_MAX_ZOOM })
    map.addLayer({ id: FILL_LAYER, type: 'fill', source: FILL_SOURCE, filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': ['get', 'color'], 'fill-opacity': 0.6, 'fill-outline-color': ['get', 'strokeColor'] } })
    // A minzoom is inclusive and a maxzoom exclusive, so names appear at exactly the zoom where
    // the cluster circles stop, and the two do not show together.
    map.addLayer({ id: 'fill_nameLayerId', type: 'symbol', source: FILL_SOURCE, minzoom: CLUSTER_MAX_ZOOM,
      filter: ['all', ['==', ['geometry-type'], 'Point'], ['==', ['get', 'type'], 'farmland_name']],
      layout: { 'text-field': ['get', 'name'], 'text-size': 14, 'text-max-width': 10, 'text-line-height': 1.25, 'text-justify': 'center',
        'text-padding': 10, 'text-font': ['Noto Sans Regular'] },
      paint: { 'text-color': '#FFFFFF' } })
    if (cluster) {
      // Points that were not merged carry no point_count, which is how this layer and the next one
      // divide the source.
      map.addLayer({ id: FILL_LAYER + 'PointsNoClusters', type: 'circle', source: CLUSTER_SOURCE, maxzoom: CLUSTER_MAX_ZOOM,
        filter: ['!', ['has', 'point_count']], paint: { 'circle-color': '#FFFFFF', 'circle-radius': 8, 'circle-opacity': 0.7 } })
      // Blue below 5 points, yellow from 5 to 9, pink from 10. A cluster of 7 is yellow with
      // radius 20.
      map.addLayer({ id: FILL_LAYER + 'PointsClusters', type: 'circle', source: CLUSTER_SOURCE, maxzoom: CLUSTER_MAX_ZOOM,
        filter: ['has', 'point_count'],
        paint: { 'circle-color': ['step', ['get', 'point_count'], '#51bbd6', 5, '#f1f075', 10, '#f28cb1'], 'circle-radius': clusterRadius, 'circle-opacity': 0.7 } })
      map.addLayer({ id: FILL_LAYER + 'PointsClusterCount', type: 'symbol', source: CLUSTER_SOURCE, maxzoom: CLUSTER_MAX_ZOOM,
        filter: ['has', 'point_count'],
        layout: { 'text-field': ['get', 'point_count'], 'text-size': 14, 'text-font': ['Noto Sans Regular'] },
        paint: { 'text-color': 'rgba(0, 0, 0, 1)', 'text-halo-width': 10 } })
    }
    // loading points are drawn by no layer
    map.addLayer({ id: 'fill_dotLayerId', type: 'circle', source: FILL_SOURCE,
      filter: ['all', ['==', ['geometry-type'], 'Point'], ['==', ['get', 'pulsing'], false], ['==', ['get', 'loading'], false]],
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': ['get', 'radius'], 'circle-opacity': ['get', 'opacity'] } })
    map.addLayer({ id: 'fill_pulsingLayerId', type: 'symbol', source: FILL_SOURCE, filter: ['==', ['get', 'pulsing'], true],
      layout: { 'icon-image': 'pulsing_dot', 'icon-size': 1, 'icon-allow-overlap': true } })
  }

  /** Rebuilds both collections from the items, one data call per source, and the image overlays. */
  redraw(): void {
    const map = this.map
    // Without a renderer, or before its sources exist, the call is harmless: the items stay and
    // are drawn on load.
    if (!map || !map.getSource(FILL_SOURCE)) return
    const built = buildFeatures(this.items, { isShowBigPin: this.options?.isShowBigPin })
    for (const w of built.warnings) $console.warn(w)
    map.getSource<GeoJSONSource>(FILL_SOURCE)?.setData(built.fills)
    map.getSource<GeoJSONSource>(CLUSTER_SOURCE)?.setData(built.labels)
    for (const item of built.images) this.drawImage(map, item)
  }

  /**
   * Replaces the item's overlay rather than updating it: the previous layers and sources are found
   * by the remembered suffix and removed, then new ones are added under a new suffix.
   */
  private drawImage(map: MapLibreMap, item: SimpleItem) {
    const id = String(item.id ?? '')
    const before = this.imageSuffixes.get(id)
    if (before) {
      const s = before.suffix
      // Layers go before sources, because the renderer refuses to remove a source that a layer
      // still uses.
      for (const layer of [id + '_image_layer' + s, id + '_line_layer' + s]) if (map.getLayer(layer)) map.removeLayer(layer)
      for (const source of [id + '_image_source' + s, id + '_line_source' + s]) if (map.getSource(source)) map.removeSource(source)
    }
    // slice(2, 10) drops the leading "0." and keeps up to eight base-36 characters.
    const suffix = '_' + Math.random().toString(36).slice(2, 10)
    this.imageSuffixes.set(id, { suffix, border: !!item.hasBorder })
    // The item must have points. The renderer reads the four coordinates clockwise from the top
    // left, so the order from imageCorners is passed on unchanged.
    const [a, b, c, d] = imageCorners(item.points!)
    map.addSource(id + '_image_source' + suffix, { type: 'image', url: item.url ?? '', coordinates: [a, b, c, d] })
    map.addLayer({ id: id + '_image_layer' + suffix, type: 'raster', source: id + '_image_source' + suffix, paint: { 'raster-opacity': 0.9 } })
    if (item.hasBorder) {
      map.addSource(id + '_line_source' + suffix, { type: 'geojson', data: borderLines(item.points!) })
      map.addLayer({ id: id + '_line_layer' + suffix, type: 'line', source: id + '_line_source' + suffix, paint: { 'line-color': '#fff', 'line-width': 2 } })
    }
  }

  private attachPointer(map: MapLibreMap) {
    const keep = (e: MapMouseEvent | MapTouchEvent) => {
      this.down = { x: e.point.x, y: e.point.y, lng: e.lngLat.lng, lat: e.lngLat.lat }
    }
    map.on('mousedown', (e) => {
      // After a touch at 1000 ms, a mouse press at 1300 is ignored and one at 1900 counts. Without
      // this check and the one in mouseup, one touch could act as two taps and undo its own
      // selection.
      if (performance.now() - this.lastTouch < TOUCH_MOUSE_MS) return
      keep(e)
    })
    map.on('touchstart', (e) => {
      this.lastTouch = performance.now()
      if (this.touchLock) return
      this.touchLock = true
      keep(e)
    })
    // Frees the lock but keeps the starting point, so the distance check in lift still decides
    // whether this was a tap.
    map.on('touchmove', () => {
      this.lastTouch = performance.now()
      this.touchLock = false
    })
    map.on('touchend', (e) => {
      this.lastTouch = performance.now()
      this.touchLock = false
      this.lift(e)
    })
    map.on('mouseup', (e) => {
      if (performance.now() - this.lastTouch < TOUCH_MOUSE_MS) return
      this.lift(e)
    })
  }

  /** A lift within 10 pixels of its touch-down picks the fill under it. */
  lift(e: { point: { x: number; y: number }; lngLat: { lng: number; lat: number } }): void {
    const o = this.options
    const down = this.down
    // Cleared before any return, so one press serves at most one lift.
    this.down = null
    if (!o || !e?.point || !isTap(down, e.point)) return
    const at = { lng: e.lngLat.lng, lat: e.lngLat.lat }
    if (o.isShowFillInfo) {
      // At most one fill is active in this mode. All are cleared before the hit is applied, so a
      // tap beside the fills deselects and sends an empty object.
      for (const item of this.items) if (item && typeof item === 'object') item.isActive = false
      const i = tappedFill(this.items, at)
      if (i >= 0) this.items[i].isActive = true
      this.send('active_fill_event', i >= 0 ? this.items[i] : {})
      this.redraw()
    } else if (o.isSelectFillMode) {
      const i = tappedFill(this.items, at)
      // Toggles only the fill that was hit, so several can be active. The whole list is sent even
      // when the tap hit nothing.
      if (i >= 0) this.items[i].isActive = !this.items[i].isActive
      this.send('select_fill_event', this.items)
      this.redraw()
    }
  }

  /**
   * No points leave the camera alone, and one point only moves the centre, since fitting a box
   * without size would zoom in as far as allowed.
   */
  onFitBoundsBtnClick(): void {
    const map = this.map
    if (!map) return
    const pts = fitPointsOf(this.items)
    if (pts.length === 1) {
      map.jumpTo({ center: [pts[0].lng, pts[0].lat] })
    } else if (pts.length >= 2) {
      // The box starts with the first point as both corners and grows from there: (1, 2) and (3,
      // 4) give the corners (1, 2) and (3, 4).
      const b = new (this.lib as MapLibrary).LngLatBounds([pts[0].lng, pts[0].lat], [pts[0].lng, pts[0].lat])
      for (const p of pts) b.extend([p.lng, p.lat])
      map.fitBounds(b, this.options?.mapFitBoundsOptions)
    }
  }

  onFitLocationBtnClick(): void {
    const loc = this.options?.location
    const lng = Number(loc?.lng)
    const lat = Number(loc?.lat)
    // Number('') and Number(null) are both 0 and would pass the finite check, moving the map to 0;
    // the comparisons with '' keep empty values out. Numeric strings such as '120.1' are accepted.
    if (this.map && Number.isFinite(lng) && Number.isFinite(lat) && (loc?.lng ?? '') !== '' && (loc?.lat ?? '') !== '') this.map.jumpTo({ center: [lng, lat] })
  }

  /**
   * A fit that throws is logged here, so it does not interrupt the load step or the handler for
   * new items.
   */
  private fitByOptions() {
    try {
      if (this.options?.isFlyToLocation) this.onFitLocationBtnClick()
      else this.onFitBoundsBtnClick()
    } catch (err) {
      $console.error('map fit failed', err)
    }
  }

  /** Shows the base layers of the index, hides the others. */
  chooseMapLayer(index: string): void {
    if (!this.map) return
    for (const { id, visibility } of baseLayerVisibility(this.options?.mapConfig?.kkstyle?.layers ?? [], index)) {
      // The configuration may list layers the current style does not have, and setting a property
      // on a missing layer is an error.
      if (this.map.getLayer(id)) this.map.setLayoutProperty(id, 'visibility', visibility)
    }
  }
}
