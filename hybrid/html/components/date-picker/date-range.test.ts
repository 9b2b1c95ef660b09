/*
 * Tests the date arithmetic behind the history pickers without mounting a component. Each function
 * gets a fixed current time, so the results don't depend on the day of the run. A picked date
 * yields a new range plus an optional error, while the presets and span helpers yield start and
 * end values.
 */
import { describe, expect, test } from 'vitest'
import { DAY_PRESETS, HOUR_PRESETS, START_AFTER_END, initialRange, limitRange, pickDate, presetSpan, presetsOf, rangeSpan, recentSpan } from './date-range'

/**
 * Without a zone suffix this is local time, which matches the local formatting of the results.
 */
const NOW = new Date('2024-05-03T15:30:00')

test('the pickers show the last 30 days and offer a year back until today', () => {
  expect(initialRange(NOW)).toEqual({ startDate: '2024-04-03', endDate: '2024-05-03' })
  // The year back is 365 days, which the leap day of 2024 turns into 4 May instead of 3 May.
  expect(limitRange(NOW)).toEqual({ startDate: '2023-05-04', endDate: '2024-05-03' })
})

describe('a picked date', () => {
  const range = { startDate: '2024-04-03', endDate: '2024-05-03' }
  // Equal days pass; one day past the other end, from either side, gives the error.
  test.each([
    ['a later start', 'startDate', '2024-04-20', { startDate: '2024-04-20', endDate: '2024-05-03' }, undefined],
    ['the same day', 'startDate', '2024-05-03', { startDate: '2024-05-03', endDate: '2024-05-03' }, undefined],
    ['a start after the end', 'startDate', '2024-05-04', { startDate: '2024-05-04', endDate: '2024-05-03' }, START_AFTER_END],
    ['an end before the start', 'endDate', '2024-04-02', { startDate: '2024-04-03', endDate: '2024-04-02' }, START_AFTER_END],
  ] as const)('%s', (_, which, value, next, error) => {
    // the wrong date stays shown, so the user sees what to correct
    expect(pickDate(range, which, value)).toEqual(error ? { range: next, error } : { range: next })
  })
})

describe('timeline presets', () => {
  // Any mode other than 'day', undefined included, gets the hour presets.
  test.each([
    ['hour', ['当天', '近24小时', '近3天']],
    ['day', ['近30天', '近90天', '近180天', '近365天']],
    [undefined, ['当天', '近24小时', '近3天']],
  ])('filterMode %s', (mode, names) => expect(presetsOf(mode as any).map((p) => p.name)).toEqual(names))

  // 当天 starts at midnight, while the others keep the 15:30:00 of the current time.
  test.each([
    [HOUR_PRESETS[0], '2024-05-03 00:00:00'],
    [HOUR_PRESETS[1], '2024-05-02 15:30:00'],
    [DAY_PRESETS[3], '2023-05-04 15:30:00'],
  ])('$name runs until now', (preset, start) => expect(presetSpan(preset, NOW)).toEqual({ startTime: start, endTime: '2024-05-03 15:30:00' }))
})

test('history spans: the last days until now, and an emitted range as its two dates', () => {
  expect(recentSpan(30, NOW.getTime())).toEqual({ start: new Date('2024-04-03T15:30:00'), end: NOW })
  // The two strings pass through unchanged and are not turned into Date objects.
  expect(rangeSpan({ startTime: '2024-04-20', endTime: '2024-05-03' })).toEqual({ start: '2024-04-20', end: '2024-05-03' })
})
