// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import type { UserRow } from '../envelope'
import { dateText, timeText } from '../seed/readings'
import { demoSuite, type ClientIdentity, type DemoCaller } from '../testing'
import { commandRecordOwner, groupNetstat, listDevices } from './iot'

const NO_RIGHT = EApiResponse.userNoRight.CODE
const BAD_INPUT = EApiResponse.inputError.CODE
const DAY = 24 * 3600_000

// u001: c001 with both zones; u109: c001 with 南湖 only; u102: c001 and c002.
const suite = demoSuite('sandbox-iot-', { beforeAll, afterAll })

const { call, ok } = suite

const today = dateText(new Date())
/**
 * Starts at midnight of the day that many days back and ends now, so span(1) covers yesterday and
 * today so far. The length exceeds the given days by the time elapsed today.
 */
const span = (days: number) => ({ startDate: dateText(new Date(Date.now() - days * DAY)) + ' 00:00:00', endDate: timeText(new Date()) })
/**
 * Reads the table directly, so a test can show that a refused send left no record behind.
 */
const commandCount = () => (suite.sb.db.prepare('SELECT COUNT(*) AS n FROM command_records').get() as { n: number }).n

describe('scope', () => {
  // Each path comes with a builder that puts one device id where that call expects it. The hourly
  // call uses startTime and endTime here, the other spelling that spanOf() accepts.
  const bodies: [string, (id: string) => unknown][] = [
    ['device/view', (id) => ({ id })],
    ['deviceData/latest', (id) => ({ deviceIds: [id] })],
    ['deviceData/hourly', (id) => ({ deviceId: id, startTime: today + ' 00:00:00', endTime: timeText(new Date()) })],
    ['deviceData/daily', (id) => ({ deviceId: id, ...span(7) })],
    ['deviceData/list', (id) => ({ deviceId: id, ...span(1) })],
    ['command/sendByDevices', (id) => ({ command: { code: 'config', config: { operatorMode: 'auto' } }, deviceIds: [id] })],
    ['command/sendByDevice', (id) => ({ command: { code: 'config', config: { operatorMode: 'auto' } }, deviceId: id })],
  ]
  // Caller, device and whether access is expected. The dev6 case for 'both' matters because sees()
  // wants organisation and zone to match within the same account: managing the zone alone gives no
  // access.
  const cases: [string, DemoCaller, string, boolean][] = [
    ['own device', 'both', 'dev1', true],
    ['another organisation\'s device in a zone the user manages', 'both', 'dev6', false],
    ['a device of the user\'s organisation in a zone the user does not manage', 'nanhu', 'dev4', false],
    ['the other organisation\'s device for a member of both', 'twoOrgs', 'dev6', true],
    ['an id that does not exist', 'both', 'dev999', false],
  ]
  // Crosses seven calls with five cases into 35 tests, so a new device call gets every access case
  // by adding one line to bodies.
  test.each(bodies.flatMap(([path, body]) => cases.map(([name, user, id, allowed]) => [path, name, user, id, allowed, body] as const)))(
    '%s: %s',
    async (path, _, user, id, allowed, body) => {
      const before = commandCount()
      const r = await call(path, body(id), suite.who[user])
      // A foreign device and an id that does not exist must give the same code, or the answer
      // would reveal which ids exist.
      expect(r.head.code).toBe(allowed ? '0000' : NO_RIGHT)
      if (!allowed) {
        expect(r.body).toBeNull()
        // This matters for the two send paths, where a record inserted before the rights check
        // would show up in the count.
        expect(commandCount()).toBe(before)
      }
    },
  )

  test('one foreign id refuses the whole request', async () => {
    const before = commandCount()
    expect((await call('deviceData/latest', { deviceIds: ['dev1', 'dev6'] })).head.code).toBe(NO_RIGHT)
    // The permitted dev7 stands first on purpose. send() looks up all devices before its first
    // insert, and a version that checked and inserted one by one would leave a record for dev7.
    expect((await call('command/sendByDevices', { command: { code: 'open' }, deviceIds: ['dev7', 'dev6'] })).head.code).toBe(NO_RIGHT)
    expect(commandCount()).toBe(before)
  })

  test('a command\'s status answers only its sender', async () => {
    const [record] = await ok('command/sendByDevices', { command: { code: 'open' }, deviceIds: ['dev9'] })
    expect(commandRecordOwner(suite.sb.db, record.id)).toBe(suite.who.both.user.user.id)
    expect(commandRecordOwner(suite.sb.db, 'cmd-unknown')).toBeUndefined()
    // This is the state send() inserted: status 'send' with an empty result.
    expect(await ok('command/status', { id: record.id })).toEqual({ id: record.id, status: 'send', result: '' })
    // status() compares the record's user_id and ignores organisations, so sharing one with the
    // sender does not help. A real record asked by another user and an unknown id asked by the
    // sender are refused alike.
    for (const [id, user] of [[record.id, suite.who.twoOrgs], ['cmd-unknown', suite.who.both]] as const) {
      const r = await call('command/status', { id }, user)
      expect(r.head.code).toBe(NO_RIGHT)
      expect(r.body).toBeNull()
    }
  })

  test('the device list a user may load: their organisations and zones, narrowed by farmIds', () => {
    // listDevices() takes a user row and not a login, so the row is read straight from the
    // database.
    const user = (mobile: string) => suite.sb.db.prepare('SELECT * FROM users WHERE mobile = ?').get(mobile) as UserRow
    const ids = (mobile: string, body: unknown = {}) => listDevices(suite.sb.db, user(mobile), body).map((d) => d.id)
    // This user's list serves as the map from device to zone. The arrayContaining check further
    // down confirms that it covers every device in all, and dev6 too.
    const zoneOf = new Map(listDevices(suite.sb.db, user('13800000002'), {}).map((d) => [d.id, d.farmId]))
    const all = ids('13800138000')
    expect(all).toContain('dev19')
    expect(all).not.toContain('dev6')
    // Filtering keeps the order of all, so toEqual also checks that narrowing by zone leaves the
    // devices in seed order.
    expect(ids('13800138000', { farmIds: ['mz002'] })).toEqual(all.filter((id) => zoneOf.get(id) === 'mz002'))
    expect(ids('13800000009')).toEqual(all.filter((id) => zoneOf.get(id) === 'mz001'))
    // A zone the user does not manage yields an empty list and no error, because farmIds is
    // applied on top of sees(). The device group list refuses in the same situation.
    expect(ids('13800000009', { farmIds: ['mz002'] })).toEqual([])
    expect([...zoneOf.keys()]).toEqual(expect.arrayContaining([...all, 'dev6']))
    expect(ids('13800138000', { farmIds: ['mz999'] })).toEqual([])
  })
})

