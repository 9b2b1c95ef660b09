/*
 * Checks the plant asset form's rules as plain functions on form objects, with no page mounted.
 * The groups follow a form's life: the checks that block the picker or the save, what a change of
 * unit, zone or class clears, and how a stored record becomes a form and the form a save request.
 * Most cases start from one filled form and alter a single field, so a failing row points at one
 * rule.
 */
import { describe, expect, test } from 'vitest'
import { firstEmptyMessage } from '@framework/utils'
import { addForm, afterClassChange, afterUnitChange, afterZoneChange, amountText, editForm, mapQuery, MAP_RULES, savePayload, saveRules } from './edit-form'

/**
 * A complete new form: it has no id, photos or growth time, which the payload test below relies
 * on.
 */
const full = { manageZoneId: 'mz1', cropClassifyId: 'cc1', cropId: 'cr1', moveTime: '2025-03-01', unit: 'number', amount: 3, points: '[[1,2]]' }

describe('checks', () => {
  // The first empty field in rule order gives the message, so the rows fill the form step by step;
  // 0 counts as filled, null and an empty text do not.
  test.each([
    ['an empty form stops at the zone', {}, '管养区不能为空'],
    ['then the class', { manageZoneId: 'mz1' }, '植物类别不能为空'],
    ['then the species', { manageZoneId: 'mz1', cropClassifyId: 'cc1' }, '植物不能为空'],
    ['then the date', { ...full, moveTime: '' }, '移种时间不能为空'],
    ['then the unit', { ...full, unit: '' }, '单位不能为空'],
    ['then the count', { ...full, amount: null }, '数量不能为空'],
    ['an area reads 面积', { ...full, unit: 'square_meter', amount: '' }, '面积不能为空'],
    ['a count of 0 is filled', { ...full, amount: 0 }, ''],
    ['a full form passes', full, ''],
  ])('%s', (_n, form, message) => expect(firstEmptyMessage(form, saveRules((form as any).unit))).toBe(message))

  // The picker needs only zone and species, so the last row passes without a class.
  test.each([
    [{}, '管养区不能为空'],
    [{ manageZoneId: 'mz1', cropClassifyId: 'cc1' }, '植物不能为空'],
    [{ manageZoneId: 'mz1', cropId: 'cr1' }, ''],
  ])('before the picker: %j', (form, message) => expect(firstEmptyMessage(form, MAP_RULES)).toBe(message))
})

describe('what a change clears', () => {
  const placed = { ...full, points: '[[1,2]]', amount: 1 }
  // The unit cases pass a form that already holds the new unit, with the earlier one as second
  // argument; the zone cases pass the old form and the new zone id. An empty earlier unit is a
  // first choice and clears nothing.
  test.each([
    ['another unit', () => afterUnitChange({ ...placed, unit: 'square_meter' }, 'number'), { points: '', amount: null }],
    ['the first unit', () => afterUnitChange({ ...placed, unit: 'number' }, ''), { points: '[[1,2]]', amount: 1 }],
    ['the same unit', () => afterUnitChange(placed, 'number'), { points: '[[1,2]]', amount: 1 }],
    ['another zone', () => afterZoneChange(placed, 'mz2'), { manageZoneId: 'mz2', points: '', amount: null }],
    ['the same zone', () => afterZoneChange(placed, 'mz1'), { points: '[[1,2]]', amount: 1 }],
  ])('%s', (_n, run, want) => expect(run()).toMatchObject(want))

  const species: Record<string, any> = { cr1: { cropClassifyId: 'cc1' }, cr2: { cropClassifyId: 'cc2' } }
  // The chosen species cr1 belongs to cc1, so switching to cc2 empties cropId and choosing cc1
  // again leaves it.
  test.each([
    ['another class drops a species of the old one', 'cc2', ''],
    ['the species\' own class keeps it', 'cc1', 'cr1'],
  ])('%s', (_n, classId, cropId) => expect(afterClassChange(full, classId, (id) => species[id]).cropId).toBe(cropId))
})

