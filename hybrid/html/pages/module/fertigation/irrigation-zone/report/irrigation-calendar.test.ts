/*
 * Checks when the calendar tab asks for runs and what it asks: a date becomes a month grid, the
 * grid becomes a request, and a date change decides whether to fetch again. It uses the real
 * CalendarUtils, so the grid's layout is covered too.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { CalendarUtils } from '@/utils/calendar'
import { gridDays, needsFetch, runsRequest } from './irrigation-calendar'

const utils = new CalendarUtils()

describe('runs request of a month grid', () => {
  test('from the grid\'s first to its last day at the time the tab was opened, for the zone\'s group', () => {
    // Six weeks from Sunday 23 February: 6 days of February, 31 of March and 5 of April make 42.
    const days = gridDays(utils, dayjs('2025-03-12 14:25:36'))
    expect(days).toHaveLength(42)
    expect(runsRequest(days, 'ig1', 'agenda')).toEqual({
      from: '2025-02-23 14:25:36',
      to: '2025-04-05 14:25:36',
      scene: { type: 'agenda', actionIrrigationGroups: [{ irrigationGroupId: 'ig1' }] },
    })
  })

  test.each([['no group', ''], ['an unknown zone', undefined]])('%s asks nothing', (_, group) => {
    expect(runsRequest(gridDays(utils, '2025-03-12'), group, 'agenda')).toBeNull()
  })
})

describe('date changes', () => {
  // Months are compared, not grids: 2 April lies inside March's grid, which runs to 5 April, and
  // still fetches.
  test.each([
    ['a day of the same month', '2025-03-12', '2025-03-31', false],
    ['the day column from the last day into the next month', '2025-03-31 09:00:00', '2025-04-01 09:00:00', true],
    ['back into the previous month', '2025-04-01', '2025-03-31', true],
    ['a greyed day of the next month in the grid', '2025-03-12', '2025-04-02', true],
    ['a year on', '2025-03-12', '2026-03-12', true],
  ])('%s fetches: %s', (_, a, b, fetch) => expect(needsFetch(utils, a, b)).toBe(fetch))
})
