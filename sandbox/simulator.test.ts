// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { openDatabase, parseJson, reseed, type Db } from './db'
import { pinTestClock, TEST_NOW } from './test-clock'
import { applyCommand, simulatorOf, startSimulator, type Simulator } from './simulator'

/**
 * One database serves the whole file; beforeEach reseeds it, so no test sees the rows another has
 * changed.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'sandbox-simulator-'))
const { db } = openDatabase(dataDir)

afterAll(() => {
  db.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Replaced before each test. The times in notices are milliseconds since t0, so they can be
 * compared directly with the planned delays.
 */
let sim: Simulator
let notices: { at: number; topic: string; body: any }[]
let t0: number
/**
 * Never reset, so a command id is not used twice in this file.
 */
let n = 0

beforeEach(() => {
  // The clock is faked before the seed and the simulator start, so both begin at TEST_NOW and the
  // steps wait on timers the tests can advance. Only the named functions are replaced; other
  // timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: TEST_NOW })
  reseed(db)
  t0 = Date.now()
  notices = []
  sim = startSimulator(db, (topic, payload) => notices.push({ at: Date.now() - t0, topic, body: JSON.parse(payload) }))
})

afterEach(() => {
  // Runs before the clock is pinned again, so waiting steps are cancelled first. Some tests have
  // closed the simulator already, so close must accept a second call.
  sim.close()
  pinTestClock()
})

const device = (d: Db, id: string) =>
  parseJson<Record<string, any>>((d.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string }).body, {})

const recordOf = (id: string) => db.prepare('SELECT status, result FROM command_records WHERE id = ?').get(id)

/**
 * Stores the row with status send before handing the command to the simulator, so the steps have a
 * record to update. The table holds the command as JSON text while track gets the object. The
 * returned id is also the end of the notice topic.
 */
function send(deviceId: string, command: Record<string, any>) {
  const id = `c${++n}`
  db.prepare(`INSERT INTO command_records (id, device_id, user_id, company_id, command, status, result, create_time, update_time)
    VALUES (?, ?, 'u001', 'c001', ?, 'send', '', '', '')`).run(id, deviceId, JSON.stringify(command))
  sim.track({ id, deviceId, command })
  return id
}

describe('command runs per seeded device', () => {
  // Each step is the delay in milliseconds after sending, the status and the result; the last
  // column is the part of the device data expected afterwards. For dev7 that means received at
  // 1000, then complete with success at 2000 and the switch open.
  test.each([
    ['dev7 completes with success', 'dev7', { code: 'open' }, [[1000, 'received', ''], [2000, 'complete', 'success']], { switch: 'open' }],
    ['dev8 completes with failure and keeps its state', 'dev8', { code: 'close' }, [[1000, 'received', ''], [3000, 'complete', 'fail']], { switch: 'open' }],
    ['dev9 never answers', 'dev9', { code: 'open' }, [], { switch: 'close' }],
    ['dev10 moves to the asked opening', 'dev10', { code: 'progress', value: 80 }, [[1000, 'received', ''], [4000, 'complete', 'success']], { process: 80, switch: 'open' }],
    ['dev16, in remote mode, runs pump and valve', 'dev16', { code: 'greenMan', greenMan: { open: { code: 'open', butterflySwitch: 1, remoteStart: 1 } } },
      [[1000, 'received', ''], [2500, 'complete', 'success']], { remoteStart: 1, butterflySwitch: 1, butterflyStatus: 1 }],
    ['a station without a plan of its own completes soon', 'dev1', { code: 'config', config: { operatorMode: 'manual' } }, [[800, 'received', ''], [1600, 'complete', 'success']], { operatorMode: 'manual' }],
  ])('%s', (_, deviceId, command, steps, data) => {
    const id = send(deviceId, command)
    // A minute is far beyond the latest step in the table, 4000 ms, so an empty list for dev9
    // means silence and not a late answer.
    vi.advanceTimersByTime(60_000)
    // the device notices of the change are the publisher's own test's
    expect(notices.filter((n) => !n.topic.startsWith('/zeko/iot/device/notice/'))).toEqual(
      steps.map(([at, status, result]) => ({ at, topic: '/zeko/iot/command/notice/' + id, body: { id, status, result } })),
    )
    // With no steps, as for dev9, this is undefined and the record must still hold the send status
    // and blank result it was inserted with.
    const last = steps.at(-1)
    expect(recordOf(id)).toEqual({ status: last?.[1] ?? 'send', result: last?.[2] ?? '' })
    expect(device(db, deviceId).data).toMatchObject(data)
    // Holds for dev9 too: a command that gets no answer leaves no step waiting.
    expect(sim.pending()).toBe(0)
  })

  test('a controller switched to auto carries the new mode to the devices on its ports', () => {
    // dev15 carries its own copy of the controller's data, and this shows that the copy starts in
    // another mode than the one sent below.
    expect(device(db, 'dev15').controller.data.operatorMode).toBe('manual')
    send('dev14', { code: 'config', config: { operatorMode: 'auto' } })
    vi.advanceTimersByTime(60_000)
    expect(device(db, 'dev14').data.operatorMode).toBe('auto')
    // Power is checked beside the mode, so an update that left the copy with nothing but the new
    // mode would fail.
    expect(device(db, 'dev15').controller).toMatchObject({ id: 'dev14', data: { operatorMode: 'auto', power: 54 } })
  })

  test('the data is written when the notice goes out, not before', () => {
    send('dev7', { code: 'open' })
    // dev7 completes at 2000 ms, so the clock stops one millisecond short and then takes the last
    // one.
    vi.advanceTimersByTime(1999)
    expect(device(db, 'dev7').data.switch).toBe('close')
    vi.advanceTimersByTime(1)
    expect(device(db, 'dev7').data.switch).toBe('open')
  })
})

