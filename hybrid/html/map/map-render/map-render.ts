// View side of the map component: owns the renderer (loaded, retried and let go of by its
// RendererHost), draws the items, runs the map commands and publishes the loaded map on the bus.
import { $console } from '@framework/console'
import { baseLayerVisibility, rendererStyle, staticHost, TERRAIN_TILES } from '@framework/map'
import { pageEvents } from '@runtime/events'
import { MapCommandExecutor, fitPoints, flyCamera } from '../bridge/map-command-executor'
import { MapEvents } from '../bridge/map-events'
import type { EndpointOwner, ViewEndpoint } from '../bridge/render-bridge'
import { HtmlMarker } from '../html-marker'
import type { MapLibrary } from '../map-library'
import { namesOf, preloadGlyphs } from '../glyph-preload'
import { getLocationDot, getPulsingDot, getTransformRequest, setAutoLevel, SunAngle } from '../package'
import { RendererHost } from '../renderer-host'
import { DrawnItems, type SourceChange } from './drawn-items'
import { exaggerationAt, FEATURE_ID, imageCorners, locationFeature, toPair } from './features'

const E = MapEvents.event
/**
 * Also the anchor that fills and pictures are inserted beneath, which keeps the location dot above
 * them; it has to be added before any layer that names it.
 */
const LOC_LAYER = 'map_center_location_layer'
const FILL_SOURCE = 'map_fill_source'
const POINT_SOURCE = 'map_point_source'
/**
 * Reads the state written by setActive; a fill whose state was never set falls back to false.
 */
const ACTIVE = ['boolean', ['feature-state', 'active'], false]
const COMPASS_ICON = '/apps/common/map/map_compass_small_icon.png'
const FARMLAND_ICON = '/apps/common/map/map_icon_tksl.png'

/**
 * Emitted on the page's events with the map's id, so a listener can tell which map gave up.
 */
export const MAP_LOAD_FAIL_EVENT = 'map_load_fail'

// Sky colours by the sun's distance from the zenith: day, dusk, night.
export function skyColours(polar: number) {
  // The limits belong to the later band: a polar angle of exactly 80 is already dusk and exactly
  // 96 already night.
  if (polar < 80) return { 'sky-color': '#5ea5e8', 'horizon-color': '#d7ecff', 'fog-color': '#eef6ff' }
  if (polar < 96) return { 'sky-color': '#4c5f8f', 'horizon-color': '#f2a65a', 'fog-color': '#c98f6a' }
  return { 'sky-color': '#0b1026', 'horizon-color': '#1d2a4d', 'fog-color': '#111a33' }
}

/**
 * The compass functions are optional; they are used only when isApp is set too.
 */
type MapRenderOwner = EndpointOwner & { isApp?: boolean; watchCompass?: (cb: (r: { trueHeading: number }) => void) => any; clearCompass?: (id: any) => void }

/**
 * The init event stores the settings and starts the creation; the map's load event then runs
 * onLoad, which adds sources and layers and draws the first list. Until that is done, the other
 * events mostly just store their values in the fields below, and the load picks them up from
 * there.
 */
export class MapRender extends RendererHost<any> {
  /**
   * Null until first used; go through opt(), which fills in an empty object.
   */
  rMapOptions: any = null
  /**
   * The page's current items. Taps write isActive straight into these objects, and loadedFit reads
   * it back from them.
   */
  rSources: any[] = []
  rLocation: any = {}
  rCompassType = '_small'
  rTrueHeading = 0
  /**
   * Turn of the location icon in degrees, worked out in the compass callback; may exceed 360.
   */
  rRotate = 0
  /**
   * Random suffix of each drawn picture's layer and source ids, by item id + '_image_source'. No
   * entry means no picture of that item is on the map.
   */
  lastImageSourceObj: Record<string, string> = {}
  markers = new Map<string, any>()
  /**
   * Holds the messages of map errors already logged, whatever their cause, so each text is warned
   * about once.
   */
  private failedImages = new Set<string>()
  // pictures fetched with the map's creation, by path
  private pictures = new Map<string, Promise<any>>()
  /**
   * Remembers what was drawn last, so both redraw and applyActive can ask for the differences
   * alone.
   */
  private drawn = new DrawnItems()

