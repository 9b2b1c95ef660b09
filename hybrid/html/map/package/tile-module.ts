// Request transformer and automatic tile levels of the raster sources.
import { tileAccessKey } from '@framework/map'

const MAKER_TILE = /\/tiles\/q7map\w+\/q7grid\/(\d+)\/(\d+)\/(\d+)\.png(\?|$)/

// Tiles of the maker's tile service carry their access key.
export function getTransformRequest() {
  return (url: string) => {
    const m = MAKER_TILE.exec(url)
    if (m && !/[?&]k=/.test(url)) {
      const [, z, x, y] = m
      return { url: url + (url.includes('?') ? '&' : '?') + 'k=' + tileAccessKey(+z, +x, +y) }
    }
    return { url }
  }
}

const autoLevel = new WeakMap<object, string[]>()

// Auto level: tiles of those sources are asked for up to the source's own maxzoom only and the
// renderer scales the last level up, which it does by itself; the module keeps which sources are on.
export function setAutoLevel(map: object | null | undefined, ids: string[]): void {
  if (map && typeof map === 'object') autoLevel.set(map, [...ids])
}

export function removeAutoLevel(map: object | null | undefined): void {
  if (map && typeof map === 'object') autoLevel.delete(map)
}

export const autoLevelSources = (map: object) => autoLevel.get(map) ?? []
