// The live MQTT connection against the stand-in's broker: notices reach their handlers, a broker
// restart is survived with every live topic subscribed again, and the web app connects on its own.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { createSession } from '../sandbox/sessions'
import { grantTopic } from '../sandbox/topics'
import { openConnection, mqttCredentials, type MqttConnection } from '../framework/mqtt/connection'
import { register, setMqttTransport } from '../framework/mqtt/index'
import { startHarness, type Harness } from './harness'

// the broker's secret is a sandbox setting; the client's default build carries the same one
let SECRET = ''

// Notices come from the sandbox itself: clients may not publish them.
function sendNotice(sb: Sandbox, topic: string, body: unknown): Promise<void> {
  return new Promise((resolve) =>
    sb.broker.publish({ cmd: 'publish', topic, payload: Buffer.from(JSON.stringify(body)), qos: 0, retain: false, dup: false }, () => resolve()),
  )
}

// Sends until the first notice arrives: a subscription is live only once the broker has taken it.
async function untilDelivered(sb: Sandbox, topic: string, got: unknown[]) {
  await expect
    .poll(
      async () => {
        await sendNotice(sb, topic, { n: 0 })
        return got.length > 0
      },
      { timeout: 10000 },
    )
    .toBe(true)
}

describe('connection to the broker', () => {
  let dataDir: string
  let sb: Sandbox
  let port: number
  let conn: MqttConnection
  const url = () => `ws://127.0.0.1:${port}/mqtt`

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'verdalis-mqtt-'))
    sb = await startSandbox({ port: 0, host: '127.0.0.1', dataDir, testMode: true, quiet: true, settings: { noticeS: 0 } })
    port = sb.port
    SECRET = sb.settings.mqttPassword
    // a logged-in user with two zones and a command of their own; both outlive a restart
    createSession(sb.db, 'u001')
    grantTopic(sb.db, 'u001', '/zeko/iot/command/notice/gone')
  })
  afterAll(async () => {
    setMqttTransport(null)
    await conn?.end()
    await sb?.close()
    rmSync(dataDir, { recursive: true, force: true })
  })

  test('a wrong secret is refused', async () => {
    const bad = openConnection({ url: url(), ...mqttCredentials('wrong!!!'), backOff: { minMs: 60000, maxMs: 60000 } })
    const error = await new Promise<any>((resolve) => bad.client.once('error', resolve))
    expect(error.code).toBe(4)
    expect(bad.connected).toBe(false)
    await bad.end()
  })

  test('notices reach handlers; after a broker restart the live topics are subscribed again', async () => {
    conn = openConnection({ url: url(), ...mqttCredentials(SECRET, { userId: 'u001' }), backOff: { minMs: 100, maxMs: 400 } })
    let connects = 0
    conn.onConnect(() => connects++)
    setMqttTransport(conn)
    const got: Record<string, any[]> = { a: [], b: [], gone: [] }
    const [a, b, gone] = ['/zeko/iot/device/notice/mz001', '/zeko/iot/device/notice/mz002', '/zeko/iot/command/notice/gone']
    register(a, (m) => got.a.push(m))
    register(b, (m) => got.b.push(m))
    const releaseGone = register(gone, (m) => got.gone.push(m))
    await expect.poll(() => connects).toBe(1)
    await untilDelivered(sb, a, got.a)

    releaseGone()
    await sb.close()
    await expect.poll(() => conn.connected).toBe(false)
    sb = await startSandbox({ port, host: '127.0.0.1', dataDir, testMode: true, quiet: true, settings: { noticeS: 0 } })
    await expect.poll(() => connects, { timeout: 15000 }).toBe(2)
    expect(conn.topics().sort()).toEqual([a, b])

    // resubscribed on the new broker: notices arrive again, the released topic stays silent
    await untilDelivered(sb, b, got.b)
    await sendNotice(sb, gone, { n: 3 })
    await sendNotice(sb, a, { n: 4 })
    await expect.poll(() => got.a.some((m: any) => m.n === 4)).toBe(true)
    expect(got.gone).toEqual([])
  })
})

describe('web app', () => {
  let h: Harness
  beforeAll(async () => {
    h = await startHarness()
  })
  afterAll(async () => {
    await h?.close()
  })

  test('the shell connects at start-up, before any login', async () => {
    const page = await h.newPage()
    const clients = () => Object.keys((h.sandbox.broker as any).clients)
    const before = clients()
    await page.goto(h.url)
    await expect.poll(() => clients().filter((id) => !before.includes(id)), { timeout: 20000 }).toContainEqual(expect.stringMatching(/^mrvk_[ai]_n_guest_/))
    await page.context().close()
    await expect.poll(() => clients().filter((id) => /^mrvk_[ai]_/.test(id)), { timeout: 20000 }).toEqual([])
  })

  test('the web app opens its own connection for the logged-in user, and only then', async () => {
    createSession(h.sandbox.db, 'u001')
    const page = await h.newPage()
    await page.goto(new URL('hybrid/html/', h.url).href)
    await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$mqtt)
    const clients = () => Object.keys((h.sandbox.broker as any).clients)
    expect(clients()).toEqual([])
    await page.evaluate(() => {
      const g = (document.querySelector('#app') as any).__vue_app__.config.globalProperties
      g.$store.commit('app/updateUser', { ...g.$store.state.app.user, user: { ...g.$store.state.app.user.user, id: 'u001' } })
    })
    await expect.poll(clients, { timeout: 20000 }).toEqual([expect.stringMatching(/^mrvk_h_y_u001_/)])
  })
})
