// Set-up shared by the tests of the maps over the render bridge: a renderer as the hosted map
// publishes it on load, HTML markers in the document, and the mount of a map without its ZMap.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { RenderBridgeBus } from './bridge/render-bridge'
import { setMapLibrary } from './map-library'
import type { ShapeCollection } from './records'

/** A tap on a layer's feature, as the fakes hand it to the layer's click handler. */
export interface FakeTap {
  features?: { properties: Record<string, unknown>; geometry?: { type: string; coordinates: [number, number] } }[]
}
type TapHandler = (e: FakeTap) => void

/** A source of a fake renderer: its data and what else it was added with. */
export interface FakeSource {
  data: ShapeCollection
  setData(d: ShapeCollection): void
  [field: string]: unknown
}

/** A layer of a fake renderer, as it was added. */
export interface FakeLayer {
  id: string
  filter?: unknown[]
  [field: string]: unknown
}

// HTML markers go into the document and leave it on remove.
export function fakeMarkers() {
  class Marker {
    constructor(public options: { element: HTMLElement }) {}
    setLngLat() { return this }
    setOffset() { return this }
    addTo() { document.body.appendChild(this.options.element); return this }
    on() {}
    remove() { this.options.element.remove() }
  }
  // only the markers are used; the rest of the library stays out
  setMapLibrary({ Marker } as any)
}

// A renderer recording its sources, layers (the location layer already there) and layer clicks.
export function fakeRenderer() {
  fakeMarkers()
  const sources = new Map<string, FakeSource>()
  const layers: { id: string; before?: string }[] = [{ id: 'map_center_location_layer' }]
  const clicks = new Map<string, TapHandler>()
  return {
    sources, layers, clicks,
    flyTo: vi.fn(), fitBounds: vi.fn(),
    addSource: (id: string, s: { data: ShapeCollection }) => sources.set(id, { data: s.data, setData(d) { this.data = d } }),
    getSource: (id: string) => sources.get(id),
    getLayer: (id: string) => layers.find((l) => l.id === id),
    addLayer: (l: { id: string }, before?: string) => layers.push({ id: l.id, before }),
    on: (_e: string, layer: string, fn: TapHandler) => clicks.set(layer, fn),
    off: vi.fn(),
  }
}

export const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
}

// The hosted map of `mapId` has loaded on `renderer`.
export async function loadMap(mapId: string, renderer: object) {
  RenderBridgeBus.send(mapId, 'onMapLoad', renderer)
  await settle()
}

// Mount options of a map component: in the document, ZMap stubbed, over `$store`.
export const mapMount = ($store: Record<string, unknown>) => ({ attachTo: document.body, global: { stubs: { ZMap: true }, mocks: { $store } } })

export function clearMaps() {
  setMapLibrary(null)
  document.body.innerHTML = ''
}

// A renderer as the device map draws on: sources, layers with their filters, map images, layer
// taps and HTML markers in the document. `symbols()` lists the device ids the device layer's filter
// keeps, `tap(layer, props)` taps a feature of a layer.
export function fakeSymbolRenderer() {
  fakeMarkers()
  const sources = new Map<string, FakeSource>()
  const layers = new Map<string, FakeLayer>()
  const clicks = new Map<string, TapHandler>()
  const images = new Map<string, unknown>()
  const container = document.createElement('div')
  const r = {
    sources, layers, clicks, images,
    flyTo: vi.fn(), fitBounds: vi.fn(), easeTo: vi.fn(),
    getContainer: () => container,
    addSource: (id: string, s: { data: ShapeCollection }) => sources.set(id, { ...s, setData(d) { this.data = d }, getClusterExpansionZoom: async () => 15 }),
    getSource: (id: string) => sources.get(id),
    removeSource: (id: string) => sources.delete(id),
    addLayer: (l: FakeLayer) => layers.set(l.id, { ...l }),
    getLayer: (id: string) => layers.get(id),
    removeLayer: (id: string) => layers.delete(id),
    setFilter: (id: string, f: unknown[]) => { const layer = layers.get(id); if (layer) layer.filter = f },
    on: (_e: string, layer: string, fn: TapHandler) => clicks.set(layer, fn),
    off: (_e: string, layer: string, fn: TapHandler) => clicks.get(layer) === fn && clicks.delete(layer),
    addImage: (k: string, img: unknown) => images.set(k, img),
    hasImage: (k: string) => images.has(k),
    updateImage: (k: string, img: unknown) => images.set(k, img),
    removeImage: (k: string) => images.delete(k),
    loadImage: async (url: string) => ({ data: { width: 1, height: 1, url } }),
    symbols(layerId = 'device_map_devices', sourceId = 'device_map_source'): unknown[] {
      const layer = layers.get(layerId)
      if (!layer) return []
      // ['all', no point_count, ['!=', ['to-string', ['get', 'id']], chosen]]
      const chosen = (layer.filter?.[2] as unknown[] | undefined)?.[2]
      return (sources.get(sourceId)?.data?.features ?? []).map((f) => f.properties.id).filter((id) => String(id) !== chosen)
    },
    tap(layerId: string, properties: Record<string, unknown>, coordinates: [number, number] = [0, 0]) {
      clicks.get(layerId)?.({ features: [{ properties, geometry: { type: 'Point', coordinates } }] })
    },
  }
  return r
}
