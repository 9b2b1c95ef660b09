// Test helpers: build and post envelopes the way the client does.
import { createHash } from 'node:crypto'
import type { Sandbox } from './server'

export interface ClientIdentity {
  appid?: string
  apptoken?: string
  mackey?: string
  orgid?: string
  appkey?: string
}

export interface EnvelopeOptions extends ClientIdentity {
  time?: unknown
  version?: number
  encrypt?: boolean
}

export function buildEnvelope(url: string, body: unknown, o: EnvelopeOptions = {}) {
  const params = { body, head: { url, version: '', time: o.time === undefined ? Date.now() : o.time } }
  const paramsText = JSON.stringify(params)
  const mac = createHash('md5')
    .update((o.appid ?? '') + (o.orgid ?? '') + paramsText + (o.appkey ?? '') + (o.mackey ?? ''))
    .digest('hex')
    .slice(0, 8)
  const version = o.version ?? 6
  return {
    appid: o.appid ?? '',
    apptoken: o.apptoken ?? '',
    apptype: 'verdalis-app',
    version,
    appversion: '0.0.0',
    apiversion: '0.0.0',
    clientid: '',
    openid: '',
    orgid: o.orgid ?? '',
    os: '',
    encrypt: o.encrypt ?? false,
    params: version >= 6 ? params : paramsText,
    mac,
  }
}

/** Posts an envelope to a running sandbox and gives the HTTP status and the parsed reply. */
export async function postEnvelope(sb: Sandbox, path: string, body: unknown, o: EnvelopeOptions = {}) {
  const envelope = buildEnvelope(sb.url.replace(/\/$/, '') + path, body, { appkey: sb.settings.appkey, ...o })
  const res = await fetch(new URL(path, sb.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(envelope),
  })
  const text = await res.text()
  let reply: any
  try {
    reply = JSON.parse(text)
  } catch {
    reply = undefined
  }
  return { status: res.status, text, reply, head: reply?.result?.head, body: reply?.result?.body }
}

/** Logs the seeded user in by SMS code and gives the identity later calls use. */
export async function loginBySms(sb: Sandbox, mobile = '13800138000'): Promise<ClientIdentity & { user: any }> {
  await postEnvelope(sb, '/v1/app/login/sendSms', { mobile })
  const row = sb.db.prepare('SELECT code FROM sms_codes WHERE mobile = ? ORDER BY id DESC LIMIT 1').get(mobile) as { code: string }
  const r = await postEnvelope(sb, '/v1/app/login/smsLogin', { mobile, checkcode: row.code, address: '', lat: '', lng: '' })
  if (r.head?.code !== '0000') throw new Error(`login failed: ${r.text}`)
  const user = r.body.user
  return { appid: user.token.id, apptoken: user.token.token, mackey: user.macKey, user: r.body }
}

/** The demo users a device test calls as: both (c001, both zones), nanhu (c001, 南湖 only), twoOrgs (c001 and c002). */
export type DemoCaller = 'both' | 'nanhu' | 'twoOrgs'

/**
 * A test sandbox in a fresh data folder with the demo callers logged in; a narrower account (u109,
 * 南湖 only) is added for the zone checks. `close` ends it and removes the folder.
 */
export async function demoSandbox(prefix: string): Promise<{ sb: Sandbox; who: Record<DemoCaller, ClientIdentity & { user: any }>; close(): Promise<void> }> {
  const { mkdtempSync, rmSync } = await import('node:fs')
  const { tmpdir } = await import('node:os')
  const { join } = await import('node:path')
  const { startSandbox } = await import('./server')
  const dataDir = mkdtempSync(join(tmpdir(), prefix))
  const sb = await startSandbox({ port: 0, dataDir, testMode: true, quiet: true, settings: { noticeS: 0 } })
  sb.db.prepare(`INSERT INTO user_accounts (id, user_id, company_id, nickname, manage_zone_ids) VALUES ('ua109', 'u109', 'c001', '新员工', '["mz001"]')`).run()
  const who = {
    both: await loginBySms(sb),
    nanhu: await loginBySms(sb, '13800000009'),
    twoOrgs: await loginBySms(sb, '13800000002'),
  }
  return { sb, who, close: async () => { await sb.close(); rmSync(dataDir, { recursive: true, force: true }) } }
}

/** A call on the device service's paths ("/v1/iot/app/" + path). */
export const deviceCall = (sb: Sandbox, path: string, body: unknown, id: ClientIdentity) => postEnvelope(sb, '/v1/iot/app/' + path, body, id)

/** The same call's body; any reply code but success throws with the reply's message. */
export async function deviceOk(sb: Sandbox, path: string, body: unknown, id: ClientIdentity) {
  const r = await deviceCall(sb, path, body, id)
  if (r.head?.code !== '0000') throw new Error(`${path}: ${r.head?.code} ${r.head?.message ?? ''}`)
  return r.body
}

/** The test hooks `demoSuite` registers its start and end with (vitest's `beforeAll`/`afterAll`). */
export interface SuiteHooks {
  beforeAll(fn: () => Promise<void>): void
  afterAll(fn: () => Promise<void>): void
}

export interface DemoSuite {
  /** The running sandbox and its logged-in demo callers, set once the suite has started. */
  sb: Sandbox
  who: Record<DemoCaller, ClientIdentity & { user: any }>
  /** A call on the suite's service paths (`base` + path), as the caller `both` unless given. */
  call(path: string, body: unknown, id?: ClientIdentity): ReturnType<typeof postEnvelope>
  /** The same call's body; any reply code but success throws with the reply's message. */
  ok(path: string, body: unknown, id?: ClientIdentity): Promise<any>
}

/**
 * A test file's demo sandbox (`demoSandbox`), started before its tests and ended after them, with
 * calls on one service's paths (the device service's unless `base` is given).
 */
export function demoSuite(prefix: string, hooks: SuiteHooks, base = '/v1/iot/app/'): DemoSuite {
  let close = async () => {}
  const suite: DemoSuite = {
    sb: undefined as unknown as Sandbox,
    who: undefined as unknown as DemoSuite['who'],
    call: (path, body, id = suite.who.both) => postEnvelope(suite.sb, base + path, body, id),
    async ok(path, body, id = suite.who.both) {
      const r = await suite.call(path, body, id)
      if (r.head?.code !== '0000') throw new Error(`${path}: ${r.head?.code} ${r.head?.message ?? ''}`)
      return r.body
    },
  }
  hooks.beforeAll(async () => {
    ;({ sb: suite.sb, who: suite.who, close } = await demoSandbox(prefix))
  })
  hooks.afterAll(() => close())
  return suite
}
