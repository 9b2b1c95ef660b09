// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { dateText, timeText } from '../seed/readings'
import type { Sandbox } from '../server'
import { demoSandbox, deviceCall, deviceOk, type ClientIdentity, type DemoCaller } from '../testing'

const NO_RIGHT = EApiResponse.userNoRight.CODE
const BAD_INPUT = EApiResponse.inputError.CODE

/**
 * Both this and `who` are filled by `beforeAll`, so they may be read inside tests and helpers but
 * not while the `describe` bodies are being collected.
 */
let sb: Sandbox
/**
 * Starts as a no-op so that `afterAll` can still call it when the sandbox fails to start.
 */
let close = async () => {}
let who: Record<DemoCaller, ClientIdentity & { user?: any }>

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-device-records-'))
})

afterAll(() => close())

/**
 * The default caller is evaluated at each call, which is why it can name `who.both` although `who`
 * is still unset when this line runs.
 */
const ok = (path: string, body: unknown, id: ClientIdentity = who.both) => deviceOk(sb, path, body, id)
/**
 * With the space turned into a `T` the text parses as local time, since it carries no offset. The
 * result is negative once the moment has passed.
 */
const secondsUntil = (text: string) => (new Date(text.replace(' ', 'T')).getTime() - Date.now()) / 1000

describe('device/listLowPower and device/setLowPower', () => {
  test('the zone lists its battery devices, a group as one entry with its members, the normal supply ending 1 h 30 min after the start', async () => {
    const list = await ok('device/listLowPower', { farmId: 'mz001' })
    // dev60 to dev63 collapse into dg3, which stands where dev60 stood and so ahead of dev64.
    expect(list.map((e: any) => e.id)).toEqual(['dg3', 'dev64'])
    expect(list[0].devices.map((d: any) => d.id)).toEqual(['dev60', 'dev61', 'dev62', 'dev63'])
    expect(list[0].devices.every((d: any) => d.data.lowpower === 'low1')).toBe(true)
    expect(list[1].data.lowpower).toBe('normal')
    // The seeded supply ends 90 minutes after the start, so the time left can only shrink from
    // there. The lower bound grants a slow run ten minutes.
    expect(secondsUntil(list[1].lowpowerEndTime)).toBeGreaterThan(80 * 60)
    expect(secondsUntil(list[1].lowpowerEndTime)).toBeLessThanOrEqual(90 * 60)
    expect(await ok('device/listLowPower', { farmId: 'mz002' })).toEqual([])
  })

  // The missing zone and the missing time pass the body schema and are caught in the handler. The
  // times lie just outside the schema's range: 0 is under the minimum of 1, and 86400 is over the
  // maximum of 86340.
  test.each([
    ['no zone', { lowpower: 'low1' }, BAD_INPUT],
    ['a zone the caller does not hold', { device: { farmId: 'mz002' }, lowpower: 'low1' }, NO_RIGHT],
    ['an unknown mode', { device: { farmId: 'mz001' }, lowpower: 'high' }, BAD_INPUT],
    ['normal without a time', { device: { farmId: 'mz001' }, lowpower: 'normal' }, BAD_INPUT],
    ['normal with no time left', { device: { farmId: 'mz001' }, lowpower: 'normal', time: 0 }, BAD_INPUT],
    ['normal beyond 23 h 59 min', { device: { farmId: 'mz001' }, lowpower: 'normal', time: 24 * 3600 }, BAD_INPUT],
  ])('a setting with %s is refused and changes nothing', async (_, body, code) => {
    // End times are stored as text, not as seconds left, so the lists before and after can be
    // compared for full equality.
    const before = await ok('device/listLowPower', { farmId: 'mz001' }, who.nanhu)
    const r = await deviceCall(sb, 'device/setLowPower', body, who.nanhu)
    expect(r.head.code).toBe(code)
    expect(await ok('device/listLowPower', { farmId: 'mz001' }, who.nanhu)).toEqual(before)
  })

  // This test overwrites the seeded modes of mz001, so it has to come after the one that expects
  // dev64 on a normal supply.
  test('a normal supply is written to every battery device of the zone and a saving one ends it', async () => {
    await ok('device/setLowPower', { device: { farmId: 'mz001' }, lowpower: 'normal', time: 5400 })
    // The plain device list does not fold groups, so the four members of dg3 show up one by one
    // here.
    const devices = (await ok('device/list', { farmIds: ['mz001'] })).filter((d: any) => d.data?.lowpower)
    expect(devices.map((d: any) => d.id)).toEqual(['dev60', 'dev61', 'dev62', 'dev63', 'dev64'])
    for (const d of devices) {
      expect(d.data.lowpower).toBe('normal')
      // 5400 seconds is 90 minutes. The tolerance covers the time between the save and this check.
      expect(Math.abs(secondsUntil(d.lowpowerEndTime) - 5400)).toBeLessThan(5)
    }
    await ok('device/setLowPower', { device: { farmId: 'mz001' }, lowpower: 'low1' })
    const after = (await ok('device/list', { farmIds: ['mz001'] })).filter((d: any) => d.data?.lowpower)
    expect(after.every((d: any) => d.data.lowpower === 'low1' && secondsUntil(d.lowpowerEndTime) < 0)).toBe(true)
  })
})

