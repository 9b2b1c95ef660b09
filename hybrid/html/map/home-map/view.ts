// View half of HomeMap: keeps the zones and items of the logic half, waits for the loaded map,
// draws zones, shapes and markers, fits to the manage zones and, on the data map, turns taps into
// bridge events.
import type { GeoJSONSource, Map as MapLibreMap, MapMouseEvent, Marker } from 'maplibre-gl'
import { $console } from '@framework/console'
import { mounted as mountView, RenderBridgeBus, type EndpointOwner, type ViewEndpoint } from '../bridge/render-bridge'
import { HtmlMarker, MapFitHelper } from '../html-marker'
import { namesOf, preloadGlyphs } from '../glyph-preload'
import { __getIrrigationZoneMapData, __getUserManageZoneMapData } from '../manage-zone-features'
import type { ManageZone, ShapeCollection } from '../records'
import { CLUSTER_MAX_ZOOM, clusterRecord, gather, zoomInto } from './clusters'
import { AREA_LAYER, AREA_SOURCE, DOT_LAYER, homeMapLayers, LOC_LAYER, SHAPE_LAYER, SHAPE_SOURCE, TAP_LAYERS, ZONE_SOURCE } from './layers'
import {
  activeZoneCentre, BUILD_ERROR, buildRecords, drawRecords, FIT_PADDING, fitPoints, plain, tapTarget,
  type DrawRecord, type HomeMapItem, type HomeMapVariant, type HomeZone, type PlacedRecord,
} from './records'

export interface HomeMapOwner extends EndpointOwner {
  staticHost: string
}

/** What the logic half sends first. */
export interface HomeMapInit {
  mapId?: string
  pageType?: string
  value?: HomeMapItem[]
  userManageZones?: ManageZone[]
  irrigationZones?: HomeZone[]
}

const empty = (): ShapeCollection => ({ type: 'FeatureCollection', features: [] })


export class HomeMapView {
  rValue: HomeMapItem[] = []
  rSourceData: DrawRecord[] = []
  rPageType = 'home'
  rUserManageZones: ManageZone[] = []
  rUserManageZoneMapData: ShapeCollection = empty()
  rIrrigationZones: HomeZone[] = []
  rIrrigationZoneMapData: ShapeCollection = empty()
  rFillMapData: ShapeCollection = empty()
  map: MapLibreMap | null = null
  fitHelper: MapFitHelper | null = null
  endpoint: ViewEndpoint | null = null
  /** The HTML markers now on the map, by record text. */
  private markers = new Map<string, Marker[]>()
  private unplaced = new Set<string>()
  private destroyed = false

