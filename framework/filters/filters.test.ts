/*
 * Pins the filters by name in one table, with values on both sides of the unit limits and texts
 * that hold no number. timeAgo is tested apart because its result depends on the clock.
 */
import { describe, expect, test, vi } from 'vitest'
import { filters } from './index'

describe('display filters', () => {
  test.each([
    ['distanceUnit', 999, '999 m'],
    ['distanceUnit', 1000, '1 km'],
    ['distanceUnit', '1534.6米', '1.53 km'],
    ['distanceUnit', 'abc', '0 m'],
    ['areaUnit', 'abc', '0 m²'],
    ['areaUnit', 999999.5, '999999.5 m²'],
    ['areaUnit', 2500000, '2.5 km²'],
    ['area2Unit', 9999, '9999 '],
    ['area2Unit', 15000, '1.5 万'],
    ['decimalFormat', '3.14159', '3.14'],
    ['fenToSquareMetre', 10, 10000 / 15],
    ['fenToSquareMetre', '15', 1000],
    ['toThousandFilter', 1234567.5, '1,234,567.5'],
    ['numberFormatter', 1500, '1.5k'],
    ['uppercaseFirst', 'verdalis', 'Verdalis'],
  ] as const)('%s(%j) is %j', (name, value, out) => {
    expect((filters as any)[name](value)).toBe(out)
  })

  test('timeAgo counts back from now', () => {
    // The clock is frozen, so both offsets are exact. The second time is in seconds, which timeAgo
    // must scale itself.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0) })
    expect(filters.timeAgo(Date.now() - 3 * 3600 * 1000)).toBe('3 小时前')
    expect(filters.timeAgo(Date.now() / 1000 - 30)).toBe('刚刚')
    vi.useRealTimers()
  })
})
