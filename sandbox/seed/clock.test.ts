// The demo world built at chosen moments: its dates follow the moment handed in, by calendar day,
// also when the moment sits next to midnight, the year's end or a leap day.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { seedTables } from '.'
import { deviceLogOf, LOGGED_DEVICE } from './device-logs'
import { readingPlan } from './devices'
import { dateText, timeText } from './readings'
import { WATER_BALANCE_FIRST_DAY, WATER_BALANCE_GAP, WATER_BALANCE_LAST_DAY } from './zone-equipment'

const rowsOf = (tables: ReturnType<typeof seedTables>, name: string) => tables.find((t) => t.name === name)!.rows as any[]
const body = (row: any) => (typeof row.body === 'string' ? JSON.parse(row.body) : row.body)
/**
 * Counts in calendar days and lets Date carry the overflow: 31 December 2026 plus 1 becomes day
 * 32, which is 1 January 2027. Adding 24 hours in milliseconds could miss the day where clocks
 * change.
 */
const dayOf = (at: Date, days: number) => dateText(new Date(at.getFullYear(), at.getMonth(), at.getDate() + days))

// Seeding also sets module state, which deviceLogOf and readingPlan read without being given a
// moment. Building once more without one keeps the last chosen moment from staying behind.
afterAll(() => {
  seedTables()
})

describe.each([
  ['a second before the new year', new Date(2026, 11, 31, 23, 59, 59)],
  ['just after midnight on a leap day', new Date(2028, 1, 29, 0, 0, 30)],
  ['mid-morning', new Date(2026, 5, 15, 10, 30)],
])('seeded %s', (_, at) => {
  let tables: ReturnType<typeof seedTables>
  // Runs before the tests of each moment, so the module state read below belongs to the same
  // moment as the tables.
  beforeAll(() => {
    tables = seedTables(at.getTime())
  })

  test('appointment runs sit on the calendar days around the seed\'s day', () => {
    const runs = new Map(rowsOf(tables, 'scene_items').map((r) => [r.id, body(r)]))
    // For the moment on 31 December 2026, si2 falls on 2026-12-30 and si1 on 2027-01-01, across
    // the year's end.
    expect(runs.get('si2').planStartTime).toBe(`${dayOf(at, -1)} 07:30:00`)
    expect(runs.get('si1').planStartTime).toBe(`${dayOf(at, 1)} 07:30:00`)
  })

  test('every zone has one water balance a calendar day, with the one gap', () => {
    const dates = rowsOf(tables, 'records').filter((r) => r.kind === 'irrigationDataDay' && body(r).irrigationZoneId === 'iz1').map((r) => body(r).date)
    const expected: string[] = []
    // Both end days are included and only the gap is left out. The comparison also fails on a
    // duplicate or a wrong order.
    for (let d = WATER_BALANCE_FIRST_DAY; d <= WATER_BALANCE_LAST_DAY; d++) if (d !== WATER_BALANCE_GAP) expected.push(dayOf(at, d))
    expect(dates).toEqual(expected)
  })

  test('the controller log has today\'s first entry after midnight and yesterday\'s last before it, none ahead of the seed', () => {
    const times = deviceLogOf(LOGGED_DEVICE).map((e) => e.obsTime)
    expect(times).toContain(`${dayOf(at, 0)} 00:00:01`)
    expect(times).toContain(`${dayOf(at, -1)} 23:59:59`)
    // Texts compare in time order here because each part is padded to a fixed width. Thirty
    // seconds after midnight, the entry of 00:00:01 is already allowed.
    expect(times.every((t) => t <= timeText(at))).toBe(true)
  })

  test('a station reports from its installation on, whatever the seed\'s hour', () => {
    const station = body(rowsOf(tables, 'records').find((r) => r.kind === 'device' && r.id === 'dev2'))
    // The first reading comes half an hour after the installation at 09:00. For 15 June 2026, 300
    // days back is 2025-08-19.
    expect(timeText(new Date(readingPlan('dev2')!.firstMs))).toBe(`${dayOf(at, -300)} 09:30:00`)
    expect(station.installTime).toBe(`${dayOf(at, -300)} 09:00:00`)
  })
})

test('the same moment builds the same world', () => {
  const at = new Date(2027, 0, 1, 0, 5).getTime()
  // Compares two builds as JSON text, so a random value, a reading of the real clock or a changed
  // key order would show.
  expect(JSON.stringify(seedTables(at).map((t) => t.rows))).toBe(JSON.stringify(seedTables(at).map((t) => t.rows)))
})