describe('deviceLog/queryPage and the fault records', () => {
  // The default end lies a minute ahead so that entries stamped during the run still fall inside
  // the span. Passing `undefined` for it, as a later test does, selects the same default.
  const page = (pageNum: number, endTime = timeText(new Date(Date.now() + 60_000)), deviceId = 'dev65') =>
    ok('deviceLog/queryPage', { pageNum, pageSize: 20, data: { deviceId, startTime: '2000-01-01 00:00:00', endTime } })

  test('45 entries come newest first in pages of 20, 20 and 5', async () => {
    const pages = [await page(1), await page(2), await page(3)]
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    expect(pages.map((p) => [p.isFirstPage, p.hasNextPage])).toEqual([[true, true], [false, true], [false, false]])
    const times = pages.flatMap((p) => p.list.map((r: any) => r.obsTime))
    // Stamps of equal width sort as text in time order, so this also proves the order across page
    // borders.
    expect([...times].sort().reverse()).toEqual(times)
    expect(pages[0].list[0]).toMatchObject({ creatorName: expect.any(String), tips: expect.any(String) })
  })

  test('the end of yesterday leaves out today\'s entries; another device of the zone has none; a foreign device is refused', async () => {
    const yesterday = new Date()
    yesterday.setDate(yesterday.getDate() - 1)
    const first = await page(1, dateText(yesterday) + ' 23:59:59')
    // Of the 45 entries 35 remain, so ten are later than yesterday. The first one left sits
    // exactly on the end stamp, which shows that the end is inclusive.
    expect(first.total).toBe(35)
    expect(first.list[0].obsTime).toBe(dateText(yesterday) + ' 23:59:59')
    expect((await page(1, undefined, 'dev1')).list).toEqual([])
    const r = await deviceCall(sb, 'deviceLog/queryPage', { pageNum: 1, pageSize: 20, data: { deviceId: 'dev6', startTime: '2000-01-01 00:00:00', endTime: '2030-01-01 00:00:00' } }, who.both)
    expect(r.head.code).toBe(NO_RIGHT)
  })

  test('the warning records of eight days are those of the span, over ten days in all', async () => {
    const day = (n: number) => {
      const d = new Date()
      d.setDate(d.getDate() - n)
      return dateText(d)
    }
    const of = (from: number, to: number) =>
      ok('deviceData/list', { deviceId: 'dev65', dataType: 'warning', startTime: day(from) + ' 00:00:00', endTime: day(to) + ' 23:59:59' })
    const all = await of(12, 0)
    // The first ten characters of a stamp are its date, so the set counts days and not records.
    expect(new Set(all.map((r: any) => r.obsTime.slice(0, 10))).size).toBe(10)
    const week = await of(8, 1)
    expect(week.length).toBeGreaterThan(0)
    // A bare date sorts before any stamp of that day, so the lower bound compares directly. The
    // upper bound must cut the stamp to its date first, or the records of the last day would count
    // as later than it.
    expect(week.every((r: any) => r.obsTime >= day(8) && r.obsTime.slice(0, 10) <= day(1) && r.warnKey && r.warnValue)).toBe(true)
  })
})
