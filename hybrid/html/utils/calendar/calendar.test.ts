/*
 * Pins the calendar's date arithmetic to hand-checked dates, then its lunar data and the cache
 * behind it. Most cases feed one shared `CalendarUtils` a date and compare the returned `time`
 * values as local calendar days. The instance holds only fixed name tables, whereas the lunar
 * cache and its counter belong to the module and carry over from test to test.
 */
import { describe, test, expect } from 'vitest'
import dayjs from 'dayjs'
import { CalendarUtils, lunarConversionCount, clearLunarCache } from './index'

const cal = new CalendarUtils()
const ymd = (t: number) => dayjs(t).format('YYYY-MM-DD')

describe('CalendarUtils', () => {
  test.each([
    {
      name: 'week of Wednesday 2024-05-01',
      run: () => cal.getWeekByDay('2024-05-01'),
      check: (week: ReturnType<CalendarUtils['getWeekByDay']>) => {
        // May 1 is a Wednesday, so the week starts at date 1 - 3 = -2, which rolls back to April
        // 28.
        expect(week.map((d) => ymd(d.time))).toEqual([
          '2024-04-28', '2024-04-29', '2024-04-30', '2024-05-01', '2024-05-02', '2024-05-03', '2024-05-04',
        ])
        expect(week[0]).toMatchObject({ day: '周日', day2: '星期天', date: 28, month: 4 })
        expect(week[6]).toMatchObject({ day: '周六', day2: '星期六', date: 4, month: 5 })
      },
    },
    {
      name: 'a Sunday opens and a Saturday closes its own week',
      // Sunday subtracts 0 and stays first; Saturday May 4 subtracts 6, giving -2, again April 28.
      run: () => [cal.getWeekByDay('2024-04-28'), cal.getWeekByDay('2024-05-04')],
      check: ([sun, sat]: any) => {
        expect(ymd(sun[0].time)).toBe('2024-04-28')
        expect(ymd(sat[6].time)).toBe('2024-05-04')
      },
    },
    {
      name: 'time of day is kept on every day of the week',
      run: () => cal.getWeekByDay(new Date(2024, 4, 1, 14, 30)),
      check: (week: any[]) => {
        expect(week.map((d) => dayjs(d.time).format('HH:mm'))).toEqual(Array(7).fill('14:30'))
        expect(ymd(week[0].time)).toBe('2024-04-28')
      },
    },
  ])('$name', ({ run, check }) => check(run() as any))

  // February 2026 starts on a Sunday and fills exactly four rows, leaving two rows of March. June
  // 2024 starts on a Saturday, so its first row reaches back to May 26.
  test.each([
    { month: '2026-02-10', first: '2026-02-01', last: '2026-03-14', inside: [true, true, true, true, false, false] },
    { month: '2024-06-15', first: '2024-05-26', last: '2024-07-06', inside: null }, // the 1st is a Saturday
    { month: '2024-12-31', first: '2024-12-01', last: '2025-01-11', inside: null },
  ])('month grid of $month runs $first to $last', ({ month, first, last, inside }) => {
    const grid = cal.getMonthByDay(month)
    const days = grid.flat()
    expect(grid).toHaveLength(6)
    expect(grid.every((w) => w.length === 7)).toBe(true)
    expect(ymd(days[0].time)).toBe(first)
    expect(ymd(days[41].time)).toBe(last)
    // Each row is computed from its own anchor date, so this also catches gaps or repeats between
    // rows.
    for (let i = 1; i < 42; i++) expect(dayjs(days[i].time).diff(days[i - 1].time, 'day')).toBe(1)
    const m = dayjs(month).month()
    for (const d of days) expect(d.inThisMonth).toBe(dayjs(d.time).month() === m)
    // A row shows its flag when all seven days agree, otherwise 'mixed'.
    if (inside) expect(grid.map((w) => (new Set(w.map((d) => d.inThisMonth)).size === 1 ? w[0].inThisMonth : 'mixed'))).toEqual(inside)
  })

  test('December marks the January days of the next year as outside', () => {
    const jan = cal.getMonthByDay('2024-12-05').flat().filter((d) => d.month === 1)
    expect(jan.length).toBeGreaterThan(0)
    expect(jan.every((d) => d.inThisMonth === false && dayjs(d.time).year() === 2025)).toBe(true)
  })

  // Month mode compares the first Sunday of each grid: May 31 gives April 28, June 1 gives May 26.
  // A missing date gives false before any comparison.
  test.each([
    ['2024-05-01', '2024-05-31', 'month', true],
    ['2024-05-31', '2024-06-01', 'month', false],
    ['2024-05-01', '2025-05-01', 'month', false],
    ['2024-05-04', '2024-05-05', 'week', false],
    ['2024-04-28', '2024-05-04', 'week', true],
    ['2024-04-30', '2024-05-02', 'week', true],
    [null, '2024-05-01', 'month', false],
    ['2024-05-01', undefined, 'week', false],
    ['', '', 'month', false],
  ])('twoDayInAMonth(%s, %s, %s) is %s', (a, b, mode, expected) => {
    expect(cal.twoDayInAMonth(a as any, b as any, mode)).toBe(expected)
  })

  test('default mode is month', () => {
    // These days fall in different weeks, so true can only come from month mode.
    expect(cal.twoDayInAMonth('2024-05-04', '2024-05-05')).toBe(true)
  })

  test('lunar fields and solar terms', () => {
    const d = cal.getDayDetail('2024-05-01')
    expect(d).toMatchObject({ lunarMonth: '三月', lunarDay: '廿三', lunar: '三月廿三' })
    // The key itself must be absent, which `toMatchObject` would not notice.
    expect('solarTerms' in d).toBe(false)
    expect(cal.getDayDetail('2024-05-05').solarTerms).toBe('立夏')
    expect(cal.getDayDetail('2023-03-22').lunarMonth).toBe('闰二月')
  })

  test('a month grid converts each of its 42 days at most once, and a rebuild converts none', () => {
    // Clearing empties the cache but leaves the counter running, hence the differences below.
    clearLunarCache()
    const before = lunarConversionCount()
    cal.getMonthByDay('2031-07-09')
    expect(lunarConversionCount() - before).toBeLessThanOrEqual(42)
    const mid = lunarConversionCount()
    cal.getMonthByDay('2031-07-20')
    cal.getWeekByDay('2031-07-09')
    // Both calls stay within the 42 days already cached.
    expect(lunarConversionCount()).toBe(mid)
  })
})
