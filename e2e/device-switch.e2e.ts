// Device switches against the sandbox: an open that succeeds keeps its new state, a command that
// fails puts the old state back, and a device in manual mode shows its popup and sends nothing.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { openLoggedInFixture } from './logged-in-fixture'
import { inputHandled, recordBodies, type Posted } from './app-session'

const FIXTURE = 'device-switch'
const SEND_PATH = '/v1/iot/app/command/sendByDevices'
const COMMAND_MS = 25_000

let harness: Harness
let page: Page
let closeBrowser = async () => {}
const sent: Posted[] = []

beforeAll(async () => {
  harness = await startHarness()
  const opened = await openLoggedInFixture(harness, FIXTURE, recordBodies((path) => path.startsWith('/v1/iot/app/'), sent))
  page = opened.page
  closeBrowser = opened.close
  await page.waitForFunction(() => (window as any).__mqtt?.connection?.connected === true, null, { timeout: 20_000 })
  await page.locator('.device-row').nth(3).waitFor({ timeout: 15_000 })
})

afterAll(async () => {
  await closeBrowser().catch(() => {})
  await harness?.close()
})

const row = (id: string) => page.locator(`.device-row[data-id="${id}"]`)
const switchOf = (id: string) => row(id).locator('.z-device-switch')
const checked = (id: string) => switchOf(id).getAttribute('aria-checked')
const storeSwitch = (id: string) => row(id).getAttribute('data-switch')
const popups = () => page.locator('.command-popup-mask')
const lastTips = () => popups().last().locator('.tips').innerText()
const log = () => page.evaluate(() => (window as any).__log.slice() as string[])
const sends = () => sent.filter((s) => s.path === SEND_PATH).map((s) => s.body)

// the popup's end text, once the command has ended
async function ended(): Promise<string> {
  await expect.poll(lastTips, { timeout: COMMAND_MS, interval: 200 }).toMatch(/指令执行完成|指令执行失败/)
  return lastTips()
}

async function closePopup() {
  await popups().last().locator('.btn-know, .btn-cancel, .btn-back').tap()
  await expect.poll(() => popups().count()).toBe(0)
}

describe('device switch against the sandbox', () => {
  test('dev7 switched on: green at once, the command completes and the state stays on', async () => {
    expect([await checked('dev7'), await storeSwitch('dev7')]).toEqual(['false', 'close'])
    await switchOf('dev7').tap()
    const tips = await ended()
    expect(tips).toContain('成功: 1 个，失败: 0 个')
    expect(sends()).toEqual([{ command: { code: 'open' }, deviceIds: ['dev7'] }])
    // the flip was written before the command went out; the reload at the end brings the real state
    await expect.poll(log).toEqual(['data dev7 open', 'send dev7 open', 'reload dev7', 'data dev7 open'])
    expect([await checked('dev7'), await storeSwitch('dev7')]).toEqual(['true', 'open'])
    expect(await page.evaluate(() => (window as any).__cardTaps)).toBe(0)
    await closePopup()
  }, 60_000)

  test('dev8 switched off: the command fails and the switch is on again', async () => {
    const before = (await log()).length
    expect(await checked('dev8')).toBe('true')
    await switchOf('dev8').tap()
    await expect.poll(() => checked('dev8')).toBe('false')
    const tips = await ended()
    // a flow with a failure is headed as failed
    expect(tips).toContain('指令执行失败')
    expect(tips).toContain('成功: 0 个，失败: 1 个')
    await expect.poll(() => checked('dev8'), { timeout: 5_000 }).toBe('true')
    expect(await storeSwitch('dev8')).toBe('open')
    // put back at the failure, then the reload's real state
    await expect
      .poll(async () => (await log()).slice(before))
      .toEqual(['data dev8 close', 'send dev8 close', 'reload dev8', 'data dev8 open', 'data dev8 open'])
    expect(sends().at(-1)).toEqual({ command: { code: 'close' }, deviceIds: ['dev8'] })
    await closePopup()
  }, 60_000)

  test.each([
    ['dev15, a valve on a controller in manual mode', 'dev15', 'false', 'close'],
    ['dev14, the controller itself, which reports no switch', 'dev14', 'mixed', ''],
  ])('%s: the manual-mode popup and nothing sent', async (_, id, shown, stored) => {
    const sendsBefore = sends().length
    const logBefore = (await log()).length
    expect(await checked(id)).toBe(shown)
    await switchOf(id).tap()
    await expect(popups().last().locator('.offline-title').innerText()).resolves.toBe('设备处于手动模式')
    // a command would go out with the popup
    await inputHandled(page)
    expect(sends().length).toBe(sendsBefore)
    expect((await log()).length).toBe(logBefore)
    expect([await checked(id), await storeSwitch(id)]).toEqual([shown, stored])
    await closePopup()
  }, 30_000)
})

