// View half of PumpRoomMap: takes the hosted map from the bus, draws the manage zones in white and
// the items with their labels below the location dot, and reports taps on outlines and labels.
import type { Feature, FeatureCollection } from 'geojson'
import type { GeoJSONSource, LayerSpecification, LineLayerSpecification, Map as MapLibreMap, MapLayerMouseEvent, Marker } from 'maplibre-gl'
import { $console } from '@framework/console'
import { mounted as mountView, RenderBridgeBus, type EndpointOwner, type ViewEndpoint } from '../bridge/render-bridge'
import { HtmlMarker, MapFitHelper, type MarkerProps } from '../html-marker'
import { __getUserManageZoneMapData } from '../manage-zone-features'
import type { ManageZone, MapLocation } from '../records'
import { buildItems, drawItems, fitPoints, type PumpRoomMapItem, type PumpRoomRecord, type Variant } from './items'

/**
 * When the map has this layer, the layers added here go below it.
 */
const LOC_LAYER = 'map_center_location_layer'
export const ITEM_SOURCE = 'marker_point_source'
export const ZONE_SOURCE = 'user_manage_zone_source'
export const ITEM_LAYER = 'marker_point_layer'
/**
 * Each variant listens on its own event name, and `LIST_KEY` picks the matching field of the first
 * message.
 */
export const UPDATE_EVENT: Record<Variant, string> = { groups: 'irrigation_group_update_event', zones: 'irrigation_zone_update_event' }
const LIST_KEY: Record<Variant, 'irrigationGroups' | 'irrigationZones'> = { groups: 'irrigationGroups', zones: 'irrigationZones' }

/** What the logic half sends first; the list under `irrigationGroups` or `irrigationZones` by variant. */
export interface PumpRoomInit {
  /**
   * Names the renderer on the bus; it must be the id under which the hosting view published it.
   */
  mapId?: string
  location?: MapLocation
  userManageZones?: ManageZone[]
  irrigationGroups?: PumpRoomRecord[]
  irrigationZones?: PumpRoomRecord[]
}

export interface PumpRoomMapOwner extends EndpointOwner {
  staticHost: string
}

/**
 * Lives through `mounted`, the first message, the arrival of the renderer, then any number of
 * updates, until `beforeDestroy`. The list and the renderer may come in either order: an update
 * before the load only replaces `items`, and the load then draws whatever is current.
 */
export class PumpRoomMapView {
  init: PumpRoomInit | null = null
  list: PumpRoomRecord[] = []
  items: PumpRoomMapItem[] = []
  /**
   * Built from the first message only; list updates leave the manage zones as they are.
   */
  zoneFeatures: FeatureCollection = { type: 'FeatureCollection', features: [] }
  features: Feature[] = []
  /**
   * Labels are separate markers, not part of a map source, so replacing the source data does not
   * remove them; they have to be kept here and taken off one by one.
   */
  labels: Marker[] = []
  map: MapLibreMap | null = null
  fitHelper: MapFitHelper | null = null
  endpoint: ViewEndpoint | null = null
  /**
   * Stays true once set, for the renderer promise that may still be pending when the view goes.
   */
  private destroyed = false

