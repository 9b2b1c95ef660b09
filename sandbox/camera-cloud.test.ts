// @vitest-environment node
import Fastify from 'fastify'
import { get } from 'node:http'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { CloudAnswer, liveStreamPath, mountCameraCloud, splitSerial } from './camera-cloud'
import type { Sandbox } from './server'
import { demoSandbox, postEnvelope, type ClientIdentity, type DemoCaller } from './testing'
import { nal, testStream } from './test-stream'

let sb: Sandbox
/**
 * Starts as a no-op so that the closing hook still has something to call when setup fails before
 * the sandbox exists.
 */
let close = async () => {}
// u001 sees both zones (the cloud camera dev5 "C123#2" is in mz002); u109 sees 南湖 (mz001) only.
let who: Record<DemoCaller, ClientIdentity & { user?: any }>
const tokens: Record<'both' | 'nanhu', string> = {} as any

beforeAll(async () => {
  ;({ sb, who, close } = await demoSandbox('sandbox-camera-'))
  // Needs the identities from the line above. Both tokens are issued once and reused by the
  // pan-tilt tests.
  for (const k of ['both', 'nanhu'] as const) tokens[k] = (await postEnvelope(sb, '/v1/iot/app/device/ysAccessToken', {}, who[k])).body.accessToken
})

afterAll(() => close())

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
/**
 * `base` is worked out on each call, so `sb` is already set by then.
 */
async function ptz(op: 'start' | 'stop', fields: Record<string, string>, base = sb.url) {
  const res = await fetch(new URL('/api/lapp/device/ptz/' + op, base), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  })
  // Refusals also arrive with HTTP status 200; what went wrong is told only by `code` in the JSON
  // body.
  expect(res.status).toBe(200)
  return res.json()
}
/**
 * Serial "C123" and channel "2" are the two halves of the stored "C123#2". `extra` comes last and
 * overrides single fields.
 */
const camera = (token: string, extra: Record<string, string> = {}) => ({
  url: '/api/lapp/device/ptz/start', channelNo: '2', direction: '0', speed: '1', accessToken: token, deviceSerial: 'C123', ...extra,
})

describe('access token', () => {
  test('is issued per login with an expiry in the future, and needs a session', async () => {
    const r = await postEnvelope(sb, '/v1/iot/app/device/ysAccessToken', {}, who.both)
    expect(r.body.accessToken).toMatch(/^[0-9a-f]{48}$/)
    // A second request by the same caller gives a different token. The earlier one must stay
    // valid, because later tests still use it.
    expect(r.body.accessToken).not.toBe(tokens.both)
    expect(Number(r.body.expireTime)).toBeGreaterThan(Date.now())
    const anonymous = await postEnvelope(sb, '/v1/iot/app/device/ysAccessToken', {})
    expect(anonymous.head.code).not.toBe('0000')
  })
})

describe('pan-tilt forms', () => {
  // The forms are functions because this table is built before setup has filled `tokens`; plain
  // objects would hold undefined tokens.
  test.each([
    ['the seeded camera and its channel', () => camera(tokens.both), CloudAnswer.ok.code],
    ['an unknown token', () => camera('f'.repeat(48)), CloudAnswer.badToken.code],
    ['no token', () => camera('', { accessToken: '' }), CloudAnswer.badToken.code],
    ['a camera outside the caller\'s zones', () => camera(tokens.nanhu), CloudAnswer.noDevice.code],
    ['a channel the camera does not have', () => camera(tokens.both, { channelNo: '1' }), CloudAnswer.noDevice.code],
    ['a direction out of range', () => camera(tokens.both, { direction: '4' }), CloudAnswer.badParams.code],
    ['no serial', () => camera(tokens.both, { deviceSerial: '' }), CloudAnswer.badParams.code],
  ])('stop with %s', async (_name, fields, code) => {
    // Uses stop because starts are limited in frequency, and cases in quick succession would be
    // answered as too frequent.
    expect((await ptz('stop', fields())).code).toBe(code)
  })

  test('a second start within the gap is refused as too frequent; a stop never is', async () => {
    // Waits out any start made just before, so the first one here counts as fresh. The gap must be
    // shorter than these 600 ms.
    await new Promise((r) => setTimeout(r, 600))
    expect(await ptz('start', camera(tokens.both))).toMatchObject(CloudAnswer.ok)
    expect(await ptz('stop', camera(tokens.both))).toMatchObject(CloudAnswer.ok)
    // A new direction does not get round the gap, and the stop in between does not reset it.
    expect(await ptz('start', camera(tokens.both, { direction: '3' }))).toEqual(CloudAnswer.tooFrequent)
    await new Promise((r) => setTimeout(r, 600))
    expect((await ptz('start', camera(tokens.both, { direction: '3' }))).code).toBe('200')
  })

  test('past the daily quota every call answers 10029', async () => {
    const app = Fastify()
    // A separate app with a quota of two. The gap is zero so that three quick starts reach the
    // quota and are not refused as too frequent. It shares the sandbox's database, which is how it
    // knows the token issued there.
    mountCameraCloud(app, { db: sb.db, dailyLimit: 2, startGapMs: 0 })
    const { accessToken } = (await postEnvelope(sb, '/v1/iot/app/device/ysAccessToken', {}, who.both)).body
    const codes: string[] = []
    for (let i = 0; i < 3; i++) {
      const r = await app.inject({ method: 'POST', url: '/api/lapp/device/ptz/start', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: form(camera(accessToken)) })
      codes.push(r.json().code)
    }
    expect(codes).toEqual(['200', '200', CloudAnswer.overQuota.code])
    await app.close()
  })
})

