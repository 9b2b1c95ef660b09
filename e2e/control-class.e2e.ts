// The controlled-device page on the sandbox: the seeded valve 南湖1号电磁阀, reached from the device
// list, with its zone on the map, switched on with the command followed to its end; outside the garden edition its scenes and
// appointment, one scene switched off with the saved state reported and a refused save put back.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { decode } from 'fast-png'
import { startHarness, type Harness } from './harness'
import { logInToHome, pictureAtRest } from './app-session'
import { openFromList } from './user-paths'
import { openLoggedInFixture } from './logged-in-fixture'

const PAGE = '/pages/iot/detail/control-class/index'
const UPDATE = '/v1/smartscene/app/scene/UPDATE'
/**
 * The status poll of a command runs every 5 s, so this leaves room for about five rounds.
 */
const COMMAND_MS = 25_000

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

describe('garden edition, as the product runs', () => {
  // Set by the first test and used again by the second, which starts from the page the first one
  // left open. The two have to run in this order, and the second cannot run alone.
  let frame: Frame
  const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
  // the part of the map card in the zone fill's colour (#3AF576 at 0.3 over the dark green tiles)
  async function zoneShare(): Promise<number> {
    // The zone is painted on the map's canvas and has no element to look up, so it is measured
    // from a screenshot.
    const png = decode(await active('.z-control-class__map').screenshot())
    let hits = 0
    // The data is one flat array, so the step is the number of channels, which works with or
    // without an alpha channel.
    for (let i = 0; i < png.data.length; i += png.channels) {
      const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]]
      // Over a tile of (30, 80, 40) the fill gives about (38, 130, 63): green is above 120, leads
      // red by 92, and blue is below 110, so it counts. The bare tile fails on its green of 80.
      if (g > 120 && g - r > 70 && b < 110) hits++
    }
    // A share instead of a pixel count keeps the limits independent of the card's size and the
    // screen's pixel ratio.
    return hits / (png.width * png.height)
  }

  test('the valve on its zone\'s map, switched on: the command completes and the switch stays on', async () => {
    ;({ frame } = await logInToHome(h, { waitFor: '/v1/verdalis/app/siIrrigationZone/list' }))
    await openFromList(frame, '南湖1号电磁阀')
    await frame.locator('.vd-navbar__title', { hasText: '南湖1号电磁阀 (在线)' }).waitFor({ timeout: 15_000 })
    expect(await frame.evaluate(() => location.hash)).toBe('#' + PAGE + '?deviceId=dev7')
    expect(await active('.z-control-class__facts').innerText()).toMatch(/设备名称：南湖1号电磁阀\s*安装位置：南湖公园管养区 灌区1\s*所属灌溉区：灌区1/)
    expect(await active('.z-control-class__controller').innerText()).toContain('南湖控制器')
    await active('.z-control-class__map canvas').waitFor({ timeout: 20_000 })
    await expect.poll(() => active('.__map_marker').count(), { timeout: 20_000 }).toBe(1)
    // the zone's area is drawn in its light green over the tiles
    await expect.poll(zoneShare, { timeout: 20_000 }).toBeGreaterThan(0.05)

    const sw = active('.z-device-switch')
    // The valve has to start closed, or the tap below would switch it off.
    expect(await sw.getAttribute('aria-checked')).toBe('false')
    await sw.tap()
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true')
    const tips = frame.locator('.command-popup-mask').last().locator('.tips')
    await expect.poll(() => tips.innerText(), { timeout: COMMAND_MS, interval: 200 }).toContain('指令执行完成')
    expect(await tips.innerText()).toContain('成功: 1 个，失败: 0 个')
    // Read a second time on purpose: the position taken at the tap must still hold once the
    // command's result is in.
    expect(await sw.getAttribute('aria-checked')).toBe('true')
    expect(await active('.q-device-scenes').count()).toBe(0)
    await frame.locator('.command-popup-mask').last().locator('.btn-know, .btn-cancel, .btn-back').tap()
    // The popup lies over the page, so it has to be gone before the next test goes back and taps
    // in the list.
    await expect.poll(() => frame.locator('.command-popup-mask').count()).toBe(0)
  }, 90_000)

  test('a valve that waters no zone: "暂无灌溉区信息" and the marker alone', async () => {
    await frame.evaluate(() => history.back())
    await active('.device-card').first().waitFor({ timeout: 15_000 })
    await openFromList(frame, '南湖2号电磁阀')
    await frame.locator('.vd-navbar__title', { hasText: '南湖2号电磁阀 (在线)' }).waitFor({ timeout: 15_000 })
    expect(await active('.z-control-class__fact--zone').innerText()).toBe('所属灌溉区：暂无灌溉区信息')
    await expect.poll(() => active('.__map_marker').count(), { timeout: 20_000 }).toBe(1)
    // the card drawn to its end
    await pictureAtRest(active('.z-control-class__map'))
    // On a card of 400 by 300 pixels this allows fewer than 1200 matching pixels, where the test
    // with a zone asks for more than 6000.
    expect(await zoneShare()).toBeLessThan(0.01)
  }, 60_000)
})

