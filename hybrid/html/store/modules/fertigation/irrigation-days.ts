// Daily water balance of irrigation zones: days of a query and the report summary.
import dayjs from 'dayjs'

export interface IrrigationDataDay {
  date: string
  farmId?: string
  irrigationZoneId?: string
  et0?: number
  nw?: number
  etl?: number
  irriMd?: number
  precip?: number
}

export interface IrrigationDaysQuery {
  startDate?: string
  endDate?: string
  farmIds?: string[]
  irrigationZoneIds?: string[]
}

const round = (value: number, decimals: number) => {
  const f = 10 ** decimals
  const r = Math.round((value + Number.EPSILON) * f) / f
  return Number.isFinite(r) ? r : 0
}
const num = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)
const dayOf = (text: string | undefined) => (text ? dayjs(text).format('YYYY-MM-DD') : '')
const sum = (list: IrrigationDataDay[], key: keyof IrrigationDataDay, decimals = 2) => round(list.reduce((s, r) => s + num(r[key]), 0), decimals)

/** One entry per date within the query's days, zones summed, oldest first. */
export function irrigationDays(records: IrrigationDataDay[], query: IrrigationDaysQuery = {}) {
  const from = dayOf(query.startDate)
  const to = dayOf(query.endDate)
  const farmIds = Array.isArray(query.farmIds) && query.farmIds.length ? query.farmIds : null
  const zoneIds = Array.isArray(query.irrigationZoneIds) && query.irrigationZoneIds.length ? query.irrigationZoneIds : null
  const groups = new Map<string, IrrigationDataDay[]>()
  for (const record of records || []) {
    const day = dayOf(record.date)
    if (!day || (from && day < from) || (to && day > to)) continue
    if (farmIds && !farmIds.includes(record.farmId as string)) continue
    if (zoneIds && !zoneIds.includes(record.irrigationZoneId as string)) continue
    const group = groups.get(record.date)
    if (group) group.push(record)
    else groups.set(record.date, [record])
  }
  return [...groups.values()]
    .map((group) => ({
      date: dayOf(group[0].date),
      et0: group[0].et0,
      nw: group[0].nw,
      etl: sum(group, 'etl'),
      irriMd: sum(group, 'irriMd'),
      precip: sum(group, 'precip'),
    }))
    .sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0))
}

/** The summary of a water-balance report; `now` is the current time. */
export function irrigationStatics(records: IrrigationDataDay[], query: IrrigationDaysQuery = {}, now = dayjs()) {
  const days = irrigationDays(records, query)
  const n = days.length
  const today = now.format('YYYY-MM-DD')
  const todayEntry = days.find((d) => d.date === today)
  // Weeks run Monday to Sunday here, so a Sunday still belongs to the week that began six days before.
  const weekStart = now.subtract((now.day() + 6) % 7, 'day').format('YYYY-MM-DD')
  const monthStart = now.startOf('month').format('YYYY-MM-DD')
  const since = (start: string) => sum(days.filter((d) => d.date >= start && d.date <= today), 'irriMd')
  const E = sum(days, 'etl')
  const P = sum(days, 'precip')
  const I = sum(days, 'irriMd')
  // No irrigation, or no days, is 0 rather than a quotient of nothing.
  const quotient = I ? Math.trunc(((E - P) / I) * 100) : 0
  return {
    startDate: query.startDate,
    endDate: query.endDate,
    irriMdDay: todayEntry ? todayEntry.irriMd : 0,
    irriMdWeek: since(weekStart),
    irriMdMonth: since(monthStart),
    etl: n ? round(E / n, 1) : 0,
    precip: n ? round(P / n, 1) : 0,
    irriMd: n ? round(I / n, 1) : 0,
    percent: Math.min(100, Math.max(0, quotient)),
  }
}