describe('device view and latest data', () => {
  test('a device on a controller comes whole, with its model, controller, zones and data', async () => {
    const d = await ok('device/view', { id: 'dev10' })
    expect(d).toMatchObject({
      id: 'dev10', farmId: 'mz001', farm: { name: '南湖公园管养区' }, farmlandId: 'iz1', farmland: { name: '灌区1' }, bindType: 'farmland',
      deviceType: { facilityType: { code: 'route', devicePort: 'dcmotor' } },
      controllerId: 'dev3', controller: { id: 'dev3', netstat: 'online', data: { operatorMode: 'auto' } }, controllerPort: 'dcmotor', controllerPortAddr: 1,
      data: { process: 35 },
    })
    // The points field is JSON text inside the farmland record, so it has to be parsed before its
    // four entries can be counted.
    expect(JSON.parse(d.farmland.points)).toHaveLength(4)
  })

  // The ids are asked out of numeric order, so an answer sorted by id or by storage order would
  // fail.
  test('latest data: one entry per asked device, in the asked order, each naming its device', async () => {
    const rows = await ok('deviceData/latest', { deviceIds: ['dev12', 'dev1', 'dev18'] })
    expect(rows.map((r: any) => r.deviceId)).toEqual(['dev12', 'dev1', 'dev18'])
    expect(rows[0]).toMatchObject({ swpAvg: expect.any(Number), power: 9, obsTime: expect.any(String) })
    // toEqual is exact here: a device without data still gets its entry, holding nothing but its
    // id, so callers can match answers to requests by position.
    expect(rows[2]).toEqual({ deviceId: 'dev18' })
  })

  // The second case sends a bare string where a list belongs; it is refused and not treated as a
  // list of one.
  test.each([
    ['no id', 'device/view', {}],
    ['no id list', 'deviceData/latest', { deviceIds: 'dev1' }],
  ])('%s is an input error', async (_, path, body) => {
    expect((await call(path, body)).head.code).toBe(BAD_INPUT)
  })
})

