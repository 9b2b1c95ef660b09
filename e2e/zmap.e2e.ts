/*
 * Drives a built map page in Chromium and checks search, a stored setting, the map modes and the
 * locate button. `beforeAll` builds the fixture page and starts the harness, both shared by the
 * tests, while each test opens a page of its own. The page exposes its map, its events and its
 * store on `window`, and the tests read the outcome there as well as on the screen. Camera moves
 * are animated, so positions are polled until the map stands still.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildZMapFixture, type ZMapFixture } from './fixtures/build-zmap-fixture'
import { wgs84ToGcj02 } from '../hybrid/html/map/package/transforms'

let h: Harness
let fixture: ZMapFixture

beforeAll(async () => {
  fixture = await buildZMapFixture()
  h = await startHarness()
}, 180_000)
afterAll(async () => {
  await h?.close()
  fixture?.remove()
})

/**
 * Without a page it makes one and has the fixture served on it. A page passed in must already be
 * served; it is simply loaded again, which the reload test uses and the location test needs to
 * prepare the browser first.
 */
async function open(page?: Page) {
  if (!page) {
    page = await h.newPage()
    await fixture.serve(page, h.url)
  }
  await page.goto(h.url + fixture.path + '?view=zmap')
  // The optional call covers the time before the page's script has set `__events`. Waiting for
  // both the load event and the map lets `camera` call the map's methods straight away.
  await page.waitForFunction(() => (window as any).__events?.some((e: any) => e[0] === 'load') && (window as any).__map, null, { timeout: 60_000 })
  return page
}

/**
 * Copies the camera into plain values, since the map object itself cannot leave the browser. Pitch
 * and bearing are rounded so that the remainders of an animation do not break exact comparisons.
 */
const camera = (page: Page) => page.evaluate(() => {
  const m = (window as any).__map
  const c = m.getCenter()
  return { lng: c.lng, lat: c.lat, pitch: Math.round(m.getPitch()), bearing: Math.round(m.getBearing()), moving: m.isMoving() }
})

describe('ZMap in chromium', () => {
  it('searches a place by keyword and flies to the tapped tip', async () => {
    const page = await open()
    await page.locator('.z-map__search-btn').tap()
    await page.locator('.search-keywords').fill('公园')
    const tips = page.locator('.search-tip')
    await expect.poll(() => tips.count()).toBe(3)
    await expect.poll(() => tips.first().textContent()).toContain('公园公园1号门')
    await tips.first().tap()
    // A tolerance of 0.0001 degrees is about 11 m of latitude. Requiring the map to be at rest as
    // well rules out a flight that merely passes the place.
    await expect.poll(async () => {
      const c = await camera(page)
      return !c.moving && Math.abs(c.lng - 120.13) < 1e-4 && Math.abs(c.lat - 30.25) < 1e-4
    }, { timeout: 20_000 }).toBe(true)
    const events = await page.evaluate(() => (window as any).__events.filter((e: any) => e[0] === 'fly-to-search'))
    expect(events).toEqual([['fly-to-search', { lng: 120.13, lat: 30.25, name: '公园公园1号门', address: '西湖区园林路10号' }]])
    // the history now lists the keyword and the place, newest first
    await page.locator('.z-map__search-btn').tap()
    await page.locator('.search-clear').tap()
    await expect.poll(() => page.locator('.search-history').allTextContents()).toEqual([
      expect.stringContaining('公园公园1号门'), expect.stringContaining('公园'),
    ])
  }, 90_000)

  it('keeps a setting after a reload', async () => {
    const page = await open()
    await expect(page.locator('.z-map__gps-bar').count()).resolves.toBe(0)
    await page.locator('.z-map__setting-btn').tap()
    await page.getByText('地图设置', { exact: true }).first().tap()
    const gpsSwitch = page.locator('.setting-isShowGPSBar .van-switch')
    await gpsSwitch.tap()
    await expect.poll(() => page.locator('.z-map__gps-bar').count()).toBe(1)
    // Loads the same address in the same page, so the bar can appear only from what the browser
    // kept, not from the tap above.
    await open(page)
    await expect.poll(() => page.locator('.z-map__gps-bar').count()).toBe(1)
    await expect.poll(() => page.locator('.z-map__gps-bar').textContent()).toContain('GPS点位置')
    const stored = await page.evaluate(() => (window as any).__store.state.app.mapSetting.isShowGPSBar)
    expect(stored).toBe(true)
  }, 90_000)

  it('cycles the map mode 2D → 2.5D → 3D → 2D with its pitch and bearing', async () => {
    const page = await open()
    const mode = page.locator('.z-map__mode')
    await expect.poll(() => mode.textContent()).toContain('2D')
    // Brings the bearing into 0 to 359 before comparing: -45 becomes 315 and 360 becomes 0.
    const settled = async (pitch: number, bearing: number) =>
      expect.poll(async () => {
        const c = await camera(page)
        return !c.moving && c.pitch === pitch && (c.bearing + 360) % 360 === bearing
      }, { timeout: 20_000 }).toBe(true)
    await mode.tap()
    // The first switch of the mode brings up an explanation that must be dismissed; the two later
    // taps go without this step.
    await page.getByText('地图模式', { exact: true }).waitFor()
    await page.getByRole('button', { name: '知道了' }).tap()
    await settled(70, 45)
    await expect.poll(() => mode.textContent()).toContain('2.5D')
    await mode.tap()
    await settled(75, 0)
    await expect.poll(() => mode.textContent()).toContain('3D')
    await expect.poll(() => page.evaluate(() => !!(window as any).__map.getTerrain())).toBe(true)
    await mode.tap()
    await settled(0, 0)
    await expect.poll(() => mode.textContent()).toContain('2D')
    expect(await page.evaluate(() => (window as any).__store.state.app.mapSetting.mapMode)).toBe('2d')
  }, 90_000)

  it('takes the browser fix as GCJ-02 and flies there from the locate button', async () => {
    const page = await h.newPage()
    await fixture.serve(page, h.url)
    // Permission and position are set before the page loads, so its first request for a location
    // is already answered with this fix.
    await page.context().grantPermissions(['geolocation'], { origin: h.url })
    await page.context().setGeolocation({ longitude: 120.15, latitude: 30.27, accuracy: 12 })
    await open(page)
    const [lng, lat] = wgs84ToGcj02(120.15, 30.27)
    const stored = () => page.evaluate(() => {
      const l = (window as any).__store.state.system.location
      return [l.lng, l.lat, l.accuracy]
    })
    await expect.poll(stored).toEqual([lng, lat, 12])
    await page.locator('.z-map__locate-btn').tap()
    await expect.poll(async () => {
      const c = await camera(page)
      return !c.moving && Math.abs(c.lng - lng) < 1e-6 && Math.abs(c.lat - lat) < 1e-6
    }, { timeout: 20_000 }).toBe(true)
    // Differs from the raw longitude by at least 0.00005 degrees, which shows that the camera went
    // to the converted point and not to the browser's own reading.
    expect((await camera(page)).lng).not.toBeCloseTo(120.15, 4)
  }, 90_000)
})
