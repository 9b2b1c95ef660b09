/*
 * Checks the features a redraw produces, the values it writes into the farmlands, the edge label
 * geometry, the marker icons and the tip texts. The helpers build small farmlands and a redraw
 * state with defaults, and a linear projection replaces the map, so expected positions can be
 * worked out by hand. Feature order is asserted in places, so reordering the pushes in the redraw
 * breaks tests even when the picture is the same.
 */
import { describe, expect, it } from 'vitest'
import type { DrawnFarmland, PositionPoint } from './records'
import { edgeLabel, farmlandFeatures, markerFeatures, tipLabel, type RedrawState } from './redraw'

// 100000 px per degree, y growing southwards, as a map's screen
const proj = {
  project: ([lng, lat]: [number, number]) => ({ x: lng * 1e5, y: -lat * 1e5 }),
  unproject: ([x, y]: [number, number]) => ({ lng: x / 1e5, lat: -y / 1e5 }),
}
const pt = (lng: number, lat: number, over: Partial<PositionPoint> = {}): PositionPoint => ({ x: 0, y: 0, lng, lat, ...over })
const farm = (points: PositionPoint[], over: Partial<DrawnFarmland> = {}): DrawnFarmland => ({
  __id: 'a', positionPoints: points, drawState: '_drawing', isActive: true, perimeter: 0, area: 0, name: '', ...over,
})
const st = (over: Partial<RedrawState> = {}): RedrawState => ({ drawState: '_drawing', isMarkerMode: false, isShowPerimeter: true, appType: 'verdalis', unit: null, ...over })
/**
 * Polygon features carry no `type` property, so their geometry type is listed instead.
 */
const kinds = (fs: any[]) => fs.map((f) => f.properties.type ?? f.geometry.type)

/**
 * A right-angled triangle: A to B is about 96.3 m along the parallel, B to C about 111.2 m along
 * the meridian. The measured values below follow from these two legs.
 */
const A = pt(120, 30), B = pt(120.001, 30), C = pt(120.001, 30.001)