  constructor(private variant: Variant, private owner: PumpRoomMapOwner) {}

  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner))
    // Both listeners are registered before `setReady`, so that a message sent in answer to it
    // finds its handler.
    ep.register<PumpRoomInit | null>('init_event', (d) => this.onInit(d))
    ep.register(UPDATE_EVENT[this.variant], (d) => this.onUpdate(d))
    ep.setReady()
  }

  beforeDestroy(): void {
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    this.removeLabels()
    // Takes off only its own listener and drops the reference. The renderer came from the bus and
    // is not removed here, since its host does that.
    if (this.map) this.map.off('click', ITEM_LAYER, this.onItemTap)
    this.map = null
    this.fitHelper = null
  }

  private onInit(d: PumpRoomInit | null) {
    this.init = d ?? {}
    this.zoneFeatures = __getUserManageZoneMapData(Array.isArray(d?.userManageZones) ? d.userManageZones : [])
    // Stored before the wait for the renderer, so an update arriving meanwhile replaces this list
    // instead of being overwritten by it.
    this.setList(d?.[LIST_KEY[this.variant]])
    void RenderBridgeBus.register(String(d?.mapId), 'onMapLoad').then((r) => {
      // The renderer may arrive after the view has gone; drawing then would leave labels and a
      // listener that nobody removes.
      if (this.destroyed || !r?.data) return
      this.map = r.data as MapLibreMap
      this.fitHelper = new MapFitHelper(this.map)
      // The first fit jumps without animation. `addLayers` must come before `reload`: the item
      // source starts empty, and `reload` silently skips its data when the source does not exist
      // yet.
      this.__onFitBoundsClick(false)
      this.addLayers()
      this.reload()
    })
  }

  /**
   * Takes the new list as a whole, not as a difference, and does not fit again, so the user's
   * position on the map is kept.
   */
  private onUpdate(list: unknown) {
    this.setList(list)
    this.reload()
  }

  private setList(list: unknown) {
    // Anything that is not a list counts as empty, which clears the drawn items at the next
    // `reload`.
    this.list = Array.isArray(list) ? list : []
    this.items = buildItems(this.variant, this.list, this.owner.staticHost)
  }

  private removeLabels() {
    for (const m of this.labels) m.remove()
    this.labels = []
  }

  /** Redraws everything: labels go and come again, the item source gets the new features. */
  reload() {
    // First the old labels go; otherwise each redraw would put a second set over them.
    this.removeLabels()
    const drawing = drawItems(this.items, (text) => $console.warn(text))
    this.features = drawing.features
    // Before the load the features are worked out but no label is made; the load calls `reload`
    // again.
    if (!this.map) return
    for (const label of drawing.labels) {
      const props: MarkerProps = {
        ...label,
        anchor: 'bottom',
        // Sends the whole item with its label place, whereas a tap on an outline sends only `{ id
        // }`.
        __clickHandler: () => this.endpoint?.send('update_source_event', label),
      }
      this.labels.push(HtmlMarker.getMarker(props, this.map))
    }
    // Replaces all data of the source, so items no longer in the list disappear and an empty list
    // leaves nothing drawn.
    this.map.getSource<GeoJSONSource>(ITEM_SOURCE)?.setData({ type: 'FeatureCollection', features: this.features })
  }

  /**
   * An arrow function in a field, so `this` holds when the map calls it and `off` gets the same
   * reference that `on` was given. Where outlines overlap, only the first feature reported is
   * used; one without an id sends nothing.
   */
  private onItemTap = (e: MapLayerMouseEvent) => {
    const id = e?.features?.[0]?.properties?.id
    if (id !== undefined) this.endpoint?.send('update_source_event', { id })
  }

  private addLayers() {
    const map = this.map
    if (!map) return
    // Without the location layer `before` is undefined, and the layers go on top of the style.
    const before = map.getLayer?.(LOC_LAYER) ? LOC_LAYER : undefined
    const round: LineLayerSpecification['layout'] = { 'line-join': 'round', 'line-cap': 'round' }
    // Sources and layers are added only when absent, because adding an id twice is an error in the
    // renderer.
    if (!map.getSource(ZONE_SOURCE)) map.addSource(ZONE_SOURCE, { type: 'geojson', data: this.zoneFeatures })
    if (!map.getSource(ITEM_SOURCE)) map.addSource(ITEM_SOURCE, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } })
    // Listed from the bottom up: manage zones first, then item fills, then outlines. Each source
    // mixes geometry types, so the filters sort its features into layers; dashed and solid
    // outlines are split by the `type` that `drawItems` sets from the active flag.
    const layers: LayerSpecification[] = [
      { id: 'user_manage_zone_layer', type: 'fill', source: ZONE_SOURCE, filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': '#FFF', 'fill-opacity': ['get', 'opacity'] } },
      { id: 'user_manage_zone_line_layer', type: 'line', source: ZONE_SOURCE, filter: ['==', ['geometry-type'], 'LineString'],
        layout: round, paint: { 'line-color': '#FFF', 'line-width': 2, 'line-dasharray': [1, 2] } },
      { id: 'user_manage_zone_name_layer', type: 'symbol', source: ZONE_SOURCE,
        filter: ['all', ['==', ['geometry-type'], 'Point'], ['==', ['get', 'type'], 'manage_zone_name'], ['==', ['get', 'visibility'], 'visible']],
        layout: { 'text-field': ['get', 'name'], 'text-size': 14, 'text-max-width': 10, 'text-line-height': 1.25, 'text-justify': 'center',
          'text-padding': 10, 'text-rotate': 0, 'text-font': ['Noto Sans Regular'] },
        paint: { 'text-color': ['get', 'color'], 'text-halo-color': '#000', 'text-halo-width': 1 } },
      { id: ITEM_LAYER, type: 'fill', source: ITEM_SOURCE, filter: ['==', ['geometry-type'], 'Polygon'],
        paint: { 'fill-color': ['get', 'color'], 'fill-opacity': ['get', 'opacity'] } },
      { id: 'dash_line_layer_id', type: 'line', source: ITEM_SOURCE, filter: ['all', ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'type'], 'dash']],
        layout: round, paint: { 'line-color': ['get', 'color'], 'line-width': 2, 'line-dasharray': [1, 2] } },
      { id: 'line_layer_id', type: 'line', source: ITEM_SOURCE, filter: ['all', ['==', ['geometry-type'], 'LineString'], ['==', ['get', 'type'], 'solid']],
        layout: round, paint: { 'line-color': '#FFF', 'line-width': 2 } },
    ]
    // Inserting one after another before the same layer keeps the order of the list.
    for (const layer of layers) if (!map.getLayer?.(layer.id)) map.addLayer(layer, before)
    map.on('click', ITEM_LAYER, this.onItemTap)
  }

  /** Fits the map to every outline point; animated unless told otherwise. */
  __onFitBoundsClick(animate = true) {
    // Does nothing until the renderer has arrived, as there is no helper before that. Points of
    // outlines too short to draw are counted as well, so the fitted area can be larger than the
    // visible shapes.
    this.fitHelper?.fitBounds(fitPoints(this.items), { padding: { top: 50, right: 50, bottom: 50, left: 50 }, animate })
  }
}
