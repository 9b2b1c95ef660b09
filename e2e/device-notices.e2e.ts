// Live device notices on screen: with a soil station's page open (reached from the device list), the
// sandbox's stations report a new half-hour slot and the page's readings change without any device
// data asked over HTTP; a valve's switch notice turns its card in the device list.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { sessionOnce } from './app-session'
import { openFromList } from './user-paths'
import { reading, SLOT_MS, slotOf } from '../sandbox/seed/readings'

const ZONE_TOPIC = '/zeko/iot/device/notice/mz001'
// every read that could bring device data to a page
const DEVICE_READS = /\/v1\/iot\/app\/(device\/(list|view)|deviceData\/latest)$/

let h: Harness
let frame: Frame
let subscribed: Promise<void>

beforeAll(async () => {
  h = await startHarness()
  // the zone's topic is live once the broker has taken the web app's subscription
  subscribed = new Promise((resolve) => {
    h.sandbox.broker.on('subscribe', (subs) => {
      if (subs.some((s) => s.topic === ZONE_TOPIC)) resolve()
    })
  })
})
afterAll(async () => { await h?.close() })

// logs in once, on the first test, keeping every device read from the login on
const session = sessionOnce(() => h, { record: (path) => DEVICE_READS.test(path) })
const reads = session.sent
async function ready() {
  ;({ frame } = await session())
  await subscribed
}

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const shown = (v: number) => (v === -9999 ? '--' : String(Number(v.toFixed(1))))

const publish = (body: unknown) =>
  new Promise<void>((resolve) =>
    h.sandbox.broker.publish({ cmd: 'publish', topic: ZONE_TOPIC, payload: Buffer.from(JSON.stringify(body)), qos: 0, retain: false, dup: false }, () => resolve()),
  )

describe('live device notices', () => {
  test('a station page shows the readings of the slot its station just reported, with no device read over HTTP', async () => {
    await ready()
    await openFromList(frame, '南湖墒情站1')
    await frame.locator('.vd-navbar__title', { hasText: '南湖墒情站1 (在线)' }).waitFor({ timeout: 15_000 })
    const row = active('.z-soil-table__row').first()
    await expect.poll(() => row.innerText(), { timeout: 15_000 }).toMatch(/^10cm/)
    const before = await row.innerText()
    // the first coming slot whose 10 cm temperature reads otherwise than the one on screen
    const now = Date.now()
    let at = slotOf(now) + SLOT_MS
    while (reading('dev1', 'soilTemp01', at) === -9999 || before.includes(shown(reading('dev1', 'soilTemp01', at)) + '℃')) at += SLOT_MS
    const expected = shown(reading('dev1', 'soilTemp01', at)) + '℃'
    const asked = reads.length

    const answer = await (await fetch(new URL('/__test/readings', h.url), {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ at }),
    })).json()
    expect(answer.published).toBeGreaterThan(0)

    await expect.poll(() => row.innerText(), { timeout: 10_000 }).toContain(expected)
    expect(reads.slice(asked)).toEqual([])
  }, 90_000)

  test('a valve\'s switch notice turns its card in the device list', async () => {
    await ready()
    await openFromList(frame, '南湖1号电磁阀')
    await frame.waitForFunction(() => location.hash.includes('deviceId=dev7'))
    await frame.evaluate(() => history.back())
    const card = active('.device-card').filter({ has: frame.locator('.device-card__name', { hasText: /^南湖1号电磁阀$/ }) })
    await expect.poll(() => card.locator('.device-status').innerText(), { timeout: 15_000 }).toBe('关闭')
    const asked = reads.length
    await publish({ deviceId: 'dev7', farmId: 'mz001', data: { deviceId: 'dev7', switch: 'open' }, netstat: 'online' })
    await expect.poll(() => card.locator('.device-status').innerText(), { timeout: 10_000 }).toBe('开启')
    // a notice of a device of another zone, a broken one: the card stays as it is
    await publish({ deviceId: 'dev15', data: { switch: 'close' } })
    await publish({ deviceId: 'dev7', data: 'close' })
    await publish({ deviceId: 'dev7', farmId: 'mz001', data: { switch: 'close' } })
    await expect.poll(() => card.locator('.device-status').innerText(), { timeout: 10_000 }).toBe('关闭')
    expect(reads.slice(asked)).toEqual([])
  }, 90_000)
})
