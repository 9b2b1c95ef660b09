/*
 * Checks the warning page's rules on plain data. A stored text becomes an editable copy through
 * warnCopy, withBounds changes one entry of it, and warnText turns it back into text. The other
 * groups cover the offline form, the low-power choices and the checks on a typed pair of bounds.
 * Flags are booleans in the copy and "1" or "0" in the text, so many expectations differ in that
 * alone.
 */
import { describe, expect, test } from 'vitest'
import { boundError, offlineDelay, offlineFormOf, powerChoices, warnCopy, warnText, withBounds } from './warn-rules'

const el = (code: string, minValue = 0, maxValue = 100) => ({ code, minValue, maxValue })
/**
 * The order matters: elements without a stored entry are appended in this order.
 */
const TYPE = [el('h10'), el('h20'), el('h40'), el('t10', -30, 80)]

describe('the warning copy', () => {
  test('stored thresholds keep their order beside an unknown code; missing elements are appended with defaults', () => {
    // h10 is stored without value or flag, and h20 is not stored at all. The first keeps its
    // stored place and is filled with defaults; the second goes to the end.
    const stored = JSON.stringify({
      elementsConfig: [
        { code: 't10', value: [-5, 35], valid: '1' },
        { code: 'gone', value: [1, 2], valid: '0' },
        { code: 'h40', value: [25, 45], valid: '0' },
        { code: 'h10' },
      ],
    })
    const copy = warnCopy(stored, TYPE)
    expect(copy.elementsConfig).toEqual([
      { code: 't10', value: [-5, 35], valid: true },
      { code: 'gone', value: [1, 2], valid: false },
      { code: 'h40', value: [25, 45], valid: false },
      { code: 'h10', value: [30, 60], valid: true },
      { code: 'h20', value: [30, 60], valid: true },
    ])
    // A code the type does not list must survive a save, with its flag turned from false back to
    // '0'.
    expect(JSON.parse(warnText(copy)).elementsConfig[1]).toEqual({ code: 'gone', value: [1, 2], valid: '0' })
  })

  // -9999 marks a missing bound. In the rows with a maximum the upper default is 60 percent of it:
  // 50 gives 30 and 80 gives 48. The lower default does not follow the maximum alone, since 80
  // expects 15.
  test.each([
    ['a missing max', el('a', 0, -9999), [0, 0]],
    ['a missing min', el('a', -9999, 50), [15, 30]],
    ['both present', el('a', -30, 80), [15, 48]],
  ])('%s gets the default pair %j', (_n, element, pair) => expect(warnCopy('', [element]).elementsConfig[0].value).toEqual(pair))

  // Compares strings, not parsed objects, so a change in key order or number format fails here
  // too. Telling a changed setting from an unchanged one by its text depends on this.
  test('an unchanged copy writes the stored text back character for character', () => {
    const stored = warnText(warnCopy('', TYPE))
    expect(warnText(warnCopy(stored, TYPE))).toBe(stored)
  })

  test('an empty text with the offline notice switched on writes all four keys', () => {
    const copy = warnCopy('', [el('h10')])
    // The copy holds booleans, so the switch is set to true and must come out as '1', while the
    // untouched low-power flag comes out as '0'.
    copy.offlineConfig.valid = true
    expect(JSON.parse(warnText(copy))).toEqual({
      warningNoticeModes: ['wechat'],
      lowPowerConfig: { lowPowerValue: 0, valid: '0' },
      offlineConfig: { delayDate: 0, valid: '1' },
      elementsConfig: [{ code: 'h10', value: [30, 60], valid: '1' }],
    })
  })

  // h20 is the second entry, so just the second pair changes; t10 keeps its default of 15 and 48.
  // An answer whose value is not an array would return the copy unchanged.
  test('the bound page\'s answer replaces only its own entry', () => {
    const copy = withBounds(warnCopy('', TYPE), { code: 'h20', value: [0, 30] })
    expect(copy.elementsConfig.map((e) => e.value)).toEqual([[30, 60], [0, 30], [30, 60], [15, 48]])
  })
})

describe('offline and low-power choices', () => {
  // A missing delay turns into NaN, which is not above 0, so it opens as immediate notice just
  // like a stored 0.
  test.each([
    [5, { mode: 1, value: 5 }],
    [0, { mode: 0, value: 0 }],
    [undefined, { mode: 0, value: 0 }],
  ])('a stored delay of %j opens the form as %j', (delay, form) => expect(offlineFormOf(delay)).toEqual(form))

  // Mode 0 ignores the value. In mode 1 text is trimmed and read as a number, so ' 2 ' gives 2,
  // while empty text and 'abc' read as null and are refused like 0.
  test.each([
    [{ mode: 0, value: 0 }, { delayDate: 0 }],
    [{ mode: 1, value: 3 }, { delayDate: 3 }],
    [{ mode: 1, value: ' 2 ' }, { delayDate: 2 }],
    [{ mode: 1, value: '' }, { error: '必须大于0' }],
    [{ mode: 1, value: 0 }, { error: '必须大于0' }],
    [{ mode: 1, value: 'abc' }, { error: '必须大于0' }],
  ] as const)('%j gives %j', (form, result) => expect(offlineDelay({ ...form })).toEqual(result))

  // 20 is already among the eleven choices; 15 is not, so it is added between 10 and 20.
  test.each([
    [20, 11],
    [15, 12],
    [undefined, 11],
  ])('a stored low-power value of %j leaves %i choices', (stored, n) => {
    const list = powerChoices(stored)
    expect(list).toHaveLength(n)
    if (stored !== undefined) expect(list).toContain(stored)
    // Sorts a spread copy because powerChoices can return the shared POWER_LIST itself, which an
    // in-place sort would change. The compare function is needed as well: the default sort
    // compares as text and would put 100 before 20.
    expect([...list].sort((a, b) => a - b)).toEqual(list)
  })
})

// The first failing check wins. For 150 and 120 both the order and the maximum are wrong, and the
// order message is expected. As text '9' would sort after '10', so that row fails if the inputs
// are not converted first.
describe('the bound checks, in order', () => {
  const range = { minValue: 0, maxValue: 100 }
  test.each([
    ['0 and 30', '0', '30', range, ''],
    ['9 below 10, compared as numbers', '9', '10', range, ''],
    ['an emptied upper bound', '10', '', range, '不能为空'],
    ['text that is no number', 'abc', '30', range, '不能为空'],
    ['a lower bound above the upper, before the range', '150', '120', range, '上下限数值异常'],
    ['an upper bound above the maximum', '10', '120', range, '上限为100'],
    ['a lower bound below the minimum', '-5', '20', range, '下限为0'],
    ['a missing maximum is not checked', '10', '5000', { minValue: 0, maxValue: -9999 }, ''],
    ['a missing minimum is not checked', '-400', '20', { minValue: -9999, maxValue: 100 }, ''],
  ])('%s', (_n, lower, upper, element, error) => expect(boundError(lower, upper, element)).toBe(error))
})