describe('lifetime', () => {
  test('close cancels every waiting step: no notice, no write, no timer left', () => {
    send('dev7', { code: 'open' })
    send('dev8', { code: 'open' })
    // Falls after both received steps at 1000 ms and before either completion, so each command has
    // one step left to cancel.
    vi.advanceTimersByTime(1500)
    expect(notices.map((x) => x.body.status)).toEqual(['received', 'received'])
    expect(sim.pending()).toBe(2)
    sim.close()
    expect(vi.getTimerCount()).toBe(0)
    expect(simulatorOf(db)).toBeUndefined()
    // A closed simulator still accepts track but must start nothing: the notice count stays at two
    // and the switch stays closed.
    send('dev7', { code: 'open' })
    vi.advanceTimersByTime(60_000)
    expect(notices).toHaveLength(2)
    expect(device(db, 'dev7').data.switch).toBe('close')
  })

  test('dev16 switched to local mode at the station fails a remote command and keeps its state', () => {
    const station = device(db, 'dev16')
    // Changes the stored record directly, as a switch at the station would, with no command
    // involved. Spreading the old data keeps the other values, so remote is the only difference
    // from the run that succeeds in the table above.
    db.prepare(`UPDATE records SET body = ? WHERE kind = 'device' AND id = 'dev16'`).run(JSON.stringify({ ...station, data: { ...station.data, remote: 0 } }))
    const id = send('dev16', { code: 'greenMan', greenMan: { open: { code: 'open', remoteStart: 1 } } })
    vi.advanceTimersByTime(60_000)
    expect(recordOf(id)).toEqual({ status: 'complete', result: 'fail' })
    expect(device(db, 'dev16').data.remoteStart).toBe(0)
  })

  test('the latest simulator of a database is the one the endpoints reach; closing an older one leaves it', () => {
    // Registers on the same database while sim is still running. Closing sim must therefore drop
    // the registration only if it is its own, or the endpoints would lose the newer one.
    const newer = startSimulator(db, () => {})
    expect(simulatorOf(db)).toBe(newer)
    sim.close()
    expect(simulatorOf(db)).toBe(newer)
    newer.close()
    expect(simulatorOf(db)).toBeUndefined()
  })
})

describe('command effects', () => {
  // These cases call applyCommand on plain objects, with no database or timers. The tank's state
  // sits in config as JSON text, not in data, which is why the last test parses it.
  const tank = { id: 't', data: {}, config: JSON.stringify({ lumoFertilizerApplicator: { status: { fertStatus: '1', pumpStatus: '1', washValve: '1' }, warning: { pumpBad: '1' } } }) }
  // The table gives the device before, the command and the data after. An opening of 0 also sets
  // the switch to close, and butterflyStatus follows butterflySwitch. In the last case the sent
  // deviceId x gives way to the device's own id p.
  test.each([
    ['closing a valve fully', { id: 'v', data: { process: 40 } }, { code: 'progress', value: 0 }, { process: 0, switch: 'close' }],
    ['one-key open of a pump station', { id: 'p', data: { remoteStart: 0, butterflySwitch: 0 } }, { code: 'greenMan', greenMan: { open: { code: 'open', butterflySwitch: 1, remoteStart: 1 } } }, { remoteStart: 1, butterflySwitch: 1, butterflyStatus: 1 }],
    ['closing only the butterfly valve', { id: 'p', data: { remoteStart: 1, butterflySwitch: 1 } }, { code: 'greenMan', greenMan: { close: { code: 'close', butterflySwitch: 0 } } }, { remoteStart: 1, butterflySwitch: 0, butterflyStatus: 0 }],
    ['set points take numbers only', { id: 'p', data: { setPressure: 3 } }, { code: 'greenMan', greenMan: { setting: { setPressure: 3.8, deviceId: 'x', obsTime: 1 } } }, { setPressure: 3.8, deviceId: 'p' }],
  ])('%s', (_, before, command, data) => {
    // The time passed in becomes obsTime in each case, even where the command brings an obsTime of
    // 1.
    expect(applyCommand(before, command, '2024-05-01 08:00:00').data).toMatchObject({ ...data, obsTime: '2024-05-01 08:00:00' })
  })

  test('stopping a tank stands it still and keeps its alarms', () => {
    const after = applyCommand(tank, { code: 'fertilizerApplicator', fertilizerApplicator: { stop: { code: 'stop' } } }, 'now')
    // Stopping moves fertStatus from 1 to 2 and pumpStatus from 1 to 0 and adds a closed
    // fertValve, while washValve keeps its 1. The exact comparison also fails on an extra key.
    expect(JSON.parse(after.config).lumoFertilizerApplicator).toEqual({
      status: { fertStatus: '2', pumpStatus: '0', fertValve: '0', washValve: '1' },
      warning: { pumpBad: '1' },
    })
  })
})
