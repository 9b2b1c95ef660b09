/*
 * Runs the pure rules and recordFromBound over small hand-made records and compares the results
 * with literal texts, flags and numbers. The builders give a complete farmland and a record in the
 * drawing state, so a case spells out just the fields that matter to it. The same record often
 * goes through several functions in one case, because they judge it differently. No view or map is
 * involved, and the cases do not depend on one another's order.
 */
import { describe, expect, it } from 'vitest'
import { getStandardAreaUnits } from '@framework/store/records'
import type { DrawMapData, DrawnFarmland } from './records'
import { recordFromBound } from './records'
import { copyText, farmlandList, finishMessage, fitTarget, markerList, pageTitle, passesSilentCheck, selectedStats, unitOptions } from './rules'

/**
 * Complete by default, so the farmland survives the filters for complete ones unless a case opens
 * it. The overrides are spread last and replace whole fields: passing positionPoints swaps the
 * list, it does not merge points. The random id keeps two farmlands of one record apart.
 */
const field = (over: Partial<DrawnFarmland> = {}): DrawnFarmland => ({
  __id: 'f' + Math.random(), positionPoints: [{ x: 0, y: 0, lng: 120, lat: 30 }], drawState: '_complete', isActive: false, perimeter: 0, area: 100, name: '东块', ...over,
})
/**
 * isIntersect is left undefined, which the checks read as no crossing.
 */
const rec = (over: Partial<DrawMapData> = {}): DrawMapData => ({ farmlands: [], markers: [], drawState: '_drawing', isMarkerMode: false, ...over })

describe('finish and save checks', () => {
  const open = field({ drawState: '_drawing' })
  // Together with the 66666666.9 row this pins the limit from both sides: 66666667 m² is refused,
  // a tenth of a square metre less passes.
  const big = field({ area: 66666667, name: '大田' })
  // The three expected results are separate because the checks disagree on purpose-built records:
  // an oversized farmland has a refusal message yet passes the silent check, which does not look
  // at the area. finishMessage overwrites its message as it walks the list, so with big then open
  // the text goes from too large to unclosed, and the reverse order ends on too large.
  const cases: [string, DrawMapData, string, string, boolean][] = [
    // name, record, verdalis message, q7map message, silent check
    ['no farmland', rec(), '地图中无田块，请圈田后再保存', '地图中无田块，请圈田后再保存', false],
    ['an open farmland', rec({ farmlands: [open] }), '请闭合正在圈田的田块后，再保存', '请闭合正在圈田的田块后，再保存', false],
    ['66666667 m² is refused', rec({ farmlands: [big] }), '田块最大圈田面积不能超过10万亩', '【大田】田块最大圈田面积不能超过10万亩', true],
    ['66666666.9 m² passes', rec({ farmlands: [field({ area: 66666666.9 })] }), '', '', true],
    ['the later farmland wins', rec({ farmlands: [big, open] }), '请闭合正在圈田的田块后，再保存', '请闭合正在圈田的田块后，再保存', false],
    ['the later farmland wins, other order', rec({ farmlands: [open, big] }), '田块最大圈田面积不能超过10万亩', '【大田】田块最大圈田面积不能超过10万亩', false],
    ['crossing wins over all', rec({ farmlands: [open, big], isIntersect: true }), '田块边界交叉错误，请拖动点清除错误后保存', '田块边界交叉错误，请拖动点清除错误后保存', false],
    ['marker mode, nothing drawn', rec({ isMarkerMode: true }), '', '地图中无田块，请圈田后再保存', true],
    ['marker mode, open and crossing', rec({ isMarkerMode: true, farmlands: [open], isIntersect: true }), '', '田块边界交叉错误，请拖动点清除错误后保存', true],
    ['a consistent drawing', rec({ farmlands: [field(), field()] }), '', '', true],
  ]
  it.each(cases)('%s', (_name, record, verdalis, q7map, silent) => {
    // For this app type marker mode returns an empty message before the farmlands are looked at;
    // for q7map the walk goes on, so an empty record in marker mode still gets the no-farmland
    // text. Only q7map puts the farmland's name in front.
    expect(finishMessage(record, 'verdalis')).toBe(verdalis)
    expect(finishMessage(record, 'q7map')).toBe(q7map)
    // Marker mode passes here at once, even with an open farmland and a crossing, so true does not
    // mean that finishMessage would be empty.
    expect(passesSilentCheck(record)).toBe(silent)
  })
})

