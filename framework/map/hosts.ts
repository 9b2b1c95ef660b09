// Hosts and keys of the tile and map services. Each is a build setting with its default; with the
// "same-origin" setting every service is reached on the page's own origin under /_map/<service>.
// Keys are read here and never logged.
import { md5Hex } from '../crypto/md5'
import { settings } from '../config/settings'
import { config } from '../config'

const env = (import.meta.env ?? {}) as Record<string, string | undefined>
const pick = (name: string, fallback: string) => env[name] ?? fallback

export type MapService = 'zeko' | 'tiles' | 'gaodeSat' | 'gaodeRoad' | 'tianditu' | 'tf' | 'dem' | 'glyphs' | 'geo'

const configured: Record<MapService, string[]> = {
  zeko: [pick('VITE_MAP_ZEKO_HOST', 'https://uav-tiles.zeko.example')],
  tiles: [pick('VITE_MAP_TILE_HOST', 'https://tiles.zeko.example')],
  gaodeSat: [1, 2, 3, 4].map((n) => pick('VITE_MAP_GAODE_SAT_HOST', 'https://webst0{n}.is.autonavi.com').replace('{n}', String(n))),
  gaodeRoad: [1, 2, 3, 4].map((n) => pick('VITE_MAP_GAODE_ROAD_HOST', 'https://webrd0{n}.is.autonavi.com').replace('{n}', String(n))),
  tianditu: [pick('VITE_MAP_TIANDITU_HOST', 'https://t0.tianditu.gov.cn')],
  tf: ['a', 'b', 'c'].map((n) => pick('VITE_MAP_TF_HOST', 'https://{n}.tile.thunderforest.com').replace('{n}', n)),
  dem: [pick('VITE_MAP_DEM_HOST', 'https://dem-tiles.zeko.example')],
  glyphs: [pick('VITE_MAP_GLYPHS_HOST', 'https://fonts.zeko.example')],
  geo: [pick('VITE_MAP_GEO_HOST', 'https://geo.zeko.example')],
}

const pageOrigin = typeof location !== 'undefined' && /^https?:/.test(location.origin) ? location.origin : ''

export function serviceHosts(service: MapService): string[] {
  if (settings.apiOrigin === 'same-origin' && pageOrigin) return [pageOrigin + '/_map/' + service]
  return configured[service]
}

export const serviceHost = (service: MapService) => serviceHosts(service)[0]

// The maker's static files (map icons) follow the object store's public address.
export const staticHost = () => config.oss.url.static

export const mapKeys = {
  tianditu: settings.tiandituKey,
  thunderforest: settings.thunderforestKey,
}

const tileSecret = pick('VITE_MAP_TILE_SECRET', 'q7grid-tiles')

// Access key of one tile of the maker's tile service.
export function tileAccessKey(z: number, x: number, y: number): string {
  return md5Hex(z + '/' + x + '/' + y + ':' + tileSecret).slice(0, 16)
}
