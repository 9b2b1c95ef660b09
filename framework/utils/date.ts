/*
 * Formats dates and durations and reads clock texts back into seconds. `parts` splits a duration
 * for both duration formatters, so they round alike, and `toSecond` goes the other way. The
 * exported `date` is a callable that also carries these helpers.
 */
import dayjs from 'dayjs'

export const formatDate = (date: dayjs.ConfigType = new Date(), pattern = 'YYYY-MM-DD HH:mm:ss') =>
  dayjs(date).format(pattern)

const DAY = 86400000

export function formatSpoken(date: dayjs.ConfigType, pattern: string): string {
  // Slashes make a date-only string parse as local time; with dashes it would be read as UTC and
  // could land on another day.
  const d = dayjs(typeof date === 'string' ? new Date(date.replace(/-/g, '/')) : date)
  const t = d.valueOf()
  const midnight = dayjs().startOf('day').valueOf()
  if (t >= midnight) return d.format(pattern)
  // Days are counted from local midnight, not in 24-hour spans before now.
  if (t >= midnight - DAY) return '昨天 ' + d.format(pattern)
  if (t >= midnight - 2 * DAY) return '前天 ' + d.format(pattern)
  if (t > dayjs().startOf('year').valueOf()) return d.format('M/D ' + pattern)
  return d.format('YYYY/M/D ' + pattern)
}

function parts(seconds: number, withSeconds: boolean) {
  const s = Number(seconds) || 0
  const hours = Math.floor(s / 3600)
  const rest = s - hours * 3600
  // Without seconds the rest is rounded to whole minutes: 90 gives 2.
  if (!withSeconds) return { hours, minutes: Math.round(rest / 60), secs: 0 }
  const minutes = Math.floor(rest / 60)
  return { hours, minutes, secs: Math.round(rest - minutes * 60) }
}

export function formatHumanSecond(seconds: number, withSeconds = false): string {
  const { hours, minutes, secs } = parts(seconds, withSeconds)
  let text = hours > 0 ? hours + ' 小时' : ''
  text += ' ' + minutes + ' 分钟'
  if (withSeconds) text += ' ' + secs + ' 秒'
  return text
}

const two = (n: number) => String(n).padStart(2, '0')

export function formatSecond(seconds: number, withSeconds = false): string {
  const { hours, minutes, secs } = parts(seconds, withSeconds)
  return two(hours) + ':' + two(minutes) + (withSeconds ? ':' + two(secs) : '')
}

export function toSecond(text: string, withSeconds = false): number {
  const values = String(text).split(':').map(Number)
  // Units grow from the right: "1:30" is 30 × 60 + 1 × 3600 = 5400, or 90 with seconds.
  let unit = withSeconds ? 1 : 60
  let total = 0
  for (let i = values.length - 1; i >= 0; i--) {
    total += (values[i] || 0) * unit
    unit *= 60
  }
  return total
}

// The date kit itself, called with a date, with the helpers above as members.
export const date = Object.assign((value?: dayjs.ConfigType) => dayjs(value), {
  formatDate,
  formatSpoken,
  formatHumanSecond,
  formatSecond,
  toSecond,
})
