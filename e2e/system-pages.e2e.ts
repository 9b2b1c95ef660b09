// The page runtime's own pages on the sandbox, opened by their addresses: the picture preview (index,
// swipe), the location view (name, address, the point on the map) and the location chooser (the
// map on the point and the pin's address).
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logIn, openLoginPage } from './demo-login'
import { backToHome } from './user-paths'

let h: Harness
let frame: Frame

beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

let loggedIn: Promise<void> | undefined
const ready = () => (loggedIn ??= (async () => {
  ;({ frame } = await openLoginPage(h))
  await logIn(h, frame, '13800000001')
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
})())

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const open = (path: string) => frame.evaluate((p) => (location.hash = '#' + p), path)

describe('the runtime\'s system pages', () => {
  test('the picture preview: "2/3", a swipe to the next', async () => {
    await ready()
    const urls = ['a', 'b', 'c'].map((n) => h.url + 'apps/app/verdalis/' + n + '.png')
    await open('/preview-image?urls=' + encodeURIComponent(JSON.stringify(urls)) + '&current=1')
    await expect.poll(() => active('.system-bar__title').innerText(), { timeout: 15_000 }).toBe('2/3')
    expect(await active('.placeholder').count()).toBe(0)
    const box = (await active('.preview-image__swipe').boundingBox())!
    const y = box.y + box.height / 2
    const cdp = await frame.page().context().newCDPSession(frame.page())
    const touch = (type: string, x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] } as any)
    await touch('touchStart', box.x + box.width * 0.8)
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.075))
    await touch('touchEnd', box.x + box.width * 0.2)
    await expect.poll(() => active('.system-bar__title').innerText()).toBe('3/3')
  }, 90_000)

  test('the location view: the name, the address and the point on the map', async () => {
    await ready()
    await backToHome(frame)
    await open('/open-location?latitude=30.4802&longitude=114.5535&name=' + encodeURIComponent('南湖公园') + '&address=' + encodeURIComponent('武汉市洪山区南湖'))
    await active('.open-location__name').filter({ hasText: '南湖公园' }).waitFor({ timeout: 15_000 })
    expect(await active('.open-location__address').innerText()).toBe('武汉市洪山区南湖')
    await active('.open-location .maplibregl-canvas').waitFor({ timeout: 30_000 })
    expect(await active('.open-location__navigate').isEnabled()).toBe(true)
  }, 90_000)

  test('the location chooser: the map on the point, the pin\'s address named', async () => {
    await ready()
    await backToHome(frame)
    await open('/choose-location?latitude=30.4802&longitude=114.5535')
    await active('.choose-location .maplibregl-canvas').waitFor({ timeout: 30_000 })
    // the pin's point is named by the reverse geocoder
    await expect.poll(() => active('.choose-location__address').innerText(), { timeout: 20_000 }).not.toBe('拖动地图上的标记选择位置')
    expect(await active('.choose-location__ok').isEnabled()).toBe(true)
  }, 120_000)
})
