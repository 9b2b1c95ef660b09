/*
 * Pins down the pager's date arithmetic without mounting a component: the signed distance between
 * pages on a ring of twelve, the day a swipe lands on, what the pages hold and when a new date
 * needs new pages. Page contents come from a real `CalendarUtils`, so its week and month layout is
 * tested together with the offsets.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { CalendarUtils } from '@/utils/calendar'
import { gridSwipeDay, needsRebuild, pageOffset, stripDay, swiperPages, weekRange } from './pager'

const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD HH:mm')

// Page 11 seen from 0 is 11, above 6, so 12 is taken off to give −1. A distance of exactly 6 is
// left as it is, which is why both 6 and −6 occur.
describe('page offsets in the circular pager', () => {
  test.each([
    [11, 0, -1],
    [0, 11, 1],
    [6, 0, 6],
    [7, 0, -5],
    [3, 3, 0],
    [0, 6, -6],
  ])('page %i seen from %i: %i', (i, shown, d) => expect(pageOffset(i, shown)).toBe(d))
})

describe('swipes', () => {
  // 2025-03-12 is a Wednesday
  test.each([
    ['back one week: the Sunday of the previous week', -1, '2025-03-02 14:30'],
    ['forward one week: the Monday of the next week', 1, '2025-03-17 14:30'],
    ['forward two weeks', 2, '2025-03-24 14:30'],
  ])('strip %s', (_, d, expected) => expect(day(stripDay('2025-03-12 14:30:00', d))).toBe(expected))

  // February 2025 has 28 days, too few for the 31st, so the result is 28 − 1 = 27; in the leap
  // year 2024 it is 28. The 30th fits into May and stays.
  test.each([
    ['2025-01-31', 1, '2025-02-27'],
    ['2025-03-31', -1, '2025-02-27'],
    ['2025-04-30', 1, '2025-05-30'],
    ['2024-01-31', 1, '2024-02-28'],
    ['2025-12-15', 1, '2026-01-15'],
  ])('grid from %s by %i month: %s', (from, d, to) => expect(gridSwipeDay(from, d).format('YYYY-MM-DD')).toBe(to))
})

describe('pages', () => {
  const utils = new CalendarUtils()
  test('strip pages hold the weeks around the shown page, wrapping round', () => {
    const pages = swiperPages(utils, '2025-03-12 09:00:00', 0, true) as { dates: any[] }[]
    expect(weekRange(pages[0].dates)).toBe('3月 9日 - 3月 15日')
    expect(weekRange(pages[1].dates)).toBe('3月 16日 - 3月 22日')
    expect(weekRange(pages[11].dates)).toBe('3月 2日 - 3月 8日')
    // Weeks start on Sunday, so entry 3 is the Wednesday itself.
    expect(dayjs(pages[0].dates[3].time).format('HH:mm')).toBe('09:00')
  })

  test('grid pages hold the months around the shown page, six weeks each', () => {
    const pages = swiperPages(utils, '2025-03-12', 5, false) as { month: number; dates: any[][] }[]
    expect([pages[4].month, pages[5].month, pages[6].month]).toEqual([2, 3, 4])
    expect(pages[5].dates.flat()).toHaveLength(42)
    // 1 March 2025 is a Saturday, so the first row opens with the six last days of February.
    expect(pages[5].dates[0][0]).toMatchObject({ month: 2, date: 23, inThisMonth: false })
  })

  // 15 March is a Saturday and 16 March a Sunday: one day apart, yet in two weeks of the strip.
  test.each([
    ['the same week', '2025-03-12', '2025-03-15', true, false],
    ['the next week', '2025-03-15', '2025-03-16', true, true],
    ['the same month', '2025-03-01', '2025-03-31', false, false],
    ['the next month', '2025-03-31', '2025-04-01', false, true],
  ])('a move within %s rebuilds: %s', (_, a, b, strip, rebuild) => expect(needsRebuild(utils, a, b, strip)).toBe(rebuild))
})
