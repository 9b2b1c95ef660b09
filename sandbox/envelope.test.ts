// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { ApiError, computeMac, registerApi } from './envelope'
import { startSandbox, type Sandbox } from './server'
import { createSession, endSession } from './sessions'
import { buildEnvelope, postEnvelope, type EnvelopeOptions } from './testing'
import { ListsOnly } from './body-schema'

// Starts a sandbox server on a temporary data folder and sends it envelopes over HTTP, checking
// the reply code in the result's head and the HTTP status. Four small paths are registered first:
// one echoes, one needs a session, one refuses and one throws. The server and three sessions
// (live, expired, ended) are made once and shared by the whole file. Faults set through the test
// switch live in that server, so they are cleared before each test.
registerApi('/v1/app/test/echo', ListsOnly, (body, ctx) => ({ echo: body, user: ctx.user?.id ?? null }), { auth: false })
// Without auth: false the path requires a session, so the handler can rely on ctx.user being set.
registerApi('/v1/verdalis/app/test/private', ListsOnly, (_body, ctx) => ({ user: ctx.user!.id }))
// An ApiError carries its own code to the reply, here 7100, whereas the plain Error of the next
// path comes out as the general 9000.
registerApi('/v1/app/test/refuse', ListsOnly, () => {
  throw new ApiError('7100')
}, { auth: false })
registerApi('/v1/app/test/crash', ListsOnly, () => {
  throw new Error('boom')
}, { auth: false })

let sb: Sandbox
let dataDir: string
/**
 * Filled in beforeAll, so still undefined while the test tables are being built. Code that reads
 * these has to run inside a test.
 */
let live: { id: string; token: string; macKey: string }
let expired: { id: string; token: string; macKey: string }
let ended: { id: string; token: string; macKey: string }

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-envelope-'))
  // Port 0 lets the system pick a free port; the requests take the real address from sb.url.
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
  live = createSession(sb.db, 'u001')
  // The negative third argument yields a session that has already run out, so no test has to wait
  // for one to expire.
  expired = createSession(sb.db, 'u001', -1)
  ended = createSession(sb.db, 'u001')
  // The ended object keeps its token and MAC key, which lets a test sign correctly for a session
  // the server no longer accepts.
  endSession(sb.db, ended.id)
})