describe('outside the garden edition', () => {
  let page: Page
  // Does nothing until the fixture is open, so the clean-up also works when opening it failed.
  let close = async () => {}
  const scene = (id: string) => page.locator(`.q-scene-item[data-id="${id}"]`)
  const switchOf = (id: string) => scene(id).locator('.van-switch')
  // Reads the class once, without retrying. Callers first wait for the dialog or toast that ends
  // the save, otherwise they could see the state from before it.
  const isOn = async (id: string) => (await switchOf(id).getAttribute('class'))!.includes('van-switch--on')

  beforeAll(async () => {
    ;({ page, close } = await openLoggedInFixture(h, 'control-class'))
    await page.locator('.q-scene-item').first().waitFor({ timeout: 20_000 })
  })
  afterAll(async () => { await close().catch(() => {}) })

  test('the valve\'s smart scenes once each, its coming appointment, and "设备离线" absent for an online controller', async () => {
    // Comparing the whole list checks the order too, and a scene listed twice would make it too
    // long.
    await expect.poll(() => page.locator('.q-scene-item__name').allInnerTexts()).toEqual(['灌区1早间灌溉', '1号阀开启通知', '墒情联动灌溉'])
    const appoints = page.locator('.q-appointment-item')
    expect(await appoints.count()).toBe(1)
    expect(await appoints.innerText()).toMatch(/开启\s*07:30\s*\d{4}-\d\d-\d\d\s*待执行/)
    // The next two tests build on these positions: sc1 is on and gets switched off, sc2 is off and
    // has to stay off.
    expect([await isOn('sc1'), await isOn('sc2'), await isOn('sc3')]).toEqual([true, false, true])
    expect(await page.locator('.device-offline').count()).toBe(0)
  })

  test('switching a scene off reports the state the server saved', async () => {
    await switchOf('sc1').tap()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('智慧场景「灌区1早间灌溉」已关闭')
    expect(await isOn('sc1')).toBe(false)
    await dialog.locator('.van-dialog__confirm').tap()
    await expect.poll(() => dialog.isVisible()).toBe(false)
  })

  test('a refused save shows the server\'s text and the switch stays where it was', async () => {
    // Sent from the test process straight to the sandbox, and before the tap, so that the save it
    // triggers meets the refusal. The message is the text the toast must show word for word.
    const res = await fetch(new URL('/__test/fault', h.url), {
      method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: UPDATE, times: 1, code: '9001', message: '场景正在执行，请稍后再试' }),
    })
    // If the fault were not accepted, the save would go through and the test would fail further
    // down for a misleading reason.
    expect(res.ok).toBe(true)
    await switchOf('sc2').tap()
    await page.locator('.van-toast', { hasText: '场景正在执行，请稍后再试' }).waitFor()
    expect(await isOn('sc2')).toBe(false)
    // Counts visible dialogs only, as the one confirmed in the test before may still be in the
    // document, hidden.
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
  })
})
