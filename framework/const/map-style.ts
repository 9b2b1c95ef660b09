// The base-map style every map draws from: raster sources and the layers that show them for
// the chosen base layer (each layer lists the base-layer indexes that make it visible).
import { config } from '../config'

export interface MapStyleSettings {
  glyphs: string
  droneTileHost: string
  tileHost: string
  gaodeSatHosts: string[]
  gaodeNormalHosts: string[]
  tiandituHost: string
  thunderforestHosts: string[]
  tiandituKey: string
  thunderforestKey: string
}

const gaodePath = (style: number) =>
  `/appmaptile?lang=zh_cn&size=1&scale=1&style=${style}&x={x}&y={y}&z={z}`

const raster = (tiles: string[], maxzoom: number, extra: Record<string, any> = {}) => ({
  type: 'raster',
  tiles,
  maxzoom,
  tileSize: 256,
  ...extra,
})

const layer = (id: string, source: string, mapLayers: string[]) => ({
  id,
  type: 'raster',
  source,
  paint: { 'raster-fade-duration': 100 },
  layout: { visibility: 'none' },
  mapLayers,
})

export function buildMapStyle(s: MapStyleSettings) {
  const own = (path: string) => [s.tileHost + path]
  return {
    version: 8,
    name: 'Zeko Maps',
    glyphs: s.glyphs,
    sources: {
      zekoMap: raster([s.droneTileHost + '/512/{z}/{x}/{y}.png'], 22, { minzoom: 15, tileSize: 512 }),
      googleSatMap: raster(own('/tiles/q7mapSatWithLabel/q7grid/{z}/{x}/{y}.png'), 19),
      googleLabelMap: raster(own('/tiles/q7mapLabel/q7grid/{z}/{x}/{y}.png'), 21),
      googleNormalMap: raster(own('/tiles/q7mapNormal/q7grid/{z}/{x}/{y}.png'), 21),
      googleTopoMap: raster(own('/tiles/q7mapTopo/q7grid/{z}/{x}/{y}.png'), 21),
      gaodeSatMap: raster(s.gaodeSatHosts.map((h) => h + gaodePath(6)), 18),
      gaodeLabelMap: raster(s.gaodeSatHosts.map((h) => h + gaodePath(8)), 19),
      gaodeNormalMap: raster(s.gaodeNormalHosts.map((h) => h + gaodePath(7)), 19),
      tiandituSatMap: raster(
        [
          s.tiandituHost +
            '/img_c/wmts?SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=img&STYLE=default&TILEMATRIXSET=c' +
            '&FORMAT=tiles&TILEMATRIX={z}&TILEROW={x}&TILECOL={y}&tk=' +
            s.tiandituKey,
        ],
        18,
      ),
      tfCycleMap: raster(
        s.thunderforestHosts.map((h) => h + '/cycle/{z}/{x}/{y}@2x.png?apikey=' + s.thunderforestKey),
        18,
      ),
      tfLandscapeMap: raster(
        s.thunderforestHosts.map((h) => h + '/landscape/{z}/{x}/{y}@2x.png?apikey=' + s.thunderforestKey),
        18,
      ),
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

// A fresh style object each call, so a store can own its copy.
export const getMapStyle = (): MapStyle => buildMapStyle(config.map)
