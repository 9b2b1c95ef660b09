// View half of the point picker: takes the hosted map from the bus, draws the manage zones,
// the allowed areas and the pin, and reports taps and drags.
import type { GeoJSONSource, LineLayerSpecification, Map as MapLibreMap, MapMouseEvent, Marker } from 'maplibre-gl'
import { $console } from '@framework/console'
import { showToast } from '@runtime/feedback'
import { mounted as mountView, RenderBridgeBus, type EndpointOwner, type ViewEndpoint } from '../bridge/render-bridge'
import { HtmlMarker, MapFitHelper, type MarkerProps } from '../html-marker'
import { namesOf, preloadGlyphs } from '../glyph-preload'
import { __getUserManageZoneMapData } from '../manage-zone-features'
import type { ManageZone, MapLocation, ShapeCollection } from '../records'
import { areaFeatures, areaItems, fitPointList, hasPoint, markerItem, placeAllowed, variantOf, type LimitBound, type MapVariant, type MarkerLocationValue } from './rules'

/**
 * The location dot's layer, which this class does not add itself. The fills go beneath it when the
 * map has it.
 */
const LOC_LAYER = 'map_center_location_layer'
export const OUTSIDE_AREA = '不能在该区域添加位置'

/** What the logic half sends first. */
export interface LocationMapInit {
  mapId?: string
  pageType?: string
  location?: MapLocation
  value?: MarkerLocationValue
  limitBounds?: LimitBound[]
  userManageZones?: ManageZone[]
  /**
   * Chooses what the camera fits, with 'point' as the default; fitPointList interprets it.
   */
  loadedFit?: string
  variant?: string
}

/**
 * Two things arrive independently: the record through the bridge events and the map through the
 * bus. The events store their data and rebuild `items`, and drawing waits until the map is there.
 * Taps and drags go back as update_location_event.
 */
export class LocationMapView {
  init: LocationMapInit | null = null
  areas: LimitBound[] = []
  value: MarkerLocationValue | null = null
  loadedFit = 'point'
  variant: MapVariant = variantOf('')
  zones: ManageZone[] = []
  zoneFeatures: ShapeCollection = { type: 'FeatureCollection', features: [] }
  /**
   * What draw() puts on the map, derived by rebuild(). It has to be rebuilt after a change to
   * `areas` or `value`, or the old state is drawn.
   */
  items: { areas: ReturnType<typeof areaItems>; marker: ReturnType<typeof markerItem> } = { areas: [], marker: null }
  markers: Marker[] = []
  map: MapLibreMap | null = null
  fitHelper: MapFitHelper | null = null
  endpoint: ViewEndpoint | null = null
  /**
   * Fits still waiting to run, kept so that beforeDestroy can cancel them.
   */
  private timers = new Set<ReturnType<typeof setTimeout>>()
  /**
   * The promise for the map cannot be cancelled, so this flag stops a map that arrives late from
   * being set up for a view that is gone.
   */
  private destroyed = false

  constructor(private owner: EndpointOwner) {}

