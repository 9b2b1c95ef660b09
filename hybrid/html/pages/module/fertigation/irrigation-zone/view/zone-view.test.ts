/*
 * Checks the zone view's rules as plain functions: replies, zones and plants go in as literals,
 * and the displayed values come out for comparison. Today's date and the default map point are
 * passed in as arguments, so no result depends on the clock. The card is tested through two
 * chained steps, dayRecord first and balanceTiles on its result, because rounding happens in the
 * former and units are added in the latter.
 */
import { describe, expect, test } from 'vitest'
import { balanceTiles, dateLabel, dayRecord, factRows, isPlan, mapItems, navigationTarget } from './zone-view'

describe('the water-balance card', () => {
  // In the first row irriTotal 12345.678 is rounded to 12345.68, divided by 1000 and fixed to two
  // decimals, giving 12.35 m³. A missing total counts as 0, whereas without a record all four
  // tiles read "--".
  test.each([
    ['a record rounded to two decimals', [{ id: 'd', etl: 3.456, precip: 0, irriMd: 2.004, irriTotal: 12345.678 }], ['3.46mm', '0mm', '2mm', '12.35 m³']],
    ['a single record', { id: 'd', etl: 1, precip: 2, irriMd: 3, irriTotal: 500 }, ['1mm', '2mm', '3mm', '0.50 m³']],
    ['no irriTotal counts 0', { id: 'd', etl: 1, precip: 2, irriMd: 3 }, ['1mm', '2mm', '3mm', '0.00 m³']],
    ['an empty list: "--", never another day', [], ['--', '--', '--', '--']],
    ['nothing', null, ['--', '--', '--', '--']],
  ])('%s', (_n, reply, values) => {
    expect(balanceTiles(dayRecord(reply)).map((t) => t.value)).toEqual(values)
  })

  test('labels in order', () => expect(balanceTiles(null).map((t) => t.label)).toEqual(['需水量', '降雨量', '灌溉量', '灌溉总量']))

  // Dates are compared as text, which works because YYYY-MM-DD sorts chronologically. Today itself
  // already counts as planned.
  test.each([
    ['2026-05-09', false, '2026-05-09'],
    ['2026-05-10', true, '今天'],
    ['2026-05-11', true, '2026-05-11'],
  ])('%s: 计划 %s, shown as %s', (date, plan, label) => {
    expect(isPlan(date, '2026-05-10')).toBe(plan)
    expect(dateLabel(date, '2026-05-10')).toBe(label)
  })
})

describe('facts', () => {
  const zone = { id: 'z', farmland: { name: '灌区1', area: 1200 }, irrigationGroup: {} }
  // The repeated 香樟 appears once and the plant without a crop is dropped. An empty irrigationGroup
  // has no id, so its row is left out.
  test.each([
    ['a bare zone', zone, undefined, [], [['灌区名称', '灌区1'], ['灌溉方式', '未设置'], ['灌溉面积', '1200㎡']]],
    ['plants and a group', { ...zone, irrigationGroup: { id: 'g', name: '轮灌组1' } }, '滴灌', [{ crop: { name: '香樟' } }, { crop: { name: '桂花' } }, { crop: { name: '香樟' } }, {}],
      [['灌区名称', '灌区1'], ['灌溉方式', '滴灌'], ['灌溉面积', '1200㎡'], ['主要植物', '香樟，桂花'], ['所属轮灌组', '轮灌组1']]],
  ])('%s', (_n, z, typeName, plants, rows) => {
    expect(factRows(z, typeName, plants).map((r) => [r.label, r.value])).toEqual(rows)
  })
})

describe('map and navigation', () => {
  const zone = { id: 'z', name: '灌区1', lng: 114.5, lat: 30.4, farmland: { name: '灌区1', points: '[{"lng":1,"lat":2}]' } }
  test('a green shape, and the valve marker only with a valve', () => {
    expect(mapItems(zone, null, 'https://s')).toEqual([expect.objectContaining({ type: 'fill', polygonColor: '#3AF576', opacity: 0.3, points: [{ lng: 1, lat: 2 }] })])
    const items = mapItems(zone, { point: { lng: 1, lat: 2 }, iconUrl: 'a.png' }, 'https://s')
    expect(items[1]).toMatchObject({ type: 'marker', lng: 1, lat: 2, iconUrl: 'a.png', url: 'https://s/apps/app/verdalis/icons/map/vrdl_map_marker_border_nor.png', size: [51, 51], iconSize: [35, 35] })
    expect(mapItems(undefined, null, '')).toEqual([])
  })
  test('a valve device without a position draws no marker', () => {
    // Null coordinates fail the finite-number check, so only the shape remains.
    expect(mapItems(zone, { point: { lng: null, lat: null }, iconUrl: 'a.png' }, 'https://s')).toHaveLength(1)
  })
  // Each coordinate falls back separately, when it is missing, empty or not numeric.
  test.each([
    ['its centre', zone, { sourceScheme: 'quillonr', poiName: '灌区1', lat: 30.4, lng: 114.5 }],
    ['the default point without centre', { name: '' }, { sourceScheme: 'quillonr', poiName: '', lat: 30.48, lng: 114.55 }],
  ])('navigation to %s', (_n, z, target) => expect(navigationTarget(z, { LNG: 114.55, LAT: 30.48 })).toEqual(target))
})
