import { describe, expect, it } from 'vitest'
import { isFarmlandTooLarge } from './constants'
import { tileAccessKey } from './hosts'
import { baseLayerVisibility, buildMapStyle, rendererStyle } from './style'
import { googleSatellite, lat2px, lat2y, lng2px, lng2x, lnglat2xy, px2lat, px2lng, xy2lnglat } from './tile-math'

describe('tile arithmetic', () => {
  it.each([
    ['lng2px(0, 180)', lng2px(0, 180), 256],
    ['lng2px(0, -180)', lng2px(0, -180), 0],
    ['lat2px(0, 0)', lat2px(0, 0), 128],
    ['lat2px(1, 0)', lat2px(1, 0), 256],
  ])('%s', (_n, got, want) => expect(got).toBeCloseTo(want, 9))

  it.each([
    [3, 120.15, 30.27],
    [15, -73.98, 40.75],
    [18, 0.5, -33.9],
  ])('pixels round-trip at zoom %s', (z, lng, lat) => {
    expect(px2lng(z, lng2px(z, lng))).toBeCloseTo(lng, 9)
    expect(px2lat(z, lat2px(z, lat))).toBeCloseTo(lat, 9)
  })

  it('numbers tiles and converts tile numbers back to their north-west corner', () => {
    expect(lnglat2xy(1, [-90, 45])).toEqual([0, 0])
    expect(lnglat2xy(10, [120.15, 30.27])).toEqual([lng2x(10, 120.15), lat2y(10, 30.27)])
    expect(lnglat2xy(10, [120.15, 30.27])).toEqual([853, 421])
    const [w, n] = xy2lnglat(10, [853, 421])
    expect(w).toBeCloseTo(119.8828125, 9)
    expect(n).toBeGreaterThan(30.27)
    const [, s] = xy2lnglat(10, [853, 422])
    expect(s).toBeLessThan(30.27)
    expect(xy2lnglat(0, [0, 0])).toEqual([-180, expect.closeTo(85.0511, 3)])
  })

  it('builds the maker tile path with zoom, column, row and the key', () => {
    expect(googleSatellite(3, 5, 4, false)).toBe('/tiles/q7mapSat/q7grid/4/3/5.png?k=' + tileAccessKey(4, 3, 5))
    expect(googleSatellite(3, 5, 4)).toMatch(/^\/tiles\/q7mapSatWithLabel\/q7grid\/4\/3\/5\.png\?k=[0-9a-f]{16}$/)
  })
})

describe('base-map style', () => {
  const style = buildMapStyle()
  it.each([
    ['googleSat', ['GoogleSatMap', 'ZekoMap']],
    ['gaodeSat', ['GaodeSatMap', 'GaodeLabelMap']],
    ['tiandituSat', ['TiandituSatMap']],
    ['googleNormal', ['GoogleNormalMap']],
    ['tfCycle', ['TfCycleMap']],
    ['nothing', []],
  ])('%s shows exactly %j', (index, shown) => {
    const vis = baseLayerVisibility(style.layers, index)
    expect(vis.filter((v) => v.visibility === 'visible').map((v) => v.id)).toEqual(shown)
    expect(vis).toHaveLength(8)
  })

  it('declares every source, puts the Tianditu row and column right, and strips our layer key for the renderer', () => {
    expect(Object.keys(style.sources)).toHaveLength(11)
    expect(style.sources.zekoMap).toMatchObject({ minzoom: 15, maxzoom: 22, tileSize: 512 })
    expect(style.sources.tfCycleMap.tileSize).toBe(256)
    const t = style.sources.tiandituSatMap.tiles[0]
    expect(t).toContain('TILEMATRIX={z}&TILEROW={y}&TILECOL={x}&tk=')
    expect(style.layers.every((l) => l.layout.visibility === 'none' && l.paint['raster-fade-duration'] === 100)).toBe(true)
    expect(style.layers.find((l) => l.id === 'GaodeLabelMap')?.source).toBe('googleLabelMap')
    const r = rendererStyle(style)
    expect(r.layers.some((l: any) => 'mapLayers' in l)).toBe(false)
    expect(style.layers[0].mapLayers).toEqual(['googleSat'])
    expect(style.glyphs).toMatch(/\{fontstack\}\/\{range\}\.pbf$/)
  })

  it.each([
    [66666667, true],
    [66666666, false],
  ])('a field of %s m² is refused: %s', (area, refused) => expect(isFarmlandTooLarge(area)).toBe(refused))
})
