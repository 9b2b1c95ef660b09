// Rules of the log page: the queries of the device log and the fault log, paging, day groups
// and their labels, and the text of a record.

export const PAGE_SIZE = 20
export const FAULT_TYPE = 'warning'
export const LOG_START = '2000-01-01 00:00:00'

export interface LogRecord {
  obsTime?: string
  creatorName?: string
  tips?: string
  warnKey?: string
  warnValue?: string
  [key: string]: any
}

export interface DayGroup {
  date: string
  label: string
  items: LogRecord[]
}

const pad = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The day `days` before a "YYYY-MM-DD" day, as "YYYY-MM-DD". */
export function daysBefore(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  return dayText(new Date(y, m - 1, d - days))
}

/** "今天", "昨天", the whole date in another year, else "MM-DD". */
export function dayLabel(day: string, today: string): string {
  if (day === today) return '今天'
  if (day === daysBefore(today, 1)) return '昨天'
  if (day.slice(0, 4) !== today.slice(0, 4)) return day
  return day.slice(5, 10)
}

/** Consecutive records of one day form a group; a day that comes back starts another. */
export function dayGroups(list: readonly LogRecord[], today: string): DayGroup[] {
  const groups: DayGroup[] = []
  for (const r of list ?? []) {
    const day = String(r?.obsTime ?? '').slice(0, 10)
    const last = groups[groups.length - 1]
    if (last && last.date === day) last.items.push(r)
    else groups.push({ date: day, label: dayLabel(day, today), items: [r] })
  }
  return groups
}

/** Who or what, directly followed by what happened. */
export const recordText = (r: LogRecord) => (r.creatorName || r.warnKey || ' ') + (r.tips || r.warnValue || '')

export const timeOfDay = (r: LogRecord) => String(r.obsTime ?? '').slice(-8)

/** The store payload of one page of the device log up to the end of the day. */
export const logQuery = (deviceId: string, day: string, pageNum: number) => ({
  pageSize: PAGE_SIZE,
  pageNum,
  data: { deviceId, startTime: LOG_START, endTime: day + ' 23:59:59' },
})

/** The store payload of the fault records of the day and the seven before it. */
export const faultQuery = (deviceId: string, day: string) => ({
  data: { deviceId, dataType: FAULT_TYPE, startTime: daysBefore(day, 7) + ' 00:00:00', endTime: day + ' 23:59:59' },
})

export interface Paging {
  list: LogRecord[]
  pageNum: number
  finished: boolean
}

/** The list and paging after a page of the device log arrived for the asked page. */
export function withPage(current: Paging, reply: { list?: LogRecord[]; isFirstPage?: boolean; hasNextPage?: boolean } | null | undefined): Paging {
  const rows = Array.isArray(reply?.list) ? reply!.list : []
  const list = reply?.isFirstPage || current.pageNum === 1 ? rows : [...current.list, ...rows]
  return reply?.hasNextPage ? { list, pageNum: current.pageNum + 1, finished: false } : { list, pageNum: current.pageNum, finished: true }
}