describe('farmland redraw', () => {
  // The lists give push order: the pulse while open, the vertex dots, a label and handle for each
  // edge, then both line styles. The solid and the dashed line are both present in every case,
  // because visibility picks between them.
  it.each([
    ['one point: a dot and the pulse, no label', [A], '_drawing', ['pulsing_dot', 'dot', 'solidLine', 'dashLine']],
    ['two points: two dots, one label and handle, a dashed line', [A, B], '_drawing', ['pulsing_dot', 'dot', 'dot', 'perimeter', 'dot', 'solidLine', 'dashLine']],
    ['closed: closing label and handle, polygon and name', [A, B, C], '_complete',
      ['dot', 'dot', 'dot', 'perimeter', 'dot', 'perimeter', 'dot', 'perimeter', 'dot', 'solidLine', 'dashLine', 'Polygon', 'farmland_name']],
  ])('%s', (_n, points, state, want) => {
    const f = farm(points as PositionPoint[], { drawState: state as any })
    const { collection } = farmlandFeatures([f], st(), proj)
    expect(kinds(collection.features)).toEqual(want)
  })

  it('computes perimeter, area, centre and the default name, and draws the closed outline white and the fill black', () => {
    const open = farm([A, B])
    farmlandFeatures([open], st(), proj)
    expect(open.perimeter).toBeCloseTo(96.3, 0)
    // An open farmland gets a perimeter but no area, so the initial 0 remains.
    expect(open.area).toBe(0)

    const done = farm([A, B, C], { drawState: '_complete' })
    const named = farm([A, B, C], { drawState: '_complete', name: '已命名', isActive: false })
    const { collection, isIntersect } = farmlandFeatures([named, done], st(), proj)
    expect(isIntersect).toBe(false)
    // The number is the position in the list plus one. `done` is second, after a farmland that
    // already has a name, and so becomes 未命名_2.
    expect(done.name).toBe('未命名_2')
    expect(named.name).toBe('已命名')
    // Half of 96.3 by 111.2 is about 5354; a precision of -1 allows a difference below 5. The next
    // check shows that the stored value is already rounded to one decimal.
    expect(done.area).toBeCloseTo(5354, -1)
    expect(Math.round(done.area * 10) / 10).toBe(done.area)
    // The mean of the corner longitudes: (120 + 120.001 + 120.001) / 3.
    expect(done.lng).toBeCloseTo(120.000667, 5)
    // All three sides count once the ring is closed: about 96 + 111 + 147 = 354 m, against 3 x 96
    // = 289.
    expect(done.perimeter).toBeGreaterThan(open.perimeter * 3)
    const f = collection.features
    const solid = f.filter((x: any) => x.properties.type === 'solidLine')
    expect(solid.map((x: any) => [x.properties.color, x.properties.visibility])).toEqual([['#FFFFFF', 'visible'], ['#FFFFFF', 'visible']])
    expect(solid[0].geometry.coordinates).toHaveLength(4)
    const poly = f.find((x: any) => x.geometry.type === 'Polygon')!
    expect(poly.properties).toEqual({ color: '#000000', visibility: 'visible' })
    const names = f.filter((x: any) => x.properties.type === 'farmland_name').map((x: any) => x.properties.name)
    expect(names).toEqual(['已命名\n' + named.area.toFixed(1) + '㎡', '未命名_2\n' + done.area.toFixed(1) + '㎡'])
    // handles only on the active farmland
    const dotVis = f.filter((x: any) => x.properties.type === 'dot').map((x: any) => x.properties.visibility)
    // The first six dots belong to the inactive farmland, three vertices and three edge handles.
    // They are hidden, not left out.
    expect(dotVis.slice(0, 6).every((v: string) => v === 'none')).toBe(true)
    expect(dotVis.slice(6).every((v: string) => v === 'visible')).toBe(true)
  })

  it('hides edge labels but keeps the name label when edge lengths are off; draws no dots in marker mode or before drawing', () => {
    const done = farm([A, B, C], { drawState: '_complete' })
    const off = farmlandFeatures([done], st({ isShowPerimeter: false }), proj).collection.features
    expect(off.filter((x: any) => x.properties.type === 'perimeter').every((x: any) => x.properties.visibility === 'none')).toBe(true)
    expect(off.find((x: any) => x.properties.type === 'farmland_name')!.properties.visibility).toBe('visible')
    // Either condition alone ends editing: vertices, labels and the pulse go, while the outline
    // features stay.
    for (const s of [st({ isMarkerMode: true }), st({ drawState: '_not_start' })]) {
      expect(kinds(farmlandFeatures([farm([A, B, C])], s, proj).collection.features)).toEqual(['solidLine', 'dashLine'])
    }
  })

  it('skips GPS auto points as dots and the edges that end on them', () => {
    // Point 1 is an auto point and point 2 the last one, so the edges 0-1 and 1-2 get no label and
    // only 2-3 does. Dot indexes stay those of the point list, hence 0, 2, 3. Radius 8 picks out
    // vertices, as edge handles have 5.
    const f = farm([A, pt(120.001, 30, { rGPSAutoMode: true }), pt(120.001, 30.001, { isLastGPSAutoPoint: true }), pt(120.002, 30.001)])
    const fs = farmlandFeatures([f], st(), proj).collection.features
    expect(fs.filter((x: any) => x.properties.type === 'dot' && x.properties.radius === 8).map((x: any) => x.properties.index)).toEqual([0, 2, 3])
    expect(fs.filter((x: any) => x.properties.type === 'perimeter')).toHaveLength(1)
  })

  it('labels sit at the screen midpoint; a selected vertex is red with a stroke', () => {
    const f = farm([pt(120, 30, { isActive: true }), pt(120.002, 30.002)])
    const fs = farmlandFeatures([f], st(), proj).collection.features
    expect(fs.find((x: any) => x.properties.type === 'perimeter')!.geometry.coordinates).toEqual([120.001, 30.001])
    expect(fs.find((x: any) => x.properties.radius === 8)!.properties).toMatchObject({ color: '#FF0000', strokeWidth: 2, opacity: 0.7 })
  })

  it('colours a crossing farmland red and sets the record flag', () => {
    // The crossing test is passed in, so the two identical triangles differ only by what the
    // callback says about 'x'.
    const { collection, isIntersect } = farmlandFeatures([farm([A, B, C], { drawState: '_complete', __id: 'x' }), farm([A, B, C], { drawState: '_complete', __id: 'y' })], st(), proj, (f) => f.__id === 'x')
    expect(isIntersect).toBe(true)
    expect(collection.features.filter((x: any) => x.geometry.type === 'Polygon').map((x: any) => x.properties.color)).toEqual(['#FF0000', '#000000'])
  })

  it('writes the q7map area label in the current unit', () => {
    const done = farm([A, B, C], { drawState: '_complete', name: 'n' })
    const fs = farmlandFeatures([done], st({ appType: 'q7map', unit: { __id: 'mu', name: '亩', area: 10000 / 15 } }), proj).collection.features
    // About 5354 / 666.67 = 8.03, hence the 8.0 in the pattern.
    expect(fs.find((x: any) => x.properties.type === 'farmland_name')!.properties.name).toMatch(/^n\n8\.0\d* 亩$/)
  })
})

