// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../server'
import { loginBySms, postEnvelope } from '../testing'

let sb: Sandbox
let dataDir: string

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'sandbox-demo-'))
  // Port 0 lets the system pick a free port, and the fresh directory gives this run its own data,
  // so test files can run side by side.
  sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true })
})

afterAll(async () => {
  // The server goes first, because its database lives in the directory removed next.
  await sb.close()
  rmSync(dataDir, { recursive: true, force: true })
})

/**
 * The newest code comes first in the list; the tests below rely on that when they take element 0
 * right after sending one.
 */
const outbox = async () => (await fetch(new URL('/sandbox/outbox', sb.url))).json()

describe('demo accounts', () => {
  test.each([
    ['13800000001', ['c001']],
    ['13800000002', ['c001', 'c002']],
    ['13800000009', []],
  ])('%s belongs to its organisations', async (mobile, companyIds) => {
    const id = await loginBySms(sb, mobile)
    const r = await postEnvelope(sb, '/v1/verdalis/app/company/getUserCompanys', { mobile }, id)
    // toEqual compares the whole list in order, so an extra organisation fails as well, and the
    // account without any must get an empty list rather than an error.
    expect(r.body.map((c: any) => c.id)).toEqual(companyIds)
  })

  test('the outbox lists sent codes as JSON; a code works once', async () => {
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13800000001' })
    const [latest] = await outbox()
    // toEqual permits no further fields, so the shape of an outbox entry is fixed here.
    expect(latest).toEqual({ mobile: '13800000001', code: expect.stringMatching(/^\d{6}$/), time: expect.any(Number) })
    const login = { mobile: '13800000001', checkcode: latest.code, address: '', lat: '', lng: '' }
    expect((await postEnvelope(sb, '/v1/app/login/smsLogin', login)).head.code).toBe('0000')
    // The identical request is sent again; the one difference is that its code has been used,
    // which must be enough for a refusal.
    const again = await postEnvelope(sb, '/v1/app/login/smsLogin', login)
    expect(again.head).toEqual({ code: '9001', message: '验证码错误或已过期' })
  })

  test('the start-up lists answer for the zones asked', async () => {
    const id = await loginBySms(sb, '13800000001')
    const zones = await postEnvelope(sb, '/v1/verdalis/app/siIrrigationZone/list', { farmIds: ['mz002'] }, id)
    // The list follows the order in which records were stored, and the exact comparison shows that
    // nothing from the caller's other zone slips in.
    expect(zones.body.map((z: any) => z.id)).toEqual(['iz2', 'iz5', 'iz14', 'iz20'])
    // No farmIds are sent, so the answer has to fall back on the zones the caller holds.
    const devices = await postEnvelope(sb, '/v1/iot/app/device/list', { companyId: 'c001' }, id)
    expect(devices.body.length).toBeGreaterThanOrEqual(5)
    expect(new Set(devices.body.map((d: any) => d.deviceType?.code)).size).toBeGreaterThan(2)
    const crops = await postEnvelope(sb, '/v1/verdalis/app/crop/list', { valid: '1' }, id)
    // The list filter also lets through records that carry no valid flag, so this shows that the
    // seeded species do carry one.
    expect(crops.body.every((c: any) => c.valid === '1')).toBe(true)
    // Data elements are not bound to a zone, yet without a login even they must not be answered.
    const noLogin = await postEnvelope(sb, '/v1/iot/app/dataElement/list', {})
    expect(noLogin.head.code).not.toBe('0000')
  })
})

describe('other logins', () => {
  test('one-click login takes the stand-in carrier token of a known number', async () => {
    // The mobile number follows the prefix in the token, and the user found must be the one with
    // that number. A token without the prefix is refused below.
    const ok = await postEnvelope(sb, '/v1/app/login/oneClickLogin', { jgToken: 't', jgLoginToken: 'sandbox-carrier:13800000002' })
    expect(ok.body.user.mobile).toBe('13800000002')
    const bad = await postEnvelope(sb, '/v1/app/login/oneClickLogin', { jgToken: 't', jgLoginToken: 'forged' })
    expect(bad.head.code).toBe('9001')
  })

  test('the messaging-platform user lookup answers only for an openid of that user', async () => {
    const ok = await postEnvelope(sb, '/v1/app/weixinuser/getUser', { userId: 'u101', openid: 'o-demo-101' })
    expect(ok.body.user).toMatchObject({ id: 'u101', weixinusers: [{ id: 'wx101', weixinuserRelations: [{ openid: 'o-demo-101' }] }] })
    // The openid exists but belongs to u101, so asking for u102 with it must fail and reveal no
    // user.
    const other = await postEnvelope(sb, '/v1/app/weixinuser/getUser', { userId: 'u102', openid: 'o-demo-101' })
    expect(other.head.code).toBe('7000')
    expect(other.body?.user).toBeUndefined()
  })

  test('binding needs the SMS code of the number, and an account bound to another user is refused', async () => {
    // Inserted straight into the database with no user, which gives the binding a free account to
    // take.
    sb.db.prepare(`INSERT INTO weixin_users (id, user_id, openid, nickname) VALUES ('wx900', NULL, 'o-free-900', '新访客')`).run()
    const body = { mobile: '13800000009', checkcode: '000000', bindType: '0003', weixinuserId: 'wx900' }
    // Tried before this test sends a code; the refusal must leave wx900 free, or the real binding
    // below would fail.
    expect((await postEnvelope(sb, '/v1/app/weixinuser/weixinBindMobileAndLogin', body)).head.code).toBe('9001')
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13800000009' })
    const bound = await postEnvelope(sb, '/v1/app/weixinuser/weixinBindMobileAndLogin', { ...body, checkcode: (await outbox())[0].code })
    expect(bound.body.user).toMatchObject({ mobile: '13800000009', weixinusers: [{ id: 'wx900' }] })

    // the demo account's openid belongs to 13800000001: another number's own code does not take it
    await postEnvelope(sb, '/v1/app/login/sendSms', { mobile: '13800000009' })
    // A new code was sent because the last one is used up. With a good code for its own number,
    // the caller can be refused only because wx101 already has a user.
    const taken = await postEnvelope(sb, '/v1/app/weixinuser/weixinBindMobileAndLogin', { ...body, weixinuserId: 'wx101', checkcode: (await outbox())[0].code })
    expect(taken.head.code).toBe('7005')
    // The refusal must also leave the row alone, so the owner is read from the database and not
    // just inferred from the answer.
    expect(sb.db.prepare(`SELECT user_id FROM weixin_users WHERE id = 'wx101'`).get()).toEqual({ user_id: 'u101' })
    // After the refused binding, the openid must not open another user's record either.
    const login = await postEnvelope(sb, '/v1/app/weixinuser/getUser', { userId: 'u109', openid: 'o-demo-101' })
    expect(login.head.code).toBe('7000')
  })
})