describe('history rows', () => {
  test('stored rows are the half-hour readings, and agree with the latest data', async () => {
    const [latest] = await ok('deviceData/latest', { deviceIds: ['dev1'] })
    const rows = await ok('deviceData/list', { deviceId: 'dev1', ...span(1) })
    // With T in place of the space, the text parses as a local date and time, matching the way
    // parseTime() reads request times.
    const times = rows.map((r: any) => new Date(r.obsTime.replace(' ', 'T')).getTime())
    // slice(1) shifts the list by one, so t is the reading after times[i]. Each gap must be
    // exactly 30 minutes, which rules out holes and duplicates.
    expect(times.slice(1).every((t: number, i: number) => t - times[i] === 30 * 60_000)).toBe(true)
    expect(times.at(-1)).toBeLessThanOrEqual(Date.now())
    const same = rows.find((r: any) => r.obsTime === latest.obsTime)
    // The second argument of expect names the element in the failure message, since the loop would
    // otherwise not tell which one differed.
    for (const code of ['soilTemp01', 'soilHumidity01', 'soilEc02', 'power']) expect(same[code], code).toBe(latest[code])
    expect(same).toMatchObject({ deviceId: 'dev1', reason: 'timing' })
  })

  test('the weather station\'s latest report, a dry half hour with a missed pressure, is its last stored row too', async () => {
    const [latest] = await ok('deviceData/latest', { deviceIds: ['dev2'] })
    // A rainfall of 0 is a real reading, while -9999 marks a missing one, so the two must not be
    // confused when averaging or filtering.
    expect(latest).toMatchObject({ rainfall: 0, atmosphericPressure: -9999 })
    const rows = await ok('deviceData/list', { deviceId: 'dev2', ...span(1) })
    const same = rows.find((r: any) => r.obsTime === latest.obsTime)
    expect(same).toMatchObject({ rainfall: 0, atmosphericPressure: -9999, co2: latest.co2 })
    // the pin holds for that half hour only
    expect(rows.filter((r: any) => r.atmosphericPressure === -9999).length).toBeLessThan(rows.length / 4)
  })

  test('hourly rows are the mean of the hour\'s readings, daily rows of the day\'s; missing readings are left out', async () => {
    // Three whole past days ending yesterday at 23:59:59, so no hour or day is partly filled. That
    // gives the fixed counts below: 3 × 24 = 72 hourly rows and 48 half-hour readings a day.
    const body = { deviceId: 'dev2', startDate: dateText(new Date(Date.now() - 3 * DAY)) + ' 00:00:00', endDate: dateText(new Date(Date.now() - DAY)) + ' 23:59:59' }
    const rows = await ok('deviceData/list', body)
    const hourly = await ok('deviceData/hourly', body)
    const daily = await ok('deviceData/daily', body)
    expect(hourly).toHaveLength(72)
    // Counting down from 3 to 1 days ago puts the oldest day first, the order in which aggregate()
    // meets the slots.
    expect(daily.map((r: any) => r.date)).toEqual([3, 2, 1].map((n) => dateText(new Date(Date.now() - n * DAY))))
    expect(daily[0].time).toBe(daily[0].date + ' 00:00:00')
    // Recomputes the expected value from the stored rows and rounds after dividing, as aggregate()
    // does. A period without readings gives -9999 instead of a division by zero.
    const mean = (vals: number[], digits: number) => (vals.length ? Number((vals.reduce((a, b) => a + b, 0) / vals.length).toFixed(digits)) : -9999)
    const sum = (vals: number[], digits: number) => (vals.length ? Number(vals.reduce((a, b) => a + b, 0).toFixed(digits)) : -9999)
    // Missing readings must go before the calculation: 20 and -9999 would average to -4989.5,
    // where the right answer is 20.
    const of = (list: any[], code: string) => list.map((r) => r[code]).filter((v) => v !== -9999)
    for (const h of hourly) {
      // The first 13 characters are the date and the hour, which the two readings of one hour
      // share.
      const hour = rows.filter((r: any) => r.obsTime.slice(0, 13) === h.obsTime.slice(0, 13))
      expect(h.airTemp).toBe(mean(of(hour, 'airTemp'), 1))
      // Rainfall adds up over the hour, so it is checked against the sum; aggregate() chooses this
      // by the element's calc field.
      expect(h.rainfall).toBe(sum(of(hour, 'rainfall'), 1))
    }
    for (const d of daily) {
      const day = rows.filter((r: any) => r.obsTime.startsWith(d.date))
      expect(day).toHaveLength(48)
      expect(d.airHumidity).toBe(mean(of(day, 'airHumidity'), 1))
    }
    // over three days some reading is missed; it stays -9999 in the stored rows only
    expect(rows.some((r: any) => Object.values(r).includes(-9999))).toBe(true)
  })

  // Both the installation day and today have a row, so 300 days ago makes 301. The request starts
  // 365 days back, within the 366-day limit, and historyOf() moves the start up to the first
  // reading.
  test.each([
    ['the weather station, installed 300 days ago', 'dev2', 301],
    ['the soil station, 210 days ago', 'dev1', 211],
  ])('a year of daily rows of %s: one a day since installation, the same on every ask', async (_, id, days) => {
    const body = { deviceId: id, startDate: dateText(new Date(Date.now() - 365 * DAY)) + ' 00:00:00', endDate: timeText(new Date()) }
    const daily = await ok('deviceData/daily', body)
    expect(daily).toHaveLength(days)
    expect(daily.at(-1).date).toBe(today)
    // Readings are computed from device, element and slot, so asking again must reproduce them
    // exactly.
    expect(await ok('deviceData/daily', body)).toEqual(daily)
  })

  // Each row holds a device, a function for the span and a check on the rows. The offline check
  // compares times as text, which works because the format sorts by time, and requires at least
  // one row since every() passes on an empty list.
  test.each([
    ['an offline device reports nothing after it went offline', 'dev12', () => span(7), (rows: any[], d: any) => rows.length > 0 && rows.every((r) => r.obsTime <= d.offlineTime)],
    ['nothing before installation', 'dev13', () => ({ startDate: '2000-01-01 00:00:00', endDate: '2000-01-31 00:00:00' }), (rows: any[]) => rows.length === 0],
    ['a valve keeps no readings', 'dev7', () => span(7), (rows: any[]) => rows.length === 0],
    ['a device without a model keeps none', 'dev18', () => span(7), (rows: any[]) => rows.length === 0],
  ])('%s', async (_, id, body, holds) => {
    // The device is fetched for its offlineTime, which the first check needs; the others ignore
    // it.
    const d = await ok('device/view', { id })
    expect(holds(await ok('deviceData/list', { deviceId: id, ...body() }), d)).toBe(true)
  })

  // The spans of 40 and 400 days exceed the limits of 31 and 366. For 30 February, Date would roll
  // over into March, and parseTime() notices that month and day no longer match the text.
  test.each([
    ['no dates', 'deviceData/daily', {}],
    ['end before start', 'deviceData/daily', { startDate: today + ' 10:00:00', endDate: today + ' 09:00:00' }],
    ['not a date', 'deviceData/hourly', { startTime: 'yesterday', endTime: today }],
    ['a day that does not exist', 'deviceData/list', { startDate: '2024-02-30', endDate: '2024-03-02' }],
    ['stored rows of more than a month', 'deviceData/list', span(40)],
    ['daily rows of more than a year', 'deviceData/daily', span(400)],
  ])('%s is an input error', async (_, path, body) => {
    // dev1 belongs to the caller, so the refusal can only come from the rest of the body.
    expect((await call(path, { deviceId: 'dev1', ...body })).head.code).toBe(BAD_INPUT)
  })
})

