/*
 * Checks which facility types a port offers, how models are matched and categorised, and the
 * request that creates the device. The tables are shared and read-only, and are built so that a
 * type can match a port and still not be offered.
 */
import { describe, expect, test } from 'vitest'
import { categoryOf, modelsOf, notOfferedTypes, offeredTypes, portDevicePayload } from './port-wizard'

const CODES = { normal: 'normal', sensor: 'sensor' }
/**
 * `ft31` and `ft32` share a port with `ft8` and `ft7` but lack a plain model: `ft31` has no model
 * at all, `ft32` just one of category `iot`.
 */
const FACILITIES = [
  { id: 'ft1', devicePort: 'current' },
  { id: 'ft7', devicePort: 'dcvalve' },
  { id: 'ft8', devicePort: 'relay' },
  { id: 'ft30', devicePort: 'sensor' },
  { id: 'ft31', devicePort: 'relay' },
  { id: 'ft32', devicePort: 'dcvalve' },
]
const MODELS = [
  { id: 'dt8', category: 'iot', facilityTypeId: 'ft7' },
  { id: 'dt303', name: 'A型', category: 'normal', facilityTypeId: 'ft7' },
  { id: 'dt304', name: 'B型', category: 'normal', facilityTypeId: 'ft7' },
  { id: 'dt305', category: 'normal', facilityTypeId: 'ft8' },
  { id: 'dt307', category: 'sensor', facilityTypeId: 'ft30' },
  { id: 'dtx', category: 'iot', facilityTypeId: 'ft32' },
]

describe('the facility types of a port', () => {
  // Such a type lands in neither list: for `dcvalve`, `ft32` is not offered, yet it is missing
  // from the others too because its port matches. An empty port empties both lists.
  test.each([
    ['dcvalve', ['ft7'], ['ft1', 'ft8', 'ft30', 'ft31']],
    ['relay', ['ft8'], ['ft1', 'ft7', 'ft30', 'ft32']],
    ['sensor', ['ft30'], ['ft1', 'ft7', 'ft8', 'ft31', 'ft32']],
    ['', [], []],
  ])('%j offers %j, not %j', (port, offered, others) => {
    expect(offeredTypes(FACILITIES, MODELS, port, CODES).map((f) => f.id)).toEqual(offered)
    expect(notOfferedTypes(FACILITIES, port).map((f) => f.id)).toEqual(others)
  })

  test('without models nothing is offered', () => expect(offeredTypes(FACILITIES, [], 'dcvalve', CODES)).toEqual([]))

  // Matching goes by type id alone, so the `iot` model `dt8` is listed here although it does not
  // count towards an offer.
  test.each([
    ['ft7', ['dt8', 'dt303', 'dt304']],
    ['ft31', []],
  ])('the models of %s', (id, ids) => expect(modelsOf(MODELS, id).map((m) => m.id)).toEqual(ids))

  test.each([
    [{ id: 'a', category: 'sensor' }, 'sensor'],
    [{ id: 'b', category: 'normal' }, 'normal'],
    [{ id: 'c', category: 'iot' }, 'normal'],
  ])('a %j model is created as %s', (model, category) => expect(categoryOf(model, CODES)).toBe(category))
})

describe('the creation request', () => {
  const record = {
    controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: '3', controllerName: '控制器', deviceTypeId: 'dt303', category: 'normal',
    alias: '3号阀', farmId: 'mz001', address: '南湖', lng: 114.5, lat: 30.4, farmIsLock: true, farm: { id: 'mz001' },
  }
  // Months count from 0, so 11 is December; the single-digit hour, minute and second show that
  // `bindTime` is zero-padded.
  const at = new Date(2026, 11, 28, 9, 5, 7)
  test.each([
    ['on a farmland', { farmlandId: 'iz3' }, [{ sort: 4 }, { sort: 9 }, { sort: 2 }], { farmlandId: 'iz3', bindType: 'farmland', sort: 10 }],
    ['on the manage zone, first device', { farmlandId: '' }, [], { bindType: 'farm', sort: 1 }],
  ])('%s', (_n, extra, neighbours, expected) => {
    const data = portDevicePayload({ ...record, ...extra }, neighbours, { farm: 'farm', farmland: 'farmland' }, at)
    expect(data).toMatchObject({ ...expected, controllerPortAddr: '3', bindTime: '2026-12-28 09:05:07', category: 'normal' })
    // An empty farmland id must leave the key out altogether, not send an empty string.
    if (!extra.farmlandId) expect(data).not.toHaveProperty('farmlandId')
    expect(data).not.toHaveProperty('farmIsLock')
  })
})