describe('form start and payload', () => {
  // The stored time has a time of day other than midnight, so the date tests can tell a kept time
  // from a rebuilt one.
  const record = { id: 'cp1', manageZoneId: 'mz1', cropId: 'cr1', crop: { cropClassifyId: 'cc1' }, unit: 'square_meter', amount: 12, points: '[]', moveTime: '2024-03-01 08:30:00', medias: [{ path: 'p', fileTypes: 'image' }] }

  test('an edit form takes the record, its species\' class and dates', () => {
    const { form } = editForm(record, { id: 'cp1' })
    expect(form).toMatchObject({ id: 'cp1', unit: 'square_meter', cropClassifyId: 'cc1', moveTime: '2024-03-01', growthTime: '' })
    const noUnit: Partial<typeof record> = { ...record }
    // The key is deleted rather than set to undefined, since spreading an undefined unit would
    // overwrite the default.
    delete noUnit.unit
    expect(editForm(noUnit, {}).form.unit).toBe('number')
    expect(addForm()).toEqual({ manageZoneId: '', cropClassifyId: '', cropId: '', unit: '' })
  })

  test.each([
    ['an unchanged date keeps its time of day', '2024-03-01', '2024-03-01 08:30:00'],
    ['a new date is sent at midnight', '2024-03-02', '2024-03-02 00:00:00'],
  ])('%s', (_n, date, sent) => {
    const { form, stored } = editForm(record, { id: 'cp1' })
    // The form holds only the date. If it equals the first ten characters of the stored time, the
    // full stored time is sent; 2024-03-02 differs and gets midnight.
    expect(savePayload({ ...form, moveTime: date }, stored).moveTime).toBe(sent)
  })

  test('keys in order, the area as a number, photos mapped, id only when editing', () => {
    // One photo has the stored shape with path and fileTypes, the other has url and type; both
    // must leave in the stored shape.
    const photos = [{ path: 'p', fileTypes: 'image' }, { url: 'u', type: 'image' }]
    const data = savePayload({ ...full, unit: 'square_meter', amount: '123.456', medias: photos, growthTime: '2024-01-01', id: 'cp1' })
    // This pins the key order too: growthTime and id are added after the rest, and only when
    // filled.
    expect(Object.keys(data)).toEqual(['manageZoneId', 'cropClassifyId', 'cropId', 'amount', 'medias', 'unit', 'points', 'moveTime', 'growthTime', 'id'])
    expect(data).toMatchObject({ amount: 123.456, moveTime: '2025-03-01 00:00:00', growthTime: '2024-01-01 00:00:00' })
    expect(data.medias).toEqual([{ types: 'crop_property', path: 'p', fileTypes: 'image' }, { types: 'crop_property', path: 'u', fileTypes: 'image' }])
    // Without stored times or optional fields, the payload leaves out id and growthTime but still
    // sends an empty photo list.
    const added = savePayload(full)
    expect(added).not.toHaveProperty('id')
    expect(added).not.toHaveProperty('growthTime')
    expect(added.medias).toEqual([])
  })

  // Zero shows dashes with its unit, an unset amount shows nothing at all, and a text amount keeps
  // its trailing zeros.
  test.each([
    [0, '株', '-- 株'],
    [3, '株', '3 株'],
    ['300.800', '平方米', '300.800 平方米'],
    [null, '株', ''],
  ])('amount %s reads "%s"', (amount, unit, text) => expect(amountText(amount, unit as string)).toBe(text))

  test('the picker query sends an empty unit and points as empty texts', () => {
    // The form has no points key, yet the query must carry an empty text for it; the add flag is
    // sent as 1.
    expect(mapQuery({ manageZoneId: 'mz1', cropId: 'cr1', unit: '' }, true)).toEqual({ manageZoneId: 'mz1', cropId: 'cr1', unit: '', points: '', isAdd: 1 })
  })
})
