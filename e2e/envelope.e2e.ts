// The request envelope against the platform stand-in: our client's envelopes are accepted,
// a replayed copy with any part changed is refused with "8000".
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startHarness, type Harness } from './harness'
import { createRequestClient, type TransportRequest } from '../framework/request/client'
import { sessionFields } from '../framework/request/session'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const MOBILE = '13800138000'

function client() {
  const sent: TransportRequest[] = []
  const c = createRequestClient(() => async (req) => {
    sent.push(req)
    const res = await fetch(req.url, { method: 'POST', headers: { 'content-type': 'application/json', ...req.header }, body: req.data })
    const text = await res.text()
    return { statusCode: res.status, data: JSON.parse(text) }
  }, { version: 6, appkey: h.sandbox.settings.appkey, baseUrl: h.url, orgid: 'o1', apptype: 'verdalis-app' })
  return { c, sent }
}

async function replay(text: string, path: string) {
  const res = await fetch(new URL(path, h.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: text })
  return (await res.json()).result.head.code as string
}

describe('request envelope', () => {
  test('an envelope is accepted and any tampered copy of it is refused', async () => {
    const { c, sent } = client()
    await expect(c.post('/v1/app/login/sendSms', { mobile: MOBILE })).resolves.toBeTruthy()
    const original = sent[0].data
    const env = JSON.parse(original)
    const tampered = [
      { ...env, params: { ...env.params, body: { mobile: '13900139000' } } },
      { ...env, mac: env.mac.replace(/^./, (ch: string) => (ch === '0' ? '1' : '0')) },
      { ...env, orgid: 'o2' },
    ]
    for (const copy of tampered) expect(await replay(JSON.stringify(copy), '/v1/app/login/sendSms')).toBe('8000')
    expect(await replay(original, '/v1/app/login/sendSms')).toBe('0000')
  })

  test('after an SMS login the session MAC key signs calls that need the login', async () => {
    const { c } = client()
    await c.post('/v1/app/login/sendSms', { mobile: MOBILE })
    const { code } = h.sandbox.db.prepare('SELECT code FROM sms_codes ORDER BY id DESC LIMIT 1').get() as { code: string }
    const record = await c.post('/v1/app/login/smsLogin', { mobile: MOBILE, checkcode: code })
    const companies = '/v1/verdalis/app/company/getUserCompanys'
    await expect(c.post(companies, {})).rejects.toMatchObject({ head: { code: '7001' } })
    c.setConfig(sessionFields(record))
    await expect(c.post(companies, {})).resolves.toEqual(expect.any(Array))
    c.setConfig({ mackey: 'wrong-key' })
    await expect(c.post(companies, {})).rejects.toMatchObject({ head: { code: '8000' } })
  })
})
