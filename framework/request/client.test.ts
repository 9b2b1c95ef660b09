/*
 * Drives the request client through a fake transport and checks the envelope it sends, how it
 * unwraps or rejects a reply, and what hooks and configuration change. `setup` records every
 * request with its JSON body parsed and answers with a fixed reply or with a function of the
 * request. `answer` builds replies in the form that the request's version and key call for. The
 * console is spied on around each test, so log lines can be asserted and stay out of the output.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { encrypt, decrypt } from '../crypto/xxtea'
import { createRequestClient, type TransportReply, type TransportRequest } from './client'
import { formatUrl, generateMac } from './mac'

/**
 * A delivered reply: code `0000` in the head means success, and `body` alone is what the caller
 * receives.
 */
const ok = (body: any, code = '0000', message = '成功') => ({ statusCode: 200, data: { result: { head: { code, message }, body }, mac: 'x' } })

/**
 * A function as `reply` can reject or look at the request, which a fixed reply cannot.
 */
function setup(reply: TransportReply | ((req: TransportRequest) => Promise<TransportReply>) = ok({})) {
  const sent: (Omit<TransportRequest, 'data'> & { data: any })[] = []
  const transport = vi.fn(async (raw: TransportRequest) => {
    // The client hands its envelope over as JSON text; it is parsed here so that tests can read
    // single fields.
    const req = { ...raw, data: JSON.parse(raw.data) }
    sent.push(req)
    return typeof reply === 'function' ? reply(req) : reply
  })
  // Tests build on these values with `setConfig`; `resetConfig` does not return to them but to the
  // client's own defaults.
  const client = createRequestClient(() => transport, { version: 6, appkey: 'k', orgid: 'o1' })
  return { client, sent, transport }
}

// Answers in the form the request asked for: text below version 6, cipher text with a key.
const answer = (body: any, key = '') => async (req: { data: any }): Promise<TransportReply> => {
  const result = { head: { code: '0000', message: '成功' }, body }
  // With a key the whole result, head included, becomes cipher text, whatever the version.
  if (key) return { statusCode: 200, data: { result: encrypt(JSON.stringify(result), key) } }
  const env = typeof req.data === 'string' ? JSON.parse(req.data) : req.data
  // Version 5 gets the result as JSON text, version 6 as an object.
  return { statusCode: 200, data: { result: env.version < 6 ? JSON.stringify(result) : result } }
}

const callbacks = () => ({ success: vi.fn(), fail: vi.fn(), complete: vi.fn() })

let logs: { error: any; warn: any }
beforeEach(() => {
  logs = { error: vi.spyOn(console, 'error').mockImplementation(() => {}), warn: vi.spyOn(console, 'warn').mockImplementation(() => {}) }
})
// This also puts back `Date.now`, which the envelope test fixes to one moment.
afterEach(() => vi.restoreAllMocks())

