/*
 * Checks the simple map's rules as plain functions, without a map or a mounted component. A small
 * square in two point forms runs through the statistics, feature building and ring tests, with
 * expected figures that can be worked out by hand. The tap and fit tests use larger overlapping
 * squares and a few items that cannot be tapped. Because `buildFeatures` writes into the items it
 * draws, tests that look at an item afterwards keep their own reference to it.
 */
import { describe, expect, test } from 'vitest'
import { area2Unit, areaUnit, distanceUnit } from '@framework/filters'
import {
  POLYGON_WARNING, buildFeatures, closedRing, fitPointsOf, imageCorners, isTap, normaliseItems, statistics, tappedFill, borderLines,
} from './rules'

// a square of about 100 m by 100 m near Wuhan, as records and as pairs
const SQ = [{ lng: 114.55, lat: 30.48 }, { lng: 114.551036, lat: 30.48 }, { lng: 114.551036, lat: 30.480899 }, { lng: 114.55, lat: 30.480899 }]
/**
 * The same square as pairs, so that one expected result can serve both point forms.
 */
const SQ_PAIRS = SQ.map((p) => [p.lng, p.lat])
/**
 * `area` is the size of one unit in square metres, about 666.67, so 2,000,000 m² divided by it
 * gives 3000.
 */
const MU = { area: 10000 / 15, name: '亩' }

describe('statistics', () => {
  test.each([
    ['sums of the stored figures, text or number', [{ type: 'fill', area: '1500.5', perimeter: 100 }, { type: 'fill', area: 500, perimeter: '60' }, { type: 'point' }],
      null, { count: 2, area: 2000.5, perimeter: 160 }],
    ['2 000 000 m² summed', [{ type: 'fill', area: 1_500_000, perimeter: 4000 }, { type: 'fill', area: 500_000, perimeter: 2000 }], null,
      { count: 2, area: 2_000_000, perimeter: 6000, area2: 3000 }],
    ['a fill without a number makes the sums not a number', [{ type: 'fill', area: 'abc', perimeter: 10 }, { type: 'fill', area: 5 }], null,
      { count: 2, area2: 0 }],
    ['no fills', [{ type: 'point' }], null, { count: 0, area: 0, perimeter: 0, area2: 0 }],
  ])('%s', (_, sources, active, expected) => {
    // Only the listed fields are compared. In the 'abc' case the area sum is NaN, and `area2`
    // falls back to 0 because the ratio is not finite.
    expect(statistics(sources as any, active, MU)).toMatchObject(expected)
  })

  test('the bar shows 2 km² and 3000 亩 for 2 000 000 m², and 0 for figures that are not numbers', () => {
    const s = statistics([{ type: 'fill', area: 2_000_000, perimeter: 1500 }], null, MU)
    expect([distanceUnit(s.perimeter), areaUnit(s.area), area2Unit(s.area2) + MU.name]).toEqual(['1.5 km', '2 km²', '3000 亩'])
    const bad = statistics([{ type: 'fill', area: 'x', perimeter: undefined }], null, MU)
    // Both sums are NaN here, since a missing perimeter is read as NaN too; the filters turn them
    // into zeros for display.
    expect([distanceUnit(bad.perimeter), areaUnit(bad.area), area2Unit(bad.area2)]).toEqual(['0 m', '0 m²', '0 '])
  })

  test.each([
    ['records', SQ],
    ['pairs', SQ_PAIRS],
    ['a ring already closed', [...SQ, SQ[0]]],
  ])('an active fill given as %s counts its own ring, not the stored sums', (_, points) => {
    // The stored figures would sum to an area of 3. The active fill's ring is measured instead,
    // about 100 m a side, while `count` still covers both stored fills.
    const s = statistics([{ type: 'fill', area: 1, perimeter: 1 }, { type: 'fill', area: 2 }], { type: 'fill', points } as any, MU)
    expect(s.count).toBe(2)
    // The limits leave about one percent around 10,000 m² and half a percent around 400 m, as the
    // square's corners are rounded degrees.
    expect(s.area).toBeGreaterThan(9900)
    expect(s.area).toBeLessThan(10100)
    expect(s.perimeter).toBeGreaterThan(398)
    expect(s.perimeter).toBeLessThan(402)
    // Compared to three decimals, the precision `statistics` asks for when it converts the area.
    expect(s.area2).toBeCloseTo(s.area / MU.area, 3)
  })

  test('a unit without an area gives 0 in the second figure', () => {
    // `Number(null)` is 0, so 100 divided by it is Infinity, which is not finite and becomes 0.
    expect(statistics([{ type: 'fill', area: 100 }], null, { area: null }).area2).toBe(0)
  })
})

