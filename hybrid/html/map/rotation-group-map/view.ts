// View half of the rotation group map: takes the hosted map from the bus, draws every zone of the
// run's groups in its group's colour with its label, and reports taps on areas and labels.
import type { Feature } from 'geojson'
import type { GeoJSONSource, LineLayerSpecification, Map as MapLibreMap, MapLayerMouseEvent } from 'maplibre-gl'
import { $console } from '@framework/console'
import { mounted as mountView, RenderBridgeBus, type EndpointOwner, type ViewEndpoint } from '../bridge/render-bridge'
import { HtmlMarker, MapFitHelper, type MarkerProps } from '../html-marker'
import type { MapLocation } from '../records'
import { buildZoneItems, drawZones, fitPoints, type RotationValue, type ZoneItem } from './items'

/**
 * This view only looks the layer up and never adds it; when present, the coloured areas are placed
 * beneath it.
 */
const LOC_LAYER = 'map_center_location_layer'
export const SOURCE = 'marker_point_source'
export const FILL_LAYER = 'marker_point_layer'
export const DASH_LAYER = 'dash_line_layer_id'
export const LINE_LAYER = 'line_layer_id'

/** What the logic half sends first. */
export interface RotationInit {
  mapId?: string
  pageType?: string
  location?: MapLocation
  value?: RotationValue
}

/**
 * The value and the map arrive separately. `setValue` stores the items whenever a value comes, and
 * drawing waits until `map` is set, so the load draws the newest items whichever came first.
 */
export class RotationGroupMapView {
  init: RotationInit | null = null
  value: RotationValue | null = null
  items: ZoneItem[] = []
  features: Feature[] = []
  labels: { remove(): void }[] = []
  map: MapLibreMap | null = null
  fitHelper: MapFitHelper | null = null
  endpoint: ViewEndpoint | null = null
  private destroyed = false

  constructor(private owner: EndpointOwner) {}

  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner))
    // Both handlers are registered before `setReady`, so a message sent in answer to readiness
    // finds its handler.
    ep.register<RotationInit | null>('init_event', (d) => this.onInit(d))
    ep.register<{ data?: RotationValue } | null>('value_update_event', (d) => this.onUpdate(d))
    ep.setReady()
  }

  beforeDestroy(): void {
    // Set first, because the map request from `onInit` may still be pending; its callback then
    // stops before adding layers or a click handler to a map this view has given up.
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    this.removeLabels()
    this.map?.off?.('click', FILL_LAYER, this.onAreaTap)
    this.map = null
    this.fitHelper = null
  }

  private onInit(d: RotationInit | null) {
    this.init = d ?? {}
    // Done before waiting for the map, so an update that arrives during the wait replaces these
    // items and is not overwritten later.
    this.setValue(d?.value)
    void RenderBridgeBus.register(String(d?.mapId), 'onMapLoad').then((r) => {
      if (this.destroyed || !r?.data) return
      const map = (this.map = r.data as MapLibreMap)
      this.fitHelper = new MapFitHelper(map)
      this.fit(false)
      // The source must exist before `draw`, which skips `setData` silently when it cannot find
      // it. The fit needs only the items, so it can come first.
      this.addLayers(map)
      this.draw()
      map.on('click', FILL_LAYER, this.onAreaTap)
    })
  }

  private onUpdate(d: { data?: RotationValue } | null) {
    this.setValue(d?.data)
    // Before the load the new items are just kept; the `onMapLoad` callback draws them.
    if (!this.map) return
    this.fit(true)
    this.draw()
  }

  private setValue(value: RotationValue | null | undefined) {
    this.value = value ?? {}
    this.items = buildZoneItems(this.value)
  }

  private removeLabels() {
    for (const m of this.labels) m.remove()
    this.labels = []
  }

  /** Labels go and come again; the source gets the whole new collection. */
  draw() {
    // Markers are not part of the source, so `setData` would not replace them; without this step
    // each redraw would add a second set.
    this.removeLabels()
    const drawing = drawZones(this.items, (text) => $console.warn(text))
    this.features = drawing.features
    if (!this.map) return
    for (const item of drawing.labels) {
      // a zone of an inactive group has no name and shows no label
      if (!item.name) continue
      const props: MarkerProps = {
        ...item, lng: item.lng ?? 0, lat: item.lat ?? 0, color: '#333', anchor: 'bottom',
        // Sends a shallow copy of the item, with its place already moved to the outline's centre
        // by `drawZones`.
        __clickHandler: () => this.endpoint?.send('update_source_event', { ...item }),
      }
      this.labels.push(HtmlMarker.getMarker(props, this.map))
    }
    this.map.getSource<GeoJSONSource>(SOURCE)?.setData({ type: 'FeatureCollection', features: this.features })
  }

  /**
   * An arrow field keeps `this` bound and is one fixed function, which `off` needs in order to
   * remove what `on` added. A feature without an id sends nothing.
   */
  private onAreaTap = (e: MapLayerMouseEvent) => {
    const id = e?.features?.[0]?.properties?.id
    if (id !== undefined) this.endpoint?.send('update_source_event', { id })
  }

  /**
   * Each addition is guarded by a lookup, because adding an id twice is an error in MapLibre. One
   * source serves all three layers; the filters split it by geometry type and by the outline's
   * `type`.
   */
  private addLayers(map: MapLibreMap) {
    const round: LineLayerSpecification['layout'] = { 'line-join': 'round', 'line-cap': 'round' }
    if (!map.getSource(SOURCE)) map.addSource(SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } })
    // MapLibre refuses a layer placed before one that does not exist, so without the location
    // layer the areas go on top.
    const below = map.getLayer?.(LOC_LAYER) ? LOC_LAYER : undefined
    if (!map.getLayer?.(FILL_LAYER))
      map.addLayer({ id: FILL_LAYER, type: 'fill', source: SOURCE, filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] } }, below)
    if (!map.getLayer?.(DASH_LAYER))
      map.addLayer({ id: DASH_LAYER, type: 'line', source: SOURCE, filter: ['all', ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'type'], 'dash']],
        layout: round, paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } })
    if (!map.getLayer?.(LINE_LAYER))
      map.addLayer({ id: LINE_LAYER, type: 'line', source: SOURCE, filter: ['all', ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'type'], 'solid']],
        layout: round, paint: { 'line-color': '#FFF', 'line-width': 2 } })
  }

  /** Fits to every item's place and outline points; nothing before the map has loaded. */
  fit(animate = true) {
    // Both callers run this before `draw`, so an item's place here is still the one read from its
    // record. The first fit jumps without animation; updates glide.
    this.fitHelper?.fitBounds(fitPoints(this.items), { padding: { top: 50, right: 50, bottom: 50, left: 50 }, animate })
  }
}
