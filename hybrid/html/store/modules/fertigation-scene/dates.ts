// Local wall-clock texts of programmes and runs. Day arithmetic is by calendar, never by 86 400 s,
// so a day across a clock change stays one day.
import dayjs, { type Dayjs } from 'dayjs'

export const DATE = 'YYYY-MM-DD'
export const SECOND = 'YYYY-MM-DD HH:mm:ss'

/** A local time text (or ms, or Dayjs) read as local time; null when it does not parse. */
export function local(value: unknown): Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  const d = dayjs(value as dayjs.ConfigType)
  return d.isValid() ? d : null
}

const TEXT = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/
const pad = (n: number) => (n < 10 ? '0' : '') + n

/** Ms of a local "YYYY-MM-DD[ HH:mm[:ss]]" text (other forms through dayjs); NaN when it does not parse. */
export function localMs(value: unknown): number {
  if (typeof value === 'string') {
    const m = TEXT.exec(value)
    if (m) return new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)).getTime()
  }
  return local(value)?.valueOf() ?? NaN
}

/** "HH:mm" of a time in ms. */
export function clockOf(ms: number): string {
  const d = new Date(ms)
  return pad(d.getHours()) + ':' + pad(d.getMinutes())
}

/** "YYYY-MM-DD" of a time in ms. */
export function dayOf(ms: number): string {
  const d = new Date(ms)
  return d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate())
}

/** "YYYY-MM-DD HH:mm" of a time in ms. */
export const minuteOf = (ms: number) => dayOf(ms) + ' ' + clockOf(ms)

/** Unix seconds of the local midnight of a "YYYY-MM-DD" text. */
export const midnightSeconds = (date: string) => dayjs(date).startOf('day').unix()

/** "YYYY-MM-DD" of Unix seconds. */
export const dateOfSeconds = (seconds: number) => dayjs(seconds * 1000).format(DATE)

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