describe('reply handling', () => {
  const body = { list: [1], total: 1 }
  const reply7001 = { head: { code: '7001', message: '您的登录已失效，请重新登录。' }, body: null }
  const netError = new Error('socket hang up')
  // `log` is a part of the expected `console.error` text, and null means that nothing may be
  // logged. The rejected value depends on the failure: the whole response for an HTTP status, the
  // `result` record for a fault code or a refusing hook, and the error itself for a network
  // failure.
  test.each([
    { name: 'delivered, code 0000', res: ok(body), outcome: 'resolve', value: body, log: null },
    { name: 'status reported as `status`', res: { status: 200, data: ok(body).data }, outcome: 'resolve', value: body, log: null },
    { name: 'login fault code', res: { statusCode: 200, data: { result: reply7001 } }, outcome: 'reject', value: reply7001, log: 'ZAPI 响应代码错误，code=7001' },
    { name: 'HTTP 500', res: { statusCode: 500, data: 'oops' }, outcome: 'reject', value: { statusCode: 500, data: 'oops' }, log: 'ZAPI 服务器HTTP错误码，statusCode = 500, status = undefined', hookCalls: 0 },
    { name: 'post-reply hook answers false', res: ok(body), hook: () => false, outcome: 'reject', value: { head: { code: '0000', message: '成功' }, body }, log: null },
    { name: 'hook answering nothing accepts', res: ok(body), hook: () => undefined, outcome: 'resolve', value: body, log: null },
    { name: 'mock env gives the raw data', res: { statusCode: 200, data: { anything: 1 } }, env: 'mock', outcome: 'resolve', value: { anything: 1 }, log: null, hookCalls: 0 },
    { name: 'mock env still fails on HTTP 404', res: { statusCode: 404, data: '' }, env: 'mock', outcome: 'reject', value: { statusCode: 404, data: '' }, log: 'ZAPI 服务器HTTP错误码，statusCode = 404' },
    { name: 'reply without head', res: { statusCode: 200, data: { result: {} } }, outcome: 'reject', value: expect.any(TypeError), log: 'ZAPI 请求失败' },
    { name: 'network failure', res: () => Promise.reject(netError), outcome: 'reject', value: netError, log: 'ZAPI 请求失败，error = {"name":"Error","message":"socket hang up"}' },
  ])('$name', async ({ res, hook, env, outcome, value, log, hookCalls }: any) => {
    const { client } = setup(res)
    // A row without a `hook` accepts the reply. Answering false refuses a delivered reply, while
    // answering undefined lets it through.
    const preRespHandle = vi.fn(hook ?? (() => true))
    client.setConfig({ preRespHandle: preRespHandle as any, ...(env ? { env } : {}) })
    const cb = callbacks()
    const p = client.post('/v1/app/x', { a: 1 }, cb)
    if (outcome === 'resolve') {
      await expect(p).resolves.toEqual(value)
      expect(cb.success).toHaveBeenCalledWith(value)
      expect(cb.fail).not.toHaveBeenCalled()
    } else {
      await expect(p).rejects.toEqual(value)
      expect(cb.fail).toHaveBeenCalledWith(value)
      expect(cb.success).not.toHaveBeenCalled()
    }
    // Success or failure, `complete` runs exactly once.
    expect(cb.complete).toHaveBeenCalledTimes(1)
    // Checked only in rows that give a count: zero for HTTP errors and for the mock environment,
    // where the hook is passed over.
    if (hookCalls !== undefined) expect(preRespHandle).toHaveBeenCalledTimes(hookCalls)
    if (log) expect(logs.error.mock.calls.map((c: any[]) => String(c[0])).join('\n')).toContain(log)
    else expect(logs.error).not.toHaveBeenCalled()
  })

  test('version 5 and encrypted replies arrive as text and are unwrapped', async () => {
    // The non-ASCII key and value show that such text survives the cipher in both directions.
    const result = { head: { code: '0000' }, body: { 名: '管养区' } }
    const v5 = setup({ statusCode: 200, data: { result: JSON.stringify(result) } })
    v5.client.setConfig({ version: 5 })
    await expect(v5.client.post('/p')).resolves.toEqual(result.body)
    const enc = setup({ statusCode: 200, data: { result: encrypt(JSON.stringify(result), 'ek') } })
    enc.client.setConfig({ encryptkey: 'ek' })
    await expect(enc.client.post('/p')).resolves.toEqual(result.body)
    // The reply is still enciphered with `ek`, so a client holding another key must reject and not
    // deliver unreadable data.
    enc.client.setConfig({ encryptkey: 'other' })
    await expect(enc.client.post('/p')).rejects.toBeInstanceOf(Error)
  })

  test('a success callback that throws neither fails the request nor rejects it', async () => {
    const { client } = setup(ok({ id: 7 }))
    const cb = { success: vi.fn(() => { throw new Error('page bug') }), fail: vi.fn(), complete: vi.fn() }
    // The reply itself was good, so the promise resolves and `fail` stays silent; the callback's
    // error only reaches the log.
    await expect(client.post('/p', {}, cb)).resolves.toEqual({ id: 7 })
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(logs.error).toHaveBeenCalledWith('ZAPI success回调异常', expect.objectContaining({ message: 'page bug' }))
  })

  test('a reply of 500 K characters or more is reported and still delivered', async () => {
    // 512000 is 500 × 1024, so the string alone reaches the limit.
    const big = 'x'.repeat(512000)
    const { client } = setup(ok({ big }))
    await expect(client.post('/v1/big')).resolves.toEqual({ big })
    // The size is taken from the JSON text of the whole result, head and body, and counted in
    // characters: here 512,057.
    const text = JSON.stringify({ head: { code: '0000', message: '成功' }, body: { big } })
    expect(logs.warn).toHaveBeenCalledWith(`接口(/v1/big)的响应数据量超过500K，达到${text.length / 1024}KB。请与后端工程师联合优化该接口。`)
    // Both clients write to the same console spy, so the first warning has to be cleared before
    // the small reply is checked.
    logs.warn.mockClear()
    const small = setup(ok({ s: 'x'.repeat(1000) }))
    await small.client.post('/v1/small')
    expect(logs.warn).not.toHaveBeenCalled()
  })
})

