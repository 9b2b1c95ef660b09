/*
 * Runs the irrigation zone form rules as plain functions, with no store, map or mounted page. A
 * stored zone passes through the stored form and drawing builders, a drawn record updates a form,
 * and forms then go to the save check and the payload. The fixtures are shared between cases,
 * which works because none of the functions under test writes to its input.
 */
import { describe, expect, test } from 'vitest'
import { areaText, choosePumpHouse, emptyForm, followDrawing, offeredPumpHouses, storedDrawing, storedForm, zoneCheck, zonePayload, zoneSources } from './zone-form'

/**
 * Three vertices are the fewest that zoneCheck and areaText accept as an outline.
 */
const SQ = [{ lng: 114.1, lat: 30.1 }, { lng: 114.2, lat: 30.1 }, { lng: 114.2, lat: 30.2 }]
const HOUSE = { id: 'ph1', farmId: 'mz001', mainPipes: [{ id: 'mp1' }] }
/**
 * The outline is stored as JSON text of [lng, lat] pairs while the form holds lng/lat objects, so
 * comparing a result with SQ also covers the conversion.
 */
const STORED = {
  id: 'iz1', mainPipeId: 'mp1', flow: 4, depth: 1.2, dropNum: 3, sprayNum: 2,
  farmland: { id: 'fl1', name: '灌区1', points: JSON.stringify(SQ.map((p) => [p.lng, p.lat])), area: 900, lng: 114.15, lat: 30.13, address: '南湖' },
}
const drawn = (points = SQ, extra: Record<string, any> = {}) => ({
  markers: [], drawState: '_drawing' as const, isMarkerMode: false,
  farmlands: [{ __id: 'f', positionPoints: points.map((p) => ({ x: 1, y: 2, ...p, isFirst: true })), drawState: '_complete' as const, isActive: true, perimeter: 1, area: 123, name: '', lng: 114.16, lat: 30.14, ...extra }],
})

describe('the zone payload', () => {
  // An untouched depth sends the 0.7 of emptyForm, but an emptied one is '' and numberOr0 turns it
  // into 0, not back into 0.7. The farmId comes from the house argument, and points go out as JSON
  // of lng/lat objects rather than the stored pairs.
  test.each([
    ['an empty page with a pump house and pipe: zeros, 0.7, "[]" and no id', { ...emptyForm(), pumpHouseId: 'ph1', mainPipeId: 'mp1' },
      { pumpHouseId: 'ph1', mainPipeId: 'mp1', sprayNum: 0, dropNum: 0, flow: 0, depth: 0.7, farmId: 'mz001', drawArea: 0, name: '',
        farmland: { points: '[]', name: '', area: 0, lng: 0, lat: 0 } }],
    ['emptied 流量 and 管网深度 send 0', { ...storedForm(STORED, HOUSE), flow: '', depth: '' }, { flow: 0, depth: 0, sprayNum: 2, dropNum: 3 }],
    ['an edit sends the zone id and the polygon\'s own id', storedForm(STORED, HOUSE),
      { id: 'iz1', name: '灌区1', flow: 4, depth: 1.2, farmland: { id: 'fl1', name: '灌区1', area: 900, points: JSON.stringify(SQ) } }],
  ])('%s', (_n, form, expected) => {
    const payload = zonePayload(form as any, HOUSE)
    expect(payload).toMatchObject(expected)
    // toMatchObject ignores extra keys, so the absence of both ids on a new zone needs its own
    // assertions.
    if (!form.id) {
      expect(payload).not.toHaveProperty('id')
      expect(payload.farmland).not.toHaveProperty('id')
    }
  })

  // Only the first failing check is reported, so each row satisfies the checks before the one it
  // names. The blank name of two spaces fails because the name is trimmed first.
  test.each([
    ['nothing chosen: the pump house first', emptyForm(), '请选择泵房'],
    ['no main pipe', { ...emptyForm(), pumpHouseId: 'ph1' }, '请选择主管'],
    ['no name', { ...emptyForm(), pumpHouseId: 'ph1', mainPipeId: 'mp1', points: SQ }, '请输入灌溉区名称'],
    ['a blank name', { ...emptyForm(), pumpHouseId: 'ph1', mainPipeId: 'mp1', name: '  ', points: SQ }, '请输入灌溉区名称'],
    ['no outline', { ...emptyForm(), pumpHouseId: 'ph1', mainPipeId: 'mp1', name: 'a' }, '地图中无田块，请圈田后再保存'],
    ['all there', { ...emptyForm(), pumpHouseId: 'ph1', mainPipeId: 'mp1', name: 'a', points: SQ }, ''],
  ])('check: %s', (_n, form, toast) => {
    expect(zoneCheck(form)).toBe(toast)
  })
})

describe('the form and the drawing', () => {
  test('a stored zone opens selected in drawing state, its pairs read as points, and 泵房 empty without a pump house', () => {
    const d = storedDrawing(STORED)
    expect(d).toMatchObject({ drawState: '_drawing', isActive: true, farmlands: [{ __id: 'iz1', isActive: true, drawState: '_complete', color: '#fff', name: '灌区1', address: '南湖' }] })
    expect(d.farmlands[0].positionPoints[0]).toEqual({ x: 0, y: 0, lng: 114.1, lat: 30.1, isFirst: false, isDelete: false })
    // Without a house the pipe id is still kept, and zoneCheck would then ask for the pump house
    // first.
    expect(storedForm(STORED, undefined)).toMatchObject({ pumpHouseId: '', mainPipeId: 'mp1', area: 900 })
    expect(areaText(storedForm(STORED, HOUSE))).toBe('900.00 m²')
  })

  test('the form follows the first polygon; a record without polygons empties the vertices only', () => {
    const form = followDrawing(emptyForm(), drawn())
    expect(form).toMatchObject({ points: SQ, area: 123, lng: 114.16, lat: 30.14 })
    expect(areaText(form)).toBe('123.00 m²')
    // With no first polygon followDrawing replaces only the points, so area stays 123. areaText
    // goes by the vertex count and therefore shows the hint despite that area.
    const cleared = followDrawing(form, { ...drawn(), farmlands: [] })
    expect(cleared).toMatchObject({ points: [], area: 123 })
    expect(areaText(cleared)).toBe('请在地图绘制灌溉区')
  })

  test('sources, offered pump houses and another pump house clearing the pipe', () => {
    // The zone without farmland is dropped, and the shape's id is the farmland's fl1, not the
    // zone's iz1.
    expect(zoneSources([STORED, { id: 'x' }])).toEqual([
      { type: 'fill', id: 'fl1', points: SQ, color: '#FFFFFF', polygonColor: '#FF0000', opacity: 0.25, area: 900, name: '灌区1', cropName: '' },
    ])
    const houses = [HOUSE, { id: 'ph2', farmId: 'mz002' }]
    expect(offeredPumpHouses(houses, 'mz002').map((h) => h.id)).toEqual(['ph2'])
    expect(offeredPumpHouses(houses, '').map((h) => h.id)).toEqual(['ph1', 'ph2'])
    const form = { ...emptyForm(), pumpHouseId: 'ph1', mainPipeId: 'mp1' }
    // Choosing the same pump house again returns the form as it is, so the pipe survives.
    expect(choosePumpHouse(form, 'ph1').mainPipeId).toBe('mp1')
    expect(choosePumpHouse(form, 'ph2')).toMatchObject({ pumpHouseId: 'ph2', mainPipeId: '' })
  })
})
