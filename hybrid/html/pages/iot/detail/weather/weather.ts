// The weather station's tiles: the first eight readings around the station's picture in rows of
// two, the rest below it in rows of four.
import type { LatestElement } from '@/store/modules/iot/device-data-rules'

/** Readings placed around the picture: four rows of two. */
export const TOP_COUNT = 8

export interface WeatherTile {
  code: string
  name: string
  value: string
  unit: string
  warn: boolean
}

/** A tile's text: the value as given (a real 0 included) and the element's unit; the warn colour follows `isWarn`. */
export const weatherTile = (el: LatestElement): WeatherTile => ({
  code: el.code,
  name: el.name ?? '',
  value: String(el.value),
  unit: el.unit ?? '',
  warn: !!el.isWarn,
})

const rowsOf = <T>(list: T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(list.length / size) }, (_, i) => list.slice(i * size, (i + 1) * size))

/** Rows of two around the picture (an odd last row holds only its left tile), rows of four below. */
export function weatherTiles(elements: LatestElement[]): { topRows: WeatherTile[][]; bottomRows: WeatherTile[][] } {
  const tiles = elements.map(weatherTile)
  return { topRows: rowsOf(tiles.slice(0, TOP_COUNT), 2), bottomRows: rowsOf(tiles.slice(TOP_COUNT), 4) }
}
