// The custom-date page: the chosen days (Unix seconds of local midnights, in the order chosen), the
// shown month and its grid.
import dayjs from 'dayjs'
import { CalendarUtils } from '@/utils/calendar'

export interface GridDay {
  date: number
  time: number
  timeSecond: number
  inThisMonth: boolean
}

/** The query's days; anything unreadable counts as none. */
export function chosenDays(text: unknown): number[] {
  try {
    const list = JSON.parse(String(text))
    return Array.isArray(list) ? list.map(Number).filter((n) => Number.isFinite(n)) : []
  } catch {
    return []
  }
}

/** A tapped day leaves the choice when it is in it, else joins at the end. */
export const toggleDay = (value: number[], second: number) => (value.includes(second) ? value.filter((s) => s !== second) : [...value, second])

/** The shown date moved by months or years (across the turn of the year). */
export const shiftShown = (shown: number, n: number, unit: 'month' | 'year') => dayjs(shown).startOf('month').add(n, unit).valueOf()

const calendar = new CalendarUtils()

/** Six Sunday-first weeks from the week of the shown month's 1st. */
export function monthGrid(shown: number): GridDay[][] {
  return calendar.getMonthByDay(shown).map((week) =>
    week.map((d) => ({ date: d.date, time: d.time, inThisMonth: !!d.inThisMonth, timeSecond: dayjs(d.time).startOf('day').unix() })),
  )
}

export const WEEK_HEAD = calendar.dateTranslation3

export const chipText = (second: number) => dayjs(second * 1000).format('YYYY-MM-DD')
