/*
 * Checks the conversion between a plant asset's stored points and the drawing edited on the map,
 * in both directions, and then the map items built for the picker and the viewer. The unit decides
 * the branch: 'number' stands for trees drawn as markers, 'square_meter' for areas drawn as closed
 * rings. Stored points are nested lists of [lng, lat] pairs, while drawings hold objects with
 * `lng` and `lat`. Input that cannot be drawn is expected to give an empty list or null, not an
 * exception. The cases share only constant data and small builders, so they can run in any order.
 */
import { describe, expect, test } from 'vitest'
import { areasOf, drawingFromPoints, firstTree, locationFit, locationSources, parsePoints, pickerSources, positionFromDrawing, zoneOutline } from './positions'

/**
 * An open ring: its last pair differs from its first. An area is a list of rings, hence `[ring]`
 * wherever one area is meant.
 */
const ring = [[114.55, 30.48], [114.551, 30.48], [114.551, 30.479]]

describe('stored position to drawing', () => {
  test.each([
    ['trees become markers, non-pairs skipped', 'number', [[1, 2], 'x', [3, 4]], { markers: 2, farmlands: 0, marker: true }],
    ['an empty unit opens marker mode', '', [[1, 2]], { markers: 1, farmlands: 0, marker: true }],
    ['areas become farmlands', 'square_meter', [[ring], [ring]], { markers: 0, farmlands: 2, marker: false }],
    ['an area list ends at the first non-list', 'square_meter', [[ring], 5, [ring]], { markers: 0, farmlands: 1, marker: false }],
  ])('%s', (_n, unit, list, want) => {
    // The two branches treat a bad entry differently: trees skip 'x' and go on, giving 2 markers
    // from three entries, while areas stop at 5, so the valid area after it is not drawn.
    const d = drawingFromPoints(unit, list)
    expect([d.markers.length, d.farmlands.length, d.isMarkerMode]).toEqual([want.markers, want.farmlands, want.marker])
  })

  test.each([
    ['ends differing in longitude', [[1, 1], [2, 1], [2, 2]], 4],
    ['ends differing only in latitude', [[1, 1], [2, 1], [1, 2]], 4],
    ['already closed', [[1, 1], [2, 1], [2, 2], [1, 1]], 4],
  ])('a ring with %s is closed once', (_n, r, vertices) => {
    const f = drawingFromPoints('square_meter', [[r]]).farmlands[0]
    // Three open pairs gain a copy of the first, 3 + 1 = 4, while a ring already closed keeps its
    // 4. The second case ends on the same longitude as it starts, so a check of longitude alone
    // would leave it open.
    expect(f.positionPoints).toHaveLength(vertices)
    expect(f.positionPoints[0]).toMatchObject({ lng: 1, lat: 1, isFirst: true })
    expect(f.positionPoints.at(-1)).toMatchObject({ lng: 1, lat: 1 })
    expect(f).toMatchObject({ drawState: '_complete', isActive: true })
    expect(f.area).toBeGreaterThan(0)
  })

  test('the centre is the mean of the ring as stored', () => {
    // The mean longitude is (0 + 2 + 2 + 0) / 4 = 1. Counting the added closing point as well
    // would give 4 / 5 = 0.8, so the centre has to be taken from the stored pairs.
    const f = drawingFromPoints('square_meter', [[[[0, 0], [2, 0], [2, 2], [0, 2]]]]).farmlands[0]
    expect([f.lng, f.lat]).toEqual([1, 1])
  })
})

describe('drawing to position', () => {
  // Area and perimeter are set by hand and do not follow from the two points, so the sums below
  // test adding and formatting only.
  const farmland = (area: number, perimeter: number) => ({ area, perimeter, positionPoints: [{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }] })
  // Trees give a numeric amount and no perimeter. Areas give strings with three decimals: 100.5 +
  // 200.3 becomes '300.800' and 40.1234 + 60 becomes '100.123'. With nothing drawn, the points are
  // still the text '[]'.
  test.each([
    ['three trees', 'number', { markers: [{ lng: 1, lat: 2 }, { lng: 3, lat: 4 }, { lng: 5, lat: 6 }] }, { points: '[[1,2],[3,4],[5,6]]', amount: 3 }],
    ['every tree removed', 'number', { markers: [] }, { points: '[]', amount: 0 }],
    ['an empty unit counts trees', '', { markers: [{ lng: 1, lat: 2 }] }, { points: '[[1,2]]', amount: 1 }],
    ['two areas', 'square_meter', { farmlands: [farmland(100.5, 40.1234), farmland(200.3, 60)] }, { points: '[[[[1,2],[3,4]]],[[[1,2],[3,4]]]]', amount: '300.800', cropPerimeter: '100.123' }],
    ['no area', 'square_meter', { farmlands: [] }, { points: '[]', amount: '0.000', cropPerimeter: '0.000' }],
  ])('%s', (_n, unit, d, want) => expect(positionFromDrawing(unit, d)).toEqual(want))

  test('a drawing read back gives the same position', () => {
    const trees = [[114.55, 30.48], [114.56, 30.47]]
    // Compares the parsed lists, so the spacing of the JSON text does not matter.
    expect(JSON.parse(positionFromDrawing('number', drawingFromPoints('number', trees)).points)).toEqual(trees)
  })
})

