// Set-up shared by the tests of the maps over the render bridge: a renderer as the hosted map
// publishes it on load, HTML markers in the document, and the mount of a map without its ZMap.
import { vi } from 'vitest'
import { nextTick } from 'vue'
import { RenderBridgeBus } from './bridge/render-bridge'
import { setMapLibrary } from './map-library'

// HTML markers go into the document and leave it on remove.
export function fakeMarkers() {
  class Marker {
    constructor(public options: any) {}
    setLngLat() { return this }
    setOffset() { return this }
    addTo() { document.body.appendChild(this.options.element); return this }
    on() {}
    remove() { this.options.element.remove() }
  }
  setMapLibrary({ Marker } as any)
}

// A renderer recording its sources, layers (the location layer already there) and layer clicks.
export function fakeRenderer() {
  fakeMarkers()
  const sources = new Map<string, any>()
  const layers: { id: string; before?: string }[] = [{ id: 'map_center_location_layer' }]
  const clicks = new Map<string, (e: any) => void>()
  return {
    sources, layers, clicks,
    flyTo: vi.fn(), fitBounds: vi.fn(),
    addSource: (id: string, s: any) => sources.set(id, { data: s.data, setData(d: any) { this.data = d } }),
    getSource: (id: string) => sources.get(id),
    getLayer: (id: string) => layers.find((l) => l.id === id),
    addLayer: (l: any, before?: string) => layers.push({ id: l.id, before }),
    on: (_e: string, layer: string, fn: any) => clicks.set(layer, fn),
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
export async function loadMap(mapId: string, renderer: any) {
  RenderBridgeBus.send(mapId, 'onMapLoad', renderer)
  await settle()
}

// Mount options of a map component: in the document, ZMap stubbed, over `$store`.
export const mapMount = ($store: Record<string, any>) => ({ attachTo: document.body, global: { stubs: { ZMap: true }, mocks: { $store } } })

export function clearMaps() {
  setMapLibrary(null)
  document.body.innerHTML = ''
}

// A renderer as the device map draws on: sources, layers with their filters, map images, layer
// taps and HTML markers in the document. `symbols()` lists the device ids the device layer's filter
// keeps, `tap(layer, props)` taps a feature of a layer.
export function fakeSymbolRenderer() {
  fakeMarkers()
  const sources = new Map<string, any>()
  const layers = new Map<string, any>()
  const clicks = new Map<string, (e: any) => void>()
  const images = new Map<string, any>()
  const container = document.createElement('div')
  const r = {
    sources, layers, clicks, images,
    flyTo: vi.fn(), fitBounds: vi.fn(), easeTo: vi.fn(),
    getContainer: () => container,
    addSource: (id: string, s: any) => sources.set(id, { ...s, setData(d: any) { this.data = d }, getClusterExpansionZoom: async () => 15 }),
    getSource: (id: string) => sources.get(id),
    removeSource: (id: string) => sources.delete(id),
    addLayer: (l: any) => layers.set(l.id, { ...l }),
    getLayer: (id: string) => layers.get(id),
    removeLayer: (id: string) => layers.delete(id),
    setFilter: (id: string, f: any) => (layers.get(id).filter = f),
    on: (_e: string, layer: string, fn: any) => clicks.set(layer, fn),
    off: (_e: string, layer: string, fn: any) => clicks.get(layer) === fn && clicks.delete(layer),
    addImage: (k: string, img: any) => images.set(k, img),
    hasImage: (k: string) => images.has(k),
    updateImage: (k: string, img: any) => images.set(k, img),
    removeImage: (k: string) => images.delete(k),
    loadImage: async (url: string) => ({ data: { width: 1, height: 1, url } }),
    symbols(layerId = 'device_map_devices', sourceId = 'device_map_source'): any[] {
      const layer = layers.get(layerId)
      if (!layer) return []
      // ['all', no point_count, ['!=', ['to-string', ['get', 'id']], chosen]]
      const chosen = layer.filter?.[2]?.[2]
      return (sources.get(sourceId)?.data?.features ?? []).map((f: any) => f.properties.id).filter((id: any) => String(id) !== chosen)
    },
    tap(layerId: string, properties: any, coordinates: [number, number] = [0, 0]) {
      clicks.get(layerId)?.({ features: [{ properties, geometry: { type: 'Point', coordinates } }] })
    },
  }
  return r
}
