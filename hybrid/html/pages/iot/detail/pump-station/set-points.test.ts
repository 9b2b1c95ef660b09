import { describe, expect, test } from 'vitest'
import { FIELDS, roundTo, settingCommand, shownValue, startTimeCommand, startTimeIndex, typedNumber } from './set-points'

const field = (key: string) => FIELDS.find((f) => f.key === key)!
const sent = (key: string, text: unknown) => (settingCommand(field(key), text)?.greenMan as any)?.setting[key] ?? null

describe('set points', () => {
  test.each([
    [2.25, '2.3'], [3.5, '3.5'], [6, '6'], [7.04, '7'], [2.35, '2.4'], [-2.25, '-2.2'], [0, '0'],
    ['2.25', '-'], [undefined, '-'], [null, '-'], [NaN, '-'], [Infinity, '-'],
  ])('a stored %j shows %s', (v, text) => expect(shownValue(v)).toBe(text))

  test.each([
    ['setPressure', '5', 5], ['setPressure', '5.0', 5], ['setPressure', '4.96', 5], ['setPressure', '2.35', 2.4],
    ['setPressure', '0', 0], ['setPressure', '-3', -3], ['setPressure', ' 7.04 ', 7], ['setSleepFrequency', '20', 20],
    ['setFilterRunTime', '120', 120], ['setFilterRunTime', '120.4', 120], ['setFilterRunTime', '12.5', 13],
  ])('%s typed %j sends %s', (key, text, value) => expect(sent(key, text)).toBe(value))

  test.each([[''], ['  '], ['-'], ['abc'], ['5a'], ['1e999'], [undefined]])('%j sends nothing', (text) => {
    expect(sent('setPressure', text)).toBeNull()
    expect(typedNumber(text)).toBeNull()
  })

  test('the command body holds the one key', () => {
    expect(settingCommand(field('setPressure'), '5')).toEqual({ code: 'greenMan', greenMan: { setting: { setPressure: 5 } } })
  })

  test('rounding keeps halves upward', () => {
    expect([roundTo(0.05, 1), roundTo(1.45, 1), roundTo(-0.5, 0)]).toEqual([0.1, 1.5, 0])
  })
})

describe('filter interval start time', () => {
  test.each([
    [{ setStartTimeHourly: 6, setStartTimeMinute: 30 }, [6, 30]],
    [{ setStartTimeHourly: 12, setStartTimeMinute: -1 }, [0, 0]],
    [{}, [0, 0]],
  ])('stored %j opens the picker at %j', (data, index) => expect(startTimeIndex(data)).toEqual(index))

  test('3 hours and 30 minutes', () => {
    expect(startTimeCommand(3, 30)).toEqual({ code: 'greenMan', greenMan: { setting: { setStartTimeHourly: 3, setStartTimeMinute: 30 } } })
  })
})