afterAll(async () => {
  // The server goes first, as it works on the database file inside the folder removed next.
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

beforeEach(async () => {
  await fetch(new URL('/__test/fault', sb.url), { method: 'DELETE' })
})

const asSession = (s: { id: string; token: string; macKey: string }): EnvelopeOptions => ({ appid: s.id, apptoken: s.token, mackey: s.macKey })

describe('envelope checks', () => {
  // The options are functions because the table is built before beforeAll runs: asSession(live)
  // would otherwise read undefined, and Date.now() would be taken too early. The time rows use 301
  // 000 ms, one second past five minutes, in both directions. Several 7001 rows also have a MAC
  // key that cannot match, so they fix the order of the checks: an unusable session must answer
  // before a wrong MAC does. A live session with its key left out gets 8000.
  test.each<[string, string, () => EnvelopeOptions, unknown, string]>([
    ['good MAC on an open path', '/v1/app/test/echo', () => ({}), { x: 1 }, '0000'],
    ['good MAC with the session on an auth path', '/v1/verdalis/app/test/private', () => asSession(live), {}, '0000'],
    ['wrong request key', '/v1/app/test/echo', () => ({ appkey: 'other' }), {}, '8000'],
    ['session MAC key left out', '/v1/verdalis/app/test/private', () => ({ ...asSession(live), mackey: '' }), {}, '8000'],
    ['head.time five minutes and a second old', '/v1/app/test/echo', () => ({ time: Date.now() - 301_000 }), {}, '8001'],
    ['head.time in the future', '/v1/app/test/echo', () => ({ time: Date.now() + 301_000 }), {}, '8001'],
    ['head.time as text', '/v1/app/test/echo', () => ({ time: '2026-01-01 00:00:00' }), {}, '8001'],
    ['no session on an auth path', '/v1/verdalis/app/test/private', () => ({}), {}, '7001'],
    ['wrong token for the session id', '/v1/verdalis/app/test/private', () => ({ ...asSession(live), apptoken: 'nope', mackey: '' }), {}, '7001'],
    ['expired session', '/v1/verdalis/app/test/private', () => asSession(expired), {}, '7001'],
    ['logged-out session, signed with its old MAC key', '/v1/verdalis/app/test/private', () => asSession(ended), {}, '7001'],
    ['logged-out session on an open path', '/v1/app/test/echo', () => asSession(ended), {}, '7001'],
    ['token never issued', '/v1/verdalis/app/test/private', () => ({ appid: 'nobody', apptoken: 'x', mackey: 'y' }), {}, '7001'],
    ['unknown path', '/v1/iot/app/nothing/here', () => ({}), {}, '7200'],
    ['handler refuses', '/v1/app/test/refuse', () => ({}), {}, '7100'],
    ['handler crashes', '/v1/app/test/crash', () => ({}), {}, '9000'],
    ['params as JSON text below version 6', '/v1/app/test/echo', () => ({ version: 5 }), { x: 1 }, '0000'],
    ['encrypted params', '/v1/app/test/echo', () => ({ encrypt: true }), {}, '8000'],
  ])('%s', async (_name, path, opts, body, code) => {
    const r = await postEnvelope(sb, path, body, opts())
    // Refusals and crashes in this table also answer HTTP 200; the outcome is in the head code
    // alone.
    expect(r.status).toBe(200)
    // The version 5 row gets its result as JSON text, the others as an object.
    const result = typeof r.reply.result === 'string' ? JSON.parse(r.reply.result) : r.reply.result
    expect(result.head.code).toBe(code)
    expect(r.reply.mac).toMatch(/^[0-9a-f]{8}$/)
  })

  test('replies carry the table texts, the handler body, and the session user', async () => {
    const ok = await postEnvelope(sb, '/v1/app/test/echo', { x: 1, name: '管养区' })
    expect(ok.reply.result).toEqual({ head: { code: '0000', message: '成功' }, body: { echo: { x: 1, name: '管养区' }, user: null } })
    const mine = await postEnvelope(sb, '/v1/verdalis/app/test/private', {}, asSession(live))
    expect(mine.body).toEqual({ user: 'u001' })
    // The message is compared here because the table above checks codes only; the texts belong to
    // 7001, 7100 and 7200.
    expect((await postEnvelope(sb, '/v1/verdalis/app/test/private', {})).head.message).toBe('您的登录已失效，请重新登录。')
    expect((await postEnvelope(sb, '/v1/app/test/refuse', {})).head.message).toBe('不存在该组织，请选择正确的组织。')
    expect((await postEnvelope(sb, '/v1/app/nothing', {})).head).toEqual({ code: '7200', message: '页面不存在。' })
  })

  test('below version 6 the reply result is JSON text too', async () => {
    const r = await postEnvelope(sb, '/v1/app/test/echo', { x: 1 }, { version: 5 })
    expect(typeof r.reply.result).toBe('string')
    expect(JSON.parse(r.reply.result).body.echo).toEqual({ x: 1 })
  })

  test('params changed after the MAC was made are refused', async () => {
    // The MAC is computed here, over amount 1. The next line changes the body to 1000 without
    // making a new MAC, so the two disagree. The request is then posted with plain fetch, since
    // postEnvelope builds its own envelope from the body it is given.
    const env = buildEnvelope('/v1/app/test/echo', { amount: 1 }, { appkey: sb.settings.appkey })
    ;(env.params as any).body.amount = 1000
    const res = await fetch(new URL('/v1/app/test/echo', sb.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(env) })
    expect((await res.json()).result.head).toEqual({ code: '8000', message: '请求校验失败。' })
  })

  // The second row has a MAC of zeros and still expects 6000, not 8000, so a missing params is
  // reported before any MAC comparison.
  test.each([
    ['unparsable JSON', '{"params":'],
    ['no params', JSON.stringify({ appid: '', mac: '00000000' })],
    ['empty body', ''],
  ])('a malformed envelope (%s) answers 6000 inside an envelope', async (_name, raw) => {
    const res = await fetch(new URL('/v1/app/test/echo', sb.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: raw })
    expect(res.status).toBe(200)
    expect((await res.json()).result.head.code).toBe('6000')
  })

  test('the MAC is the first 8 hex characters of MD5 over appid, orgid, params text, appkey and mackey', () => {
    const params = { body: { x: 1 }, head: { url: '/v1/app/test', version: '', time: '2026-01-01 00:00:00' } }
    // A fixed result pins the order of the joined parts and the cut to 8 characters. The params go
    // in as text, so a different key order or spacing gives another MAC.
    expect(computeMac('a1', 'o1', JSON.stringify(params), 'k', 'm')).toBe('936f053f')
  })
})

describe('hostile envelopes', () => {
  // deep(3) gives "[[[]]]". Building text directly keeps the test from having to serialize such a
  // nested value itself.
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n)
  // Uses the current time, so the rows with this head are not turned away as 8001 for their age.
  const head = () => `{"url":"/v1/app/test/echo","version":"","time":${Date.now()}}`
  // Most rows are written as raw text because JSON.stringify could not produce them as needed:
  // 1e999 is valid JSON but parses to Infinity, which would be written back as null. The oversized
  // body is 2 MiB of x plus its wrapping and is the one row expecting HTTP 413, though its reply
  // must still be an envelope with code 6000.
  test.each<[string, () => string, number]>([
    ['params nested 10 000 deep', () => `{"appid":"","params":{"body":${deep(10_000)},"head":${head()}},"mac":"00000000"}`, 200],
    ['params text nested 10 000 deep', () => JSON.stringify({ appid: '', version: 5, params: `{"body":${deep(10_000)},"head":${head()}}`, mac: '00000000' }), 200],
    ['an envelope nested 10 000 deep beside its params', () => `{"params":{"body":{},"head":${head()}},"x":${deep(10_000)},"mac":"00000000"}`, 200],
    ['a body above the limit', () => JSON.stringify({ params: { body: { x: 'x'.repeat(2 * 1024 * 1024) }, head: {} } }), 413],
    ['a number beyond a double in the body', () => `{"appid":"","params":{"body":{"amount":1e999},"head":${head()}},"mac":"00000000"}`, 200],
  ])('%s answers a reply code, never a server fault', async (_n, raw, status) => {
    const res = await fetch(new URL('/v1/app/test/echo', sb.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: raw() })
    expect(res.status).toBe(status)
    const text = await res.text()
    const { result } = JSON.parse(text)
    expect((typeof result === 'string' ? JSON.parse(result) : result).head.code).toBe('6000')
    // The reply may reveal neither the server's data folder nor, in the next check, a stack line
    // such as "at x.ts:12".
    expect(text).not.toContain(dataDir)
    expect(text).not.toMatch(/at .*\.ts:\d+/)
  })
})

describe('test switch', () => {
  const setFault = (fault: object) =>
    fetch(new URL('/__test/fault', sb.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })

  test.each([
    ['a head code with its table text', { code: '9999' }, 200, { code: '9999', message: '对不起，系统出现异常，技术人员正在修复中。' }],
    ['a head code with a message of its own', { code: '7006', message: '换个组织' }, 200, { code: '7006', message: '换个组织' }],
    ['an HTTP status', { status: 500 }, 500, { code: '9000', message: '对不起，后台服务出现异常，技术人员正在修复中。' }],
  ])('answers %s', async (_name, fault, status, head) => {
    // The row's fields are spread over a fixed path. In the status row no code is given, and the
    // reply is expected to carry 9000 beside HTTP 500.
    await setFault({ path: '/v1/app/test/echo', ...fault })
    const r = await postEnvelope(sb, '/v1/app/test/echo', {})
    expect(r.status).toBe(status)
    expect(r.head).toEqual(head)
  })

  test('a broken body cannot be parsed', async () => {
    await setFault({ path: '/v1/app/test/echo', brokenBody: true })
    const r = await postEnvelope(sb, '/v1/app/test/echo', {})
    expect(r.status).toBe(200)
    // Looks at the raw text, because the HTTP status stays 200 and does not show that the body is
    // broken.
    expect(() => JSON.parse(r.text)).toThrow()
  })

  test('a delay holds the normal answer back', async () => {
    await setFault({ path: '/v1/app/test/echo', delayMs: 300 })
    // elapsed time on the monotonic clock (the test clock moves in steps)
    const t0 = performance.now()
    const r = await postEnvelope(sb, '/v1/app/test/echo', { x: 2 })
    // The bound is 10 ms below the delay, leaving room for timer rounding. There is no upper
    // bound, so a slow machine does not fail the test.
    expect(performance.now() - t0).toBeGreaterThanOrEqual(290)
    expect(r.head.code).toBe('0000')
    expect(r.body.echo).toEqual({ x: 2 })
  })

  test('lasts for `times` calls, or until cleared, and only on its path', async () => {
    await setFault({ path: '/v1/app/test/echo', code: '9001', times: 2 })
    const codes: string[] = []
    // The calls are awaited one after another, so the two faulty answers are used up in order and
    // the third call gets the normal 0000.
    for (let i = 0; i < 3; i++) codes.push((await postEnvelope(sb, '/v1/app/test/echo', {})).head.code)
    expect(codes).toEqual(['9001', '9001', '0000'])

    // Without times the fault stays: two calls in a row get 9001 until the DELETE. In between, the
    // refusing path still gives its own 7100, which shows that the fault is tied to its path.
    await setFault({ path: '/v1/app/test/echo', code: '9001' })
    expect((await postEnvelope(sb, '/v1/app/test/refuse', {})).head.code).toBe('7100')
    expect((await postEnvelope(sb, '/v1/app/test/echo', {})).head.code).toBe('9001')
    expect((await postEnvelope(sb, '/v1/app/test/echo', {})).head.code).toBe('9001')
    await fetch(new URL('/__test/fault', sb.url), { method: 'DELETE' })
    expect((await postEnvelope(sb, '/v1/app/test/echo', {})).head.code).toBe('0000')
  })

  test('a fault without a path is refused', async () => {
    // The switch answers with a plain HTTP status here, unlike the envelope paths, which put a
    // refusal in the head code.
    expect((await setFault({ code: '9000' })).status).toBe(400)
  })
})
