// The calendar's circular pager: twelve pages around the shown one, and the dates a page holds or
// a swipe lands on. Dates are dayjs values; every page keeps the current date's time of day.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs'
import { CalendarUtils, type DayDetail } from '@/utils/calendar'

export const PAGE_COUNT = 12

/** Offset of page i from the shown page, brought into −6..6. */
export function pageOffset(i: number, swiperIndex: number): number {
  let d = i - swiperIndex
  if (d > 6) d -= PAGE_COUNT
  if (d < -6) d += PAGE_COUNT
  return d
}

/** The day a strip page at offset d is built from: the Monday of that week ahead, its Sunday behind. */
export function stripDay(current: ConfigType, d: number): Dayjs {
  const sunday = dayjs(current).subtract(dayjs(current).day(), 'day').add(d * 7, 'day')
  if (d === 0) return dayjs(current)
  return d > 0 ? sunday.add(1, 'day') : sunday
}

/** The first day of the month d months from the current date's. */
export const monthDay = (current: ConfigType, d: number): Dayjs => dayjs(current).date(1).add(d, 'month')

/**
 * The new current date after a grid swipe by d months: the same day of the month, or, when the
 * month is too short for it, the day before that month's last day.
 */
export function gridSwipeDay(current: ConfigType, d: number): Dayjs {
  const first = monthDay(current, d)
  const day = dayjs(current).date()
  return day <= first.daysInMonth() ? first.date(day) : first.date(first.daysInMonth() - 1)
}

export interface StripPage {
  dates: DayDetail[]
}
export interface GridPage {
  month: number
  dates: DayDetail[][]
}

/** The twelve pages around the shown index: weeks for the strip, month grids for the grid. */
export function swiperPages(utils: CalendarUtils, current: ConfigType, swiperIndex: number, strip: boolean): (StripPage | GridPage)[] {
  return Array.from({ length: PAGE_COUNT }, (_, i) => {
    const d = pageOffset(i, swiperIndex)
    if (strip) return { dates: utils.getWeekByDay(stripDay(current, d)) }
    const first = monthDay(current, d)
    return { month: first.month() + 1, dates: utils.getMonthByDay(first) }
  })
}

/** Whether the pages must be rebuilt for a new current date in the same mode. */
export function needsRebuild(utils: CalendarUtils, previous: ConfigType, next: ConfigType, strip: boolean): boolean {
  return !utils.twoDayInAMonth(previous, next, strip ? 'week' : 'month')
}

/** The date a swipe by d pages lands on. */
export const swipeDay = (current: ConfigType, d: number, strip: boolean): Dayjs => (strip ? stripDay(current, d) : gridSwipeDay(current, d))

export const dayKey = (value: ConfigType) => dayjs(value).format('YYYY-MM-DD')

/** "M月 D日 - M月 D日" of a week page, shown while a swipe moves. */
export function weekRange(dates: DayDetail[]): string {
  if (!dates.length) return ''
  const a = dates[0]
  const b = dates[dates.length - 1]
  return `${a.month}月 ${a.date}日 - ${b.month}月 ${b.date}日`
}