  constructor(readonly variant: HomeMapVariant, private owner: HomeMapOwner) {}

  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner))
    ep.register<HomeMapInit | null>('init_event', (d) => this.onInit(d))
    ep.register('value_update_event', (d) => {
      this.rValue = Array.isArray(d) ? d : []
      this.__handleMapData()
      if (this.map) this.__reloadMap()
    })
    ep.register('user_manage_zones_update_event', (d) => this.__reloadUserManageZone(d))
    ep.register('on_fit_bounds_click_event', () => this.__onFitBoundsClick())
    ep.register('irrigation_areas_update_event', (d) => this.onIrrigationAreas(d))
    ep.setReady()
  }

  beforeDestroy(): void {
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    if (this.map) {
      this.map.off('click', this.onMapTap)
      this.map.off('zoomend', this.onZoomEnd)
    }
    this.map = null
    this.fitHelper = null
  }

  private onInit(d: HomeMapInit | null) {
    this.rValue = Array.isArray(d?.value) ? d.value : []
    this.rUserManageZones = Array.isArray(d?.userManageZones) ? d.userManageZones : []
    this.rPageType = String(d?.pageType ?? 'home')
    this.rUserManageZoneMapData = __getUserManageZoneMapData(this.rUserManageZones)
    this.rIrrigationZones = Array.isArray(d?.irrigationZones) ? d.irrigationZones : []
    this.rIrrigationZoneMapData = __getIrrigationZoneMapData(this.rIrrigationZones)
    this.__handleMapData()
    void RenderBridgeBus.register(String(d?.mapId), 'onMapLoad').then((r) => {
      if (this.destroyed || !r?.data || this.map) return
      this.map = r.data as MapLibreMap
      this.fitHelper = new MapFitHelper(this.map)
      this.__onFitBoundsClick()
      this.__onMapLoad()
    })
  }

  /** Builds the records of the kept items at the map's zoom now. */
  __handleMapData() {
    this.rSourceData = buildRecords(
      this.rValue,
      { host: this.owner.staticHost, zoom: this.map ? this.map.getZoom() : 13, variant: this.variant, onTap: (r) => this.__updateSourceEvent(r) },
      (error) => $console.error(BUILD_ERROR, error),
    )
  }

  __reloadUserManageZone(list: unknown) {
    this.rUserManageZones = Array.isArray(list) ? list : []
    this.rUserManageZoneMapData = __getUserManageZoneMapData(this.rUserManageZones)
    preloadGlyphs(namesOf(this.rUserManageZoneMapData))
    this.map?.getSource<GeoJSONSource>(ZONE_SOURCE)?.setData(this.rUserManageZoneMapData)
    this.__onFitBoundsClick()
  }

  private onIrrigationAreas(list: unknown) {
    this.rIrrigationZones = Array.isArray(list) ? list : []
    this.rIrrigationZoneMapData = __getIrrigationZoneMapData(this.rIrrigationZones)
    if (!this.map) return
    preloadGlyphs(namesOf(this.rIrrigationZoneMapData))
    this.map.getSource<GeoJSONSource>(AREA_SOURCE)?.setData(this.rIrrigationZoneMapData)
    const centre = activeZoneCentre(this.rIrrigationZones)
    if (centre) this.map.flyTo({ center: centre, animate: true })
  }

  __onFitBoundsClick() {
    this.__fitBounds()
  }

  __fitBounds() {
    this.fitHelper?.fitBounds(fitPoints(this.rPageType, this.rUserManageZones), { padding: FIT_PADDING[this.variant], animate: false })
  }

  __onMapLoad() {
    const map = this.map
    if (!map) return
    if (this.variant === 'home') {
      map.scrollZoom?.disable()
      map.dragPan?.disable()
    }
    this.__addMapSourceAndLayer()
    if (this.variant === 'data') {
      map.on('click', this.onMapTap)
      map.on('zoomend', this.onZoomEnd)
    }
    this.__reloadMap()
  }

  __addMapSourceAndLayer() {
    const map = this.map
    if (!map) return
    const sources: [string, ShapeCollection][] = [[SHAPE_SOURCE, this.rFillMapData], [AREA_SOURCE, this.rIrrigationZoneMapData], [ZONE_SOURCE, this.rUserManageZoneMapData]]
    for (const [id, data] of sources) if (!map.getSource(id)) map.addSource(id, { type: 'geojson', data })
    const before = map.getLayer(LOC_LAYER) ? LOC_LAYER : undefined
    for (const step of homeMapLayers(this.variant)) if (!map.getLayer(step.layer.id)) map.addLayer(step.layer, step.below ? before : undefined)
  }

  // One tap, offered to the dot, shape and zone layers in turn; a tap none takes is the empty map's.
  // A tap on an HTML marker is that marker's: the topmost thing under the finger wins.
  private onMapTap = (e: MapMouseEvent) => {
    const map = this.map
    if (!map) return
    const target = e?.originalEvent?.target
    if (target instanceof Element && target.closest('.maplibregl-marker')) return
    for (const layer of TAP_LAYERS) {
      if (!map.getLayer(layer)) continue
      const feature = map.queryRenderedFeatures(e.point, { layers: [layer] })?.[0]
      if (!feature) continue
      if (layer === AREA_LAYER) this.endpoint?.send('on_irrigation_area_Click', { id: feature.properties?.id })
      else this.__updateSourceEvent({ ...feature.properties })
      return
    }
    this.endpoint?.send('on_click_map_event', undefined)
  }

  /** The tap routine: recentre on the record, then tell the logic half. */
  __updateSourceEvent(record: DrawRecord | Record<string, unknown>) {
    const target = tapTarget(record)
    if (target && this.map) this.map.flyTo({ center: target, animate: true })
    this.endpoint?.send('update_source_event', plain(record))
  }

  /** Redraws: shapes replaced whole; a marker whose record text is unchanged stays on the map. */
  __reloadMap() {
    const map = this.map
    if (!map) return
    const drawing = drawRecords(
      this.rSourceData,
      (text) => $console.warn(text),
      (r) => {
        const key = String(r.id)
        if (this.unplaced.has(key)) return
        this.unplaced.add(key)
        $console.warn('marker without position', key)
      },
    )
    this.drawnMarkers = drawing.markers
    this.__removeMarker(this.gathered(drawing.markers))
    this.rFillMapData = { type: 'FeatureCollection', features: drawing.features }
    preloadGlyphs(namesOf(this.rFillMapData))
    map.getSource<GeoJSONSource>(SHAPE_SOURCE)?.setData(this.rFillMapData)
  }

  // the markers of the last drawing, gathered again at each zoom
  private drawnMarkers: PlacedRecord[] = []

  private onZoomEnd = () => {
    if (this.map) this.__removeMarker(this.gathered(this.drawnMarkers))
  }

  /** On the data map below the cluster zoom, markers that crowd on screen become one cluster marker. */
  gathered(markers: PlacedRecord[]): PlacedRecord[] {
    const map = this.map
    if (this.variant !== 'data' || !map || typeof map.project !== 'function' || !(map.getZoom() < CLUSTER_MAX_ZOOM)) return markers
    const { single, clusters } = gather(markers, (r) => map.project([r.lng, r.lat]))
    const zoomIn = (c: { lng: number; lat: number }) => this.map?.flyTo({ center: [c.lng, c.lat], zoom: zoomInto(this.map.getZoom()), animate: true })
    return [...single, ...clusters.map((c) => clusterRecord(c, zoomIn))]
  }

  // Keeps the markers whose record text is in the new list, removes the rest and adds the new ones.
  __removeMarker(next: PlacedRecord[]) {
    const old = this.markers
    const kept = new Map<string, Marker[]>()
    const fresh: [string, PlacedRecord][] = []
    for (const r of next) {
      const text = JSON.stringify(r)
      const same = old.get(text)
      const m = same?.shift()
      if (m) {
        const list = kept.get(text)
        if (list) list.push(m)
        else kept.set(text, [m])
      } else fresh.push([text, r])
    }
    for (const list of old.values()) for (const m of list) m.remove()
    const map = this.map
    for (const [text, r] of fresh) {
      if (!map) break
      const m = HtmlMarker.getMarker({ ...r, anchor: 'bottom', offset: [0, 0] }, map)
      const list = kept.get(text)
      if (list) list.push(m)
      else kept.set(text, [m])
    }
    this.markers = kept
  }

  /** Markers now on the map, for tests and benches. */
  markerCount(): number {
    let n = 0
    for (const list of this.markers.values()) n += list.length
    return n
  }
}

export { DOT_LAYER, SHAPE_LAYER, AREA_LAYER }