  constructor(protected override owner: MapRenderOwner) {
    super(owner)
  }

  mounted(): void {
    this.mountEnd((ep) => this.listen(ep))
    // The renderer doesn't take a page change as a size change, so it is told to measure its
    // container again.
    this.releaseOnDestroy(pageEvents.on('routeChange', () => this.map?.resize()))
  }

  private listen(ep: ViewEndpoint) {
    const h = (name: string, fn: (d: any) => void) => ep.register(name, (d) => fn(d))
    // Replaces the whole options object, so anything stored in it by an earlier event is gone.
    // Only the compass type keeps its previous value when the new settings have none.
    h(E.MAP_INIT_EVENT, (d) => {
      this.rMapOptions = d ?? {}
      this.rSources = d?.sources ?? []
      this.rLocation = d?.location ?? {}
      this.rCompassType = d?.mapSetting?.compassType ?? this.rCompassType
      void this.create()
    })
    h('map_fit_bounds_options_event', (d) => this.opt().mapFitBoundsOptions = d)
    h('big_pin_click_event_enable_event', (d) => this.opt().isBigPinClickEventEnable = d)
    // The value is stored first because updateLocation builds its data from the stored options.
    h('update_map_location_event', (d) => { this.opt().isMapLocation = d; this.updateLocation() })
    // applyMode may add a source, which needs a loaded style; before that the mode is only stored.
    h('update_map_mode_event', (d) => { (this.opt().mapSetting ??= {}).mapMode = d; if (this.loaded) this.applyMode() })
    // The redraw is needed because the unit is part of the label text, not something the layer can
    // look up. A message without a unit keeps the old one.
    h(E.CURRENT_AREA_UNIT_WATCH_EVENT, (d) => { if (d?.currentAreaUnit) this.opt().currentAreaUnit = d.currentAreaUnit; this.redraw() })
    h(E.UPDATE_LOCATION_EVENT, (d) => { this.rLocation = d ?? {}; this.updateLocation() })
    h(E.COMPASS_TYPE_EVENT, (d) => { this.rCompassType = d; this.updateLocation() })
    // Anything but an array counts as an empty list and clears the drawing. The glyphs are
    // requested ahead of the redraw that needs them.
    h('source_data_event', (d) => { this.rSources = Array.isArray(d) ? d : []; preloadGlyphs(namesOf(this.rSources)); this.redraw() })
    h('loaded_fit_event', (d) => { this.opt().loadedFit = d; if (this.map) this.loadedFit() })
    h(E.UPDATE_SCALE_TRANSFORM_EVENT, (d) => this.later(0, () => this.shiftCorner(d)))
    h(E.UPDATE_LAYER_INDEX_EVENT, (d) => this.showBaseLayer(d?.layerIndex))
  }

  /**
   * Set at the end of onLoad, once the item sources and layers exist; redraw, applyActive and the
   * mode event hold back until then.
   */
  private loaded = false
  private opt() { return (this.rMapOptions ??= {}) }

  protected containerId(): string {
    // The id comes with the init event, so the container can't be looked up before it.
    return this.opt().id
  }

  // After the last try the page hears of it too.
  protected override failed(): void {
    super.failed()
    pageEvents.emit(MAP_LOAD_FAIL_EVENT, { id: this.opt().id })
  }

