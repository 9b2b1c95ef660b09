/*
 * Checks the grouping of daily records, the report summary and the store getters built on both.
 * The first two suites call the functions directly with small records; the last test commits the
 * same records to a test store and reads them back.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { testStore } from '../../testing'
import { irrigationDays, irrigationStatics } from './irrigation-days'

/**
 * Numbers default to zero and v is spread last, so a case names just the values it needs. Passing
 * '' as farmId makes a record without a farm.
 */
const day = (date: string, zone: string, v: Partial<Record<'etl' | 'irriMd' | 'precip', number>>, farmId = 'f1') => ({
  date,
  farmId,
  irrigationZoneId: zone,
  et0: 4,
  nw: 1,
  etl: 0,
  irriMd: 0,
  precip: 0,
  ...v,
})

/**
 * The dates are deliberately out of order, so the oldest-first result has to come from sorting.
 */
const RECORDS = [
  day('2024-05-03 00:00:00', 'B', { etl: 2.111, irriMd: 1 }),
  day('2024-05-02 00:00:00', 'A', { etl: 1.1, irriMd: 2, precip: 0.5 }),
  day('2024-05-02 00:00:00', 'B', { etl: 2.2, irriMd: 3 }),
  day('2024-05-02 00:00:00', 'C', { etl: 9, irriMd: 9 }),
  day('2024-05-02 00:00:00', 'A', { etl: 5 }, ''),
  day('2024-04-30 00:00:00', 'A', { etl: 1 }),
]

describe('getIrrigationDataDays', () => {
  // In the first case the 10:00 start is cut to its day, so the midnight records of 2 May still
  // count. Zones A and B give 1.1 + 2.2 = 3.3, and 2.111 rounds to 2.11. With empty filters, 1.1 +
  // 2.2 + 9 + 5 = 17.3.
  test.each([
    [
      'zones summed per date, oldest first, bounds inclusive',
      { startDate: '2024-05-02 10:00:00', endDate: '2024-05-03 00:00:00', irrigationZoneIds: ['A', 'B'], farmIds: ['f1'] },
      [
        { date: '2024-05-02', et0: 4, nw: 1, etl: 3.3, irriMd: 5, precip: 0.5 },
        { date: '2024-05-03', et0: 4, nw: 1, etl: 2.11, irriMd: 1, precip: 0 },
      ],
    ],
    [
      'a record without farm is dropped when farms are given',
      { startDate: '2024-05-02', endDate: '2024-05-02', irrigationZoneIds: ['A'], farmIds: ['f1'] },
      [{ date: '2024-05-02', et0: 4, nw: 1, etl: 1.1, irriMd: 2, precip: 0.5 }],
    ],
    [
      'empty filter lists keep every zone and farm',
      { startDate: '2024-05-02', endDate: '2024-05-02', irrigationZoneIds: [], farmIds: [] },
      [{ date: '2024-05-02', et0: 4, nw: 1, etl: 17.3, irriMd: 14, precip: 0.5 }],
    ],
  ])('%s', (_name, query, expected) => {
    expect(irrigationDays(RECORDS, query)).toEqual(expected)
  })
})

describe('getIrrigationDataStatics', () => {
  const today = (d: string) => dayjs(d + ' 12:00:00')
  const Q = { startDate: '2024-05-01', endDate: '2024-05-31' }
  // The percent is (etl - precip) / irriMd, truncated and held within 0 to 100: 3 / 2 gives 150
  // and becomes 100, (1 - 3) / 2 gives -100 and becomes 0, and 2 / 3 gives 66. In the averages
  // case, etl is 5 / 3, shown as 1.7.
  test.each([
    // name, records, now, expected fields
    ['no days: zeros, never NaN', [], '2024-05-15', { etl: 0, precip: 0, irriMd: 0, percent: 0, irriMdWeek: 0, irriMdDay: 0 }],
    ['irrigation sum 0: percent 0', [day('2024-05-15', 'A', { etl: 3 })], '2024-05-15', { percent: 0, etl: 3 }],
    ['quotient 1.5 is limited to 100', [day('2024-05-15', 'A', { etl: 3, irriMd: 2 })], '2024-05-15', { percent: 100 }],
    ['negative quotient gives 0', [day('2024-05-15', 'A', { etl: 1, precip: 3, irriMd: 2 })], '2024-05-15', { percent: 0 }],
    ['percent truncates', [day('2024-05-15', 'A', { etl: 2, irriMd: 3 })], '2024-05-15', { percent: 66, irriMd: 3, irriMdDay: 3 }],
    [
      // 2024-05-19 is a Sunday: its week began on Monday the 13th
      'a Sunday keeps the week that began on Monday',
      [day('2024-05-12', 'A', { irriMd: 7 }), day('2024-05-13', 'A', { irriMd: 1 }), day('2024-05-19', 'A', { irriMd: 2 })],
      '2024-05-19',
      { irriMdWeek: 3, irriMdMonth: 10, irriMdDay: 2 },
    ],
    [
      'averages over the days, to one decimal',
      [day('2024-05-01', 'A', { etl: 1, irriMd: 1 }), day('2024-05-02', 'A', { etl: 2, irriMd: 1 }), day('2024-05-03', 'A', { etl: 2, irriMd: 1 })],
      '2024-05-20',
      { etl: 1.7, irriMd: 1, irriMdDay: 0, irriMdWeek: 0, irriMdMonth: 3 },
    ],
  ])('%s', (_name, records, now, expected) => {
    // The current time is passed in, so the day, week and month sums do not depend on when the
    // tests run.
    const result = irrigationStatics(records as any, Q, today(now))
    expect(result).toMatchObject({ startDate: Q.startDate, endDate: Q.endDate, ...expected })
    // The match above covers just the fields a case lists; this loop catches NaN in the others.
    for (const value of Object.values(result)) if (typeof value === 'number') expect(Number.isNaN(value)).toBe(false)
  })

  test('the store getters read the committed days', () => {
    const { store } = testStore()
    store.commit('fertigation/updateIrrigationDataDays', RECORDS)
    // This getter needs the full stored date string, whereas the query two lines below works with
    // a bare day.
    expect(store.getters['fertigation/getIrrigationDataDay']('2024-04-30 00:00:00')).toMatchObject({ etl: 1 })
    expect(store.getters['fertigation/getIrrigationDataDay']('2000-01-01')).toEqual({})
    expect(store.getters['fertigation/getIrrigationDataDays']({ startDate: '2024-04-30', endDate: '2024-04-30' })).toHaveLength(1)
    // The getter uses the real clock, so the test asserts a field that does not depend on today.
    expect(store.getters['fertigation/getIrrigationDataStatics'](Q)).toMatchObject({ startDate: Q.startDate })
  })
})