describe('live stream addresses', () => {
  // node:http without an agent: the stream's socket goes with the request, and no pooled socket
  // keeps the server's close waiting.
  const firstChunk = (path: string) =>
    new Promise<{ status: number; type: string; chunk: Buffer }>((resolve, reject) => {
      const req = get(new URL(path, sb.url), { agent: false }, (res) => {
        // The first chunk is enough, since a live stream need not end by itself. The 404 answer
        // must have a body too, or this promise would not settle.
        res.once('data', (chunk: Buffer) => {
          resolve({ status: res.statusCode!, type: String(res.headers['content-type']), chunk })
          // Runs after `resolve`, so an error caused by breaking off the request can no longer
          // reject the promise.
          req.destroy()
        })
      })
      req.on('error', reject)
    })

  test('an issued address streams FLV; a made-up one is not found', async () => {
    const live = await firstChunk(liveStreamPath(sb.db, 'dev13'))
    expect(live).toMatchObject({ status: 200, type: 'video/x-flv' })
    expect(live.chunk.subarray(0, 3).toString()).toBe('FLV')
    expect((await firstChunk('/live/' + '0'.repeat(48) + '.flv')).status).toBe(404)
  })
})

// A missing or empty part after "#" means channel 1.
test.each([
  ['C123#2', 'C123', '2'],
  ['C123', 'C123', '1'],
  ['C123#', 'C123', '1'],
])('stored serial %s is serial %s channel %s', (text, deviceSerial, channelNo) => {
  expect(splitSerial(text)).toEqual({ deviceSerial, channelNo })
})

// Walks the FLV tag chain the way a demuxer does.
function readTags(flv: Uint8Array) {
  // Passing the offset and length keeps positions right when `flv` is a view into a larger buffer.
  const view = new DataView(flv.buffer, flv.byteOffset, flv.byteLength)
  expect(String.fromCharCode(flv[0], flv[1], flv[2])).toBe('FLV')
  expect(flv[4]).toBe(1) // video only
  // The header states its own length at byte 5; the 4 more bytes are the size field before the
  // first tag.
  let at = view.getUint32(5) + 4
  const tags: { time: number; key: boolean; packet: number; body: Uint8Array }[] = []
  while (at < flv.length) {
    const size = (flv[at + 1] << 16) | (flv[at + 2] << 8) | flv[at + 3]
    // The fourth time byte holds the highest bits although it comes last.
    const time = ((flv[at + 4] << 16) | (flv[at + 5] << 8) | flv[at + 6]) + (flv[at + 7] << 24)
    expect(flv[at]).toBe(9)
    expect(view.getUint32(at + 11 + size)).toBe(11 + size)
    const body = flv.subarray(at + 11, at + 11 + size)
    tags.push({ time, key: body[0] >> 4 === 1, packet: body[1], body })
    // Header of 11 bytes, body, then the 4-byte size: a body of 20 puts the next tag 35 bytes on.
    at += 11 + size + 4
  }
  // Ending exactly at the last byte shows that no tag is cut short and nothing trails behind.
  expect(at).toBe(flv.length)
  return tags
}

test('the test stream is a well-formed FLV chain: configuration first, a key frame each second, times rising', () => {
  const tags = readTags(testStream(3))
  expect(tags[0]).toMatchObject({ packet: 0, key: true, time: 0 })
  expect(tags[0].body[6]).toBe(66) // baseline profile in the configuration record
  const frames = tags.slice(1)
  expect(frames.filter((t) => t.key).map((t) => t.time)).toEqual([0, 1000, 2000])
  expect(frames.every((t, i) => i === 0 || t.time > frames[i - 1].time)).toBe(true)
  // no start code may appear inside a unit: the emulation bytes are in place
  const startCodeAt = (unit: Uint8Array) => unit.findIndex((b, i) => i >= 2 && unit[i - 2] === 0 && unit[i - 1] === 0 && b <= 2)
  // Skips 5 bytes of video tag header and a 4-byte unit length, whose zeros could otherwise look
  // like a start code.
  expect(frames.map((t) => startCodeAt(t.body.subarray(9))).filter((i) => i >= 0)).toEqual([])
})

// After two zeros, a byte of 3 or less gets a 3 put before it: 0 0 1 becomes 0 0 3 1, while 0 0 4
// stays as it is. The count of zeros starts again after the inserted byte.
test.each([
  ['a start code', [0, 0, 1, 5], [0x65, 0, 0, 3, 1, 5]],
  ['three zeros', [0, 0, 0], [0x65, 0, 0, 3, 0]],
  ['zeros before a plain byte', [0, 0, 4], [0x65, 0, 0, 4]],
  ['two runs', [0, 0, 2, 0, 0, 3], [0x65, 0, 0, 3, 2, 0, 0, 3, 3]],
])('a NAL unit escapes %s in its payload', (_name, payload, unit) => {
  expect([...nal(0x65, Uint8Array.from(payload))]).toEqual(unit)
})