  protected createMap(lib: MapLibrary): void {
    const o = this.opt()
    const mode = o.mapSetting?.mapMode
    // Mode '3d' tilts to 75 only together with is3DMap; without it the map starts flat at 0, as in
    // 2D.
    const pitch = mode === '3d' && o.is3DMap ? 75 : mode === '2p5d' ? 70 : 0
    const container = this.container()
    // The keys after the spread win over mapOptions: a zoom given there loses to the last zoom, or
    // to 3 when there is none. Keep that order, as the container, style and limits depend on it.
    const map = new lib.Map({
      ...(o.mapOptions ?? {}),
      container,
      minZoom: 0,
      maxZoom: 22,
      maxPitch: 85,
      zoom: o.mapLastOption?.zoom ?? 3,
      center: o.mapLastOption?.center ?? [0, 0],
      pitch,
      style: rendererStyle(o.mapConfig?.kkstyle),
      transformRequest: getTransformRequest() as any,
      // CJK text comes from the served glyph ranges like all other text
      localIdeographFontFamily: false,
      attributionControl: false,
    })
    // Set before the load event can come, since onLoad gives up when this.map is empty.
    this.map = map
    // the layers' pictures are fetched beside the style and tiles, added once the style has loaded
    const sHost = staticHost()
    for (const url of [COMPASS_ICON, FARMLAND_ICON]) {
      const picture = Promise.resolve(map.loadImage(sHost + url))
      // a map gone before its load never takes it
      picture.catch(() => {})
      // The original promise is stored, not the one with the empty catch, so withImage still sees
      // a failure and can log it.
      this.pictures.set(url, picture)
    }
    if (o.mapSetting?.isLockMapRotate && mode === '2d') map.touchZoomRotate.disableRotation()
    // Sits in the bottom-left corner that scale() shows and hides and shiftCorner() moves.
    map.addControl(new lib.ScaleControl({ maxWidth: 80, unit: 'metric' }), 'bottom-left')
    // The endpoint exists here because creation starts from a message that came in through it.
    MapCommandExecutor(this.endpoint!, map)
    if (o.isAutoLevel) setAutoLevel(map, ['googleSatMap', 'gaodeSatMap'])
    // Without a listener the renderer prints each error itself. Here a hundred tiles failing with
    // the same message give one line.
    map.on('error', (e: any) => {
      // a missing tile or picture must not stop the map
      const key = String(e?.error?.message ?? e?.error ?? 'error')
      if (!this.failedImages.has(key)) {
        this.failedImages.add(key)
        $console.warn('map:', key)
      }
    })
    map.once('load', () => this.onLoad())
  }

