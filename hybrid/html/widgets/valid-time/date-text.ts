// The text of a `dateConfig` on the editor's validity row and timer-trigger rows.
import { sceneEnums } from '@/store/modules/scene/enums'
import type { DateConfig } from './valid-time'

/**
 * Indexed by weekday number with 0 for Sunday, the same numbering as `Date.getDay`.
 */
const WEEK_NAMES = ['日', '一', '二', '三', '四', '五', '六']
const pad = (n: number) => String(n).padStart(2, '0')

function dayPart(config: DateConfig, now: Date): string {
  const first = (Array.isArray(config.dates) ? config.dates[0] : undefined) ?? {}
  switch (config.cycleType) {
    case 'day': {
      const today = `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`
      const start = String(first.startDate ?? '').replace(/-/g, '/')
      const end = String(first.endDate ?? '').replace(/-/g, '/')
      const year = String(now.getFullYear())
      // The year is dropped only when both ends lie in the current year: in 2026, "2026/03/01" and
      // "2026/03/31" show as "03/01 ~ 03/31". With one end missing `short` is falsy and the full
      // date stays.
      const short = start && end && start.startsWith(year + '/') && end.startsWith(year + '/')
      const show = (d: string) => (short ? d.slice(5) : d)
      if (start && end) return show(start) + ' ~ ' + show(end) + ' 每天 '
      if (start) return '自' + show(start) + ' 每天 '
      if (end) return today + ' ~ ' + show(end) + ' 每天 '
      return '自' + today + ' 每天 '
    }
    case 'week': {
      // Converting to numbers before the `Set` makes "1" and 1 count as one day, so seven entries
      // left after the filter really mean the whole week.
      const days = [...new Set((Array.isArray(config.weeks) ? config.weeks : []).map(Number))]
        .filter((d) => d >= 0 && d <= 6)
        .sort((a, b) => a - b)
      return days.length > 6 ? '每天 ' : '每周' + days.map((d) => WEEK_NAMES[d]).join('')
    }
    case 'everyday':
      return '每天 '
    case 'once':
      return String(first.date ?? '') + '  '
    default:
      return ''
  }
}

function timePart(config: DateConfig, e: typeof sceneEnums): string {
  const t = Array.isArray(config.times) ? config.times[0] : undefined
  if (!t) return ' 全天'
  const five = (v: unknown) => String(v ?? '').slice(0, 5)
  if (t.mode === e.ETimeMode.range.CODE) {
    // Keeps just the digits so times compare as numbers: "22:00:00" gives 220000 and "06:00:00"
    // gives 60000, so the end is marked as next day. Equal times are not marked.
    const digits = (v: unknown) => Number(String(v ?? '').replace(/\D/g, '')) || 0
    return five(t.startTime) + ' ~ ' + (digits(t.startTime) > digits(t.endTime) ? '次日' : '') + five(t.endTime)
  }
  return five(t.time)
}

/**
 * `now` and `e` are parameters so that a caller can fix the current date or the enums; a missing
 * config gives an empty text.
 */
export function dateConfigText(config: DateConfig | undefined, now = new Date(), e = sceneEnums): string {
  if (!config || typeof config !== 'object') return ''
  return dayPart(config, now) + timePart(config, e)
}
