// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { loginBySms, postEnvelope } from '../testing'
import { findSession } from '../sessions'

let sb: Sandbox
/**
 * A fresh temporary directory handed to the sandbox and deleted in afterAll, so nothing the tests
 * store there reaches a later run.
 */
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-login-'))
  // Port 0 asks the operating system for any free port, so this sandbox does not collide with one
  // started by another test file running at the same time.
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
})

afterAll(async () => {
  // The sandbox is closed before its directory is deleted, as it may still hold files open there
  // until then.
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * Reads the code straight from the table, since the sendSms answer does not carry it. The highest
 * id wins, so after two sends this is the second code. A number without any stored code makes this
 * throw, because there is no row to read from.
 */
const lastCode = (mobile: string) =>
  (sb.db.prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as { code: string }).code

describe('SMS login', () => {
  test('a sent code logs the seeded user in once, and the session opens the platform paths', async () => {
    const sent = await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13800138000' })
    expect(sent.head.code).toBe('0000')
    // toEqual allows no extra fields, so this also checks that the code itself is not given away
    // in the answer.
    expect(sent.body).toEqual({ result: '短信验证码发送成功' })
    const code = lastCode('13800138000')
    expect(code).toMatch(/^\d{6}$/)

    const login = await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile: '13800138000', checkcode: code, address: '', lat: '', lng: '' })
    expect(login.head.code).toBe('0000')
    const { user } = login.body
    expect(login.body.code).toBe('0000')
    expect(user).toMatchObject({ id: 'u001', mobile: '13800138000', weixinusers: [] })
    expect(user.token).toEqual({ id: expect.any(String), token: expect.any(String) })
    expect(user.macKey).toEqual(expect.any(String))
    expect(user.userAccounts[0].org).toMatchObject({ id: 'c001', name: '江城园林养护有限公司' })

    // The code is the same correct one as before; it fails now because the first login used it up.
    const again = await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile: '13800138000', checkcode: code })
    expect(again.head.code).toBe('9001')

    // The three parts of the login answer that later calls need: the token's id, the token itself
    // and the MAC key, which sits beside the token object and not inside it.
    const id = { appid: user.token.id, apptoken: user.token.token, mackey: user.macKey }
    const companies = await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', { mobile: '13800138000' }, id)
    expect(companies.body).toEqual([{ id: 'c001', name: '江城园林养护有限公司', image: '/apps/app/logos/org/c001.png', type: 'company' }])

    const info = await postEnvelope(sb, '/v1/verdalis/app/user/getUser', { mobile: '13800138000', type: 'company', companyId: 'c001' }, id)
    expect(info.head.code).toBe('0000')
    expect(info.body).toMatchObject({ id: 'ua001', nickname: '李养护', mobile: '13800138000', operators: [] })
    // The order counts here too: zones come back in the order the account lists them.
    expect(info.body.manageZones.map((z: any) => z.id)).toEqual(['mz001', 'mz002'])
    // points is JSON text within the JSON answer, so it needs a second parse before its
    // coordinates can be read.
    const points = JSON.parse(info.body.manageZones[0].points)
    expect(points[0]).toEqual({ lng: expect.any(Number), lat: expect.any(Number) })
  })

  test.each([
    ['a wrong code', '13800138000', (c: string) => String((Number(c) + 1) % 1_000_000).padStart(6, '0'), '9001'],
    ['an empty code', '13800138000', () => '', '9001'],
    ['a number without an account', '13700000001', (c: string) => c, '7000'],
  ])('%s is refused', async (_name, mobile, pick, code) => {
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile })
    const r = await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile, checkcode: pick(lastCode(mobile)) })
    expect(r.head.code).toBe(code)
  })

  test('an expired code is refused', async () => {
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13800138000' })
    // Moves created_at back by one second more than the lifetime, in milliseconds: a lifetime of
    // 300 s would give 301,000. There is no WHERE, so every stored code ages; the other tests are
    // unaffected because they send their own codes first.
    sb.db.prepare('UPDATE sms_codes SET created_at = created_at - ?').run((sb.settings.smsCodeTtlS + 1) * 1000)
    const r = await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile: '13800138000', checkcode: lastCode('13800138000') })
    expect(r.head.code).toBe('9001')
  })

  test.each([
    [4, '0000'],
    [5, '9001'],
  ])('after %i wrong codes the right one answers %s, and an older code does not step in', async (tries, code) => {
    const mobile = '13800138000'
    const other = (c: string) => String((Number(c) + 1) % 1_000_000).padStart(6, '0')
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile })
    // Two codes are sent so that the test can tell whether a spent newest code lets the one before
    // it become valid again.
    const older = lastCode(mobile)
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile })
    const newest = lastCode(mobile)
    for (let i = 0; i < tries; i++) {
      expect((await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile, checkcode: other(newest) })).head.code).toBe('9001')
    }
    expect((await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile, checkcode: newest })).head.code).toBe(code)
    // Two random codes can happen to be equal, and then the older one proves nothing, so the check
    // is skipped.
    if (older !== newest) expect((await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile, checkcode: older })).head.code).toBe('9001')
    // A new code works straight after the lockout: the wrong tries count against a code, not
    // against the number.
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile })
    expect((await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile, checkcode: lastCode(mobile) })).head.code).toBe('0000')
  })

  test('a number gets one code a minute', async () => {
    // This test needs its own sandbox with a 60 s gap. The shared one has to accept sends in quick
    // succession, as the test above sends several codes to one number.
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-sms-gap-'))
    const gapped = await startSandbox({ port: 0, dataDir: dir, testMode: true, quiet: true, settings: { smsResendS: 60 } })
    try {
      const send = (mobile: string) => postEnvelope(gapped, '/v1/app/login/sendSms', { mobile })
      expect((await send('13800138000')).head.code).toBe('0000')
      expect((await send('13800138000')).head).toEqual({ code: '9999', message: '验证码发送过于频繁，请稍后再试' })
      // The gap is kept per number, so the refusal just before does not hold up another one.
      expect((await send('13800000001')).head.code).toBe('0000')
      // Shifts every code back by 60,000 ms, exactly the 60 s gap, so the next send is allowed
      // without waiting.
      gapped.db.prepare('UPDATE sms_codes SET created_at = created_at - 60000').run()
      expect((await send('13800138000')).head.code).toBe('0000')
      // Three sends were tried for this number, but the refused one stored no row.
      expect(gapped.db.prepare(`SELECT COUNT(*) AS n FROM sms_codes WHERE mobile = '13800138000'`).get()).toEqual({ n: 2 })
    } finally {
      await gapped.close()
      rmSync(dir, { recursive: true, force: true })
    }
  })

  // In order: empty, too short, a letter in the last place, and a first digit that no accepted
  // prefix has. Comparing the row counts shows that the refusal comes before a code is stored.
  test.each(['', '12345', '1380013800a', '23800138000'])('no code is sent to the malformed number %j', async (mobile) => {
    const before = sb.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()
    expect((await postEnvelope(sb, '/v1/app/login/sendSms', { mobile })).head.code).toBe('9001')
    expect(sb.db.prepare('SELECT COUNT(*) AS n FROM sms_codes').get()).toEqual(before)
  })
})