describe('bound records', () => {
  // Nothing and an empty list both give a not-started record, while a list with entries is wrapped
  // into a drawing one with undo switched on. A record that arrives as complete is turned back to
  // not started and keeps its marker mode.
  it.each([
    ['nothing', undefined, { farmlands: [], markers: [], drawState: '_not_start', isMarkerMode: false, isActive: false }],
    ['an empty list', [], { farmlands: [], markers: [], drawState: '_not_start', isMarkerMode: false, isActive: false }],
    ['a list of farmlands', [{ __id: 'a' }], { farmlands: [{ __id: 'a' }], markers: [], drawState: '_drawing', isMarkerMode: false, toolFlag: { undoFlag: true, redoFlag: false }, isIntersect: false }],
    ['a record said to be complete', { farmlands: [], markers: [], drawState: '_complete', isMarkerMode: true }, { farmlands: [], markers: [], drawState: '_not_start', isMarkerMode: true }],
  ])('%s', (_n, value, want) => {
    // toEqual ignores keys whose value is undefined, so such extra keys in the result would not
    // fail a row.
    expect(recordFromBound(value)).toEqual(want)
  })
})

describe('page title and fitting', () => {
  // The order of the checks shows in the first row: a record that is both drawing and in marker
  // mode gets the drawing title. A title passed in beats them all, and the simple or expert name
  // is reached only when neither state applies.
  it.each([
    ['', rec({ drawState: '_drawing', isMarkerMode: true }), true, '圈田模式'],
    ['', rec({ drawState: '_not_start', isMarkerMode: true }), true, '标记模式'],
    ['', rec({ drawState: '_not_start' }), true, '岚测(简单模式)'],
    ['', rec({ drawState: '_not_start' }), false, '岚测(专家模式)'],
    ['测田', rec({ drawState: '_drawing' }), true, '测田'],
  ])('title %#', (title, record, simple, want) => {
    expect(pageTitle(title, record, simple)).toBe(want)
  })

  const m = { lng: 121, lat: 31, name: '标' }
  const done = field({ positionPoints: [{ x: 0, y: 0, lng: 120, lat: 30 }, { x: 0, y: 0, lng: 120.1, lat: 30 }] })
  // Placed far from the complete farmland, so its vertex would be plain to see in the result if
  // the filter let it through.
  const drawing = field({ drawState: '_drawing', positionPoints: [{ x: 0, y: 0, lng: 125, lat: 35 }] })
  // Order matters in the expected points: before drawing starts, markers come ahead of vertices.
  // In the last row the only farmland is open, so the list is empty while the word still names
  // both kinds.
  it.each([
    ['marker mode uses markers', rec({ isMarkerMode: true, markers: [m], farmlands: [done] }), [[121, 31]], '标记'],
    ['drawing uses complete vertices only', rec({ markers: [m], farmlands: [done, drawing] }), [[120, 30], [120.1, 30]], '田块'],
    ['not started puts markers first', rec({ drawState: '_not_start', markers: [m], farmlands: [done] }), [[121, 31], [120, 30], [120.1, 30]], '田块或标记'],
    ['nothing to fit', rec({ drawState: '_not_start', farmlands: [drawing] }), [], '田块或标记'],
  ])('%s', (_n, record, pts, word) => {
    const t = fitTarget(record)
    expect(t.points.map((p) => [p.lng, p.lat])).toEqual(pts)
    expect(t.word).toBe(word)
  })
})

