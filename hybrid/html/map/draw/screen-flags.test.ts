/*
 * Feeds small records to toolFlags and showFlags and compares the flags that matter to each row.
 * Both functions work from their arguments alone, so the rows can run in any order. The builders
 * default to a complete, unselected farmland in a drawing record outside marker mode.
 */
import { describe, expect, it } from 'vitest'
import { showFlags, toolFlags } from './screen-flags'
import type { DrawMapData, DrawnFarmland } from './records'

/**
 * The second argument selects the single vertex, independently of the farmland's own isActive,
 * because the tool flags need both to be on.
 */
const f = (over: Partial<DrawnFarmland> = {}, vertexOn = false): DrawnFarmland => ({
  __id: 'f', name: '', perimeter: 0, area: 0, drawState: '_complete', isActive: false,
  positionPoints: [{ x: 0, y: 0, lng: 1, lat: 1, isActive: vertexOn }], ...over,
})
const rec = (over: Partial<DrawMapData>): DrawMapData => ({ farmlands: [], markers: [], drawState: '_drawing', isMarkerMode: false, ...over })

describe('tool flags', () => {
  // In the not-started row the farmland and its vertex are both selected, yet only clear stays on,
  // since it depends on the number of farmlands and not on the state. Marker mode reads the
  // markers alone: its last row has a farmland and still cannot clear.
  it.each([
    ['nothing drawn', rec({}), { activeItem: false, pad: false, clear: false, gps: true }],
    ['a selected complete farmland', rec({ farmlands: [f({ isActive: true })] }), { activeItem: true, pad: false, clear: true, gps: false }],
    ['a selected vertex of a farmland being drawn', rec({ farmlands: [f({ isActive: true, drawState: '_drawing' }, true)] }), { activeItem: true, pad: true, clear: true, gps: true }],
    ['a selected farmland while not drawing', rec({ drawState: '_not_start', farmlands: [f({ isActive: true }, true)] }), { activeItem: false, pad: false, clear: true, gps: false }],
    ['marker mode with a selected marker', rec({ isMarkerMode: true, drawState: '_not_start', markers: [{ lng: 1, lat: 1, name: 'm', isActive: true }] }), { activeItem: true, pad: true, clear: true, gps: true }],
    ['marker mode without markers', rec({ isMarkerMode: true, farmlands: [f()] }), { activeItem: false, pad: false, clear: false, gps: true }],
  ] as [string, DrawMapData, object][])('%s', (_n, d, want) => {
    // toMatchObject checks just the named flags, so undo and redo are not covered by these rows.
    expect(toolFlags(d)).toMatchObject(want)
  })
})

describe('show flags', () => {
  const o = { closable: false, isShowFarmlandAreaBar: false, sheetOpen: false }
  // The closable row has an open farmland, which is not ready; closable by itself makes save valid
  // and changes its text. The marker row switches the area bar on to show that marker mode
  // overrides it.
  it.each([
    ['not drawing', rec({ drawState: '_not_start', farmlands: [f()] }), o, { start: true, saveShown: false, saveValid: false, saveText: '保存' }],
    ['a ring that can close', rec({ farmlands: [f({ drawState: '_drawing' })] }), { ...o, closable: true }, { start: false, saveShown: true, saveValid: true, saveText: '闭合田块' }],
    ['complete farmlands', rec({ farmlands: [f()] }), o, { saveValid: true, finishValid: true }],
    ['a crossing', rec({ farmlands: [f()], isIntersect: true }), o, { saveValid: false, finishValid: false }],
    ['marker mode hides the area bar', rec({ isMarkerMode: true, markers: [{ lng: 1, lat: 1, name: 'm' }] }), { ...o, isShowFarmlandAreaBar: true }, { start: false, areaBar: false, finishValid: true }],
    ['an open sheet shows the area bar', rec({}), { ...o, sheetOpen: true }, { areaBar: true }],
  ] as [string, DrawMapData, typeof o, object][])('%s', (_n, d, opts, want) => {
    expect(showFlags(d, opts)).toMatchObject(want)
  })
})
