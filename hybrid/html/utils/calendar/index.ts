// Day records for calendar views: weekday names, lunar dates, Sunday-first weeks and
// six-week month grids, all in local time.
import dayjs, { type ConfigType, type Dayjs } from 'dayjs'
import { Solar } from 'lunar-typescript'

export interface DayDetail {
  day: string
  day2: string
  date: number
  month: number
  time: number
  lunarMonth: string
  lunarDay: string
  lunar: string
  solarTerms?: string
  inThisMonth?: boolean
}

interface LunarInfo {
  lunarMonth: string
  lunarDay: string
  solarTerms?: string
}

// Conversions are pure, so one per calendar date is enough; views rebuild their grids often.
const LUNAR_CACHE_SIZE = 1024
const lunarCache = new Map<string, LunarInfo>()
let conversions = 0

function lunarOf(year: number, month: number, date: number): LunarInfo {
  const key = `${year}-${month}-${date}`
  const hit = lunarCache.get(key)
  if (hit) return hit
  conversions++
  const lunar = Solar.fromYmd(year, month, date).getLunar()
  const term = lunar.getJieQi()
  const info: LunarInfo = { lunarMonth: `${lunar.getMonthInChinese()}月`, lunarDay: lunar.getDayInChinese() }
  if (term) info.solarTerms = term
  if (lunarCache.size >= LUNAR_CACHE_SIZE) lunarCache.delete(lunarCache.keys().next().value as string)
  lunarCache.set(key, info)
  return info
}

/** Number of solar-to-lunar conversions made so far (the cache's misses). */
export function lunarConversionCount(): number {
  return conversions
}

export function clearLunarCache(): void {
  lunarCache.clear()
}

function toDay(day: ConfigType): Dayjs {
  return dayjs(day)
}

function isMissing(day: unknown): boolean {
  return day === undefined || day === null || day === '' || !dayjs(day as ConfigType).isValid()
}

export class CalendarUtils {
  readonly dateTranslation1 = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']
  readonly dateTranslation2 = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
  readonly dateTranslation3 = ['日', '一', '二', '三', '四', '五', '六']

  getDayDetail(day: ConfigType): DayDetail {
    const d = toDay(day)
    const w = d.day()
    const month = d.month() + 1
    const date = d.date()
    const info = lunarOf(d.year(), month, date)
    const detail: DayDetail = {
      day: this.dateTranslation1[w],
      day2: this.dateTranslation2[w],
      date,
      month,
      time: d.valueOf(),
      lunarMonth: info.lunarMonth,
      lunarDay: info.lunarDay,
      lunar: info.lunarMonth + info.lunarDay,
    }
    if (info.solarTerms) detail.solarTerms = info.solarTerms
    return detail
  }

  getWeekByDay(day: ConfigType): DayDetail[] {
    const d = toDay(day)
    const s = d.date() - d.day()
    // date() runs on into the neighbouring months for 0, negatives and days past the end.
    return Array.from({ length: 7 }, (_, k) => this.getDayDetail(d.date(s + k)))
  }

  getMonthByDay(day: ConfigType): DayDetail[][] {
    const d = toDay(day)
    const m = d.month() + 1
    return Array.from({ length: 6 }, (_, i) =>
      this.getWeekByDay(d.date(7 * i + 1)).map((rec) => ({ ...rec, inThisMonth: dayjs(rec.time).month() + 1 === m })),
    )
  }

  twoDayInAMonth(a: ConfigType, b: ConfigType, mode = 'month'): boolean {
    if (isMissing(a) || isMissing(b)) return false
    // Grids and weeks are equal exactly when they begin on the same Sunday, so compare those starts.
    const start = mode === 'month' ? monthGridStart : weekStart
    return start(toDay(a)) === start(toDay(b))
  }
}

function weekStart(d: Dayjs): string {
  return d.date(d.date() - d.day()).format('YYYY-MM-DD')
}

function monthGridStart(d: Dayjs): string {
  return weekStart(d.date(1))
}

export default CalendarUtils