describe('area figures', () => {
  // c2 lacks a name and c3 an area. Both stay in the list because copyText prints a line for them
  // while unitOptions drops them.
  const units = [...getStandardAreaUnits(), { __id: 'c1', mode: 'custom', name: '块', area: 500 }, { __id: 'c2', mode: 'custom', name: '', area: 9 }, { __id: 'c3', mode: 'custom', name: '空', area: null }]
  const mu = units[0]

  it('measures the last selected farmland and counts all of them; nothing selected gives zeros', () => {
    // Two farmlands are selected with different figures, so the result tells which was measured:
    // the search runs from the end and takes 2000 m², which is 3 亩. The open farmland is not
    // measured but is still counted.
    const d = rec({ farmlands: [field({ isActive: true, area: 1000, perimeter: 5 }), field({ isActive: true, area: 2000, perimeter: 1234.5678 }), field({ drawState: '_drawing' })] })
    expect(selectedStats(d, mu)).toEqual({ count: 3, perimeter: 1234.5678, area: 2000, unitArea: 3 })
    expect(selectedStats(rec({ farmlands: [field()] }), mu)).toEqual({ count: 1, perimeter: 0, area: 0, unitArea: 0 })
  })

  // In the first row 2000 m² over 9 gives the bare 222.222 of the nameless unit, and the unit
  // without an area prints 0 instead of dividing. In the last row the perimeter is rounded before
  // it is formatted and 999.9996 comes out as 1 km, while 1 m² is too small to show in 公顷.
  it.each([
    [{ count: 2, perimeter: 1234.5678, area: 2000 }, '田块面积信息：\n田块数量：2个；\n周长：1.23 km；\n面积：\n3亩；\n0.2公顷；\n0.2垧；\n2大亩；\n4块；\n222.222；\n0空；'],
    [{ count: 0, perimeter: 0, area: 0 }, '田块面积信息：\n田块数量：0个；\n周长：0 m；\n面积：\n0亩；\n0公顷；\n0垧；\n0大亩；\n0块；\n0；\n0空；'],
    [{ count: 1, perimeter: 999.9996, area: 1 }, '田块面积信息：\n田块数量：1个；\n周长：1 km；\n面积：\n0.002亩；\n0公顷；\n0垧；\n0.001大亩；\n0.002块；\n0.111；\n0空；'],
  ])('copy text %#', (stats, want) => {
    expect(copyText(stats, units)).toBe(want)
  })

  it('offers only units with a name and an area, custom ones marked', () => {
    // The mark follows the mode, not the name. c2 falls out for its empty name and c3 because
    // Number(null) is 0.
    expect(unitOptions(units)).toEqual([
      { text: '亩', value: 'mu' }, { text: '公顷', value: 'gongqin' }, { text: '垧', value: 'shang' }, { text: '大亩', value: 'damu' }, { text: '块 (自定义)', value: 'c1' },
    ])
  })

  it('lists complete farmlands and all markers nearest first; a marker without id keeps its place', () => {
    const here = { lng: 120, lat: 30 }
    const far = field({ __id: 'far', lng: 120.1, lat: 30, area: 10000 / 15 })
    const near = field({ __id: 'near', lng: 120.01, lat: 30, area: 10000 / 30 })
    // The open farmland lies exactly at the reference position, so it would head the list if it
    // were not filtered out. The other two are given far first, which makes the sort do the work.
    const list = farmlandList(rec({ farmlands: [far, field({ drawState: '_drawing', lng: 120, lat: 30 }), near] }), mu, here)
    expect(list.rows.map((r) => r.id)).toEqual(['near', 'far'])
    // After sorting, row 1 is the far one with 10000 / 15 m², one 亩; the near one adds a half,
    // hence the total of 1.5. Division leaves rounding noise, so both are compared approximately.
    expect(list.rows[1].area).toBeCloseTo(1, 9)
    expect(list.total).toBeCloseTo(1.5, 9)
    expect(list.rows[0].distance).toBeGreaterThan(900)
    // index is taken before the sort, so it still points into the record's marker list: the nearby
    // marker comes first but carries index 1.
    const markers = markerList(rec({ markers: [{ __id: 'm', lng: 120.2, lat: 30, name: 'a' }, { lng: 120, lat: 30.001, name: '搜索' }] }), here)
    expect(markers.map((m) => [m.id, m.index])).toEqual([[undefined, 1], ['m', 0]])
    // Without a reference position the coordinates become NaN and the distance falls back to 0, so
    // no row is dropped and the sort has nothing to reorder.
    expect(farmlandList(rec({ farmlands: [near] }), mu, null).rows[0].distance).toBe(0)
  })
})
