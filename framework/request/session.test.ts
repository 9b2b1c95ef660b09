/*
 * Checks how a stored user record becomes identity fields, and when a login fault reaches the
 * logged-out hook. The second test drives a real client over a fake transport through a run of
 * requests, where each step relies on the token and hook state left by the one before, so their
 * order matters.
 */
import { describe, expect, test, vi } from 'vitest'
import { createRequestClient } from './client'
import { installSessionHooks, sessionFields } from './session'

describe('session', () => {
  test.each([
    ['the store record', { code: '0000', message: '', user: { macKey: 'mk', token: { id: 'u1', token: 't1' } } }, { appid: 'u1', apptoken: 't1', mackey: 'mk' }],
    ['the inner user', { macKey: 'mk', token: { id: 'u1', token: 't1' } }, { appid: 'u1', apptoken: 't1', mackey: 'mk' }],
    ['the logged-out record', { code: '', message: '', user: { macKey: '', token: { id: '', token: '' } } }, { appid: '', apptoken: '', mackey: '' }],
    ['nothing', undefined, { appid: '', apptoken: '', mackey: '' }],
  ])('identity fields from %s', (_, record, fields) => expect(sessionFields(record)).toEqual(fields))

  test('a login fault calls the logged-out hook once per session and still rejects', async () => {
    let code = '7001'
    // The closure reads code at call time, so reassigning it changes the next reply. Version 6
    // without an encryptkey lets result be a plain object.
    const transport = async () => ({ statusCode: 200, data: { result: { head: { code, message: 'm' }, body: null } } })
    const client = createRequestClient(() => transport, { version: 6 })
    const loginOutCallback = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    installSessionHooks(client, { loginOutCallback, initialParams: () => ({ companyId: 'c' }) })
    client.setConfig({ apptoken: 't1' })
    await expect(client.post('/a')).rejects.toMatchObject({ head: { code: '7001' } })
    await expect(client.post('/b')).rejects.toMatchObject({ head: { code: '7001' } })
    expect(loginOutCallback).toHaveBeenCalledTimes(1)
    // 7005 is not a login fault code, so the request rejects without calling the hook.
    code = '7005'
    await expect(client.post('/c')).rejects.toBeTruthy()
    client.setConfig({ apptoken: 't2' })
    code = '7002'
    await expect(client.post('/d')).rejects.toBeTruthy()
    expect(loginOutCallback).toHaveBeenCalledTimes(2)
    // With an empty token there is no session to end, so the count stays at two.
    client.setConfig({ appid: '', apptoken: '' })
    code = '7004'
    await expect(client.post('/e')).rejects.toBeTruthy()
    expect(loginOutCallback).toHaveBeenCalledTimes(2)
    code = '0000'
    await expect(client.post('/f')).resolves.toBeNull()
    vi.restoreAllMocks()
  })
})
