// The base-map style every map draws from, and base-layer switching.
import type { StyleSpecification } from 'maplibre-gl'
import { mapKeys, serviceHost, serviceHosts } from './hosts'

export interface BaseLayer {
  id: string
  type: 'raster'
  source: string
  mapLayers: string[]
  paint: Record<string, unknown>
  layout: { visibility: 'visible' | 'none' }
}

const raster = (tiles: string[], maxzoom: number, extra: Record<string, unknown> = {}) => ({
  type: 'raster' as const,
  tiles,
  maxzoom,
  tileSize: 256,
  ...extra,
})

const onHosts = (hosts: string[], path: string) => hosts.map((h) => h + path)
const gaodePath = (style: number) => '/appmaptile?lang=zh_cn&size=1&scale=1&style=' + style + '&x={x}&y={y}&z={z}'

/** The glyph ranges' address of the style, with its {fontstack} and {range} fields. */
export const glyphsUrl = () => serviceHost('glyphs') + '/fonts/{fontstack}/{range}.pbf'

export function buildMapStyle() {
  const tiles = serviceHosts('tiles')
  const layer = (id: string, source: string, mapLayers: string[]): BaseLayer => ({
    id,
    type: 'raster',
    source,
    mapLayers,
    paint: { 'raster-fade-duration': 100 },
    layout: { visibility: 'none' },
  })
  return {
    version: 8 as const,
    name: 'Zeko Maps',
    glyphs: glyphsUrl(),
    sources: {
      zekoMap: raster(onHosts(serviceHosts('zeko'), '/512/{z}/{x}/{y}.png'), 22, { minzoom: 15, tileSize: 512 }),
      googleSatMap: raster(onHosts(tiles, '/tiles/q7mapSatWithLabel/q7grid/{z}/{x}/{y}.png'), 19),
      googleLabelMap: raster(onHosts(tiles, '/tiles/q7mapLabel/q7grid/{z}/{x}/{y}.png'), 21),
      googleNormalMap: raster(onHosts(tiles, '/tiles/q7mapNormal/q7grid/{z}/{x}/{y}.png'), 21),
      googleTopoMap: raster(onHosts(tiles, '/tiles/q7mapTopo/q7grid/{z}/{x}/{y}.png'), 21),
      gaodeSatMap: raster(onHosts(serviceHosts('gaodeSat'), gaodePath(6)), 18),
      gaodeLabelMap: raster(onHosts(serviceHosts('gaodeSat'), gaodePath(8)), 19),
      gaodeNormalMap: raster(onHosts(serviceHosts('gaodeRoad'), gaodePath(7)), 19),
      // row and column in their own parameters
      tiandituSatMap: raster(
        onHosts(
          serviceHosts('tianditu'),
          '/img_c/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=img&STYLE=default&TILEMATRIXSET=c&FORMAT=tiles&TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=' +
            mapKeys.tianditu,
        ),
        18,
      ),
      tfCycleMap: raster(onHosts(serviceHosts('tf'), '/cycle/{z}/{x}/{y}@2x.png?apikey=' + mapKeys.thunderforest), 18),
      tfLandscapeMap: raster(onHosts(serviceHosts('tf'), '/landscape/{z}/{x}/{y}@2x.png?apikey=' + mapKeys.thunderforest), 18),
    },
    layers: [
      layer('GoogleSatMap', 'googleSatMap', ['googleSat']),
      layer('ZekoMap', 'zekoMap', ['googleSat']),
      layer('TiandituSatMap', 'tiandituSatMap', ['tiandituSat']),
      layer('GaodeSatMap', 'gaodeSatMap', ['gaodeSat']),
      layer('GoogleNormalMap', 'googleNormalMap', ['googleNormal']),
      layer('GoogleTopoMap', 'googleTopoMap', ['googleTopo']),
      layer('TfCycleMap', 'tfCycleMap', ['tfCycle']),
      layer('GaodeLabelMap', 'googleLabelMap', ['gaodeSat']),
    ],
  }
}

export type MapStyle = ReturnType<typeof buildMapStyle>

// Visibility of every style layer for the chosen base-layer index.
export function baseLayerVisibility(layers: { id: string; mapLayers?: string[] }[], index: string) {
  return layers.map((l) => ({ id: l.id, visibility: (l.mapLayers ?? []).includes(index) ? 'visible' : 'none' }) as const)
}

// The style as the renderer takes it: our own layer key removed.
export function rendererStyle(style: unknown): StyleSpecification {
  const copy = JSON.parse(JSON.stringify(style ?? {})) as StyleSpecification
  for (const l of copy.layers ?? []) delete (l as { mapLayers?: string[] }).mapLayers
  return copy
}

export const TERRAIN_TILES = () => serviceHost('dem') + '/{z}/{x}/{y}.png'
