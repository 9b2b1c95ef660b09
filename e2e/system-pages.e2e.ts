// The page runtime's own pages on the sandbox: the picture preview (index, swipe), the location view
// (name, address, the point on the map) and leaving it when a typed address opened it, in the running
// app or at a fresh start (the page is then the only one, and back opens the app's start); and the location chooser asked for a point by a
// page's button: 确定 answers with the pin's point and address, 取消 answers a cancel.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { pageLookups, sessionOnce, typeAddress } from './app-session'
import { openLoggedInFixture } from './logged-in-fixture'
import { backToHome } from './user-paths'

let h: Harness
let frame: Frame

beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

const session = sessionOnce(() => h)
const ready = async () => void ({ frame } = await session())
const { active, hash } = pageLookups(() => frame)

const VIEW = '/open-location?latitude=30.4802&longitude=114.5535&name=' + encodeURIComponent('南湖公园') + '&address=' + encodeURIComponent('武汉市洪山区南湖')
const pages = () => frame.evaluate(() => [...document.querySelectorAll('.vd-page')].map((p) => p.getAttribute('data-route')))
const atHome = () => frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 30_000 })

describe('the runtime\'s system pages', () => {
  test('the picture preview: "2/3", a swipe to the next', async () => {
    await ready()
    const urls = ['a', 'b', 'c'].map((n) => h.url + 'apps/app/verdalis/' + n + '.png')
    await typeAddress(frame, '/preview-image?urls=' + JSON.stringify(urls) + '&current=1')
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

  test('the location view by a typed address: the name, the address, the point on the map; back opens the app\'s start', async () => {
    await ready()
    await backToHome(frame)
    await typeAddress(frame, decodeURIComponent(VIEW))
    await active('.open-location__name').filter({ hasText: '南湖公园' }).waitFor({ timeout: 15_000 })
    expect(await active('.open-location__address').innerText()).toBe('武汉市洪山区南湖')
    await active('.open-location .maplibregl-canvas').waitFor({ timeout: 30_000 })
    expect(await active('.open-location__navigate').isEnabled()).toBe(true)
    await active('.system-bar__back').tap()
    await atHome()
    expect(await pages()).toEqual(['/pages/home/index'])
  }, 90_000)

  // last: the web view starts again on the system page's address
  test('a location view that is the only page of a start leaves to the app\'s start, the user still logged in', async () => {
    await ready()
    await frame.goto(frame.url().split('#')[0] + '#' + VIEW)
    await frame.evaluate(() => location.reload())
    await frame.waitForLoadState()
    await active('.open-location__name').filter({ hasText: '南湖公园' }).waitFor({ timeout: 30_000 })
    expect(await pages()).toEqual(['/open-location'])
    await active('.system-bar__back').tap()
    await atHome()
    expect(await hash()).not.toContain('/pages/my/login')
  }, 90_000)
})

describe('the location chooser, asked by a page', () => {
  let page: Page
  let close: (() => Promise<void>) | undefined
  afterAll(async () => { await close?.() })

  const here = (selector: string) => page.locator('.vd-page--active ' + selector)
  const answers = () => page.evaluate(() => (window as any).__answers)

  // the caller's button opens the chooser on the point it asks about; the pin's address is named
  async function choose() {
    await here('.caller__choose').tap()
    await here('.choose-location .maplibregl-canvas').waitFor({ timeout: 30_000 })
    await expect.poll(() => here('.choose-location__address').innerText(), { timeout: 20_000 }).not.toBe('拖动地图上的标记选择位置')
    return here('.choose-location__address').innerText()
  }

  test('确定 answers with the name, address, latitude and longitude of the pin, and returns to the caller', async () => {
    ;({ page, close } = await openLoggedInFixture(h, 'choose-location'))
    await here('.caller__choose').waitFor({ timeout: 30_000 })
    const address = await choose()
    await here('.choose-location__ok').tap()
    await expect.poll(answers, { timeout: 10_000 }).toEqual([{ name: address, address, latitude: 30.4802, longitude: 114.5535 }])
    await here('.caller__choose').waitFor()
  }, 180_000)

  test('取消 answers a cancel and returns to the caller', async () => {
    await choose()
    await here('.choose-location__cancel').tap()
    await expect.poll(async () => (await answers()).slice(1), { timeout: 10_000 }).toEqual([{ failed: 'chooseLocation:fail cancel' }])
    await here('.caller__choose').waitFor()
  }, 90_000)
})
