// @vitest-environment node
// The report's soil station on the sandbox: today's records and a month of daily rows, one day of
// its 20 cm humidity missed; the zone that names it.
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Sandbox } from '../server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from '../testing'
import { dateText, timeText } from './readings'

/**
 * Filled by beforeAll and shared by the tests, which only read from it. close starts as an empty
 * function so that afterAll can still call it when demoSandbox throws.
 */
let sb: Sandbox
let close = async () => {}
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-zone-report-'))
})
afterAll(() => close())

const iot = (path: string, body: unknown) => postEnvelope(sb, '/v1/iot/app/deviceData/' + path, body, who.both)
/**
 * Steps back whole 24-hour days, then cuts to local midnight, so midnight(0) is the start of
 * today.
 */
const midnight = (daysAgo: number) => {
  const d = new Date(Date.now() - daysAgo * 24 * 3600_000)
  d.setHours(0, 0, 0, 0)
  return timeText(d)
}

test('a month of daily rows with one missed day at 20 cm, the other depths whole', async () => {
  const { body } = await iot('daily', { deviceId: 'dev90', startDate: midnight(30), endDate: timeText(new Date()) })
  // The range touches 31 calendar dates, from 30 days ago through today, so the bound leaves one
  // row of slack.
  expect(body.length).toBeGreaterThanOrEqual(30)
  const missed = body.filter((r: any) => r.soilHumidity02 === -9999).map((r: any) => r.date)
  // Uses the same step of 10 × 24 hours back from now as the seed. Comparing the whole list also
  // fails if a second day is missing.
  expect(missed).toEqual([dateText(new Date(Date.now() - 10 * 24 * 3600_000))])
  expect(body.every((r: any) => r.soilHumidity01 !== -9999 && r.soilHumidity06 !== -9999)).toBe(true)
})

test('today\'s records since midnight hold all four depths', async () => {
  const { body } = await iot('list', { deviceId: 'dev90', startTime: midnight(0), endTime: timeText(new Date()) })
  expect(body.length).toBeGreaterThan(0)
  expect(Object.keys(body[0])).toEqual(expect.arrayContaining(['soilHumidity01', 'soilHumidity02', 'soilHumidity04', 'soilHumidity06']))
})

test('灌区1 names the station; 灌区2 has none', async () => {
  const { body } = await postEnvelope(sb, '/v1/verdalis/app/siIrrigationZone/list', { farmIds: ['mz001', 'mz002'] }, who.both)
  // Keyed by zone id, so the order of the listed zones does not matter.
  const soil = Object.fromEntries(body.map((z: any) => [z.id, z.soilDeviceId]))
  expect([soil.iz1, soil.iz2]).toEqual(['dev90', ''])
})
