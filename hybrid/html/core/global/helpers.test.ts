/*
 * Pins the edge cases of the value helpers with small tables of input and result. The cases lean
 * on JavaScript's own conversions, such as NaN failing a comparison or a non-empty string being
 * truthy, so a rewrite of a helper has to keep these results.
 */
import { describe, expect, test } from 'vitest'
import {
  getAvatar,
  gFilterNegative,
  listGroupByKey,
  switchBoolToString,
  switchStringToBool,
  turnSquareFenIntoFen,
} from './helpers'

describe('value helpers', () => {
  test.each([
    [-9999, 0],
    [-999, 0],
    [-998.999, -999],
    [3.14159, 3.14],
    ['2.005', 2.01],
    ['abc', 0],
    [undefined, 0],
  ])('gFilterNegative(%s) is %s', (value, expected) => {
    // The bound is exclusive: -999 gives 0, while -998.999 passes and rounds to -999. 'abc' and
    // undefined become NaN, which fails the comparison and gives 0.
    expect(gFilterNegative(value)).toBe(expected)
  })

  test.each([
    [100, 1.5],
    [0, 0],
    [1, 0.02],
    [666.6666666666666, 10],
    [1000, 15],
  ])('turnSquareFenIntoFen(%s) is %s', (area, expected) => {
    // One square metre is 1.5 hundredths, rounded up to 2, hence 0.02.
    expect(turnSquareFenIntoFen(area)).toBe(expected)
  })

  test('turnSquareFenIntoFen(NaN) is NaN', () => {
    expect(turnSquareFenIntoFen(NaN)).toBeNaN()
  })

  test.each([
    [true, '1'],
    [1, '1'],
    ['0', '1'],
    [false, '0'],
    [0, '0'],
    ['', '0'],
  ])('switchBoolToString(%s) is %s', (value, expected) => {
    // Plain truthiness decides, so the string '0' gives '1'.
    expect(switchBoolToString(value)).toBe(expected)
  })

  test.each([
    ['1', true],
    [1, false],
    [true, false],
    ['0', false],
  ])('switchStringToBool(%s) is %s', (value, expected) => {
    // Only the string '1' counts; the number 1 and true give false.
    expect(switchStringToBool(value)).toBe(expected)
  })
})

describe('listGroupByKey', () => {
  test('groups in order of first appearance, 1 and "1" together, items in list order', () => {
    const list = [
      { k: 1, n: 'a' },
      { k: 'x', n: 'b' },
      { k: '1', n: 'c' },
      { k: 'x', n: 'd' },
    ]
    // The group id keeps the first item's own value, here the number 1, although the key was
    // compared as text.
    expect(listGroupByKey(list, 'k')).toEqual([
      { id: 1, data: [list[0], list[2]] },
      { id: 'x', data: [list[1], list[3]] },
    ])
  })

  test('an empty list gives []', () => {
    expect(listGroupByKey([], 'k')).toEqual([])
  })
})

describe('getAvatar', () => {
  const STATIC = 'https://static.test'
  test.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['avatar/http-like.png', 'avatar/http-like.png'],
    ['avatar/a.png', 'https://static.test/avatar/a.png'],
    ['', '/asset/statics/n-mp-oss/images/map_placeholder.png'],
    [null, '/asset/statics/n-mp-oss/images/map_placeholder.png'],
  ])('getAvatar(%s)', (path, expected) => {
    // The stub prefix '/asset' shows that only the placeholder goes through assetUrl; the other
    // results come back without it.
    expect(getAvatar(path, STATIC, (p) => '/asset' + p)).toBe(expected)
  })
})
