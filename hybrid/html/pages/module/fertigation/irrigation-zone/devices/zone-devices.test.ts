/*
 * Checks the zone devices page's rules on plain values: facility codes to cards, query text to id
 * lists, devices to areas, and amounts to display text. The expected results include the fallbacks
 * for missing or malformed input.
 */
import { describe, expect, test } from 'vitest'
import { areaFormat, cardOf, devicesInAreas, idList, plantAmount, swpValue } from './zone-devices'

const device = (id: string, code: string, farmlandId = 'iz1') => ({ id, farmlandId, deviceType: { facilityType: { code } } }) as any

// Several codes share the Sensor card and insectLight borrows Camera. The toString row guards the
// own-property lookup: a plain index would return the function inherited from Object.prototype.
describe('cards by facility code', () => {
  test.each([
    ['weather', 'Weather'],
    ['soil', 'Soil'],
    ['swp', 'Swp'],
    ['camera', 'Camera'],
    ['sensor', 'Sensor'],
    ['waterLevel', 'Sensor'],
    ['waterQuality', 'Sensor'],
    ['piezometer', 'Sensor'],
    ['insectLight', 'Camera'],
    ['control', undefined],
    ['toString', undefined],
    ['', undefined],
  ])('%s → %s', (code, card) => expect(cardOf(device('d', code))).toBe(card))

  test('a device without type gets no card', () => expect(cardOf({ id: 'd' } as any)).toBeUndefined())
})

// Ids come back as strings, so 1 becomes '1', while null and empty entries are dropped. Text that
// is not JSON, or JSON that is not an array, gives an empty list.
describe('query lists', () => {
  test.each([
    ['["iz1","iz2"]', ['iz1', 'iz2']],
    ['[1, null, ""]', ['1']],
    ['{"a":1}', []],
    ['iz1', []],
    ['', []],
    [undefined, []],
  ])('%s', (text, ids) => expect(idList(text)).toEqual(ids))
})

test('only monitoring devices of the given areas, in store order', () => {
  // Here b fails the isData predicate, c stands in another area and e has an empty area id, which
  // leaves a and d.
  const devices = [device('a', 'soil'), device('b', 'control'), device('c', 'weather', 'iz2'), device('d', 'camera'), device('e', 'soil', '')]
  const isData = (code: unknown) => code !== 'control'
  expect(devicesInAreas(devices, ['iz1'], isData).map((d) => d.id)).toEqual(['a', 'd'])
  expect(devicesInAreas(devices, [], isData)).toEqual([])
})

// The limit is 7 characters of text, decimal point included: 866.394 has exactly 7 and stays,
// while 1234.5678 has 9 and becomes 0.123万 although it is the smaller number beside 1234567.
describe('planting amounts', () => {
  test.each([
    [123456789, '12345.679万'],
    [1234.5678, '0.123万'],
    [1200, '1200'],
    [1234567, '1234567'],
    [12345678, '1234.568万'],
    [866.394, '866.394'],
    [undefined, ''],
  ])('%s shows %s', (amount, text) => expect(areaFormat(amount)).toBe(text))

  test.each([
    [{ unit: 'number', amount: 1200 }, { amount: '1200', unit: '株', caption: '种植数量' }],
    [{ unit: 'square_meter', amount: 123456789 }, { amount: '12345.679万', unit: '㎡', caption: '种植面积' }],
  ])('row of %o', (planting, row) => expect(plantAmount(planting)).toEqual(row))
})

test.each([
  [12.345, 1, '12.3'],
  [12, 2, '12.00'],
  [undefined, 1, '--'],
  [-9999, 1, '--'],
  ['x', 1, '--'],
])('stem water potential %s at %i decimals: %s', (value, pointNum, text) => expect(swpValue(value, pointNum)).toBe(text))
