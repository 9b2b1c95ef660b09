/*
 * Follows the settings form through its life: filled from a stored zone, changed by edits or a
 * redrawn shape, turned into the update payload, and checked before saving. `saved` joins the
 * first and third steps so a case need only name its edits. The checks run on the payload, not the
 * form, so they see values after conversion.
 */
import { describe, expect, test } from 'vitest'
import { areaQuestion, formFromZone, rowType, settingCheck, settingPayload, withRedraw, type ZoneForm } from './setting-form'

/**
 * The shape area (1500) and the polygon's area (1480) differ on purpose, so a mix-up of the two
 * shows. The flag and parameters are stored as text, as the form has to decode them.
 */
const ZONE = {
  id: 'iz1', farmId: 'mz001', name: '灌区1', mainPipeId: 'mp1', irrigationType: 'drop', drawArea: 1500, waterPressureOffset: 0.2, depth: 0.6,
  soilDeviceId: 'dev1', irrigationPatternId: 'ip1', irrigationParamValid: '1', irrigationParam: '{"kl":{"ks":1,"kd":2,"kmc":3}}',
  farmland: { id: 'fl1', name: '灌区1', area: 1480, points: '[{"lng":1,"lat":2}]', lng: 1, lat: 2 },
  irrigationzoneDrippers: [{ dripperId: 'dr1', length: 30 }],
}
const DRAWN = { points: '[{"lng":3,"lat":4}]', area: 2000, address: '南湖', lng: 3, lat: 4 }

// a form edited from the stored zone, then saved from a tab
const saved = (edit: Partial<ZoneForm> = {}, zone: any = ZONE) => settingPayload({ ...formFromZone(zone), ...edit }, 'mz001')

describe('the settings form', () => {
  // The polygon and dripper rows are nested, so a shallow copy would let these edits reach `ZONE`.
  // Parameters that fail to parse become an empty `kl` instead of throwing.
  test('fills from the zone as copies: an edit never reaches the stored zone', () => {
    const form = formFromZone(ZONE)
    form.farmland!.name = 'x'
    form.irrigationzoneDrippers[0].length = 99
    expect([ZONE.farmland.name, ZONE.irrigationzoneDrippers[0].length]).toEqual(['灌区1', 30])
    expect(form).toMatchObject({ name: '灌区1', area: 1480, irrigationParamValid: true, irrigationParam: { kl: { ks: 1, kd: 2, kmc: 3 } } })
    expect(formFromZone({ id: 'z', irrigationParam: 'oops' }).irrigationParam).toEqual({ kl: {} })
  })

  test('the payload: the polygon\'s own id, the name twice, the flags as codes, no centre unless redrawn', () => {
    // A negative depth is sent as 0.
    const p = saved({ irrigationParamValid: false, depth: -1 })
    expect(p).toMatchObject({
      id: 'iz1', name: '灌区1', mainPipeId: 'mp1', depth: 0, farmId: 'mz001', drawArea: 1500,
      farmland: { id: 'fl1', name: '灌区1', area: 1480, points: ZONE.farmland.points },
      irrigationParamValid: '0', irrigationPatternId: 'ip1', soilDeviceId: 'dev1',
    })
    // switched off, the values still go
    expect(JSON.parse(p.irrigationParam)).toEqual({ kl: { ks: 1, kd: 2, kmc: 3 } })
    // The stored polygon has a centre, but the top-level `lng` and `lat` are added only when the
    // form itself holds them, which takes a redraw.
    expect('lng' in p || 'pumpHouseId' in p || 'flow' in p).toBe(false)
    expect(saved({}, { ...ZONE, irrigationPatternId: undefined }).irrigationPatternId).toBe('')
  })

  // The payload's polygon area comes from the form's `area`, not from the redrawn polygon.
  // Declining therefore sends 1480 although the shape is now 2000.
  test.each([
    ['answered with an area, confirmed', DRAWN, true, { drawArea: 2000, area: 2000, farmlandArea: 2000 }],
    ['answered with an area, 取消 keeps 面积', DRAWN, false, { drawArea: 2000, area: 1480, farmlandArea: 2000 }],
    ['answered without an area: the outline and centre only', { ...DRAWN, area: undefined }, false, { drawArea: 1500, area: 1480, farmlandArea: 1480 }],
  ])('a redraw %s', (_n, drawn, confirm, out) => {
    const r = withRedraw(formFromZone(ZONE), [drawn])
    expect(r.drawn).toBe(drawn.area !== undefined)
    // Stands in for the page's confirmation: accepting copies the shape area into `area`, while
    // `withRedraw` itself leaves that field alone.
    const form = confirm ? { ...r.form, area: r.form.drawArea } : r.form
    const p = settingPayload(form, 'mz001')
    expect({ drawArea: p.drawArea, area: p.farmland.area, farmlandArea: r.form.farmland!.area }).toEqual(out)
    expect(p).toMatchObject({ lng: 3, lat: 4, farmland: { id: 'fl1', points: DRAWN.points, lng: 3, lat: 4 } })
  })

  test('the area question', () => expect(areaQuestion(2000)).toBe('是否将面积修改为形状面积2000㎡？'))
})

describe('the save checks, first failure only', () => {
  // The number is the open tab; pressure loss is required on tab 1 only. Zero counts as filled
  // there, typed or numeric, but not as a shape area. A name of spaces is empty, and it is
  // reported ahead of the missing pipe.
  test.each([
    ['all filled', {}, 0, ''],
    ['no name', { name: '' }, 0, '请输入灌溉区名称'],
    ['no name nor pipe: the name first', { name: ' ', mainPipeId: '' }, 2, '请输入灌溉区名称'],
    ['no main pipe', { mainPipeId: '' }, 0, '请选择主管'],
    ['no irrigation method', { irrigationType: undefined }, 0, '请选择灌溉方式'],
    ['a shape area of 0', { drawArea: 0 }, 0, '形状面积不能为空'],
    ['no water pressure loss on the pipe tab', { waterPressureOffset: '' }, 1, '水压损失不能为空'],
    ['no water pressure loss elsewhere', { waterPressureOffset: '' }, 0, ''],
    ['no water pressure loss on the links tab', { waterPressureOffset: null }, 2, ''],
    ['a water pressure loss of 0 is one', { waterPressureOffset: 0 }, 1, ''],
    ['"0" typed is one too', { waterPressureOffset: '0' }, 1, ''],
  ])('%s', (_n, edit, tab, message) => expect(settingCheck(saved(edit as Partial<ZoneForm>), tab)).toBe(message))

  // Without a zone the form is empty and its name becomes '', so the first check stops the save.
  test('an unloaded zone stops at the name', () => expect(settingCheck(settingPayload(formFromZone(undefined), ''), 0)).toBe('请输入灌溉区名称'))
})

describe('dripper rows', () => {
  const drippers = [{ id: 'dr1', type: 'drop' }, { id: 'dr3', type: 'spray' }]
  // A row whose model is not in the list gives '' just like a row without one.
  test.each([
    [{ dripperId: 'dr1' }, 'drop'],
    [{ dripperId: 'dr3' }, 'spray'],
    [{ dripperId: 'gone' }, ''],
    [{}, ''],
  ])('%o is %s', (row, type) => expect(rowType(row, drippers)).toBe(type))
})