  /**
   * The order matters: the location layer comes first as the anchor for the fills, then the item
   * sources and their layers, then the loaded flag, then the first drawing, and only after that is
   * the page told.
   */
  private onLoad() {
    const map = this.map
    const o = this.opt()
    if (!map) return
    if (o.is3DMap) {
      // the terrain source comes with the first switch to 3D (applyMode)
      this.applyMode()
      // The blend values are set once; updateSun later merges its colours into them.
      map.setSky({ 'sky-horizon-blend': 0.5, 'horizon-fog-blend': 0.5, 'atmosphere-blend': 0.8 })
      this.updateSun()
      let sunTimer: ReturnType<typeof setTimeout> | null = null
      map.on('moveend', () => {
        // Every move restarts the wait, so the sun is computed once, three seconds after the last
        // move, rather than during a chain of them.
        if (sunTimer) this.cancel(sunTimer)
        sunTimer = this.later(3000, () => this.updateSun())
      })
      map.on('zoom', () => {
        // The terrain takes a fixed number, so it has to be set again on each zoom: 5 at zoom 4, 2
        // at zoom 9. With terrain off this must not switch it on.
        if (map.getTerrain()) map.setTerrain({ source: 'terrain_dem', exaggeration: exaggerationAt(map.getZoom()) })
      })
    }
    // Sends centre and zoom in the same shape that createMap reads as mapLastOption. It runs once
    // at load, so the page has a value before the first move.
    const lastOption = () => {
      const c = map.getCenter()
      this.send(E.UPDATE_MAP_LAST_OPTION_EVENT, { center: [c.lng, c.lat], zoom: map.getZoom() })
    }
    lastOption()
    map.on('moveend', lastOption)
    map.on('rotate', () => this.send(E.MAP_ROTATE_EVENT, { bearing: map.getBearing() }))
    map.on('pitch', () => this.send(E.MAP_PITCH_EVENT, { pitch: map.getPitch() }))
    this.scale(false)
    map.on('dragend', () => {
      const c = map.getCenter()
      this.send(E.MAP_CENTER_INFO_EVENT, { lng: c.lng, lat: c.lat })
    })
    // The scale bar is visible during a movement and goes away after it.
    for (const ev of ['zoomstart', 'movestart']) map.on(ev, () => this.scale(true))
    for (const ev of ['zoomend', 'moveend']) map.on(ev, () => this.scale(false))
    this.showBaseLayer(o.mapVisibleLayerIndex)
    if (this.owner.isApp && this.owner.watchCompass) {
      const compassId = this.owner.watchCompass((r) => {
        this.rTrueHeading = r.trueHeading
        const b = map.getBearing()
        // Heading minus bearing, kept from going negative by the map's turn: heading 90 with
        // bearing -30 gives 120; with bearing 30 it gives 90 + 330 = 420, the same direction as
        // 60.
        this.rRotate = r.trueHeading + (b <= 0 ? -b : 360 - b)
        this.updateLocation()
      })
      // Null stands for no running watch; any other id, 0 included, is cleared when the map goes.
      if (compassId !== null) this.releaseOnDestroy(() => this.owner.clearCompass?.(compassId))
    }
    if (!map.hasImage('map_center_location')) map.addImage('map_center_location', getLocationDot(map, { innerColor: 'rgba(255, 255, 255, 1)' }), { pixelRatio: 3 })
    map.addSource('map_center_location_source', { type: 'geojson', data: this.locationData() })
    map.addLayer({ id: LOC_LAYER, type: 'symbol', source: 'map_center_location_source', filter: ['==', ['get', 'visibility'], 'visible'],
      layout: { 'icon-image': 'map_center_location', 'icon-allow-overlap': true, 'icon-rotate': ['get', 'rotate'] } })
    if (this.owner.isApp) {
      // The callback runs after onLoad has finished, even if the picture is already in, so the
      // name layer added further down exists by then and the compass goes beneath it.
      this.withImage('map_center_compass', COMPASS_ICON, () => map.addLayer({
        id: 'map_center_compass_layer', type: 'symbol', source: 'map_center_location_source',
        filter: ['all', ['==', ['get', 'compassVisibility'], 'visible'], ['==', ['get', 'visibility'], 'visible']],
        layout: { 'icon-image': 'map_center_compass', 'icon-allow-overlap': true, 'icon-rotate': ['get', 'compassRotate'], 'icon-size': 0.7 } }, map.getLayer('map_fill_nameLayerId') ? 'map_fill_nameLayerId' : undefined))
    }
    map.addImage('pulsing_dot', getPulsingDot(map, { innerColor: 'rgba(255, 255, 255, 1)' }), { pixelRatio: 3 })
    // Both item sources start empty, because the layers need them to exist; the redraw at the end
    // fills them.
    const empty = { type: 'FeatureCollection', features: [] }
    // features carry their id in a property: an active fill is feature state, a changed item an update by id
    map.addSource(FILL_SOURCE, { type: 'geojson', data: empty, promoteId: FEATURE_ID })
    map.addSource(POINT_SOURCE, { type: 'geojson', data: empty, promoteId: FEATURE_ID })
    const src = FILL_SOURCE
    // Visibility is a property of the feature here, not a layer setting. Polygons carry none, so
    // the fill layer doesn't use this filter.
    const vis = ['==', ['get', 'visibility'], 'visible']
    // an active fill is drawn more opaque, with a white outline
    map.addLayer({ id: 'map_fill_layer', type: 'fill', source: src, filter: ['==', ['geometry-type'], 'Polygon'],
      paint: {
        'fill-color': ['get', 'polygonColor'],
        'fill-opacity': ['case', ACTIVE, ['max', ['get', 'opacity'], 0.9], ['get', 'opacity']],
        'fill-outline-color': ['case', ACTIVE, '#FFFFFF', ['get', 'strokeColor']],
      } }, LOC_LAYER)
    // Labels and pins are both points in the same source; only their type property tells them
    // apart.
    map.addLayer({ id: 'map_fill_nameLayerId', type: 'symbol', source: src,
      filter: ['all', vis, ['==', ['geometry-type'], 'Point'], ['==', ['get', 'type'], 'farmland_name']],
      layout: { 'text-field': ['get', 'name'], 'text-size': 14, 'text-max-width': 10, 'text-line-height': 1.25, 'text-justify': 'center', 'text-padding': 10, 'text-font': ['Noto Sans Regular'] },
      paint: { 'text-color': ['get', 'color'] } })
    // Names the solid line layer as its upper neighbour although that one is added a few lines
    // below: the callback comes after onLoad, when it is there. Pins disappear from zoom 15 on.
    this.withImage('farmland_marker_icon', FARMLAND_ICON, () => map.addLayer({
      id: 'map_markerLayerId', type: 'symbol', source: src, maxzoom: 15, filter: ['all', vis, ['==', ['get', 'type'], 'marker']],
      layout: { 'icon-image': 'farmland_marker_icon', 'icon-allow-overlap': true, 'icon-size': 0.5, 'icon-offset': [0, -42] } }, 'map_fill_line_layer'))
    // One layer per line type. The match is exact, so an outline whose type is neither 'solid' nor
    // 'dash' isn't drawn by either.
    const line = (id: string, type: string, extra: any = {}) => map.addLayer({ id, type: 'line', source: src,
      filter: ['all', vis, ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'type'], type]],
      layout: { 'line-join': 'round', 'line-cap': 'round' }, paint: { 'line-color': ['get', 'color'], 'line-width': 2, ...extra } })
    line('map_fill_line_layer', 'solid')
    line('map_fill_dash_line_layer', 'dash', { 'line-dasharray': [1, 2] })
    // The exact comparison with false works because pointFeatures writes both flags, with false
    // where the item has none.
    map.addLayer({ id: 'map_fill_dotLayerId', type: 'circle', source: POINT_SOURCE,
      filter: ['all', ['==', ['geometry-type'], 'Point'], ['==', ['get', 'pulsing'], false], ['==', ['get', 'loading'], false]],
      paint: { 'circle-color': ['get', 'color'], 'circle-radius': ['get', 'radius'], 'circle-opacity': ['get', 'opacity'] } })
    map.addLayer({ id: 'map_fill_pulsingLayerId', type: 'symbol', source: POINT_SOURCE, filter: ['all', ['==', ['geometry-type'], 'Point'], ['==', ['get', 'pulsing'], true]],
      layout: { 'icon-image': 'pulsing_dot', 'icon-size': 1, 'icon-allow-overlap': true } })
    this.registerTaps()
    // Has to come before the redraw, which returns at once while this is false.
    this.loaded = true
    this.redraw()
    this.send(E.MAP_LOAD_EVENT)
    this.publish(map)
    // The camera moves half a second after the page has been told of the load, so a list or fit
    // setting sent in answer to it can still count.
    this.later(0, () => this.later(500, () => this.loadedFit()))
  }

  // A layer over a loaded picture joins once the picture is in, so it never asks for a missing one;
  // the picture was fetched with the map's creation.
  private withImage(id: string, path: string, addLayer: () => void) {
    // Kept to compare with this.map once the picture arrives.
    const map = this.map
    // A fetched picture is handed out once; a later call for the same path loads it again.
    const started = this.pictures.get(path)
    this.pictures.delete(path)
    ;(started ?? Promise.resolve(map.loadImage(staticHost() + path))).then(
      (r: any) => {
        // The map was let go of or replaced while the picture was loading, so neither image nor
        // layer belongs anywhere now.
        if (this.map !== map) return
        if (!map.hasImage(id)) map.addImage(id, r.data)
        addLayer()
      },
      (e: unknown) => $console.warn('map: picture ' + id + ' failed to load', e),
    )
  }

  /**
   * Built afresh from the fields at every call. Updates that come before the source exists are
   * therefore not lost: onLoad calls this when it adds the source.
   */
  private locationData() {
    return locationFeature({ location: this.rLocation, rotate: this.rRotate, trueHeading: this.rTrueHeading, isMapLocation: this.opt().isMapLocation, compassType: this.rCompassType })
  }

  private updateLocation() {
    this.map?.getSource('map_center_location_source')?.setData(this.locationData())
  }

  private updateSun() {
    if (!this.map) return
    const c = this.map.getCenter()
    const { azimuthal, polar } = SunAngle.getAngle(c.lng, c.lat)
    this.sun = [azimuthal, polar]
    // setSky gets the current sky with three colours replaced; passing the colours alone would
    // drop the blends set in onLoad.
    this.map.setSky({ ...(this.map.getSky() ?? {}), ...skyColours(polar) })
  }

  /**
   * Azimuth and polar angle of the last computation, in that order; both 0 before the first.
   */
  sun: [number, number] = [0, 0]

  /**
   * Can be called again after any mode change. Leaving 3D only takes the terrain off; the height
   * source stays and is reused by the next switch.
   */
  applyMode() {
    const map = this.map
    if (!map) return
    const o = this.opt()
    const mode = o.mapSetting?.mapMode
    // height tiles are fetched only while 3D is on
    if (mode === '3d' && o.is3DMap && !map.getSource('terrain_dem')) {
      map.addSource('terrain_dem', { type: 'raster-dem', tiles: [TERRAIN_TILES()], encoding: 'terrarium', tileSize: 256, minzoom: 1, maxzoom: 14 })
    }
    // In '3d' without is3DMap the source may never have been added, and naming a missing one would
    // fail; the terrain is then null.
    const hasDem = !!map.getSource('terrain_dem')
    if (mode === '2p5d' || mode === '3d') {
      map.setTerrain(mode === '3d' && hasDem ? { source: 'terrain_dem', exaggeration: exaggerationAt(map.getZoom()) } : null)
      map.dragRotate.enable()
      map.touchZoomRotate.enableRotation()
    } else {
      map.setTerrain(null)
      if (o.mapSetting?.isLockMapRotate) {
        // North is restored before the gestures are disabled, as the user could no longer turn the
        // map back. Without the lock, the 2D map keeps its bearing and its gestures.
        map.resetNorth({ animate: false })
        map.dragRotate.disable()
        map.touchZoomRotate.disableRotation()
      }
    }
  }

  showBaseLayer(index: string) {
    if (!this.map) return
    for (const { id, visibility } of baseLayerVisibility(this.opt().mapConfig?.kkstyle?.layers ?? [], index)) {
      // The list comes from the configured style, and the renderer reports an error for a layer it
      // doesn't have, hence the check.
      if (this.map.getLayer(id)) this.map.setLayoutProperty(id, 'visibility', visibility)
    }
  }

  /**
   * Scale bar and logo share the corner and take turns. Showing the bar is immediate, hiding it
   * waits half a second.
   */
  private scale(show: boolean) {
    // Looked up at each use, because the delayed part may run when the map is already gone; it
    // then gets an empty list.
    const corners = () => this.map?.getContainer().querySelectorAll('.maplibregl-ctrl-bottom-left') ?? []
    const logo = document.getElementById('q7MapLogo')
    if (show) {
      corners().forEach((c: HTMLElement) => (c.style.display = ''))
      if (logo) logo.style.display = 'none'
    } else {
      this.later(500, () => {
        corners().forEach((c: HTMLElement) => (c.style.display = 'none'))
        if (logo) logo.style.display = ''
      })
    }
  }

  private shiftCorner(d: { height: number; trans: number; slider: boolean }) {
    const sys = /android|iphone|ipad|ios/i.test(navigator.userAgent)
    if (!sys || !this.map) return
    // Negative values move the corner up. With height 200 and trans 50 it moves by -150, with the
    // slider by the full -200.
    const dy = d.slider ? -d.height : d.trans - d.height
    this.map.getContainer().querySelectorAll('.maplibregl-ctrl-bottom-left').forEach((c: HTMLElement) => (c.style.transform = `translateY(${dy}px)`))
  }

  private registerTaps() {
    const map = this.map
    // The handlers keep this options object. The enabling events change fields in that same
    // object, so a switch takes effect without registering again.
    const o = this.opt()
    // A tap on a fill reaches this handler too, and first, since listeners run in the order they
    // were added. The page then gets 'map' followed by 'fill', and the fill's handler sets the
    // active item after all were cleared here; registering them the other way round would leave
    // nothing active.
    map.on('click', () => {
      if (!o.isFillListernerEventEnable) return
      for (const s of this.rSources) s.isActive = false
      this.send('map_layer_event', { type: 'map', data: {} })
      this.applyActive()
    })
    map.on('click', 'map_markerLayerId', (e: any) => {
      if (!o.isBigPinClickEventEnable) return
      // The item's own id, which the pin carries beside its feature id.
      const id = e.features?.[0]?.properties?.id
      const item = this.rSources.find((s) => s.id === id)
      if (!item) return
      this.fitTo(item.points)
      this.send('map_layer_event', { type: 'pin', data: item })
    })
    map.on('click', 'map_fill_layer', (e: any) => {
      if (!o.isFillListernerEventEnable) return
      const id = e.features?.[0]?.properties?.id
      // Makes the tapped item the only active one by rewriting the flag on all of them.
      for (const s of this.rSources) s.isActive = s.id === id
      const item = this.rSources.find((s) => s.id === id)
      if (item) this.send('map_layer_event', { type: 'fill', data: item })
      this.applyActive()
    })
  }

  /**
   * Takes an array or its JSON text; text that can't be parsed leaves the camera alone. Two or
   * more points are framed together, a single one has no extent to frame and is flown to, and an
   * empty list does nothing.
   */
  fitTo(points: any) {
    if (typeof points === 'string') {
      try { points = JSON.parse(points) } catch { return }
    }
    if (!Array.isArray(points) || !this.map) return
    const ps = points.map(toPair)
    if (ps.length >= 2) fitPoints(this.map, ps.map(([lng, lat]) => ({ lng, lat })), this.opt().mapFitBoundsOptions)
    else if (ps.length === 1) flyCamera(this.map, { center: ps[0], minZoom: 16, animate: true })
  }

  loadedFit() {
    const o = this.opt()
    if (o.loadedFit === 'location') flyCamera(this.map, { center: [this.rLocation.lng, this.rLocation.lat], minZoom: 16, animate: false })
    else if (o.loadedFit === 'source' || o.loadedFit === 'active') {
      // 'source' takes all items with a point array, 'active' just those marked active. Their
      // points are joined, so the camera frames them as one group.
      const items = this.rSources.filter((s) => Array.isArray(s.points) && (o.loadedFit === 'source' || s.isActive))
      const all = items.flatMap((s) => s.points)
      if (all.length) this.fitTo(all)
    }
  }

  // Draws what changed since the last list: updates by id, or one source set anew when most of it
  // changed; markers and pictures of unchanged items stay.
  redraw() {
    const map = this.map
    if (!map || !this.loaded) return
    const o = this.opt()
    // Asked only after the check above: it compares with the list it saw last, so changes taken
    // while they couldn't be drawn would not come again.
    const ch = this.drawn.update(this.rSources, { currentAreaUnit: o.currentAreaUnit, isShowBigPin: o.isShowBigPin })
    this.sendSource(FILL_SOURCE, ch.fill)
    this.sendSource(POINT_SOURCE, ch.point)
    this.setActive(ch.active)
    // Removal goes before adding. If a changed item's key is in both lists, the other order would
    // take down the marker just made.
    for (const key of ch.markers.remove) {
      this.markers.get(key)?.remove()
      this.markers.delete(key)
    }
    // Converts coordinates that arrive as text into numbers for the marker.
    for (const { key, item } of ch.markers.add) this.markers.set(key, HtmlMarker.getMarker({ ...item, lng: Number(item.lng), lat: Number(item.lat) }, map))
    for (const id of ch.images.remove) this.removeImage(id)
    for (const item of ch.images.draw) this.drawImage(item)
  }

  /**
   * For taps: only the active flags changed, so the states are updated and no geometry is sent
   * again.
   */
  private applyActive() {
    if (this.map && this.loaded) this.setActive(this.drawn.activeChanges(this.rSources))
  }

  private setActive(changes: { id: string; active: boolean }[]) {
    // The ids are the promoted fid values, not the items' own ids.
    for (const { id, active } of changes) this.map.setFeatureState({ source: FILL_SOURCE, id }, { active })
  }

  private sendSource(id: string, c: SourceChange) {
    const source = this.map.getSource(id)
    if (!source) return
    // An empty array is truthy, so a reset to no features really empties the source; with no reset
    // and no changes the source isn't touched.
    if (c.reset) {
      preloadGlyphs(namesOf(c.reset))
      source.setData({ type: 'FeatureCollection', features: c.reset })
    } else if (c.add.length || c.remove.length) {
      preloadGlyphs(namesOf(c.add))
      source.updateData({ add: c.add, remove: c.remove })
    }
  }

  private removeImage(itemId: string) {
    const key = itemId + '_image_source'
    const sfx = this.lastImageSourceObj[key]
    // Nothing of this item is drawn, so there is nothing to take down.
    if (sfx === undefined) return
    // Picture and border pairs, layer before source, because a source still used by a layer can't
    // be removed. The checks cover a picture drawn without a border.
    for (const [layer, source] of [[itemId + '_image_layer' + sfx, key + sfx], [itemId + '_line_layer' + sfx, itemId + '_line_source' + sfx]]) {
      if (this.map.getLayer(layer)) this.map.removeLayer(layer)
      if (this.map.getSource(source)) this.map.removeSource(source)
    }
    delete this.lastImageSourceObj[key]
  }

  private drawImage(item: any) {
    const map = this.map
    // The suffix below is the only way to find the old layers again, so they have to go before it
    // is overwritten.
    this.removeImage(item.id)
    const sfx = String(Math.random())
    this.lastImageSourceObj[item.id + '_image_source'] = sfx
    // Needs at least two points, as imageCorners reads the first two directly. It returns the
    // corners clockwise from the top left, the order an image source expects.
    map.addSource(item.id + '_image_source' + sfx, { type: 'image', url: item.url, coordinates: imageCorners(item.points) })
    map.addLayer({ id: item.id + '_image_layer' + sfx, type: 'raster', source: item.id + '_image_source' + sfx, paint: { 'raster-opacity': 0.9 } }, LOC_LAYER)
    const border = (item.borderPoints ?? []).map(toPair)
    if (border.length) {
      // One segment per point, with the last joined to the first: of four points, index 3 connects
      // to (3 + 1) % 4 = 0. The border closes without a repeated point.
      const features = border.map((p: [number, number], i: number) => ({ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: [p, border[(i + 1) % border.length]] } }))
      map.addSource(item.id + '_line_source' + sfx, { type: 'geojson', data: { type: 'FeatureCollection', features } })
      map.addLayer({ id: item.id + '_line_layer' + sfx, type: 'line', source: item.id + '_line_source' + sfx, paint: { 'line-color': '#fff', 'line-width': 2 } })
    }
  }
}
