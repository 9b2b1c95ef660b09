/*
 * Pins how zone and group records become map items, and how those items become GeoJSON features,
 * label places and fit points. Small squares with whole-number corners go in, so the expected
 * rings and centres can be worked out by hand. Outlines come both as records and as pairs, and the
 * two forms must give equal results. Broken, short and absent outlines are mixed in to show which
 * are dropped silently and which are logged.
 */
import { describe, expect, test, vi } from 'vitest'
import { buildItems, drawItems, fitPoints, parseOutline, SHORT_OUTLINE } from './items'

const H = 'https://static.test'
/**
 * A 2 by 2 square given by its four corners without the closing point; its centre is (x + 1, y +
 * 1).
 */
const sq = (x: number, y: number) => [{ lng: x, lat: y }, { lng: x + 2, lat: y }, { lng: x + 2, lat: y + 2 }, { lng: x, lat: y + 2 }]
const pairs = (x: number, y: number) => sq(x, y).map((p) => [p.lng, p.lat])
/**
 * Text goes through as it is, so `not json` reaches the parser unquoted; other values are turned
 * into JSON text first.
 */
const land = (points: unknown, name = 'Z') => ({ name, points: typeof points === 'string' ? points : JSON.stringify(points) })

describe('parseOutline', () => {
  test.each([
    ['records', JSON.stringify(sq(0, 0)), sq(0, 0)],
    ['pairs', JSON.stringify(pairs(0, 0)), sq(0, 0)],
    ['a list, not text', pairs(1, 1), sq(1, 1)],
    ['text that does not parse', '[{lng:', null],
    ['a point without a latitude', JSON.stringify([{ lng: 1 }]), null],
    ['not a list', '{"lng":1}', null],
  ])('%s', (_n, input, expected) => {
    // One unreadable point makes the whole outline null; the readable points are not kept as a
    // partial shape.
    expect(parseOutline(input)).toEqual(expected)
  })
})

describe('items and their drawing', () => {
  test.each([
    // variant, record, opacity, icon, line type, outline colour
    ['zones', { id: 'a', color: '#f00', isActive: true, farmland: land(sq(0, 0), 'A') }, 0.8, 'map_checkbox_selected', 'solid', '#f00'],
    ['zones', { id: 'a', color: '#f00', isActive: false, farmland: land(pairs(0, 0), 'A') }, 0.3, 'map_checkbox_normal', 'dash', '#fff'],
    ['groups', { id: 'g', name: 'A', color: '#0f0', isActive: '1', irrigationZones: [{ farmland: land(sq(0, 0)) }] }, 0.8, 'map_checkbox_selected', 'solid', '#0f0'],
    ['groups', { id: 'g', name: 'A', color: '#0f0', isActive: '', irrigationZones: [{ farmland: land(pairs(0, 0)) }] }, 0.3, 'map_checkbox_normal', 'dash', '#fff'],
  ] as const)('%s %j', (variant, record, opacity, icon, lineType, outline) => {
    // The flag is not always a boolean: `'1'` counts as active and the empty text as inactive,
    // which picks opacity, icon, line type and outline colour together.
    const [item] = buildItems(variant, [record], H)
    expect(item).toMatchObject({ id: record.id, type: 'fill', name: 'A', color: '#0072FF', bgColor: '#FFFFFF', opacity, polygonColor: record.color, outLineColor: outline })
    expect(item.leftIconUrl).toBe(`${H}/apps/app/verdalis/icons/${icon}.png`)
    const { features, labels } = drawItems([item])
    // Four corners plus the first one repeated, five positions. The Polygon nests this ring in one
    // more list, the LineString takes it directly.
    const ring = [[0, 0], [2, 0], [2, 2], [0, 2], [0, 0]]
    expect(features).toEqual([
      { type: 'Feature', geometry: { type: 'Polygon', coordinates: [ring] }, properties: { color: record.color, opacity, id: record.id } },
      { type: 'Feature', geometry: { type: 'LineString', coordinates: ring }, properties: { color: outline, type: lineType } },
    ])
    expect(labels).toHaveLength(1)
    // Rounded to six places because the centre of mass is a floating point result.
    expect([labels[0].lng, labels[0].lat].map((v) => +v!.toFixed(6))).toEqual([1, 1])
  })

  test('a ring that already ends on its first point gets nothing appended', () => {
    // Five points with the last equal to the first: the ring must stay at five, not grow to six.
    const closed = [...sq(0, 0), sq(0, 0)[0]]
    const { features } = drawItems(buildItems('zones', [{ id: 'a', color: '#f00', farmland: land(closed) }], H))
    expect(features[0].geometry.coordinates[0]).toHaveLength(5)
  })

  test('a group has one outline per zone and its label at the mean of their centres; short and unreadable outlines are skipped with a log', () => {
    const warn = vi.fn()
    const group = {
      id: 'g', name: 'G', color: '#00f', isActive: false,
      irrigationZones: [
        { farmland: land(sq(0, 0)) }, { farmland: land(pairs(10, 0)) }, { farmland: land(sq(0, 10)) },
        { farmland: land([{ lng: 5, lat: 5 }, { lng: 6, lat: 6 }]) }, { farmland: land('not json') }, { id: 'no-land' },
      ],
    }
    const [item] = buildItems('groups', [group], H)
    // Six zones go in and five outlines come out. The zone without farmland is filtered out early,
    // while the unreadable one stays as null and is logged when drawn.
    expect(item.pointsArr).toHaveLength(5)
    const { features, labels } = drawItems([item], warn)
    expect(features.filter((f) => f.geometry.type === 'Polygon')).toHaveLength(3)
    // centres (1,1), (11,1) and (1,11)
    expect([labels[0].lng, labels[0].lat].map((v) => +v!.toFixed(6))).toEqual([13 / 3, 13 / 3].map((v) => +v.toFixed(6)))
    // One warning for the two-point outline and one for the null; the zone without land causes
    // none. The three squares left give the label (1 + 11 + 1) / 3 = 13 / 3 on both axes.
    expect(warn).toHaveBeenCalledTimes(2)
    // The logged text carries the whole item, not just the outline that was skipped.
    expect(warn.mock.calls[0][0]).toBe(SHORT_OUTLINE + JSON.stringify(item))
  })

  test('an item whose only outline is two points gets no label and no features', () => {
    const warn = vi.fn()
    const items = buildItems('groups', [{ id: 'g', name: 'G', color: '#00f', irrigationZones: [{ farmland: land([{ lng: 1, lat: 1 }, { lng: 2, lat: 2 }]) }] }], H)
    // With no drawn outline there are no centres to average, so the item is left out of the labels
    // rather than placed at 0 / 0.
    expect(drawItems(items, warn)).toEqual({ features: [], labels: [] })
    expect(warn).toHaveBeenCalledTimes(1)
  })

  test('the fit takes every point of pairs and records alike', () => {
    const items = buildItems('groups', [{ id: 'g', irrigationZones: [{ farmland: land(pairs(0, 0)) }, { farmland: land(sq(4, 4)) }] }], H)
    // Eight points in zone order, all as records; the closing point of a ring belongs to the
    // drawing and is not counted here.
    expect(fitPoints(items)).toEqual([...sq(0, 0), ...sq(4, 4)])
  })
})
