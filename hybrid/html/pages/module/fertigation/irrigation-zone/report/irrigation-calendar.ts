// The plant-calendar tab's rules: the month grid of the current date, the runs request of that grid
// for the zone's rotation group, and when a date change asks for another month.
import dayjs, { type ConfigType } from 'dayjs'
import type { CalendarUtils, DayDetail } from '@/utils/calendar'

const TIME = 'YYYY-MM-DD HH:mm:ss'

/** The 42 days of the month grid of a date, keeping its time of day. */
export const gridDays = (utils: CalendarUtils, current: ConfigType): DayDetail[] => utils.getMonthByDay(current).flat()

export interface RunsRequest {
  from: string
  to: string
  scene: { type: string; actionIrrigationGroups: { irrigationGroupId: string }[] }
}

/**
 * The runs request of a grid: its first and last day at the current date's time of day, for the
 * programmes of the zone's rotation group. A zone in no group asks nothing.
 */
export function runsRequest(days: DayDetail[], groupId: string | undefined | null, agendaCode: string): RunsRequest | null {
  if (!groupId || !days.length) return null
  return {
    from: dayjs(days[0].time).format(TIME),
    to: dayjs(days[days.length - 1].time).format(TIME),
    scene: { type: agendaCode, actionIrrigationGroups: [{ irrigationGroupId: groupId }] },
  }
}

/** A new current date outside the shown month grid fetches that month's runs. */
export const needsFetch = (utils: CalendarUtils, previous: ConfigType, next: ConfigType) => !utils.twoDayInAMonth(previous, next)
