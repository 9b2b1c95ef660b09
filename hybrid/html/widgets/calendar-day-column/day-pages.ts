// The day column's pages: the day at each page's offset with its hour rows and its placed runs.
import dayjs, { type ConfigType } from 'dayjs'
import { CalendarUtils, type DayDetail } from '@/utils/calendar'
import { pageOffset, PAGE_COUNT } from '../calendar-table/pager'
import { calcPlanPosition, type PlanItem } from './plan-position'

export interface Plans {
  start: number
  end: number
  data: PlanItem[][]
}

export interface DayPage extends DayDetail {
  dateHours: { time: string; key: string }[]
  plans: PlanItem[]
}

const HOURS = Array.from({ length: 24 }, (_, h) => ({ time: String(h).padStart(2, '0') + ':00', key: 'h' + h }))

/** The runs of a day: entry k of the plans, k the calendar days from `start`; outside the list none. */
export function plansOfDay(plans: Plans | null | undefined, day: ConfigType): PlanItem[] {
  if (!plans || !Array.isArray(plans.data) || !plans.start) return []
  const k = dayjs(day).startOf('day').diff(dayjs(plans.start).startOf('day'), 'day')
  const list = k >= 0 && k < plans.data.length ? plans.data[k] : undefined
  return Array.isArray(list) ? list : []
}

/** The twelve pages around the shown one; runs are copied before their places are written. */
export function dayPages(utils: CalendarUtils, current: ConfigType, swiperIndex: number, plans: Plans | null | undefined, log?: (t: string) => void): DayPage[] {
  return Array.from({ length: PAGE_COUNT }, (_, i) => {
    const day = dayjs(current).add(pageOffset(i, swiperIndex), 'day')
    const runs = plansOfDay(plans, day).map((p, n) => ({ key: String(p.id ?? '') + '-' + n, ...p }))
    return { ...utils.getDayDetail(day), dateHours: HOURS, plans: calcPlanPosition(runs, log) }
  })
}