describe('edge labels', () => {
  it.each([
    ['east: above, upright', [120, 30], [120.01, 30], 0, [0, -1]],
    ['west: below, upright', [120.01, 30], [120, 30], 0, [0, 1]],
    ['north: below, turned', [120, 30], [120, 30.01], 90, [0, 1]],
    ['south: below, turned', [120, 30.01], [120, 30], -90, [0, 1]],
  ])('%s', (_n, a, b, rotate, offset) => {
    const r = edgeLabel(a as [number, number], b as [number, number])
    // Folds the angle into [-180, 180). The southward edge returns 270, which is the same turn as
    // -90.
    const signed = ((((r.rotate + 180) % 360) + 360) % 360) - 180
    expect(signed).toBeCloseTo(rotate, 1)
    expect(r.offset).toEqual(offset)
  })
})

describe('markers and tips', () => {
  const icon = { normal: { url: 'n', offset: [0, -23] as [number, number] }, active: { url: 'a', offset: [0, -36] as [number, number] } }
  it('uses the active icon only for the selected marker in marker mode', () => {
    const ms = [{ lng: 1, lat: 2, name: 'a', isActive: true }, { lng: 3, lat: 4, name: 'b' }]
    // Both conditions are needed: the selected marker falls back to the normal icon as soon as
    // marker mode is off.
    expect(markerFeatures(ms, true, icon).features.map((f) => [f.properties.icon, (f.properties.offset as number[])[1]])).toEqual([['marker_active_icon', -36], ['marker_normal_icon', -23]])
    expect(markerFeatures(ms, false, icon).features[0].properties.icon).toBe('marker_normal_icon')
  })

  const three = [A, B, C]
  it.each([
    [{ isMarkerMode: true, markers: [{ lng: 0, lat: 0, name: '', isActive: true }] }, '拖动或删除标记', '拖动或删除标记'],
    [{ isMarkerMode: true }, '点击添加一个标记', '点击添加一个标记'],
    [{ current: farm([pt(1, 1, { isActive: true })]) }, '删除这个点？', '删除这个点？'],
    [{ current: farm(three, { drawState: '_complete' }) }, '拖动点可改变形状', '拖动点可改变形状'],
    [{ current: farm(three) }, '增加另一个点或点击第一个点结束', '增加另一个点或点击第一个点结束'],
    [{ current: farm([A, B]) }, '点击添加另一个点', '点击添加另一个点'],
    [{}, '点击您的田块边缘开始', '点击管养区的边缘开始'],
    [{ drawState: '_not_start' }, '点击“圈地”开始绘制', '点击“开始绘制”'],
  ])('tip %#', (over, q7, verdalis) => {
    // `over` is spread last so that a row can replace any default. The row with no overrides keeps
    // the empty farmland and tests the prompt for a first point.
    const base = { isMarkerMode: false, markers: [], current: farm([]), drawState: '_drawing', ...over }
    expect(tipLabel({ ...base, appType: 'q7map' })).toBe(q7)
    expect(tipLabel({ ...base, appType: 'verdalis' })).toBe(verdalis)
  })
})
