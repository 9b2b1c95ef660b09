// View half of the device map: takes the hosted map from the bus and draws its devices as map
// symbols (device-layer.ts), the chosen one as an HTML marker with its label; a tap on a device goes
// back to the logic half.
import type { Map as MapLibreMap } from 'maplibre-gl'
import { staticHost } from '@framework/map'
import { SLICE_RECORDS } from '@runtime/slices'
import { image } from '@framework/utils'
import { mounted as mountView, RenderBridgeBus, type EndpointOwner, type ViewEndpoint } from '../bridge/render-bridge'
import { addMarkers, MapFitHelper, type MarkerProps } from '../html-marker'
import { DeviceLayer } from './device-layer'
import type { MapLocation } from '../records'
import { FIT_PADDING, variantMarkers, variantMarkersInSlices, type MapVariant, type MarkerItem } from './markers'

export interface DeviceMapOwner extends EndpointOwner {
  /** The logic half's selected item id. */
  activeId: () => string
  /** Which items the map draws; devices unless told. */
  variant?: MapVariant
}

/** What the logic half sends first. */
export interface DeviceMapInit {
  mapId?: string
  pageType?: string
  location?: MapLocation
  value?: MarkerItem[]
  EDeviceSupplierType?: object
}

/** A change of the items, and whether the first one flies to the chosen item. */
export interface DeviceMapUpdate {
  isFlyToMarker?: boolean
  data?: MarkerItem[]
}

export class DeviceMapView {
  init: DeviceMapInit | null = null
  items: MarkerItem[] = []
  markers: MarkerProps[] = []
  map: MapLibreMap | null = null
  fitHelper: MapFitHelper | null = null
  layer: DeviceLayer | null = null
  endpoint: ViewEndpoint | null = null
  firstUpdate = false
  private destroyed = false
  // the last update asked for: an earlier one still folding is dropped
  private updates = 0

  constructor(private owner: DeviceMapOwner) {}

  mounted(): void {
    const ep = (this.endpoint = mountView(this.owner))
    ep.register<DeviceMapInit | null>('init_event', (d) => this.onInit(d))
    ep.register<DeviceMapUpdate | null>('value_update_event', (d) => void this.onUpdate(d))
    this.firstUpdate = true
    ep.setReady()
  }

  beforeDestroy(): void {
    this.destroyed = true
    this.endpoint?.beforeDestroy()
    if (this.map) addMarkers([], this.map)
    this.layer?.remove()
    this.layer = null
    this.map = null
    this.fitHelper = null
  }

  private onInit(d: DeviceMapInit | null) {
    this.init = d ?? {}
    this.items = Array.isArray(d?.value) ? d.value : []
    this.build()
    this.logUnusable()
    void RenderBridgeBus.register(String(d?.mapId), 'onMapLoad').then((r) => {
      if (this.destroyed || !r?.data) return
      this.map = r.data as MapLibreMap
      this.fitHelper = new MapFitHelper(this.map)
      this.layer = new DeviceLayer(this.map, { onDevice: (id) => this.onDeviceTap(id) })
      this.fit(false)
      this.draw()
    })
  }

  // a long list's markers are made a slice per frame, so the page answers taps meanwhile
  private async onUpdate(d: DeviceMapUpdate | null) {
    const items = Array.isArray(d?.data) ? d.data : []
    const run = ++this.updates
    const variant = this.owner.variant ?? 'device'
    const markers = items.length > SLICE_RECORDS
      ? await variantMarkersInSlices(variant, items, this.markerContext())
      : variantMarkers(variant, items, this.markerContext())
    if (run !== this.updates || this.destroyed) return
    this.items = items
    this.markers = markers
    if (this.firstUpdate) {
      this.firstUpdate = false
      if (d?.isFlyToMarker) this.flyToActive()
      else this.fit(false)
    }
    if (this.map) this.draw()
  }

  private markerContext() {
    return {
      activeId: this.owner.activeId(),
      staticHost: staticHost(),
      imageOf: (path: string | undefined, width: number) => image.getCache(path, width),
      onTap: (marker: MarkerProps) => this.endpoint?.send('update_source_event', marker),
    }
  }

  private build() {
    this.markers = variantMarkers(this.owner.variant ?? 'device', this.items, this.markerContext())
  }

  // plantings left off the map, with what they carry
  private logUnusable() {
    if (this.owner.variant !== 'crop') return
    const drawn = new Set(this.markers.map((m) => m.id))
    for (const it of this.items) if (!drawn.has(it?.id)) console.log('plant map: no usable position', it?.lat, it?.lng)
  }

  private flyToActive() {
    const id = this.owner.activeId()
    const m = this.markers.find((x) => x.id === id)
    if (m && this.map) this.map.flyTo({ center: [Number(m.lng), Number(m.lat)] })
  }

  private onDeviceTap(id: unknown) {
    const marker = this.markers.find((m) => m.id === id)
    if (marker) marker.__clickHandler?.call(marker)
  }

  /** The symbols follow the markers; only the chosen one is an HTML marker. */
  draw() {
    if (!this.map) return
    const activeId = this.owner.activeId()
    const chosen = activeId === '' || activeId == null ? undefined : this.markers.find((m) => m.id === activeId)
    addMarkers(chosen ? [chosen] : [], this.map)
    this.layer?.update(this.markers, chosen ? activeId : '')
  }

  /** Fits the view to every marker: not animated on load, animated from the fit button. */
  fit(animate: boolean) {
    this.fitHelper?.fitBounds(this.markers, { padding: FIT_PADDING, animate })
  }

  __onFitBoundsClick() {
    this.fit(true)
  }
}