describe('envelope', () => {
  test('fields in order, params as an object at version 6 and the MAC over its JSON text', async () => {
    const { client, sent } = setup()
    client.setConfig({ appid: 'a1', apptoken: 't1', mackey: 'm', apptype: 'verdalis-app' })
    // `head.time` comes from the clock, so a fixed clock makes `params` comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1767225600000)
    await client.post('/v1/app/test', { x: 1 }, { header: { h: '1' } })
    const env = sent[0].data
    // The order of the fields is part of the check. `appname` and `appclass` are not set here and
    // are therefore absent; the next test sets them and finds them in their places.
    expect(Object.keys(env)).toEqual(['appid', 'apptoken', 'apptype', 'version', 'appversion', 'apiversion', 'clientid', 'openid', 'orgid', 'os', 'encrypt', 'params', 'mac'])
    expect(env.params).toEqual({ body: { x: 1 }, head: { url: '/v1/app/test', version: '', time: 1767225600000 } })
    expect(env.encrypt).toBe(false)
    // Parsing and stringifying again keeps the key order, so this is the same text that the client
    // computed the MAC over.
    expect(env.mac).toBe(generateMac(JSON.stringify(env.params), { appid: 'a1', orgid: 'o1', appkey: 'k', mackey: 'm' }))
    expect(sent[0]).toMatchObject({ url: '/v1/app/test', method: 'POST', header: { h: '1' } })
    // `appkey` and `mackey` only feed the MAC; neither may travel in the envelope.
    expect(JSON.stringify(env)).not.toMatch(/"(appkey|mackey)"/)
  })

  test('below version 6 params is the JSON text; with a key it is the cipher of that text', async () => {
    const { client, sent, transport } = setup(answer({}))
    client.setConfig({ version: 5, appname: 'Verdalis', appclass: 'verdalis-h5' })
    await client.post('/p', { n: '名' })
    expect(typeof sent[0].data.params).toBe('string')
    expect(JSON.parse(sent[0].data.params)).toMatchObject({ body: { n: '名' }, head: { url: '/p', version: '' } })
    expect(Object.keys(sent[0].data).slice(0, 5)).toEqual(['appid', 'apptoken', 'appname', 'apptype', 'appclass'])
    client.setConfig({ version: 6, encryptkey: 'ek' })
    // This one-time transport replaces the recording one from `setup`, so it has to push to `sent`
    // itself. It answers in cipher text because the client now holds a key.
    transport.mockImplementationOnce(async (req) => (sent.push({ ...req, data: JSON.parse(req.data) }), answer({}, 'ek')(req)))
    await client.post('/p', { n: 1 }, { config: { mackey: 'per-request' } })
    const env = sent[1].data
    const text = decrypt(env.params, 'ek')!
    expect(env.encrypt).toBe(true)
    expect(JSON.parse(text).body).toEqual({ n: 1 })
    // The MAC covers the plain text, not the cipher. Leaving `appid` out gives the same MAC as the
    // client's empty one.
    expect(env.mac).toBe(generateMac(text, { orgid: 'o1', appkey: 'k', mackey: 'per-request' }))
    // A `config` passed with a request applies to that request alone and is not stored in the
    // client.
    expect(client.getConfig().mackey).toBe('')
  })

  // Other tests compute the expected MAC with the same function and would not notice a change in
  // it; the literal value here does.
  test('pinned MAC fixture shared with the server', () => {
    const params = '{"body":{"x":1},"head":{"url":"/v1/app/test","version":"","time":"2026-01-01 00:00:00"}}'
    expect(generateMac(params, { appid: 'a1', orgid: 'o1', appkey: 'k', mackey: 'm' })).toBe('936f053f')
    expect(generateMac(params, { appkey: 'k' })).toMatch(/^[0-9a-f]{8}$/)
  })

  // One slash ends up between base and path, whichever side brings it or neither. An absolute path
  // ignores the base, and an empty base leaves the path alone.
  test.each([
    ['https://h.example/', '/v1/app/login', 'https://h.example/v1/app/login'],
    ['https://h.example', 'v1/app/login', 'https://h.example/v1/app/login'],
    ['https://h.example/', 'v1', 'https://h.example/v1'],
    ['https://h.example', '/v1', 'https://h.example/v1'],
    ['https://h.example', 'https://other.example/v1', 'https://other.example/v1'],
    ['', '/v1', '/v1'],
  ])('joins %s and %s', (base, path, out) => expect(formatUrl(base, path)).toBe(out))
})

