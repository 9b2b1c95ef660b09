// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { openDatabase, parseJson, reseed } from './db'
import { seedTables } from './seed'
import { readingPlan } from './seed/devices'
import { readingRow, SLOT_MS, slotOf, timeText } from './seed/readings'
import { startDeviceNotices, type DeviceNotices } from './device-notices'
import { startSimulator, type Simulator } from './simulator'
import { pinTestClock, TEST_NOW } from './test-clock'
import { DEVICE_NOTICE } from './topics'

/**
 * Runs the device notices and the simulator against a real seeded database and collects what they
 * publish in one array. The database is shared by the whole file and put back to its seed rows
 * before each test, together with an empty array. The first group calls readings by hand with
 * chosen times; the second lets a simulated command finish on fake timers. Assertions compare the
 * published bodies with the expected values and, for readings, with the stored device records.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-device-notices-'))
const { db } = openDatabase(dataDir, seedTables(TEST_NOW))

afterAll(() => {
  db.close()
  rmSync(dataDir, { recursive: true, force: true })
})

let published: { topic: string; body: any }[]
/**
 * Parsing the payload means the assertions see what a subscriber would get after JSON, where
 * undefined fields are gone.
 */
const publish = (topic: string, payload: string) => published.push({ topic, body: JSON.parse(payload) })
const device = (id: string) =>
  parseJson<Record<string, any>>((db.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string }).body, {})

beforeEach(() => {
  // Readings and commands rewrite device bodies, so without this a later test would start from the
  // slot or mode an earlier one left.
  reseed(db, seedTables(TEST_NOW))
  published = []
})

describe('the stations\' readings', () => {
  let notices: DeviceNotices
  beforeEach(() => {
    // Without a third argument the interval is 0 and no timer is set, so readings happen only when
    // a test asks.
    notices = startDeviceNotices(db, publish)
  })
  afterEach(() => notices.close())

  test('within the slot the world was seeded in, nothing is new', () => {
    expect(notices.readings(TEST_NOW)).toBe(0)
    expect(published).toEqual([])
  })

  test('the next slot: every online station reports it once, on its zone\'s topic, as its stored row reads', () => {
    const next = slotOf(TEST_NOW) + SLOT_MS
    // One minute into the next slot: slotOf rounds this back to its start, which is why the rows
    // below are expected at next and not at the call time.
    const count = notices.readings(next + 60_000)
    // Also keeps the loop below from passing on an empty list.
    expect(count).toBeGreaterThan(10)
    expect(published).toHaveLength(count)
    for (const { topic, body } of published) {
      const plan = readingPlan(body.deviceId)!
      expect(topic).toBe(DEVICE_NOTICE + body.farmId)
      expect(body.data).toEqual(readingRow(body.deviceId, plan.codes, next, plan.fixed))
      // A partial match, since the stored data may hold fields that are not part of the reading.
      expect(device(body.deviceId).data).toMatchObject(body.data)
    }
    const soil = published.find((n) => n.body.deviceId === 'dev1')!
    expect(soil.body).toMatchObject({ farmId: 'mz001', data: { obsTime: timeText(new Date(next)) } })
    // a second look in the same slot finds nothing new
    expect(notices.readings(next + 120_000)).toBe(0)
  })

  test('an offline station, a controller and a valve report no readings', () => {
    notices.readings(slotOf(TEST_NOW) + SLOT_MS)
    const ids = published.map((n) => n.body.deviceId)
    expect(ids).not.toContain('dev12')
    expect(ids).not.toContain('dev3')
    expect(ids).not.toContain('dev7')
  })

  test('the readings keep what the latest data held besides them (signal)', () => {
    const before = device('dev23').data
    notices.readings(slotOf(TEST_NOW) + SLOT_MS)
    expect(device('dev23').data.signal).toBe(before.signal)
  })
})

describe('the notices of a carried-out command', () => {
  let sim: Simulator
  beforeEach(() => {
    // Must come before startSimulator, so that timeouts it sets are fake ones. Only these three
    // are replaced; setInterval stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: TEST_NOW })
    sim = startSimulator(db, publish)
  })
  afterEach(() => {
    sim.close()
    pinTestClock()
  })

  const send = (id: string, deviceId: string, command: Record<string, any>) => {
    // The id is the primary key and these rows are not part of the reseed, so every call in this
    // file needs an id of its own.
    db.prepare(`INSERT INTO command_records (id, device_id, user_id, company_id, command, status, result, create_time, update_time)
      VALUES (?, ?, 'u001', 'c001', ?, 'send', '', '', '')`).run(id, deviceId, JSON.stringify(command))
    sim.track({ id, deviceId, command })
    // Runs the timeouts due within a minute synchronously, so the notices are already in published
    // when send returns.
    vi.advanceTimersByTime(60_000)
  }
  const deviceNotices = () => published.filter((n) => n.topic.startsWith(DEVICE_NOTICE)).map((n) => n.body)

  test('a valve that opened: its switch and net state, after the command\'s completion', () => {
    send('k1', 'dev7', { code: 'open' })
    const topics = published.map((n) => n.topic)
    // Compares the first device notice with the last command notice. A missing device notice gives
    // -1, which cannot be greater, so the check fails then too.
    expect(topics.indexOf(DEVICE_NOTICE + 'mz001')).toBeGreaterThan(topics.lastIndexOf('/zeko/iot/command/notice/k1'))
    expect(deviceNotices()).toEqual([expect.objectContaining({ deviceId: 'dev7', farmId: 'mz001', netstat: 'online', data: expect.objectContaining({ switch: 'open' }) })])
  })

  test('a controller\'s mode: the controller, and each port device with its new controller copy', () => {
    send('k2', 'dev3', { code: 'config', config: { operatorMode: 'manual' } })
    // The order matters: the controller's own notice has to come first, and whatever follows is
    // taken as a port device.
    const [controller, ...ports] = deviceNotices()
    expect(controller).toMatchObject({ deviceId: 'dev3', data: { operatorMode: 'manual' } })
    expect(ports.length).toBeGreaterThan(0)
    for (const p of ports) expect(p).toMatchObject({ controller: { id: 'dev3', data: { operatorMode: 'manual' } } })
    expect(ports.map((p) => p.deviceId)).toContain('dev7')
  })

  test('a failed command changes nothing and sends no device notice', () => {
    send('k3', 'dev8', { code: 'close' })
    expect(deviceNotices()).toEqual([])
  })
})
