/*
 * Checks how runs are looked up by day in a 42-day grid, and how the day pages around a shown date
 * lay them out.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { CalendarUtils } from '@/utils/calendar'
import { dayPages, plansOfDay } from './day-pages'

const start = dayjs('2025-02-23 10:15:00').valueOf()
const run = (id: string) => ({ id, planStartTime: '2025-03-01 08:00:00', planEndTime: '2025-03-01 09:00:00', _content: id })
/**
 * The grid runs from 23 February to 5 April; index 6 is 1 March, the day of both runs.
 */
const plans = { start, end: dayjs(start).add(41, 'day').valueOf(), data: Array.from({ length: 42 }, (_, k) => (k === 6 ? [run('a'), run('b')] : [])) }

describe('runs of a day', () => {
  test.each([
    ['the grid day holding them', '2025-03-01 23:00:00', ['a', 'b']],
    ['the first grid day, any time', '2025-02-23 00:00:00', []],
    ['a day before the grid', '2025-02-22 12:00:00', []],
    ['a day after the grid', '2025-04-06 12:00:00', []],
  ])('%s', (_, day, ids) => expect(plansOfDay(plans, day).map((p) => p.id)).toEqual(ids))

  test('no plans fetched yet', () => expect(plansOfDay({ start: 0, end: 0, data: [] }, '2025-03-01')).toEqual([]))
})

test('pages around the shown one place copies of the runs, leaving the given ones untouched', () => {
  const pages = dayPages(new CalendarUtils(), '2025-03-02 10:15:00', 4, plans)
  expect(pages[3]).toMatchObject({ month: 3, date: 1 })
  // Page 4 is the shown 2 March, so page 3 is 1 March. Its two runs cover the same hour and split
  // the width, 50 each.
  expect(pages[3].plans.map((p) => [p.id, p._planPosition?.left, p._planPosition?.width])).toEqual([['a', 0, 50], ['b', 50, 50]])
  expect(pages[3].dateHours.map((h) => h.time).slice(0, 2)).toEqual(['00:00', '01:00'])
  expect(pages[4].plans).toEqual([])
  // The position belongs to the copies; writing it on the fetched runs would alter data shared
  // with other pages.
  expect(plans.data[6][0]).not.toHaveProperty('_planPosition')
})
