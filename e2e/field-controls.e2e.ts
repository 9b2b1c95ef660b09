// The field-drawing maps' controls are never under the bottom sheet: on the measuring page (reached
// from a zone's settings) and on the zone add page (the zone list's 新建), the element at each visible
// control's centre is that control, with the sheet folded and unfolded, in simple and expert mode;
// a tap on "简单" shows the expert tools.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { pageLookups, sessionOnce } from './app-session'
import { openFromMyTab } from './user-paths'

const CONTROLS = ['.z-map__btn', '.draw-map__btn', '.draw-map__gps-btn', '.draw-map__marker-btn'].map((c) => '.vd-page--active ' + c).join(', ')

let h: Harness
let frame: Frame

beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

const session = sessionOnce(() => h)
const { active } = pageLookups(() => frame)

// each visible control with whether the element at its centre is it (or inside it)
const controls = () =>
  frame.evaluate((selector) => [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.offsetParent !== null).map((el) => {
    const b = el.getBoundingClientRect()
    const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2)
    return { control: (el.className + ' ' + (el.innerText || '')).trim(), reachable: !!hit && (hit === el || el.contains(hit)) }
  }), CONTROLS)

async function everyControlReachable(least: number) {
  // the columns move with the sheet: wait for them to settle
  await expect.poll(async () => (await controls()).filter((c) => !c.reachable), { timeout: 10_000 }).toEqual([])
  expect((await controls()).length).toBeGreaterThanOrEqual(least)
}

const waitForMap = async () => {
  await active('.maplibregl-canvas').waitFor({ timeout: 30_000 })
  await active('.z-map__locate-btn').waitFor({ timeout: 30_000 })
}

describe('field-drawing controls', () => {
  test('the measuring page: every control reachable in every sheet state, and "简单" leads to expert mode', async () => {
    ;({ frame } = await session())
    await openFromMyTab(frame, '灌溉区管理')
    await active('.zone-list__card').filter({ has: frame.locator('.zone-list__name', { hasText: /^灌区1$/ }) }).tap({ timeout: 20_000 })
    await active('.zone-view__buttons .van-button--primary').tap({ timeout: 20_000 })
    await active('.zone-setting__draw').click({ timeout: 20_000 })
    await frame.waitForFunction(() => location.hash.includes('/pages/module/q7map/index'))
    await waitForMap()
    // simple mode, sheet folded: search, map mode, fit, navigation, locate, settings and the switch
    await everyControlReachable(7)
    expect(await active('.draw-map__gps').count()).toBe(0)

    const mode = active('.draw-map__mode')
    expect(await mode.innerText()).toContain('简单')
    await mode.tap()
    // the expert mode's notice, then its tools
    await frame.locator('.van-dialog__confirm').tap({ timeout: 10_000 })
    await expect.poll(() => mode.innerText()).toContain('专家')
    await expect.poll(() => active('.draw-map__gps-btn').allInnerTexts()).toEqual([expect.stringContaining('GPS'), expect.stringContaining('GPS'), expect.any(String)])
    await active('.draw-map__marker-btn').waitFor()
    await active('.z-map__tool-btn').waitFor()
    await everyControlReachable(12)

    // the sheet unfolded: the columns stand above it
    await active('.z-map__handle').tap()
    await active('.z-map__handle--open').waitFor()
    await everyControlReachable(12)
    await active('.z-map__handle').tap()
    await expect.poll(() => active('.z-map__handle--open').count()).toBe(0)
    await everyControlReachable(12)

    // the settings drawer opens from its button
    await active('.z-map__setting-btn').tap()
    await expect.poll(() => frame.locator('.van-popup:visible').count(), { timeout: 10_000 }).toBeGreaterThan(0)
  }, 150_000)

  test('the zone add page: every control reachable, before and while drawing', async () => {
    ;({ frame } = await session())
    await frame.locator('.van-popup:visible .van-overlay, .van-overlay:visible').first().tap().catch(() => {})
    await openFromMyTab(frame, '灌溉区管理')
    await active('.zone-list__card').first().waitFor({ timeout: 20_000 })
    await active('.z-float-button').tap({ timeout: 20_000 })
    await frame.waitForFunction(() => location.hash.includes('irrigation-zone/add'))
    await waitForMap()
    await everyControlReachable(3)
    await frame.getByRole('button', { name: '开始绘制' }).tap()
    await everyControlReachable(3)
  }, 120_000)
})