describe('feature building', () => {
  test.each([
    ['a fill of records', { id: 'f', type: 'fill', name: '一号园', cropName: '茶', color: '#00aa00', points: SQ },
      { polygons: 1, labels: ['一号园\n茶'], markers: 0, dots: 0, warnings: 0 }],
    ['a fill of pairs with a big pin', { id: 'f', type: 'fill', points: SQ_PAIRS }, { polygons: 1, labels: ['\n'], markers: 1, dots: 0, warnings: 0 }, true],
    ['a fill of two points', { id: 'f', type: 'fill', points: SQ.slice(0, 2) }, { polygons: 0, labels: [], markers: 0, dots: 0, warnings: 1 }],
    ['a fill without points', { id: 'f', type: 'fill' }, { polygons: 0, labels: [], markers: 0, dots: 0, warnings: 1 }],
    ['a point item of three points', { id: 'p', type: 'point', points: SQ.slice(0, 3) }, { polygons: 0, labels: [], markers: 0, dots: 3, warnings: 0 }],
    ['an unknown type', { id: 'x', type: 'line', points: SQ }, { polygons: 0, labels: [], markers: 0, dots: 0, warnings: 0 }],
  ])('%s', (_, item, expected, bigPin = false) => {
    // Cases without a fourth entry run with the big pin off.
    const built = buildFeatures([item as any], { isShowBigPin: bigPin })
    const f = built.fills.features
    // The fills collection mixes polygons, label points, pins and dots, so each kind is picked by
    // its own mark: geometry, the `marker` type, or the presence of `pulsing`, whose value may be
    // false. A fill with neither name nor crop still gets a label holding just the line break.
    expect({
      polygons: f.filter((x) => x.geometry.type === 'Polygon').length,
      labels: built.labels.features.map((x) => x.properties.name),
      markers: f.filter((x) => x.properties.type === 'marker').length,
      dots: f.filter((x) => 'pulsing' in x.properties).length,
      warnings: built.warnings.length,
    }).toEqual(expected)
    // A rejected fill is left before any centre is written into it, so its JSON is still the text
    // that was put in the warning.
    for (const w of built.warnings) expect(w).toBe(POLYGON_WARNING + JSON.stringify(item))
  })

  test('an active fill is white with its own colour as outline; the centre of mass is written into the item', () => {
    const item: any = { id: 'f', type: 'fill', color: '#00aa00', isActive: true, points: SQ }
    const [polygon] = buildFeatures([item]).fills.features
    expect(polygon.properties).toMatchObject({ color: '#FFFFFF', strokeColor: '#00aa00' })
    // For a rectangle the centre of mass is the middle: 114.55 and 114.551036 give 114.550518.
    expect(item.lng).toBeCloseTo(114.550518, 5)
    expect(item.lat).toBeCloseTo(30.4804495, 5)
    // With no colour given, both area and outline fall back to black; only an active fill turns
    // white.
    expect(buildFeatures([{ type: 'fill', points: SQ }]).fills.features[0].properties).toMatchObject({ color: '#000000', strokeColor: '#000000' })
  })

  test('point defaults, and pulsing and loading flags kept', () => {
    const [plain, pulsing] = buildFeatures([{ type: 'point', points: [SQ[0]] }, { type: 'point', pulsing: true, loading: true, radius: 9, color: '#f00', opacity: 0.5, points: [SQ_PAIRS[1]] }]).fills.features
    // The defaults apply to missing fields only, so the second item's own values all come through.
    expect(plain.properties).toMatchObject({ pulsing: false, loading: false, radius: 5, color: '#FFFFFF', opacity: 1 })
    expect(pulsing.properties).toMatchObject({ pulsing: true, loading: true, radius: 9, color: '#f00', opacity: 0.5 })
    expect(pulsing.geometry.coordinates).toEqual(SQ_PAIRS[1])
  })

  test('image items of two or more points are handed on for overlays, with their corners and border', () => {
    const built = buildFeatures([{ type: 'image', id: 'i', points: [SQ[0], SQ[2]] }, { type: 'image', id: 'j', points: [SQ[0]] }])
    // One point cannot span an area, so item `j` is left out; unlike a bad fill, it adds no
    // warning.
    expect(built.images.map((i) => i.id)).toEqual(['i'])
    // Two opposite corners are enough, as the box comes from the smallest and largest values. The
    // result starts north-west and runs clockwise.
    expect(imageCorners([SQ[3], SQ[1]])).toEqual([[114.55, 30.480899], [114.551036, 30.480899], [114.551036, 30.48], [114.55, 30.48]])
    // Four points give four segments; for the last, (3 + 1) % 4 is 0, which leads back to the
    // first point.
    expect(borderLines(SQ).features.map((f) => f.geometry.coordinates)).toEqual(SQ_PAIRS.map((p, i) => [p, SQ_PAIRS[(i + 1) % 4]]))
  })

  test('rings close by repeating the first point; pairs and records read alike', () => {
    expect(closedRing(SQ)).toEqual([...SQ_PAIRS, SQ_PAIRS[0]])
    expect(closedRing([...SQ_PAIRS, SQ_PAIRS[0]])).toEqual([...SQ_PAIRS, SQ_PAIRS[0]])
    // The text 'x' is neither pair nor record and is dropped, while an item without points stays
    // without them.
    expect(normaliseItems([{ type: 'fill', points: [[1, 2], { lng: 3, lat: 4 }, 'x'] }, { type: 'point' }])).toEqual([
      { type: 'fill', points: [{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }] }, { type: 'point' },
    ])
  })
})

