// A device switched through the sandbox: the command popup follows the command over the live MQTT
// connection to "指令执行完成", also after its page has gone, then releases its topics and reloads the
// device's data.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { openLoggedInFixture } from './logged-in-fixture'

const FIXTURE = 'command'
const SEND_PATH = '/v1/iot/app/command/sendByDevices'
const LATEST_PATH = '/v1/iot/app/deviceData/latest'
// one device's command may take this long before its record completes (the status poll runs every 5 s)
const PER_DEVICE_MS = 25_000

let harness: Harness
let page: Page
let closeBrowser = async () => {}
const sent: { path: string; body: any }[] = []

beforeAll(async () => {
  harness = await startHarness()
  const opened = await openLoggedInFixture(harness, FIXTURE, (req) => {
    const path = new URL(req.url()).pathname
    if (path.startsWith('/v1/iot/app/')) sent.push({ path, body: req.postDataJSON()?.params?.body })
  })
  page = opened.page
  closeBrowser = opened.close
  await page.waitForFunction(() => (window as any).__mqtt?.connection?.connected === true, null, { timeout: 20_000 })
})

afterAll(async () => {
  await closeBrowser().catch(() => {})
  await harness?.close()
})

const popups = () => page.locator('.command-popup-mask')
const lastTips = () => popups().last().locator('.tips').innerText()
const commandTopics = () =>
  page.evaluate(() => ((window as any).__mqtt.connection.topics() as string[]).filter((t) => t.startsWith('/zeko/iot/command/notice/')))

// Taps the device and waits for its popup to end; gives the end text, or '' when it did not end in time.
async function switchOnce(id: string): Promise<string> {
  await page.locator(`.device-row[data-id="${id}"]`).tap()
  const ended = await expect
    .poll(lastTips, { timeout: PER_DEVICE_MS, interval: 250 })
    .toMatch(/指令执行完成|指令执行失败|提交指令失败/)
    .then(() => true, () => false)
  return ended ? lastTips() : ''
}

describe('tracked command against the sandbox', () => {
  let deviceId = ''

  test('a controlled device switched on: the popup reaches 指令执行完成 with one success', async () => {
    await expect.poll(() => page.locator('.device-count').innerText().then(Number), { timeout: 15_000 }).toBeGreaterThan(0)
    const ids = await page.locator('.device-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')!))
    expect(ids.length).toBeGreaterThan(0)
    // the seeded devices answer in different ways; the first that completes with success is used
    for (const id of ids) {
      const text = await switchOnce(id)
      if (text.includes('成功: 1 个，失败: 0 个')) {
        deviceId = id
        break
      }
      await popups().last().locator('.btn-know, .btn-cancel').tap()
    }
    expect(deviceId, 'no seeded controlled device completed its command').not.toBe('')
    expect(sent.filter((s) => s.path === SEND_PATH).at(-1)?.body).toEqual({ command: { code: 'open' }, deviceIds: [deviceId] })
    expect(await popups().last().locator('.btn-group-wrap').innerText()).toBe('我知道了')
    await expect.poll(() => page.evaluate(() => (window as any).__outcomes.at(-1))).toBe('resolved')
    await popups().last().locator('.btn-know').tap()
  }, 240_000)

  test('the flow outlives its page: after the page goes, it still ends, reloads the device and releases its topics', async () => {
    expect(deviceId).not.toBe('')
    const before = sent.length
    // flows of devices that never answer may still hold their topics; no new one may stay
    const held = await commandTopics()
    await page.locator(`.device-row[data-id="${deviceId}"]`).tap()
    // the popup covers the page: leave it by the address, which re-launches and unloads it
    await page.evaluate(() => { location.hash = '#/pages/other' })
    await page.locator('.other-page').waitFor()
    await expect.poll(lastTips, { timeout: PER_DEVICE_MS, interval: 250 }).toContain('指令执行完成')
    expect(await lastTips()).toContain('成功: 1 个，失败: 0 个')
    // the end reloads the device's latest data
    await expect
      .poll(() => sent.slice(before).filter((s) => s.path === LATEST_PATH).map((s) => s.body))
      .toContainEqual({ deviceIds: [deviceId] })
    expect((await commandTopics()).filter((t) => !held.includes(t))).toEqual([])
    await popups().last().locator('.btn-know').tap()
    await expect.poll(() => popups().count()).toBe(0)
  }, 60_000)
})
