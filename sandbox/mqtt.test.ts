// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import mqtt, { type IClientOptions, type MqttClient } from 'mqtt'
import WebSocket from 'ws'
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { MAX_MESSAGE_BYTES, packetGuard } from './mqtt'
import { startSandbox, type Sandbox } from './server'
import { createSession } from './sessions'
import { grantTopic } from './topics'
import { loginBySms, postEnvelope } from './testing'

/**
 * One sandbox serves the whole file, so sessions and database changes made by one test are seen by
 * the later ones.
 */
let sb: Sandbox
let dataDir: string
const open: MqttClient[] = []
/**
 * A function, because the port is known only once the sandbox has started.
 */
const url = () => `ws://127.0.0.1:${sb.port}/mqtt`

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-mqtt-'))
  // Port 0 lets the system pick a free port, so parallel runs do not clash.
  sb = await startSandbox({ port: 0, dataDir, quiet: true, settings: { noticeS: 0 } })
  createSession(sb.db, 'u001')
  createSession(sb.db, 'u109')
  // This session is already over, which the "without a live session" case relies on; a later test
  // gives u102 a live one.
  createSession(sb.db, 'u102', -1)
})

afterEach(async () => {
  // `splice(0)` empties the list as it hands the clients over, so none is closed twice. A client
  // the broker has already dropped may fail to end, which is ignored.
  await Promise.all(open.splice(0).map((c) => c.endAsync(true).catch(() => {})))
})

