/*
 * Runs both zone builders over one table of outlines, so manage zones and irrigation zones must
 * agree on which outlines draw and on the closed ring. Further cases cover input order, an
 * untouched input, and where the two differ: properties, border visibility and the colour option.
 * Features are picked by position, so the checks rely on each zone being pushed as area, border,
 * name point, in that order.
 */
import { describe, expect, it } from 'vitest'
import zoneFeatureBuilders, { __getIrrigationZoneMapData, __getUserManageZoneMapData } from './manage-zone-features'

const square = [{ lng: 120, lat: 30 }, { lng: 120.02, lat: 30 }, { lng: 120.02, lat: 30.02 }, { lng: 120, lat: 30.02 }]
/**
 * The corner average is easy to see: (121 + 121.03 + 121) / 3 = 121.01, and likewise 31.01 for the
 * latitude, which is where the name point is expected.
 */
const triangle: [number, number][] = [[121, 31], [121.03, 31], [121, 31.03]]
const asObjects = (ps: [number, number][]) => ps.map(([lng, lat]) => ({ lng, lat }))

const rings = (fc: { features: any[] }) => fc.features.filter((f) => f.geometry.type === 'Polygon').map((f) => f.geometry.coordinates[0])

describe('zone feature builders', () => {
  const builders = [
    ['manage zones', __getUserManageZoneMapData],
    ['irrigation zones', __getIrrigationZoneMapData],
  ] as const

  // [case, points, closed ring expected (null: no features)]
  const outlines: [string, unknown, [number, number][] | null][] = [
    ['three corners as objects are closed', JSON.stringify(asObjects(triangle)), [...triangle, triangle[0]]],
    ['the same corners as pairs are closed the same way', JSON.stringify(triangle), [...triangle, triangle[0]]],
    ['pairs and objects mixed', JSON.stringify([triangle[0], asObjects(triangle)[1], triangle[2]]), [...triangle, triangle[0]]],
    ['a ring already closed keeps its length', JSON.stringify([...triangle, triangle[0]]), [...triangle, triangle[0]]],
    ['a closed ring of two corners is no area', JSON.stringify([triangle[0], triangle[1], triangle[0]]), null],
    ['two corners', JSON.stringify(triangle.slice(0, 2)), null],
    ['an empty list', '[]', null],
    ['no points', undefined, null],
    ['text that is not JSON', '[[121,31],', null],
    ['JSON that is no list', '{"lng":121}', null],
  ]

  for (const [kind, build] of builders) {
    it.each(outlines)(`${kind}: %s`, (_case, points, ring) => {
      const fc = build([{ id: 'z', name: 'Z', points } as any])
      expect(fc.type).toBe('FeatureCollection')
      // A null ring stands for fewer than four positions after closing, as in [a, b, a] with
      // three; such a zone adds no feature at all.
      if (ring === null) return expect(fc.features).toEqual([])
      expect(fc.features.map((f) => f.geometry.type)).toEqual(['Polygon', 'LineString', 'Point'])
      expect(rings(fc)).toEqual([ring])
      expect(fc.features[1].geometry.coordinates).toEqual(ring)
      const [x, y] = fc.features[2].geometry.coordinates
      expect(x).toBeCloseTo(121.01, 9)
      expect(y).toBeCloseTo(31.01, 9)
    })

    it(`${kind}: keeps input order, skips the unusable zone and leaves the input alone`, () => {
      const zones = [
        { id: 'a', name: '一区', points: JSON.stringify(square) },
        { id: 'b', name: '坏区', points: '[]' },
        { id: 'c', name: '二区', points: JSON.stringify(triangle) },
      ]
      // The text is taken before the build, so a builder that wrote a parsed list or a closed ring
      // back into a zone would fail the later comparison.
      const before = JSON.stringify(zones)
      const fc = build(zones)
      // Two usable zones at three features each make six; the '[]' zone adds none.
      expect(fc.features).toHaveLength(6)
      expect(fc.features.filter((f) => f.geometry.type === 'Point').map((f) => f.properties.name)).toEqual(['一区', '二区'])
      expect(JSON.stringify(zones)).toBe(before)
      expect(build().features).toEqual([])
    })
  }

  it('gives the properties of each kind', () => {
    expect(__getUserManageZoneMapData([{ name: '<b>园</b>', points: square }]).features.map((f) => f.properties)).toEqual([
      { color: '#ffffff', opacity: 0.3, visibility: 'visible' },
      { color: '#ffffff', type: 'manage_zone_border_line' },
      { type: 'manage_zone_name', name: '<b>园</b>', color: '#FFFFFF', visibility: 'visible' },
    ])
    // No isActive is given here, which is why the border is 'none' while area and name are
    // visible.
    expect(__getIrrigationZoneMapData([{ id: 'iz1', name: '灌区1', color: '#f00', points: square }]).features.map((f) => f.properties)).toEqual([
      { id: 'iz1', color: '#f00', opacity: 0.5, visibility: 'visible' },
      { color: '#FFFFFF', type: 'irrigation_area_border_line', visibility: 'none' },
      { name: '灌区1', color: '#FFFFFF', visibility: 'visible', type: 'irrigation_area_name' },
    ])
  })

  it.each([
    [true, 'visible'],
    [false, 'none'],
    [undefined, 'none'],
    ['true', 'none'],
  ])('an irrigation zone with isActive %s has its border %s', (isActive, visibility) => {
    // Only strict true shows the border; the text 'true' is truthy but still gives 'none'. The
    // element skipped here is the polygon.
    const [, border] = __getIrrigationZoneMapData([{ id: 'z', points: square, isActive: isActive as any }]).features
    expect(border.properties.visibility).toBe(visibility)
  })

  it('offers both builders on one module object; manage zones keep the colour option', () => {
    expect(Object.keys(zoneFeatureBuilders).sort()).toEqual(['__getIrrigationZoneMapData', '__getUserManageZoneMapData'])
    // No name colour is passed, so the merge over the white defaults keeps '#FFFFFF' for it.
    const [fill, line, name] = __getUserManageZoneMapData([{ name: '一区', points: square }], { fill: '#00ff00', line: '#ff0000' }).features
    expect([fill.properties.color, line.properties.color, name.properties.color]).toEqual(['#00ff00', '#ff0000', '#FFFFFF'])
  })
})
