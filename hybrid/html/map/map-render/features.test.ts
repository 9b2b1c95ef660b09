/*
 * Checks the pure helpers behind the map drawing with plain values, so no map is ever built. Items
 * go through the fill and point builders and the tests read back the resulting geometry and
 * properties; the remaining cases cover zoom exaggeration, picture corners, the location feature
 * and the sky colours. Nothing is shared between cases but the constant square, which the builders
 * only read.
 */
import type { Polygon } from 'geojson'
import { describe, it, expect } from 'vitest'
import { exaggerationAt, fillFeatures, imageCorners, locationFeature, pointFeatures } from './features'
import { skyColours } from './map-render'

/**
 * An open ring: the first corner isn't repeated at the end, so the fill builder has to add a fifth
 * point itself. Its centre of mass is 120.005, 30.005.
 */
const square = [[120, 30], [120.01, 30], [120.01, 30.01], [120, 30.01]]

describe('terrain exaggeration by zoom', () => {
  // Whole zooms land exactly on a stop because the interpolation share is 0 there; -1 and 18 lie
  // outside the stops and are clamped to the end values.
  it.each([
    [-1, 30], [0, 30], [1, 20], [4, 5], [9, 2], [14, 1.2], [15, 1.2], [18, 1.2],
  ])('zoom %d gives the stop %d', (zoom, value) => {
    expect(exaggerationAt(zoom)).toBeCloseTo(value, 6)
  })

  it('interpolates exponentially with base 0.5: more than half way at the middle', () => {
    // (0.5^0.5 - 1) / (0.5 - 1) ≈ 0.586 of the way from 20 to 12
    expect(exaggerationAt(1.5)).toBeCloseTo(20 - 8 * 0.5858, 3)
    // Equality has to be allowed: the stops at 14 and 15 are both 1.2, so the curve is flat at its
    // end.
    for (let z = 0; z < 15; z += 0.25) expect(exaggerationAt(z + 0.25)).toBeLessThanOrEqual(exaggerationAt(z))
  })
})

describe('item features', () => {
  it('closes a fill ring, defaults its colours and opacity, ids its features and writes the label point into the item', () => {
    const item: any = { type: 'fill', id: 'f1', name: '东区', points: square, opacity: 0 }
    const [poly, line, label] = fillFeatures(item, 'f1', {})
    const ring = (poly.geometry as Polygon).coordinates[0]
    expect(ring).toHaveLength(5)
    expect(ring[4]).toEqual([120, 30])
    // The 0 given as opacity counts as unset, hence 0.7.
    expect(poly.properties).toEqual({ color: '#FFFFFF', polygonColor: '#000000', opacity: 0.7, strokeColor: '#000000', id: 'f1', fid: 'f1:fill' })
    expect(line.properties).toEqual({ color: '#FFFF00', type: undefined, visibility: 'none', fid: 'f1:line' })
    expect(label.properties).toMatchObject({ type: 'farmland_name', name: '东区', visibility: 'visible', fid: 'f1:name' })
    expect(item.lng).toBeCloseTo(120.005, 6)
    expect(item.lat).toBeCloseTo(30.005, 6)
  })

  it.each([
    ['a fill of two points is skipped', () => fillFeatures({ type: 'fill', points: square.slice(0, 2) }, 'a', { isShowBigPin: true }), 0],
    ['a fill with a big pin adds the pin', () => fillFeatures({ type: 'fill', id: 'p', points: square }, 'p', { isShowBigPin: true }), 4],
    ['a point item gives one dot per point', () => pointFeatures({ type: 'point', points: square }, 'd'), 4],
    ['a point item without points gives none', () => pointFeatures({ type: 'point' }, 'd'), 0],
  ])('%s', (_name, make, count) => {
    const features = make()
    expect(features).toHaveLength(count)
    // The map takes fid as feature id, so two features sharing one would overwrite each other on
    // updates.
    expect(new Set(features.map((f) => f.properties.fid)).size).toBe(count)
  })

  it('a dot with opacity 0 is drawn at 1, with its defaults', () => {
    const [dot] = pointFeatures({ type: 'point', points: [{ lng: 1, lat: 2 }], opacity: 0 }, 'd')
    expect(dot.geometry.coordinates).toEqual([1, 2])
    expect(dot.properties).toEqual({ pulsing: false, loading: false, radius: 5, color: '#FFFFFF', opacity: 1, fid: 'd:0' })
  })

  it('a fill without a name has a hidden label', () => {
    // Index 2 relies on the fixed order polygon, outline, label, with a pin last.
    const label = fillFeatures({ type: 'fill', points: square, lineType: 'dash' }, 'a', {})[2]
    expect(label.properties.visibility).toBe('none')
  })
})

describe('image corners and the location feature', () => {
  it('takes the bounding box of the points, clockwise from the north-west', () => {
    // No input point is the north-west corner: west comes from the second point, north from the
    // third.
    expect(imageCorners([[120.01, 30], [120, 30.01], [120.005, 30.02]])).toEqual([[120, 30.02], [120.01, 30.02], [120.01, 30], [120, 30]])
  })

  it.each([
    [{ isMapLocation: false, compassType: '_small' }, 'none', 'none'],
    [{ isMapLocation: true, compassType: '_small' }, 'visible', 'visible'],
    [{ isMapLocation: true, compassType: '_big' }, 'visible', 'none'],
  ])('%o shows dot %s and compass %s', (opts, dot, compass) => {
    // A heading of 90 turns the compass to 360 - 90 = 270, even in the rows where it is hidden.
    const p = locationFeature({ location: { lng: 1, lat: 2 }, trueHeading: 90, ...opts }).features[0].properties
    expect([p.visibility, p.compassVisibility, p.compassRotate]).toEqual([dot, compass, 270])
  })
})

describe('sky colours', () => {
  it('move from day through twilight to night as the sun sinks', () => {
    // One angle from each band: below 80, from 80 to below 96, and from 96 up.
    const day = skyColours(30)
    const dusk = skyColours(90)
    const night = skyColours(110)
    expect(new Set([day['sky-color'], dusk['sky-color'], night['sky-color']]).size).toBe(3)
  })
})