afterAll(async () => {
  // The server closes before its data folder is removed.
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

// The client's own user name and client id for a user ("guest" before login).
function as(user: string, o: IClientOptions = {}): IClientOptions {
  // These fit the broker's name pattern: "mrvk_h_y_u001" names u001, "mrvk_h_n_guest" gives the
  // empty user.
  const username = user === 'guest' ? 'mrvk_h_n_guest' : `mrvk_h_y_${user}`
  // The random suffix keeps two clients of one user apart. Without reconnecting, a refused or
  // dropped client stays down. `o` is spread last, so a case can also blank a field with
  // undefined.
  return { username, clientId: `${username}_${Math.random().toString(36).slice(2, 8)}`, password: sb.settings.mqttPassword, reconnectPeriod: 0, connectTimeout: 3000, ...o }
}

async function connect(o: IClientOptions) {
  // A refused connection rejects here, so only clients that got in are kept for closing.
  const c = await mqtt.connectAsync(url(), o)
  open.push(c)
  return c
}

/**
 * Published by the broker itself, with no client, so the refusal of client-made notices does not
 * apply.
 */
const notice = (topic: string, body: unknown) =>
  new Promise<void>((r) => sb.broker.publish({ cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(body)), qos: 0, retain: false, dup: false }, () => r()))

// The granted QoS of one subscription; 128 is a refusal (MQTT.js rejects it with the SUBACK).
const granted = (c: MqttClient, topic: string): Promise<number> =>
  c.subscribeAsync(topic).then(
    (g) => g[0].qos,
    (e) => e?.packet?.granted?.[0] ?? Promise.reject(e),
  )

describe('who may connect', () => {
  // Each case spoils part of u001's otherwise valid login, so the refusal can come only from that
  // part.
  test.each([
    ['a wrong password', { password: 'nope' }],
    ['no credentials', { username: undefined, password: undefined }],
    ['a user without a live session', { username: 'mrvk_h_y_u102' }],
    ['a user that does not exist', { username: 'mrvk_h_y_u999' }],
    ['a name that names nobody', { username: 'sandbox' }],
  ])('refuses %s', async (_n, over) => {
    await expect(mqtt.connectAsync(url(), as('u001', over))).rejects.toThrow()
  })

  test('other upgrade paths are closed', async () => {
    // The login is valid; only the path differs, and the server destroys such a socket before any
    // handshake.
    await expect(mqtt.connectAsync(`ws://127.0.0.1:${sb.port}/ws`, as('u001'))).rejects.toThrow()
  })

  test('a client id connected for one user is not taken by another; its own user may take it back', async () => {
    const first = await connect(as('u001', { clientId: 'mrvk_h_y_u001_same' }))
    // The broker compares the user holding the client id with the newcomer's. u109 is logged in,
    // so the refusal is about the id, and the first connection must survive it.
    await expect(mqtt.connectAsync(url(), as('u109', { clientId: 'mrvk_h_y_u001_same' }))).rejects.toThrow()
    expect(first.connected).toBe(true)
    // The same user passes that comparison, and MQTT then drops the older connection. As clients
    // here never reconnect, the two do not keep displacing each other.
    const again = await connect(as('u001', { clientId: 'mrvk_h_y_u001_same' }))
    expect(again.connected).toBe(true)
  })

  test.each([
    ['another origin', 'http://evil.example', 'refused'],
    ['the page origin', null, 'open'],
  ])('a WebSocket from %s is %s', async (_n, origin, outcome) => {
    // The table is built before the port is known, so null marks the page's own origin and it is
    // filled in here.
    const ws = new WebSocket(url(), 'mqtt', { origin: origin ?? `http://127.0.0.1:${sb.port}` })
    const result = await new Promise<string>((r) => {
      ws.once('open', () => r('open'))
      // The `ws` client emits this when the server answers the upgrade with plain HTTP, as it does
      // with 403 for a foreign origin. The first event settles the promise; later ones change
      // nothing.
      ws.once('unexpected-response', (_req, res) => r(res.statusCode === 403 ? 'refused' : String(res.statusCode)))
      ws.once('error', () => r('error'))
    })
    ws.terminate()
    expect(result).toBe(outcome)
  })
})

describe('what a client may read', () => {
  test('its own zones\' device notices arrive', async () => {
    const c = await connect(as('u001'))
    // Listening starts before the subscription, and the subscription is granted before the notice
    // goes out; an unretained notice sent earlier would be lost.
    const got = new Promise<[string, string]>((r) => c.on('message', (t, m) => r([t, m.toString()])))
    expect(await granted(c, '/zeko/iot/device/notice/mz001')).toBe(0)
    await notice('/zeko/iot/device/notice/mz001', { deviceId: 'dev1' })
    expect(await got).toEqual(['/zeko/iot/device/notice/mz001', '{"deviceId":"dev1"}'])
  })

  test('a user reads the zones of each of its organisations, not a zone another organisation owns', async () => {
    createSession(sb.db, 'u102')
    const both = await connect(as('u102'))
    expect(await granted(both, '/zeko/iot/device/notice/mz001')).toBe(0)
    expect(await granted(both, '/zeko/iot/device/notice/mz004')).toBe(0)
    // an account whose zone list names another organisation's zone does not read it
    const before = sb.db.prepare(`SELECT manage_zone_ids FROM user_accounts WHERE id = 'ua101'`).get() as { manage_zone_ids: string }
    // The account now lists mz004 as well, yet the subscription below must still be refused: being
    // listed is not enough when another organisation owns the zone.
    sb.db.prepare(`UPDATE user_accounts SET manage_zone_ids = '["mz001","mz004"]' WHERE id = 'ua101'`).run()
    try {
      createSession(sb.db, 'u101')
      const listing = await connect(as('u101'))
      expect(await granted(listing, '/zeko/iot/device/notice/mz001')).toBe(0)
      expect(await granted(listing, '/zeko/iot/device/notice/mz004')).toBe(128)
    } finally {
      // Later cases use the same database, so the list is put back even when an expectation fails.
      sb.db.prepare(`UPDATE user_accounts SET manage_zone_ids = ? WHERE id = 'ua101'`).run(before.manage_zone_ids)
    }
  })

  // Covers wildcards, broker-internal topics, unknown and foreign zones, paths too long or too
  // short, a record made for someone else, and a guest, whose empty user name is refused before
  // `mayRead` is asked.
  test.each([
    ['u001', '#'],
    ['u001', '/zeko/iot/device/notice/+'],
    ['u001', '/zeko/iot/command/notice/#'],
    ['u001', '$SYS/#'],
    ['u001', '$SYS/+/new/clients'],
    ['u001', '/zeko/iot/device/notice/mz999'],
    ['u001', '/zeko/iot/device/notice/mz001/more'],
    ['u001', '/zeko/iot/device/notice/'],
    ['u001', '/zeko/iot/device/notice/mz004'],
    ['u109', '/zeko/iot/device/notice/mz001'],
    ['u001', '/zeko/iot/command/notice/r-of-another'],
    ['guest', '/zeko/iot/device/notice/mz001'],
    ['u001', '/other/topic'],
  ])('%s may not subscribe to %s', async (user, topic) => {
    const c = await connect(as(user))
    const got: string[] = []
    c.on('message', (t) => got.push(t))
    expect(await granted(c, topic)).toBe(128)
    // A refusal code alone would not prove much, so matching messages are sent too and none may
    // arrive.
    await notice('/zeko/iot/device/notice/mz001', {})
    await notice('/zeko/iot/command/notice/r-of-another', {})
    await c.publishAsync('/other/topic', 'x').catch(() => {})
    expect(got).toEqual([])
  })

  test('a record\'s notices open to the user they were made for', async () => {
    grantTopic(sb.db, 'u001', '/zeko/iot/command/notice/r7')
    const mine = await connect(as('u001'))
    // u109 is logged in as well, so its refusal can only come from the topic.
    const theirs = await connect(as('u109'))
    expect(await granted(mine, '/zeko/iot/command/notice/r7')).toBe(0)
    expect(await granted(theirs, '/zeko/iot/command/notice/r7')).toBe(128)
  })
  test('a command sent through the platform opens its record\'s notices to the sender only', async () => {
    const id = await loginBySms(sb, '13800000001')
    const sent = await postEnvelope(sb, '/v1/iot/app/command/sendByDevices', { command: { code: 'open' }, deviceIds: ['dev7'] }, id)
    // The topic ends in the id of the record the command created, so it cannot be known before the
    // reply.
    const topic = '/zeko/iot/command/notice/' + sent.body[0].id
    const mine = await connect(as(id.user.user.id))
    const theirs = await connect(as('u109'))
    expect(await granted(mine, topic)).toBe(0)
    expect(await granted(theirs, topic)).toBe(128)
  })
})

describe('what a client may publish', () => {
  test('a forged notice is refused and reaches no one', async () => {
    const listener = await connect(as('u001'))
    const got: string[] = []
    listener.on('message', (_t, m) => got.push(m.toString()))
    await granted(listener, '/zeko/iot/device/notice/mz001')
    const forger = await connect(as('u109'))
    // The broker closes a client whose publish it refuses. The listener is attached before
    // publishing so that the close is not missed.
    const closed = new Promise<void>((r) => forger.once('close', () => r()))
    forger.publish('/zeko/iot/device/notice/mz001', '{"forged":true}')
    await closed
    // Sent only after the forger is cut off, so the forged notice has been dealt with by then. If
    // it had been passed on, it would stand before the real one in `got`.
    await notice('/zeko/iot/device/notice/mz001', { real: true })
    await expect.poll(() => got).toEqual(['{"real":true}'])
  })

  // One byte over still fits the packet guard, which allows 1024 bytes for topic and header:
  // 262145 + 15 is below 263168. So `authorizePublish` refuses it, while the 4 MiB message is cut
  // by the guard partway.
  test.each([
    ['at the limit', MAX_MESSAGE_BYTES, true],
    ['above the limit', MAX_MESSAGE_BYTES + 1, false],
    ['far above, in many frames', 4 * 1024 * 1024, false],
  ])('a message %s is %s', async (_n, size, kept) => {
    const c = await connect(as('u001'))
    const closed = new Promise<boolean>((r) => {
      c.once('close', () => r(true))
      // No close within 1.5 seconds counts as accepted; after a close this late call has no
      // effect.
      setTimeout(() => r(false), 1500)
    })
    c.publish('/free/topic', Buffer.alloc(size, 1), { qos: 1 })
    expect(await closed).toBe(!kept)
  })
})

describe('packet guard', () => {
  // CONNECT-like fixed headers: type byte, remaining length in 7-bit groups, body.
  const header = (length: number) => {
    // The guard skips the type byte without reading it, so only the length matters here.
    const bytes = [0x30]
    do {
      // Low seven bits first, with the top bit set while more follow: 201 becomes 0xC9, 0x01.
      // Length 0 still needs one byte, hence do-while.
      let b = length % 128
      length = Math.floor(length / 128)
      if (length > 0) b |= 128
      bytes.push(b)
    } while (length > 0)
    return Uint8Array.from(bytes)
  }

  // With a limit of 200, 0x96 0x01 is 22 + 128 = 150 and passes, while 0xC9 0x01 is 73 + 128 = 201
  // and fails. The small packets after a body show that the guard finds the next header at the
  // right byte.
  test.each([
    ['two small packets in one chunk', [Uint8Array.from([...header(2), 1, 2, ...header(0)])], true],
    ['a packet at the limit split over chunks', [header(200), new Uint8Array(120), new Uint8Array(80), header(1), new Uint8Array(1)], true],
    ['a header that announces more than the limit', [header(201)], false],
    ['a length field split across chunks (150)', [Uint8Array.from([0x30, 0x96]), Uint8Array.from([0x01, ...new Uint8Array(150)]), header(0)], true],
    ['a length field split across chunks (over)', [Uint8Array.from([0x30, 0xc9]), Uint8Array.from([0x01])], false],
    ['a length field past four bytes', [Uint8Array.from([0x30, 0xff, 0xff, 0xff, 0xff])], false],
  ])('%s', (_n, chunks, ok) => {
    // A guard carries its position from chunk to chunk, so each case needs its own. `every` stops
    // at the first false, as the broker's message handler does.
    const within = packetGuard(200)
    expect(chunks.every((c) => within(c))).toBe(ok)
  })
})