describe('commands', () => {
  test('one record per device, in order; a device without a model gets none', async () => {
    // Four ids lead to two records: the repeated dev7 is dropped before the lookup, and dev18 is
    // filtered out because its plan is 'empty'.
    const records = await ok('command/sendByDevices', { command: { code: 'open' }, deviceIds: ['dev7', 'dev8', 'dev18', 'dev7'] })
    expect(records.map((r: any) => [r.deviceId, r.status, r.result])).toEqual([['dev7', 'send', ''], ['dev8', 'send', '']])
    expect(new Set(records.map((r: any) => r.id)).size).toBe(2)
    expect(await ok('command/sendByDevices', { command: { code: 'open' }, deviceIds: ['dev18'] })).toEqual([])
    // The single-device call takes the first record of the same send(), so no record becomes null
    // where the list call gives an empty list.
    expect(await ok('command/sendByDevice', { command: { code: 'open' }, deviceId: 'dev18' })).toBeNull()
  })

  test('a device that refuses fails the whole send, and nothing is stored', async () => {
    const before = commandCount()
    // dev7 alone would accept the command. send() looks for a refusing device before it inserts,
    // so the accepted half is not stored either.
    const r = await call('command/sendByDevices', { command: { code: 'open' }, deviceIds: ['dev7', 'dev19'] })
    expect(r.head.code).toBe(EApiResponse.businessError.CODE)
    expect(r.body).toBeNull()
    expect(commandCount()).toBe(before)
  })

  // Some bodies already fail the schema, such as the empty id list. Others pass it and are caught
  // by checkCommand(): a setting of 5 sits inside a valid object, and onePartOf() rejects it
  // because each part must be an object.
  test.each([
    ['no device ids', { command: { code: 'open' }, deviceIds: [] }],
    ['no command', { deviceIds: ['dev7'] }],
    ['a command without code', { command: {}, deviceIds: ['dev7'] }],
    ['an opening above 100', { command: { code: 'progress', value: 101 }, deviceIds: ['dev10'] }],
    ['an opening that is not whole', { command: { code: 'progress', value: 12.5 }, deviceIds: ['dev10'] }],
    ['a pump command without its body', { command: { code: 'greenMan' }, deviceIds: ['dev16'] }],
    ['a pump command that opens and closes at once', { command: { code: 'greenMan', greenMan: { open: { code: 'open' }, close: { code: 'close' } } }, deviceIds: ['dev16'] }],
    ['a pump setting that is no object', { command: { code: 'greenMan', greenMan: { setting: 5 } }, deviceIds: ['dev16'] }],
    ['a tank command of neither stop nor start', { command: { code: 'fertilizerApplicator', fertilizerApplicator: {} }, deviceIds: ['dev17'] }],
  ])('%s is an input error', async (_, body) => {
    expect((await call('command/sendByDevices', body)).head.code).toBe(BAD_INPUT)
  })

  test('the simulator publishes the record\'s notices on its topic and the device shows the result', async () => {
    const seen: any[] = []
    // The record's id is not known until the send returns, so the subscription uses the one-level
    // wildcard + in its place.
    const topic = '/zeko/iot/command/notice/+'
    const deliver = (packet: any, cb: () => void) => {
      seen.push([packet.topic, JSON.parse(packet.payload.toString())])
      // Tells the broker that this packet has been handled.
      cb()
    }
    // Waiting for the subscription before sending ensures that the first notice cannot slip by
    // unseen.
    await new Promise<void>((r) => suite.sb.broker.subscribe(topic, deliver, r))
    try {
      const record = await ok('command/sendByDevice', { command: { code: 'fertilizerApplicator', fertilizerApplicator: { stop: { code: 'stop' } } }, deviceId: 'dev17' })
      // The wildcard also catches notices of commands sent by other tests, so the list is cut down
      // to this record's topic.
      const mine = () => seen.filter(([t]) => t === '/zeko/iot/command/notice/' + record.id).map(([, body]) => body)
      // Notices arrive some time after the send, so the list is polled for up to five seconds. The
      // exact match fixes their order and allows no extra notice.
      await expect.poll(mine, { timeout: 5000 }).toEqual([
        { id: record.id, status: 'received', result: '' },
        { id: record.id, status: 'complete', result: 'success' },
      ])
      expect(await ok('command/status', { id: record.id })).toEqual({ id: record.id, status: 'complete', result: 'success' })
      const tank = await ok('device/view', { id: 'dev17' })
      expect(JSON.parse(tank.config).lumoFertilizerApplicator.status.fertStatus).toBe('2')
    } finally {
      // Runs even when an expectation fails, and passes the same deliver function so that the
      // broker can find the subscription to remove.
      await new Promise<void>((r) => suite.sb.broker.unsubscribe(topic, deliver, r))
    }
  })
})

