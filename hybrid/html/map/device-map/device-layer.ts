// The device map's devices as map symbols: one clustered GeoJSON source, one symbol per device (its
// ring and picture composed into one map image, as the HTML marker lays them out), a count badge
// per cluster. The chosen device is left out of the symbols: its HTML marker with the label shows it.
import type { Point } from 'geojson'
import type { ExpressionSpecification, FilterSpecification, GeoJSONSource, Map as MapLibreMap, MapLayerMouseEvent } from 'maplibre-gl'
import { LABEL_FONT, preloadGlyphs } from '../glyph-preload'
import type { MarkerProps } from '../html-marker'

export const DEVICE_SOURCE = 'device_map_source'
export const DEVICE_LAYER = 'device_map_devices'
export const CLUSTER_LAYER = 'device_map_clusters'
export const COUNT_LAYER = 'device_map_cluster_count'
/** The last zoom that gathers devices; from the next one on every device stands alone. */
export const CLUSTER_MAX_ZOOM = 17
export const CLUSTER_RADIUS = 40

// the plain marker's layout: a round ring, the device picture inside it 10 px above its foot
const RING = 50
const INNER = 38
const INNER_BOTTOM = 10

export const iconKey = (m: Pick<MarkerProps, 'url' | 'iconUrl'>) => 'device:' + (m.url ?? '') + '|' + (m.iconUrl ?? '')

export interface DeviceFeature {
  type: 'Feature'
  geometry: { type: 'Point'; coordinates: [number, number] }
  properties: { id: unknown; icon: string; warn: boolean }
}

/** The source's features: one per marker, the chosen one too, so clusters count every device. */
export function deviceFeatures(markers: MarkerProps[]): DeviceFeature[] {
  return markers.map((m) => ({
    type: 'Feature',
    geometry: { type: 'Point', coordinates: [Number(m.lng), Number(m.lat)] },
    properties: { id: m.id, icon: iconKey(m), warn: !!m.warn },
  }))
}

/** The device symbols' filter: single devices but the chosen one. */
export const deviceFilter = (activeId: unknown): FilterSpecification =>
  ['all', ['!', ['has', 'point_count']], ['!=', ['to-string', ['get', 'id']], String(activeId ?? '')]]

/** The simple map's cluster colours by count, as the data map's clusters. */
const CLUSTER_COLOR: ExpressionSpecification = ['step', ['get', 'point_count'], '#51bbd6', 5, '#f1f075', 10, '#f28cb1']

// the warning rings' orange
const WARN_COLOR = '#FA6400'

type Picture = CanvasImageSource & { width: number; height: number }

export interface DeviceLayerOptions {
  /** A tap on a device's symbol. */
  onDevice: (id: unknown) => void
  /** Pixels per CSS pixel of the composed pictures. */
  pixelRatio?: number
}

export interface ShownDevice {
  /** The device's id; empty for a cluster. */
  id: unknown
  /** How many devices a cluster gathers; 0 for a device. */
  count: number
  /** Where a finger taps it, in the page's coordinates: a device's picture centre, a cluster's middle. */
  x: number
  y: number
  /** The device's ring picture name and whether its picture is composed. */
  ring: string
  ready: boolean
}

export class DeviceLayer {
  private icons = new Map<string, 'loading' | 'ready'>()
  private pictures = new Map<string, Promise<Picture | null>>()
  private lastData = ''
  private given = 0
  private removed = false
  private readonly ratio: number

  constructor(private map: MapLibreMap, private options: DeviceLayerOptions) {
    this.ratio = Math.max(1, Math.round(options.pixelRatio ?? (typeof devicePixelRatio === 'number' ? devicePixelRatio : 2)))
    map.addSource(DEVICE_SOURCE, {
      type: 'geojson', data: { type: 'FeatureCollection', features: [] },
      cluster: true, clusterMaxZoom: CLUSTER_MAX_ZOOM, clusterRadius: CLUSTER_RADIUS,
      // a cluster holding a device in warning says so, as that device's ring does
      clusterProperties: { warn: ['any', ['get', 'warn']] },
    })
    map.addLayer({ id: CLUSTER_LAYER, type: 'circle', source: DEVICE_SOURCE, filter: ['has', 'point_count'],
      paint: {
        'circle-color': CLUSTER_COLOR, 'circle-radius': 16,
        'circle-stroke-color': ['case', ['get', 'warn'], WARN_COLOR, '#FFFFFF'], 'circle-stroke-width': ['case', ['get', 'warn'], 3, 1],
      } })
    map.addLayer({ id: COUNT_LAYER, type: 'symbol', source: DEVICE_SOURCE, filter: ['has', 'point_count'],
      layout: { 'text-field': ['get', 'point_count_abbreviated'], 'text-size': 14, 'text-font': [LABEL_FONT], 'text-allow-overlap': true },
      paint: { 'text-color': '#000000' } })
    map.addLayer({ id: DEVICE_LAYER, type: 'symbol', source: DEVICE_SOURCE, filter: deviceFilter(''),
      layout: { 'icon-image': ['get', 'icon'], 'icon-anchor': 'bottom', 'icon-allow-overlap': true, 'icon-ignore-placement': true } })
    preloadGlyphs(['0123456789k'])
    map.on('click', DEVICE_LAYER, this.onDeviceTap)
    map.on('click', CLUSTER_LAYER, this.onClusterTap)
    // what the map shows, for a look from the page (browser tests, the developer tools)
    Object.defineProperty(map.getContainer(), 'deviceLayer', { value: this, configurable: true })
  }

