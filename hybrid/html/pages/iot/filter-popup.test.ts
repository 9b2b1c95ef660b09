/*
 * Covers the popup from opening to confirming: the selection built from the stored filter, the
 * edits by chips and text fields, and the check that can keep it open. Two further tables look
 * outward, at the facility types offered for a set of devices and at whether a kept filter counts
 * as narrowing the list.
 */
import { describe, expect, test } from 'vitest'
import { confirmError, facilityTypesOf, filterNarrows, openSelection, powerField, tapFarmland, toggle, versionField, type Selection } from './filter-popup'

/**
 * Starts from fresh defaults on each call, so a row names only the fields it is about.
 */
const sel = (fields: Partial<Selection>): Selection => ({ ...openSelection({}), ...fields })

describe('filter popup', () => {
  test('opens on the defaults under a copy of the stored filter, the confirmed version range included', () => {
    // The stored range lacks `next`; the version is merged separately so that the missing end
    // becomes '' rather than undefined.
    const stored = { farmlandId: 'iz1', facilityTypeIds: ['ft1'], statues: ['version'], power: null, version: { prev: '1.5.3' } }
    const s = openSelection(stored)
    expect(s).toEqual({ farmlandId: 'iz1', facilityTypeIds: ['ft1'], statues: ['version'], power: null, version: { prev: '1.5.3', next: '' } })
    // Edits the nested list and range on purpose: with a shallow copy these two lines would change
    // the stored filter before the user confirms.
    s.facilityTypeIds.push('ft2')
    s.version.next = '2'
    expect(stored.facilityTypeIds).toEqual(['ft1'])
    expect(stored.version).toEqual({ prev: '1.5.3' })
    expect(openSelection(undefined)).toEqual({ farmlandId: false, facilityTypeIds: [], statues: [], power: null, version: { prev: '', next: '' } })
  })

  // The range 0 to 100 includes both ends and is checked only for numbers while low power is
  // chosen. An empty field is a string, so it passes.
  test.each([
    ['低电量 with 120', sel({ statues: ['lowPower'], power: 120 }), '请输入有效电量'],
    ['低电量 with -1', sel({ statues: ['lowPower'], power: -1 }), '请输入有效电量'],
    ['低电量 with 100', sel({ statues: ['lowPower'], power: 100 }), null],
    ['低电量 with 0', sel({ statues: ['lowPower'], power: 0 }), null],
    ['低电量 with an empty field', sel({ statues: ['lowPower'], power: '' }), null],
    ['120 while 低电量 is not chosen', sel({ statues: ['offline'], power: 120 }), null],
  ])('confirming %s', (_, s, error) => expect(confirmError(s)).toBe(error))

  test.each([
    ['1.5a', '1.5'],
    ['v1.7.3', '1.7.3'],
    ['1 .2-3', '1.23'],
  ])('version field %j keeps %j', (typed, kept) => expect(versionField(typed)).toBe(kept))

  // `Number('')` is 0, so the empty field needs its own case to stay empty instead of becoming a
  // battery level.
  test.each([
    [' 20 ', 20],
    ['', ''],
    ['abc', 'abc'],
  ])('power field %j becomes %j', (typed, value) => expect(powerField(typed)).toBe(value))

  // Statuses allow several choices and keep the order of tapping; the area is a single choice,
  // with false for none.
  test('chips: a status toggles; the chosen area chip tapped again clears the area', () => {
    expect(toggle(['offline'], 'lowPower')).toEqual(['offline', 'lowPower'])
    expect(toggle(['offline', 'lowPower'], 'offline')).toEqual(['lowPower'])
    expect(tapFarmland(false, 'iz1')).toBe('iz1')
    expect(tapFarmland('iz1', 'iz1')).toBe(false)
    expect(tapFarmland('iz1', 'iz2')).toBe('iz2')
  })

  test('facility types of the devices in first-seen order, without repeats or unknown ids', () => {
    const types: Record<string, any> = { ft1: { id: 'ft1', name: '土壤' }, ft2: { id: 'ft2', name: '气象' } }
    // Holds one case of each kind: ft2 twice, a device without a type, and ft9, for which the
    // lookup has no record.
    const devices = [{ deviceType: { facilityTypeId: 'ft2' } }, {}, { deviceType: { facilityTypeId: 'ft1' } }, { deviceType: { facilityTypeId: 'ft2' } }, { deviceType: { facilityTypeId: 'ft9' } }]
    expect(facilityTypesOf(devices as any, (id) => types[id]).map((t) => t.id)).toEqual(['ft2', 'ft1'])
  })
})

// A farmland alone does not count as narrowing, while one end of a version range is enough.
describe('kept filter', () => {
  test.each([
    ['nothing kept', undefined, false],
    ['the defaults', { farmlandId: false, facilityTypeIds: [], statues: [], power: null }, false],
    ['a farmland only: the tab row shows it', { farmlandId: 'iz1', facilityTypeIds: [], statues: [] }, false],
    ['a facility type', { facilityTypeIds: ['ft7'], statues: [] }, true],
    ['a status', { facilityTypeIds: [], statues: ['offline'] }, true],
    ['a version range', { facilityTypeIds: [], statues: [], version: { prev: '', next: '1.7.3' } }, true],
  ])('%s', (_name, filter, narrows) => expect(filterNarrows(filter as any)).toBe(narrows))
})