describe('organisations and profile', () => {
  test.each([
    ['/v1/verdalis/app/company/getUserCompanys', { mobile: '13900000000' }, '7005'],
    ['/v1/verdalis/app/user/getUser', { mobile: '13900000000', type: 'company' }, '7005'],
    ['/v1/verdalis/app/user/getUser', { mobile: '13800138000', type: 'company', companyId: 'c999' }, '7006'],
    ['/v1/verdalis/app/user/getUser', { mobile: '13800138000', type: 'service_provider' }, '7006'],
  ])('%s with %j answers %s', async (path, body, code) => {
    const id = await loginBySms(sb)
    expect((await postEnvelope(sb, path, body, id)).head.code).toBe(code)
  })

  test('need a session', async () => {
    // No identity is passed as the fourth argument, so the call arrives without a session.
    const r = await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', { mobile: '13800138000' })
    expect(r.head.code).toBe('7001')
  })
})

test('logout ends the session: the same token is refused afterwards', async () => {
  const id = await loginBySms(sb)
  expect((await postEnvelope(sb, '/v1/app/loginout', {}, id)).head.code).toBe('0000')
  // Looks in the store itself, so the test does not rely on the logout answer alone.
  expect(findSession(sb.db, id.appid!, id.apptoken!)).toBeNull()
  // Logging out without a session is a success as well, not an error.
  expect((await postEnvelope(sb, '/v1/app/loginout', {})).head.code).toBe('0000')
  // signed with the MAC key that went with the session, as the client still signs: log in again
  const after = await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', {}, id)
  expect(after.head).toEqual({ code: '7001', message: '您的登录已失效，请重新登录。' })
})