describe('device groups', () => {
  // Reduces each group to its id, zone and member ids, so membership and order can be compared
  // without the full device records.
  const groups = async (body: unknown, id: ClientIdentity = suite.who.both) =>
    ((await ok('deviceGroup/list', body, id)) as any[]).map((g) => [g.id, g.farmId, g.devices.map((d: any) => d.id)])

  test('the groups of the asked zones, each with its member devices as records', async () => {
    const all = [['dg1', 'mz001', ['dev7', 'dev8']], ['dg2', 'mz001', ['dev21', 'dev22']], ['dg3', 'mz001', ['dev60', 'dev61', 'dev62', 'dev63']]]
    expect(await groups({ farmIds: ['mz001'] })).toEqual(all)
    // Without farmIds the caller's own zones are used, and the groups visible to this caller all
    // lie in mz001, so both requests give the same list.
    expect(await groups({})).toEqual(all)
    expect(await groups({ farmIds: ['mz002'] })).toEqual([])
    const [first] = (await ok('deviceGroup/list', { farmIds: ['mz001'] }, suite.who.both)) as any[]
    expect(first.devices[0]).toMatchObject({ id: 'dev7', controller: { id: 'dev3' }, deviceType: { code: 'ZK_DCVALVE' } })
    // The stored id list is replaced by the device records and must not go out beside them.
    expect(first).not.toHaveProperty('deviceIds')
  })

  test('a group is online while all its members are: a port device counts through its controller', async () => {
    const states = ((await ok('deviceGroup/list', { farmIds: ['mz001'] }, suite.who.both)) as any[]).map((g) => [g.id, g.netstat])
    // dg3's stations report on their own, all online
    expect(states).toEqual([['dg1', 'online'], ['dg2', 'online'], ['dg3', 'online']])
    // One offline member is enough to make the whole group offline.
    expect(groupNetstat([{ netstat: 'online' }, { netstat: 'offline' }])).toBe('offline')
    // With a controllerId the device's own netstat is ignored and the controller's decides.
    expect(groupNetstat([{ controllerId: 'c', netstat: '', controller: { netstat: 'online' } }])).toBe('online')
    // every() is true for an empty list, so without its own case a group with no members would be
    // reported online.
    expect(groupNetstat([])).toBe('')
  })

  test('a zone outside the caller\'s is refused; without zones only the caller\'s own are answered', async () => {
    const nanhu = await groups({}, suite.who.nanhu)
    // This caller manages mz001 alone, where the three groups lie, so the narrower rights still
    // give the full list.
    expect(nanhu.map(([id]) => id)).toEqual(['dg1', 'dg2', 'dg3'])
    // An asked zone outside the caller's rights is an error here, unlike mz002 above, which the
    // caller manages and which simply has no groups.
    const refused = await call('deviceGroup/list', { farmIds: ['mz009'] })
    expect(refused.head.code).toBe(NO_RIGHT)
    expect(refused.body).toBeNull()
  })
})
