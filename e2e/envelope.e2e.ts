// The request envelope against the platform stand-in: the client's envelopes are accepted,
// a replayed copy with any part changed is refused with "8000".
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startHarness, type Harness } from './harness'
import { createRequestClient, type TransportRequest } from '../framework/request/client'
import { sessionFields, type SessionRecord } from '../framework/request/session'
import { encrypt } from '../framework/crypto/xxtea'
import { settings } from '../framework/config/settings'
import { postEnvelope } from '../sandbox/testing'

/**
 * The tests share one sandbox and its database. Codes are read as the newest row, whatever number
 * they were sent to, so a login must request its code and read it with no other request between.
 */
let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const MOBILE = '13800138000'

/**
 * Builds the app's real request client on a transport that posts with fetch and keeps each
 * request. The kept data is the exact text that was sent, so a test can repeat it unchanged or
 * alter one part. The client starts without a login.
 */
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

/**
 * Posts a text as it stands, bypassing the client so that nothing is signed again, and returns
 * only the result code.
 */
async function replay(text: string, path: string) {
  const res = await fetch(new URL(path, h.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: text })
  return (await res.json()).result.head.code as string
}

// A login made beside the app, stored in the web app's enciphered database as a restart would find it.
async function storedLogin(mobile: string) {
  await postEnvelope(h.sandbox, '/v1/app/login/sendSms', { mobile })
  const { code } = h.sandbox.db.prepare('SELECT code FROM sms_codes ORDER BY id DESC LIMIT 1').get() as { code: string }
  // The code just read completes the login; the reply's token and MAC key then sign the company
  // request below.
  const login = await postEnvelope(h.sandbox, '/v1/app/login/smsLogin', { mobile, checkcode: code })
  const user = login.body
  const session = { appid: user.user.token.id, apptoken: user.user.token.token, mackey: user.user.macKey }
  const companies = (await postEnvelope(h.sandbox, '/v1/verdalis/app/company/getUserCompanys', {}, session)).body
  // The document has the user, the companies and an active company, for which the first in the
  // list is taken.
  const doc = { _user: user, _user_company: companies, _user_active_company: companies[0] }
  // The cipher text is turned into JSON once more, so the stored value is a quoted string.
  return JSON.stringify(encrypt(JSON.stringify(doc), settings.appEkey))
}

describe('request envelope', () => {
  test('the running web app posts envelopes the platform accepts; a tampered replay is refused', async () => {
    const page = await h.newPage()
    const posted: { url: string; text: string; code?: string }[] = []
    // The listener is attached before any navigation so that the launch requests are not missed.
    // Only posts whose text contains a mac field are kept.
    page.on('response', async (res) => {
      const req = res.request()
      const text = req.postData()
      if (req.method() !== 'POST' || !text?.includes('"mac"')) return
      const entry = { url: req.url(), text, code: undefined as string | undefined }
      // The entry is stored before its reply is read, so code stays undefined until then, or for
      // good if the reply is not JSON. The poll below therefore counts by code and not by entries.
      posted.push(entry)
      entry.code = (await res.json().catch(() => null))?.result?.head?.code
    })
    // Local storage belongs to an origin, so a page of the harness is opened first. The login can
    // then be written before the app starts and reads it.
    await page.goto(new URL('/__sms', h.url).href)
    const stored = await storedLogin('13800000001')
    // the web app's keys carry its storage namespace "web:"
    await page.evaluate((value) => localStorage.setItem('web:db', value), stored)
    await page.goto(new URL(`/hybrid/html/index.html?${Date.now()}`, h.url).href)

    // The launch loads post through the client; each reply is checked against the MAC it carried.
    await expect.poll(() => posted.filter((p) => p.code === '0000').length, { timeout: 20_000 }).toBeGreaterThan(0)
    const sample = posted.find((p) => p.code === '0000')!
    const env = JSON.parse(sample.text)
    // Object.keys keeps the order of the parsed text, so this fixes the order of the fields as
    // well as their names.
    expect(Object.keys(env)).toEqual(['appid', 'apptoken', 'appname', 'apptype', 'version', 'appversion', 'apiversion', 'clientid', 'openid', 'orgid', 'os', 'encrypt', 'params', 'mac'])
    expect(env).toMatchObject({ version: 6, encrypt: false, params: { head: { version: '' } } })
    expect(env.mac).toMatch(/^[0-9a-f]{8}$/)

    const again = (body: string) => page.request.post(sample.url, { data: body, headers: { 'content-type': 'application/json' } })
      .then(async (r) => (await r.json()).result.head.code)
    // The unchanged text is accepted a second time, which shows that the refusal below comes from
    // the changed body and not from the repetition.
    expect(await again(sample.text)).toBe('0000')
    // Only companyId differs; the mac is still the one computed for the original body.
    const tampered = { ...env, params: { ...env.params, body: { ...env.params.body, companyId: 'someone-else' } } }
    expect(await again(JSON.stringify(tampered))).toBe('8000')
  })

  test('an envelope is accepted and any tampered copy of it is refused', async () => {
    const { c, sent } = client()
    await expect(c.post('/v1/app/login/sendSms', { mobile: MOBILE })).resolves.toBeTruthy()
    const original = sent[0].data
    const env = JSON.parse(original)
    // One copy each changes the body, the mac and a field outside params. The mac's first digit
    // becomes 0, or 1 if it was 0, so it differs in every case: 3f… turns into 0f….
    const tampered = [
      { ...env, params: { ...env.params, body: { mobile: '13900139000' } } },
      { ...env, mac: env.mac.replace(/^./, (ch: string) => (ch === '0' ? '1' : '0')) },
      { ...env, orgid: 'o2' },
    ]
    for (const copy of tampered) expect(await replay(JSON.stringify(copy), '/v1/app/login/sendSms')).toBe('8000')
    // The original goes last, so its acceptance also shows that the refused copies did not use it
    // up.
    expect(await replay(original, '/v1/app/login/sendSms')).toBe('0000')
  })

  test('after an SMS login the session MAC key signs calls that need the login', async () => {
    const { c } = client()
    await c.post('/v1/app/login/sendSms', { mobile: MOBILE })
    const { code } = h.sandbox.db.prepare('SELECT code FROM sms_codes ORDER BY id DESC LIMIT 1').get() as { code: string }
    const record = await c.post<SessionRecord>('/v1/app/login/smsLogin', { mobile: MOBILE, checkcode: code })
    const companies = '/v1/verdalis/app/company/getUserCompanys'
    // The client has not been given the login yet, so the call fails with 7001, a different code
    // from the 8000 of a wrong MAC.
    await expect(c.post(companies, {})).rejects.toMatchObject({ head: { code: '7001' } })
    c.setConfig(sessionFields(record))
    await expect(c.post(companies, {})).resolves.toEqual(expect.any(Array))
    // Only the MAC key is replaced and the login fields stay, so the refusal is about the
    // signature and no longer about a missing login.
    c.setConfig({ mackey: 'wrong-key' })
    await expect(c.post(companies, {})).rejects.toMatchObject({ head: { code: '8000' } })
  })
})
