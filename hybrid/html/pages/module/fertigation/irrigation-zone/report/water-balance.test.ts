/*
 * Checks the water balance from raw daily records to the past week's verdict, with "now" fixed so
 * that the windows never move. `report` runs the chain the cases share: sort the records, cut the
 * past and coming windows, summarise each, and judge the past one only. The remaining cases cover
 * the fetch span, odd reply shapes, and the bar chart built along with the summary.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { fetchSpan, getIrrigationBarDefault, handelDataDays, sortDays, verdictOf, windows, type WaterDay } from './water-balance'

const now = dayjs('2025-03-12 14:25:36')
// the day `offset` days from now
const on = (offset: number, values: Partial<WaterDay> = {}): WaterDay => ({ date: now.add(offset, 'day').format('YYYY-MM-DD') + ' 00:00:00', ...values })

/**
 * Sorting has to come before `windows`, which takes the first record it finds for a day. The
 * verdict reads `before` alone, so forecast figures never change it.
 */
const report = (records: WaterDay[]) => {
  const w = windows(sortDays(records), now)
  const before = handelDataDays(w.before)
  const next = handelDataDays(w.next)
  return { w, before, next, verdict: verdictOf(before) }
}

describe('windows, sums, averages and verdict', () => {
  // Averages divide by the days that have a record, not by seven: demand 4, 5 and 6 gives 15 / 3 =
  // 5. Supply is rain plus irrigation, so 3 + 4 on one day averages 7 against a demand of 5. With
  // no records the divisor falls back to 1, giving 0 instead of NaN. In the two-record case the
  // 08:00 one is listed first, yet the midnight one wins after sorting.
  test.each([
    ['no records', [], { etlAvg: 0, irriAvg: 0, etlTotal: '0.00', irriMdTotal: '0.00', precipTotal: '0.00' }, null],
    ['demand 4, 5, 6 without rain or irrigation', [on(-1, { etl: 4 }), on(-3, { etl: 5 }), on(-7, { etl: 6 })],
      { etlAvg: 5, irriAvg: 0, etlTotal: '15.00', irriMdTotal: '0.00', precipTotal: '0.00' }, { type: 'danger', text: '灌溉偏少' }],
    ['rain 3 and irrigation 4 against demand 5 on one day', [on(-2, { etl: 5, precip: 3, irriMd: 4 })],
      { etlAvg: 5, irriAvg: 7, etlTotal: '5.00', irriMdTotal: '4.00', precipTotal: '3.00' }, { type: 'primary', text: '灌溉偏多' }],
    ['equal averages', [on(-2, { etl: 6, precip: 2, irriMd: 4 })], { etlAvg: 6, irriAvg: 6 }, null],
    ['two records of one day: the earlier counts', [on(-2, { date: on(-2).date.slice(0, 10) + ' 08:00:00', etl: 9 }), on(-2, { etl: 3 })],
      { etlAvg: 3, etlTotal: '3.00' }, { type: 'danger', text: '灌溉偏少' }],
    ['today belongs to the forecast', [on(0, { etl: 8 })], { etlAvg: 0, etlTotal: '0.00' }, null],
    ['a day eight days ago is in neither window', [on(-8, { etl: 8 })], { etlAvg: 0 }, null],
  ] as [string, WaterDay[], Record<string, unknown>, unknown][])('%s', (_, records, past, verdict) => {
    const r = report(records)
    expect(r.before).toMatchObject(past)
    expect(r.verdict).toEqual(verdict)
  })

  test('each window holds seven days; the forecast starts today', () => {
    // Two days with data, today and the last day of the window, give 8 + 2 = 10 and an average of
    // 5. The past stays empty, so its dates are bare placeholder keys; a found record would keep
    // its own `date` text.
    const r = report([on(0, { etl: 8, precip: 1.5 }), on(6, { etl: 2 })])
    expect(r.w.before.map((e) => e.date)).toEqual(['2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08', '2025-03-09', '2025-03-10', '2025-03-11'])
    expect(r.w.next[0]).toMatchObject({ etl: 8, isValid: true })
    expect(r.w.next[1]).toEqual({ date: '2025-03-13', etl: 0, irriMd: 0, precip: 0, isValid: false })
    expect(r.next).toMatchObject({ etlAvg: 5, etlTotal: '10.00', precipTotal: '1.50' })
  })

  test('the fetch span keeps the clock time', () => {
    expect(fetchSpan(now)).toEqual({ startDate: '2025-03-05 14:25:36', endDate: '2025-03-18 14:25:36' })
  })

  // A lone object is treated as a list of one; a string or null gives an empty list, so callers
  // need no check of their own.
  test.each([
    ['a list out of order', [{ date: '2025-03-02' }, { date: '2025-03-01' }], ['2025-03-01', '2025-03-02']],
    ['one record', { date: '2025-03-01' }, ['2025-03-01']],
    ['not a list', 'x', []],
    ['nothing', null, []],
  ])('reply of %s', (_, reply, dates) => expect(sortDays(reply).map((d) => d.date)).toEqual(dates))
})

describe('bar chart', () => {
  // Built once and shared by the tests below, which only read it. The past window runs from 5 to
  // 11 March, so the record of 10 March sits at index 5.
  const { option } = report([on(-2, { etl: 5, precip: 3, irriMd: 4 })]).before

  test('demand alone, rain with irrigation stacked, in the colour order', () => {
    // Equal `stack` names pile rain and irrigation into one bar beside demand. Colours go to
    // series by position, so the two orders must change together.
    expect(option.series.map((s: any) => [s.name, s.stack])).toEqual([['需水量', 'demand'], ['降雨量', 'supply'], ['灌溉量', 'supply']])
    expect(option.color).toEqual(['#FFC400', '#A2E8FF', '#4C77FF'])
    expect(option.xAxis.data[5]).toBe('03/10')
    expect(option.series[0].data).toEqual([0, 0, 0, 0, 0, 5, 0])
  })

  test('dashed mark lines at the averages, labelled with two decimals', () => {
    // The irrigation line marks the whole supply average, (3 + 4) / 1 = 7, which is why rain
    // carries none.
    const [demand, rain, irrigation] = option.series
    expect(demand.markLine).toMatchObject({ symbol: ['none', 'none'], lineStyle: { type: 'dashed', color: '#FFC034' }, data: [{ yAxis: 5 }] })
    expect(irrigation.markLine).toMatchObject({ lineStyle: { type: 'dashed', color: '#4C77FF' }, data: [{ yAxis: 7 }] })
    expect(irrigation.markLine!.label.formatter()).toBe('7.00')
    expect(rain.markLine).toBeUndefined()
  })

  test('the tooltip names the demand of the day', () => {
    // The formatter reads only the first point, so demand must stay the first series.
    expect(option.tooltip.formatter([{ axisValue: '03/10', value: 5 }, { value: 3 }])).toBe('03/10<br/>需水量:  5 mm')
  })

  test.each([
    [false, '#999', 'rgba(0,0,0,.1)'],
    [true, 'rgba(255,255,255,.5)', 'rgba(255,255,255,.3)'],
  ])('dark %s: legend %s, split lines %s', (isDark, legend, split) => {
    const o = getIrrigationBarDefault({ isDark })
    expect([o.legend.textStyle.color, o.yAxis.splitLine.lineStyle.color]).toEqual([legend, split])
  })
})