  /**
   * Registers the handlers first and reports ready last, so that they are all in place by then.
   */
  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner))
    ep.register<LocationMapInit | null>('init_event', (d) => this.onInit(d))
    ep.register('update_limitBounds_event', (d) => {
      // Anything but a list counts as no areas, and with no areas a point may be placed anywhere.
      this.areas = Array.isArray(d) ? d : []
      this.rebuild()
      if (this.map) this.draw()
      this.fit()
    })
    ep.register<MarkerLocationValue | null>('value_update_event', (d) => {
      this.value = d
      this.rebuild()
      this.fit()
      if (this.map) this.draw()
    })
    ep.register('fit_bounds_event', () => this.fit(true))
    ep.setReady()
  }

  /**
   * Takes away the markers and the tap handler but leaves the map itself, with its sources and
   * layers, to its host.
   */
  beforeDestroy(): void {
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
    for (const m of this.markers) m.remove()
    this.markers = []
    if (this.map) this.map.off('click', this.onTap)
    this.map = null
  }

  private onInit(d: LocationMapInit | null) {
    this.init = d ?? {}
    this.areas = Array.isArray(d?.limitBounds) ? d.limitBounds : []
    this.value = d?.value ?? null
    this.loadedFit = d?.loadedFit ?? 'point'
    this.zones = Array.isArray(d?.userManageZones) ? d.userManageZones : []
    this.variant = variantOf(d?.variant)
    this.zoneFeatures = __getUserManageZoneMapData(this.zones, this.variant.zoneColours)
    this.rebuild()
    // The map is awaited only after the record has been taken in, so onMap finds the zones, areas
    // and pin ready to draw.
    void RenderBridgeBus.register(String(d?.mapId), 'onMapLoad').then((r) => {
      if (!this.destroyed && r?.data) this.onMap(r.data as MapLibreMap)
    })
  }

  /**
   * An index page gets neither areas nor pin. The manage zones are not part of `items` and stay
   * visible there.
   */
  private rebuild() {
    if (this.init?.pageType === '_index') {
      this.items = { areas: [], marker: null }
      return
    }
    this.items = { areas: areaItems(this.areas), marker: this.value ? markerItem(this.value) : null }
  }

  /**
   * Runs once the map is there. Each source is added before the layers that read it, and draw()
   * comes after both because it fills marker_point_source.
   */
  private onMap(map: MapLibreMap) {
    this.map = map
    this.fitHelper = new MapFitHelper(map)
    const empty: ShapeCollection = { type: 'FeatureCollection', features: [] }
    map.addSource('marker_point_source', { type: 'geojson', data: empty })
    map.addSource('user_manage_zone_source', { type: 'geojson', data: this.zoneFeatures })
    // MapLibre refuses to add a layer before one that does not exist, so the id is passed only
    // when the layer is found. With undefined the layer goes on top.
    const before = map.getLayer(LOC_LAYER) ? LOC_LAYER : undefined
    const line: LineLayerSpecification['layout'] = { 'line-join': 'round', 'line-cap': 'round' }
    map.addLayer({ id: 'user_manage_zone_layer', type: 'fill', source: 'user_manage_zone_source', filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] } }, before)
    map.addLayer({ id: 'user_manage_zone_line_layer', type: 'line', source: 'user_manage_zone_source', filter: ['==', ['geometry-type'], 'LineString'],
      layout: line, paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } })
    map.addLayer({ id: 'user_manage_zone_name_layer', type: 'symbol', source: 'user_manage_zone_source',
      filter: ['all', ['==', ['geometry-type'], 'Point'], ['==', ['get', 'type'], 'manage_zone_name'], ['==', ['get', 'visibility'], 'visible']],
      layout: { 'text-field': ['get', 'name'], 'text-size': 14, 'text-max-width': 10, 'text-line-height': 1.25, 'text-justify': 'center', 'text-padding': 10,
        'text-rotation-alignment': 'viewport', 'text-pitch-alignment': 'viewport', 'text-font': ['Noto Sans Regular'] },
      paint: { 'text-color': ['get', 'color'], 'text-halo-color': '#000', 'text-halo-width': 1 } })
    map.addLayer({ id: 'marker_point_layer', type: 'fill', source: 'marker_point_source', filter: ['==', ['geometry-type'], 'Polygon'],
      paint: { 'fill-color': ['get', 'color'], 'fill-opacity': 0.6, 'fill-outline-color': ['get', 'strokeColor'] } }, before)
    map.addLayer({ id: 'line_layer_id', type: 'line', source: 'marker_point_source', filter: ['==', ['geometry-type'], 'LineString'],
      layout: line, paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } })
    this.draw()
    map.on('click', this.onTap)
    this.fit()
  }

  /**
   * An arrow function held in a field, so that `this` is bound and on() and off() get the same
   * function. A tap counts only while the location has no point yet and its status is '1'; a point
   * already placed is moved by dragging.
   */
  private onTap = (e: MapMouseEvent) => {
    const loc = this.value?.location
    if (!loc || hasPoint(loc) || loc.status !== '1') return
    const p = { lng: Number(e?.lngLat?.lng), lat: Number(e?.lngLat?.lat) }
    if (!placeAllowed(p, this.areas)) {
      $console.log(OUTSIDE_AREA)
      // the user hears why nothing was placed
      showToast({ title: OUTSIDE_AREA, icon: 'none' })
      return
    }
    // Only reports the point. The pin appears when a value holding it comes back through
    // value_update_event.
    this.endpoint?.send('update_location_event', { lng: p.lng, lat: p.lat, status: '2' })
  }

  /**
   * Draws from scratch: the old markers go and the area source is replaced as a whole, so calling
   * it again leaves no duplicates.
   */
  draw() {
    const map = this.map
    if (!map) return
    for (const m of this.markers) m.remove()
    this.markers = []
    const features = areaFeatures(this.items.areas, (item) => $console.log('source不符合Polygon的格式要求', JSON.stringify(item)))
    const marker = this.items.marker
    if (marker) {
      const props: MarkerProps = {
        ...marker,
        // Comes after the spread, so it wins over a handler of the same name in the marker item.
        __dragendHandler: (pos: { lng: number; lat: number }, move: (p: { lng: number; lat: number }) => void) => this.onDragEnd(pos, move),
      }
      this.markers.push(HtmlMarker.getMarker(props, map))
    }
    // The names' glyphs are requested before the features are handed to the map.
    preloadGlyphs(namesOf(features))
    map.getSource<GeoJSONSource>('marker_point_source')?.setData({ type: 'FeatureCollection', features })
  }

  /**
   * An allowed drop is written into the held location and sent as a copy with its other fields,
   * such as the address. A refused drop leaves the location untouched, so its coordinates still
   * tell where to put the marker back.
   */
  private onDragEnd(pos: { lng: number; lat: number }, move: (p: { lng: number; lat: number }) => void) {
    const loc = this.value?.location
    if (!loc) return
    if (placeAllowed(pos, this.areas)) {
      loc.lng = pos.lng
      loc.lat = pos.lat
      this.endpoint?.send('update_location_event', { ...loc })
    } else {
      move({ lng: Number(loc.lng), lat: Number(loc.lat) })
    }
  }

  /**
   * The points are worked out at once, but the camera moves only after the variant's delay. A call
   * made before the map arrives may find no map by then and do nothing, which is why onMap calls
   * fit again.
   */
  fit(animate = false) {
    const points = this.value ? fitPointList(this.loadedFit, this.value, this.areas, this.zones) : []
    const t = setTimeout(() => {
      this.timers.delete(t)
      if (this.destroyed || !this.map) return
      // A single point is panned to at the current zoom, whereas the helper would jump to zoom 16.
      // An empty list goes to the helper, which ignores it.
      if (points.length === 1) this.map.panTo([points[0].lng, points[0].lat], { animate })
      else this.fitHelper?.fitBounds(points, { padding: { top: 20, bottom: 20, left: 20, right: 20 }, animate })
    }, this.variant.fitDelayMs)
    this.timers.add(t)
  }
}
