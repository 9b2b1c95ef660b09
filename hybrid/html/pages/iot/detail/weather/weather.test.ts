/*
 * Runs generated readings through `weatherTiles` to check how they split into rows, and single
 * readings through `weatherTile` to check their text. The two meet in the last test, which follows
 * a 0 through both row groups.
 */
import { describe, expect, test } from 'vitest'
import { weatherTile, weatherTiles } from './weather'

/**
 * Codes and values count from 1 while indexes count from 0, so "e9" is at index 8, the first tile
 * below the picture.
 */
const els = (n: number) => Array.from({ length: n }, (_, i) => ({ code: 'e' + (i + 1), name: 'n' + (i + 1), value: i + 1, unit: 'u' }))
const codes = (rows: { code: string }[][]) => rows.map((r) => r.map((t) => t.code))

describe('the weather tiles', () => {
  test.each([
    ['five: three rows around the picture, the last with the fifth on the left; none below', 5,
      [['e1', 'e2'], ['e3', 'e4'], ['e5']], []],
    ['eight: four full rows, none below', 8,
      [['e1', 'e2'], ['e3', 'e4'], ['e5', 'e6'], ['e7', 'e8']], []],
    ['ten: the ninth and the tenth below', 10,
      [['e1', 'e2'], ['e3', 'e4'], ['e5', 'e6'], ['e7', 'e8']], [['e9', 'e10']]],
    ['thirteen: rows of four below', 13,
      [['e1', 'e2'], ['e3', 'e4'], ['e5', 'e6'], ['e7', 'e8']], [['e9', 'e10', 'e11', 'e12'], ['e13']]],
    ['none', 0, [], []],
  ])('%s', (_, n, top, bottom) => {
    const { topRows, bottomRows } = weatherTiles(els(n))
    expect(codes(topRows)).toEqual(top)
    expect(codes(bottomRows)).toEqual(bottom)
  })

  test.each([
    ['a real 0 of rainfall shows "0" and its unit', { code: 'rainfall', name: '降雨量', value: 0, unit: 'mm' }, ['0', 'mm', false]],
    ['a missing reading shows "--" and the unit', { code: 'atmosphericPressure', name: '大气压', value: '--', unit: 'hPa' }, ['--', 'hPa', false]],
    ['the wind direction shows as text without a unit', { code: 'windDir', name: '风向', value: '东南风', unit: '' }, ['东南风', '', false]],
    ['a reading past its band is flagged', { code: 'co2', name: '二氧化碳', value: 450, unit: 'ppm', isWarn: true }, ['450', 'ppm', true]],
  ])('%s', (_, el, [value, unit, warn]) => {
    // Only the text, unit and flag are compared. The value is expected as a string, so a numeric 0
    // has to arrive as "0".
    expect(weatherTile(el)).toMatchObject({ value, unit, warn })
  })

  test('a real 0 reads the same around the picture and below it', () => {
    // Index 4 is the fifth tile, `topRows[2][0]`; index 9 is the tenth, `bottomRows[0][1]`, since
    // the rows below start at index 8.
    const list = els(12).map((e, i) => (i === 4 || i === 9 ? { ...e, value: 0 } : e))
    const { topRows, bottomRows } = weatherTiles(list)
    expect([topRows[2][0], bottomRows[0][1]].map((t) => t.value + t.unit)).toEqual(['0u', '0u'])
  })
})
