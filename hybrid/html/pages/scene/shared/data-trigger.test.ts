/*
 * Tables of inputs and expected results pin the rules of the data triggers: the checks of typed
 * values, the limit and options read from an element's JSON configuration, the time basis a stored
 * trigger reopens on, and the conversion of valve openings in both directions. The functions are
 * called directly, with nothing mocked, and no row changes what another reads. Expected messages
 * are written out literally, so rewording one in valueCheck fails its rows here.
 */
import { describe, expect, test } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { COMING_RANGES, elementOptions, PAST_RANGES, timeRangeIndex, valueCheck, valueLimit } from './data-trigger'
import { openingOf, openingStateOf } from './opening'

const LIMIT = { min: 0, max: 100 }
/**
 * Each helper leaves the other mode's fields empty, so a check that read the wrong ones would
 * report a missing value instead of passing.
 */
const one = (value: string | number) => ({ value, min: '', max: '' })
const range = (min: string | number, max: string | number) => ({ value: '', min, max })

describe('the checks of the value fields', () => {
  // The numeric 0 guards the emptiness test: a plain falsy check would refuse it along with ''.
  // The range 10 to 120 fails because 120 exceeds 100, while 5 to 1 breaks no limit and falls
  // through to the last check, that of the order.
  test.each([
    ['an empty value', one(''), false, LIMIT, '请输入值！'],
    ['"0"', one('0'), false, LIMIT, ''],
    ['a filled-in 0', one(0), false, LIMIT, ''],
    ['the lower bound', one('0'), false, LIMIT, ''],
    ['the upper bound', one('100'), false, LIMIT, ''],
    ['below the limit', one('-0.5'), false, LIMIT, '请输入0 ~ 100的数值'],
    ['above the limit', one('100.1'), false, LIMIT, '请输入0 ~ 100的数值'],
    ['any number without a limit', one('-9999'), false, undefined, ''],
    ['a range without its maximum', range('5', ''), true, LIMIT, '请输入范围值！'],
    ['a range without its minimum', range('', 5), true, undefined, '请输入范围值！'],
    ['a range over the limit', range('10', '120'), true, LIMIT, '请输入0 ~ 100的数值'],
    ['a range on both bounds', range('0', '100'), true, LIMIT, ''],
    ['a range whose minimum exceeds its maximum', range('5', '1'), true, undefined, '最小值不能大于最大值'],
    ['a range of equal bounds', range('5', '5'), true, LIMIT, ''],
  ])('%s', (_, fields, isRange, limit, text) => {
    expect(valueCheck(fields, isRange, limit)).toBe(text)
  })
})

describe('the value limit and the options of an element', () => {
  const el = (valueMode: string, valueConfig?: string) => ({ code: 'x', valueMode, valueConfig })
  const bounded = JSON.stringify({ range: { min: -10, max: 50 } })
  // With `byMode` true, another mode ends the lookup before the configuration is read; with false
  // the same text yields -10 to 50. The lone '{' makes JSON.parse throw, which counts as an empty
  // configuration and so gives no limit.
  test.each([
    ['a device reading in range mode', el('range', bounded), true, { min: -10, max: 50 }],
    ['a device reading of another mode ignores its range', el('other', bounded), true, undefined],
    ['the weather takes the range whatever the mode', el('other', bounded), false, { min: -10, max: 50 }],
    ['an empty configuration', el('range', '{}'), false, undefined],
    ['keys without a range', el('range', JSON.stringify({ step: 1 })), false, undefined],
    ['a configuration that is no JSON', el('range', '{'), false, undefined],
    ['a code the store lacks', {}, false, undefined],
  ])('%s', (_, element, byMode, limit) => {
    expect(valueLimit(element, E, byMode)).toEqual(limit)
  })

  test('an options element lists its options; any other lists none', () => {
    const options = [{ code: '0', name: '关闭' }, { code: 1, name: '打开' }]
    // The numeric code 1 comes back as '1', because codes are turned into text.
    expect(elementOptions(el('options', JSON.stringify({ options })), E)).toEqual([{ code: '0', name: '关闭' }, { code: '1', name: '打开' }])
    expect(elementOptions(el('options', '{}'), E)).toBeUndefined()
    expect(elementOptions(el('range', JSON.stringify({ options })), E)).toBeUndefined()
  })
})

describe('the time basis a stored trigger reopens on', () => {
  // An `alive` basis matches on its type alone, so the 'x' is ignored. A day basis must also match
  // as text: the number -3 finds '-3', while '-2' is not on offer and falls back to the first
  // range.
  test.each([
    [PAST_RANGES, { type: 'alive', value: 'x' }, '实时'],
    [PAST_RANGES, { type: 'day', value: -3 }, '三天前'],
    [PAST_RANGES, { type: 'day', value: '-5' }, '五天前'],
    [PAST_RANGES, { type: 'day', value: '-2' }, '实时'],
    [PAST_RANGES, { type: 'week', value: '' }, '实时'],
    [COMING_RANGES, { type: 'day', value: 2 }, '后天'],
    [COMING_RANGES, undefined, '实时'],
  ])('%#: %j reopens on %s', (ranges, dataTime, name) => {
    expect(ranges[timeRangeIndex(ranges, dataTime)].NAME).toBe(name)
  })
})

describe('openings', () => {
  test.each([
    ['open', 35, 100],
    ['close', 35, 0],
    ['percent', 35, 35],
    ['percent', 0, 0],
  ] as const)('%s with the slider at %s opens %s', (current, percent, opening) => {
    expect(openingOf(current, percent)).toBe(opening)
  })

  // Fractions are cut, not rounded, so 42.8 gives 42. A text without a leading number opens fully
  // and takes the fallback 50 as its percentage.
  test.each([
    ['35%', { current: 'percent', percent: 35 }],
    ['0%', { current: 'close', percent: 0 }],
    ['100%', { current: 'open', percent: 100 }],
    [42.8, { current: 'percent', percent: 42 }],
    ['none', { current: 'open', percent: 50 }],
  ])('%j reopens as %j', (value, state) => {
    expect(openingStateOf(value, 50)).toEqual(state)
  })
})
