// Tile arithmetic on the 256-pixel Web Mercator grid and URL builders for the maker's tiles.
import { tileAccessKey } from './hosts'

const TILE = 256

export const lng2px = (z: number, lng: number) => (2 ** z * (lng + 180)) / 360 * TILE

export function lat2px(z: number, lat: number): number {
  const phi = (lat * Math.PI) / 180
  const psi = 0.5 * Math.log((1 + Math.sin(phi)) / (1 - Math.sin(phi)))
  return TILE * (1 - psi / Math.PI) * 2 ** (z - 1)
}

export const px2lng = (z: number, px: number) => (px / TILE / 2 ** z) * 360 - 180

export function px2lat(z: number, py: number): number {
  const psi = Math.PI * (1 - py / (TILE * 2 ** (z - 1)))
  return (Math.atan(Math.sinh(psi)) * 180) / Math.PI
}

// Whole tile numbers (slippy-map numbering).
export const lng2x = (z: number, lng: number) => Math.floor(lng2px(z, lng) / TILE)
export const lat2y = (z: number, lat: number) => Math.floor(lat2px(z, lat) / TILE)

// North-west corner of a tile, from tile numbers (not pixels).
export const x2lng = (z: number, x: number) => (x / 2 ** z) * 360 - 180
export const y2lat = (z: number, y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI

export const lnglat2xy = (z: number, [lng, lat]: [number, number]): [number, number] => [lng2x(z, lng), lat2y(z, lat)]
export const xy2lnglat = (z: number, [x, y]: [number, number]): [number, number] => [x2lng(z, x), y2lat(z, y)]

const makerTile = (set: string, x: number, y: number, z: number) =>
  '/tiles/' + set + '/q7grid/' + z + '/' + x + '/' + y + '.png?k=' + tileAccessKey(z, x, y)

export const googleSatellite = (x: number, y: number, z: number, withLabel = true) =>
  makerTile(withLabel ? 'q7mapSatWithLabel' : 'q7mapSat', x, y, z)
export const googleSatelliteLabel = (x: number, y: number, z: number) => makerTile('q7mapLabel', x, y, z)
export const googleNormal = (x: number, y: number, z: number) => makerTile('q7mapNormal', x, y, z)