describe('taps and fits', () => {
  // The small square lies wholly inside the big one and comes later in the list. Their point forms
  // differ, so hit testing is checked for both.
  const big = { id: 'big', type: 'fill', points: [{ lng: 0, lat: 0 }, { lng: 10, lat: 0 }, { lng: 10, lat: 10 }, { lng: 0, lat: 10 }] }
  const small = { id: 'small', type: 'fill', points: [[4, 4], [6, 4], [6, 6], [4, 6]] }
  const items = [big, small, { id: 'p', type: 'point', points: [{ lng: 20, lat: 20 }] }, { id: 'two', type: 'fill', points: [[20, 20], [21, 21]] }]
  test.each([
    ['where two fills overlap the later one wins', { lng: 5, lat: 5 }, 1],
    ['inside the big fill only', { lng: 1, lat: 1 }, 0],
    ['an empty spot', { lng: 15, lat: 15 }, -1],
    ['a point item and a two-point fill are never tapped', { lng: 20, lat: 20 }, -1],
  ])('%s', (_, at, index) => {
    // The search runs from the end of the list, so at (5, 5) index 1 is found before index 0. At
    // (20, 20) the point item and the two-point fill are both passed over, leaving -1.
    expect(tappedFill(items as any, at)).toBe(index)
  })

  test.each([
    ['a lift where it went down', { x: 100, y: 100 }, { x: 100, y: 100 }, true],
    ['10 px away', { x: 100, y: 100 }, { x: 106, y: 108 }, true],
    ['more than 10 px away', { x: 100, y: 100 }, { x: 108, y: 107 }, false],
    ['no touch-down', null, { x: 0, y: 0 }, false],
  ])('%s', (_, down, up, tap) => {
    // The limit is included: offsets of 6 and 8 make exactly 10 pixels and count as a tap, while 8
    // and 7 make about 10.6 and do not.
    expect(isTap(down, up)).toBe(tap)
  })

  test('fitting covers every point of every item with a point list', () => {
    // The two-point fill counts here although it is never drawn as an area, which makes eleven
    // points.
    expect(fitPointsOf(items as any)).toHaveLength(4 + 4 + 1 + 2)
    expect(fitPointsOf([{ type: 'point', points: [[1, 2]] }, { type: 'fill' }])).toEqual([{ lng: 1, lat: 2 }])
    expect(fitPointsOf([])).toEqual([])
  })
})