describe('hooks and configuration', () => {
  test('initial parameters merge under the caller data; get skips both request hooks', async () => {
    const { client, sent } = setup()
    const preReqHandle = vi.fn()
    // Paged queries carry their filters under `data`, so the hook puts `companyId` there; other
    // bodies get it at the top level. Undefined adds nothing.
    const initialParams = vi.fn((d: any) => (d.noCompanyId ? undefined : d.pageNum && d.pageSize ? { data: { companyId: 'c1' } } : { companyId: 'c1' }))
    client.setConfig({ preReqHandle, initialParams })
    await client.post('/q', { pageNum: 1, pageSize: 10, data: { farmIds: ['f'] } })
    await client.post('/q', { noCompanyId: true })
    await client.post('/q', { companyId: 'own' })
    await client.get('/q', { g: 1 })
    // The merge is deep, so `companyId` joins `farmIds` inside `data`. The caller's value wins:
    // `own` is not replaced by `c1`.
    expect(sent.map((r) => r.data.params.body)).toEqual([
      { pageNum: 1, pageSize: 10, data: { companyId: 'c1', farmIds: ['f'] } },
      { noCompanyId: true },
      { companyId: 'own' },
      { g: 1 },
    ])
    // Three posts went through the hooks; the fourth request was the `get`.
    expect(preReqHandle).toHaveBeenCalledTimes(3)
    expect(initialParams).toHaveBeenCalledTimes(3)
  })

  test('setConfig merges nested records, replaces hooks whole; resetConfig restores defaults', () => {
    const { client } = setup()
    const hook = () => true
    client.setConfig({ oss: { a: 1, nested: { x: 1 } }, preRespHandle: hook })
    client.setConfig({ oss: { nested: { y: 2 } } })
    expect(client.getConfig().oss).toEqual({ a: 1, nested: { x: 1, y: 2 } })
    // The second `setConfig` did not name the hook, so it stays in place.
    expect(client.getConfig().preRespHandle).toBe(hook)
    client.resetConfig()
    // Back to version 5 and an empty `appkey`, not to the 6 and `k` the client was created with.
    expect(client.getConfig()).toMatchObject({ version: 5, appkey: '', env: 'dev', oss: {} })
  })

  test('a setConfig during a request affects only later requests', async () => {
    let release!: (r: TransportReply) => void
    const { client, sent, transport } = setup(answer({ second: true }))
    // Only the first request is held open; the second falls back to the transport from `setup`.
    transport.mockImplementationOnce(async (req) => {
      sent.push({ ...req, data: JSON.parse(req.data) })
      return new Promise((r) => (release = r))
    })
    const first = client.post('/p', {})
    client.setConfig({ version: 5, appid: 'later' })
    const second = client.post('/p', {})
    // Nothing is awaited before this call, so `post` must reach the transport synchronously, or
    // `release` would not be set yet. The reply has the version 6 form although the client is on
    // version 5 by now.
    release(ok({ first: true }))
    await expect(first).resolves.toEqual({ first: true })
    await expect(second).resolves.toEqual({ second: true })
    expect(sent[0].data).toMatchObject({ appid: '', version: 6 })
    expect(sent[1].data).toMatchObject({ appid: 'later', version: 5 })
    expect(typeof sent[1].data.params).toBe('string')
  })
})