  /** Draws the markers' devices, the one of `activeId` left to its HTML marker. */
  update(markers: MarkerProps[], activeId: unknown): void {
    if (this.removed) return
    for (const m of markers) this.ensureIcon(m)
    const features = deviceFeatures(markers)
    const data = JSON.stringify(features)
    if (data !== this.lastData) {
      this.lastData = data
      this.given = features.length
      this.map.getSource<GeoJSONSource>(DEVICE_SOURCE)?.setData({ type: 'FeatureCollection', features })
    }
    this.map.setFilter(DEVICE_LAYER, deviceFilter(activeId))
  }

  remove(): void {
    if (this.removed) return
    this.removed = true
    const map = this.map
    map.off('click', DEVICE_LAYER, this.onDeviceTap)
    map.off('click', CLUSTER_LAYER, this.onClusterTap)
    // the hosted map may have gone first, taking its layers with it
    try {
      for (const id of [DEVICE_LAYER, COUNT_LAYER, CLUSTER_LAYER]) if (map.getLayer(id)) map.removeLayer(id)
      if (map.getSource(DEVICE_SOURCE)) map.removeSource(DEVICE_SOURCE)
      for (const key of this.icons.keys()) if (map.hasImage(key)) map.removeImage(key)
    } catch {
      // nothing left to release
    }
    Reflect.deleteProperty(map.getContainer?.() ?? {}, 'deviceLayer')
  }

  /** How many devices the source was last given. */
  get size(): number {
    return this.given
  }

  /** The devices and clusters drawn on screen, each once. */
  shown(): ShownDevice[] {
    const map = this.map
    const box = map.getContainer().getBoundingClientRect()
    const seen = new Set<string>()
    const out: ShownDevice[] = []
    for (const f of map.queryRenderedFeatures({ layers: [CLUSTER_LAYER, DEVICE_LAYER] })) {
      const p = f.properties ?? {}
      const key = p.cluster ? 'c' + p.cluster_id : 'd' + p.id
      if (seen.has(key)) continue
      seen.add(key)
      const at = map.project((f.geometry as Point).coordinates as [number, number])
      const icon = String(p.icon ?? '')
      out.push({
        id: p.cluster ? '' : p.id,
        count: p.cluster ? Number(p.point_count) : 0,
        x: box.left + at.x,
        y: box.top + at.y - (p.cluster ? 0 : RING / 2),
        ring: icon.slice(icon.lastIndexOf('/', icon.indexOf('|')) + 1, icon.indexOf('|')),
        ready: p.cluster ? true : this.icons.get(icon) === 'ready',
      })
    }
    return out
  }

  private onDeviceTap = (e: MapLayerMouseEvent) => {
    const id = e.features?.[0]?.properties?.id
    if (id !== undefined) this.options.onDevice(id)
  }

  // a cluster opens to the zoom where it parts
  private onClusterTap = (e: MapLayerMouseEvent) => {
    const f = e.features?.[0]
    const source = this.map.getSource<GeoJSONSource>(DEVICE_SOURCE)
    if (!f || !source) return
    void Promise.resolve(source.getClusterExpansionZoom(f.properties.cluster_id)).then((zoom: number) => {
      if (this.removed) return
      this.map.easeTo({ center: (f.geometry as Point).coordinates as [number, number], zoom: Math.min(zoom, CLUSTER_MAX_ZOOM + 1) })
    }, () => {})
  }

  // A device's picture is in the map at once, blank until its ring and picture have come.
  private ensureIcon(m: MarkerProps) {
    const key = iconKey(m)
    if (this.icons.has(key)) return
    this.icons.set(key, 'loading')
    const size = { width: RING * this.ratio, height: RING * this.ratio }
    if (!this.map.hasImage(key)) this.map.addImage(key, { ...size, data: new Uint8Array(size.width * size.height * 4) }, { pixelRatio: this.ratio })
    void Promise.all([this.picture(m.url), this.picture(m.iconUrl)]).then(([ring, inner]) => {
      if (this.removed) return
      const composed = this.compose(ring, inner)
      if (composed && this.map.hasImage(key)) this.map.updateImage(key, composed)
      this.icons.set(key, 'ready')
    })
  }

  private picture(url: string | undefined): Promise<Picture | null> {
    if (!url) return Promise.resolve(null)
    let p = this.pictures.get(url)
    if (!p) {
      p = Promise.resolve(this.map.loadImage(url)).then((r) => r?.data ?? null, () => null)
      this.pictures.set(url, p)
    }
    return p
  }

  private compose(ring: Picture | null, inner: Picture | null): ImageData | null {
    const r = this.ratio
    const canvas = document.createElement('canvas')
    canvas.width = canvas.height = RING * r
    // read back once: a canvas kept off the GPU spares the read a stall
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    const round = (img: Picture, x: number, y: number, d: number) => {
      ctx.save()
      ctx.beginPath()
      ctx.arc((x + d / 2) * r, (y + d / 2) * r, (d / 2) * r, 0, Math.PI * 2)
      ctx.clip()
      ctx.drawImage(img, x * r, y * r, d * r, d * r)
      ctx.restore()
    }
    if (ring) round(ring, 0, 0, RING)
    if (inner) round(inner, (RING - INNER) / 2, RING - INNER_BOTTOM - INNER, INNER)
    return ctx.getImageData(0, 0, canvas.width, canvas.height)
  }
}