describe('map items', () => {
  const zone = (points: unknown) => ({ id: 'mz1', name: '南湖', lng: 1, lat: 2, area: 9, points })
  test.each([
    ['pairs become numbers, objects stay', JSON.stringify([['114.5', '30.4'], { lng: 1, lat: 2 }]), [{ lng: 114.5, lat: 30.4 }, { lng: 1, lat: 2 }]],
    ['"[]" draws nothing', '[]', null],
    ['empty draws nothing', '', null],
    ['unreadable draws nothing', '{', null],
  ])('zone outline: %s', (_n, points, want) => {
    // An outline without points must be null rather than an item with an empty list, so callers
    // have to allow for null.
    const o = zoneOutline(zone(points))
    if (!want) expect(o).toBeNull()
    else expect(o).toMatchObject({ type: 'fill', lineType: 'dash', opacity: 0.3, points: want, isActive: false })
  })

  test('the picker frames the chosen zone only when adding, and draws every asset beneath', () => {
    const zones = [zone('[[1,1],[2,2],[3,1]]'), { ...zone('[[1,1],[2,2],[3,1]]'), id: 'mz2' }]
    const assets = [
      { id: 'a', unit: 'number', points: '[[1,2],[3,4]]' },
      { id: 'b', unit: 'square_meter', points: JSON.stringify([[ring], 'x']) },
      { id: 'c', unit: 'number', points: '' },
    ]
    const adding = pickerSources(zones, assets, { chosenZoneId: 'mz2', isAdd: true, host: 'https://h' })
    // The order is part of the expectation: two zone outlines, then the two trees of `a`, then the
    // one area of `b`, whose 'x' is dropped. Asset `c` has no points and adds nothing.
    expect(adding.map((s) => [s.type, s.id ?? '', !!s.isActive])).toEqual([['fill', 'mz1', false], ['fill', 'mz2', true], ['marker', '', false], ['marker', '', false], ['fill', 'b', false]])
    expect(adding[2]).toMatchObject({ size: [12, 21], url: 'https://h/apps/app/verdalis/icons/vd_map_tree_normal.png' })
    // The same zone is chosen as before, so the missing highlight comes from `isAdd` alone.
    const editing = pickerSources(zones, assets, { chosenZoneId: 'mz2', isAdd: false, host: '' })
    expect(editing.some((s) => s.isActive)).toBe(false)
  })

  test.each([
    ['trees as chosen tree markers', 'number', [[1, 2], 'x', [3, 4]], ['fill', 'marker', 'marker'], [1, 2], 'active'],
    ['areas in red', 'square_meter', [[ring], [ring]], ['fill', 'fill', 'fill'], null, 'source'],
    ['no position: the outline only', 'number', [], ['fill'], null, 'active'],
  ])('viewer: %s', (_n, unit, list, types, fly, fit) => {
    // The zone outline comes first and the position follows: 1 + 2 items for two trees or two
    // areas, and 1 for an empty position. `firstTree` gives null when there is no tree to go to.
    const items = locationSources(zone('[[1,1],[2,2],[3,1]]'), { id: 'cp', area: 3 }, unit, list, 'https://h')
    expect(items.map((i) => i.type)).toEqual(types)
    expect(firstTree(unit, list)).toEqual(fly)
    expect(locationFit(unit)).toBe(fit)
    // an active fill is drawn near opaque: the area stays see-through over the map
    if (unit === 'square_meter') expect(items[1]).toMatchObject({ id: 'cp', polygonColor: '#FF0000', lineType: 'solid', opacity: 0.25, isActive: false })
  })

  test.each([
    ['a list', '[[1,2]]', [[1, 2]]],
    ['an object', '{"a":1}', []],
    ['not JSON', 'x', []],
    ['nothing', undefined, []],
  ])('parsePoints of %s', (_n, text, want) => expect(parsePoints(text)).toEqual(want))

  test('areasOf takes each area\'s first ring', () => {
    // The second ring of the area is left out of the result, so only one ring per area reaches the
    // callers.
    expect(areasOf([[ring, [[0, 0]]]])).toEqual([ring])
  })
})
