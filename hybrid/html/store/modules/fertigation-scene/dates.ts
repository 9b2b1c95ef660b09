// Local wall-clock texts of programmes and runs. Day arithmetic is by calendar, never by 86 400 s,
// so a day across a clock change stays one day.
import dayjs, { type Dayjs } from 'dayjs'

export const DATE = 'YYYY-MM-DD'
export const MINUTE = 'YYYY-MM-DD HH:mm'
export const SECOND = 'YYYY-MM-DD HH:mm:ss'

/** A local time text (or ms, or Dayjs) read as local time; null when it does not parse. */
export function local(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  const d = dayjs(value as any)
  return d.isValid() ? d : null
}

/** "HH:mm" of a time in ms. */
export const clockOf = (ms: number) => dayjs(ms).format('HH:mm')

/** Unix seconds of the local midnight of a "YYYY-MM-DD" text. */
export const midnightSeconds = (date: string) => dayjs(date).startOf('day').unix()

/** "YYYY-MM-DD" of Unix seconds. */
export const dateOfSeconds = (seconds: number) => dayjs(seconds * 1000).format(DATE)

/** The local days from `from` to `to` (inclusive), as Dayjs at midnight. */
export function daysBetween(from: Dayjs, to: Dayjs): Dayjs[] {
  const out: Dayjs[] = []
  for (let d = from.startOf('day'); !d.isAfter(to, 'day'); d = d.add(1, 'day')) out.push(d)
  return out
}

export interface Duration {
  hours: number
  minutes: number
  seconds: number
}

/** Whole hours, the remaining whole minutes, and the seconds. */
export function duration(seconds: unknown): Duration {
  const s = Math.max(0, Math.round(Number(seconds) || 0))
  return { hours: Math.floor(s / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s }
}
