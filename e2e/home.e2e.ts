// The home tab after SMS login: four of the five banners and where two of them lead, the weather
// chart with its element buttons and a zone choice that outlives a reload, the news paging to its
// end and a pull-down that lets it page again, and the daily report from the grid.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { inputHandled, logInToHome, transitionsDone } from './app-session'
import { finger } from './touch'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

/**
 * Confines a selector to the page now shown, so that elements of another page still in the DOM are
 * not matched. The trailing space is the descendant combinator and must stay.
 */
const ACTIVE = '.vd-page--active '
const active = (frame: Frame, selector: string) => frame.locator(ACTIVE + selector)
const hash = (frame: Frame) => frame.evaluate(() => location.hash)

/**
 * Requests are recorded from the login on, so counts taken later have to be compared with an
 * earlier count and not with zero. Only the path is kept, without its query, which is why the
 * tests match with endsWith.
 */
async function openHome(): Promise<{ page: Page; frame: Frame; asked: { path: string; at: number }[] }> {
  const asked: { path: string; at: number }[] = []
  const { page, frame } = await logInToHome(h, { onRequest: (r) => asked.push({ path: new URL(r.url()).pathname, at: Date.now() }) })
  await active(frame, '.home-page__article').first().waitFor({ timeout: 20_000 })
  return { page, frame, asked }
}

const articleCount = (frame: Frame) => active(frame, '.home-page__article').count()
const toBottom = (frame: Frame) =>
  frame.evaluate(() => {
    const body = document.querySelector('.vd-page--active .vd-page__body') as HTMLElement
    // Assigning scrollTop raises a scroll event only when the position changes; calling this at
    // the very bottom asks for nothing new.
    body.scrollTop = body.scrollHeight
  })

// Taps the carousel when the banner at `index` is the one shown.
async function tapBanner(frame: Frame, index: number) {
  const dots = active(frame, '.van-swipe__indicator')
  // The short interval catches the turn soon after it happens, leaving most of the banner's
  // showing time for the tap.
  await expect.poll(async () => (await dots.evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))), { timeout: 20_000, interval: 50 }).toBe(index)
  // the dot moves as the slide starts moving: tap once it has arrived, well before the next turn
  await transitionsDone(active(frame, '.home-page__swipe'))
  await active(frame, '.home-page__swipe').tap()
}

describe('home tab', () => {
  test('four banners, the weather chart and its buttons, a zone choice kept after a reload', async () => {
    const { page, frame, asked } = await openHome()
    await expect.poll(() => active(frame, '.home-page__slide').count()).toBe(4)
    await active(frame, '#home-weather-line canvas').waitFor()
    expect(await active(frame, '.home-page__element').allInnerTexts()).toEqual(['温度', '湿度', '降雨量', 'ET0'])
    expect(await active(frame, '.home-page__element-title').innerText()).toBe('温度 (℃)')
    await active(frame, '.home-page__element', ).filter({ hasText: 'ET0' }).tap()
    await expect.poll(() => active(frame, '.home-page__element-title').innerText()).toBe('蒸腾蒸发量 (mm)')
    expect(await active(frame, '.home-page__element--active').innerText()).toBe('ET0')
    expect(await active(frame, '.home-page__weather-tem').innerText()).toMatch(/^-?\d+℃$/)

    // Names are read from the running app's store through the Vue root, so the test follows the
    // order the app itself uses: the first zone is the default and the third is the one picked.
    const zones = await frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.getters['app/userManageZones'].map((z: any) => z.name))
    expect(await active(frame, '.home-page__zone-name').innerText()).toBe(zones[0])
    // Counted before the choice, so that exactly one further weather request can be put down to
    // it.
    const before = asked.filter((a) => a.path.endsWith('/weatherDaily/list')).length
    await active(frame, '.home-page__zone').tap()
    await frame.locator('.van-picker-column__item', { hasText: zones[2] }).tap()
    await frame.locator('.van-picker__confirm').tap()
    await expect.poll(() => active(frame, '.home-page__zone-name').innerText()).toBe(zones[2])
    await expect.poll(() => asked.filter((a) => a.path.endsWith('/weatherDaily/list')).length).toBe(before + 1)

    await page.reload()
    // A reload replaces the framed document's frame, so the old handle is of no use and the new
    // one is looked up by its address.
    const again = page.frames().find((f) => f.url().includes('/hybrid/html/'))!
    await again.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 20_000 })
    // Right after the reload the name may not be there yet; the catch turns a failed read into an
    // empty text and the poll tries again.
    await expect.poll(() => active(again, '.home-page__zone-name').innerText().catch(() => ''), { timeout: 20_000 }).toBe(zones[2])
    await page.close()
  }, 120_000)

  test('the news pages to "没有更多了"; a pull-down starts at page 1 and the next pages load again', async () => {
    const { page, frame, asked } = await openHome()
    const queries = () => asked.filter((a) => a.path.endsWith('/helpClass/query')).length
    expect(await articleCount(frame)).toBe(10)
    // `n` is read before the scroll, so each round reports what earlier scrolls brought: 10
    // articles, scroll, then 20 and no more scrolling.
    await expect.poll(async () => {
      const n = await articleCount(frame)
      if (n < 20) await toBottom(frame)
      return n
    }, { interval: 500, timeout: 20_000 }).toBe(20)
    await expect.poll(() => active(frame, '.z-list-footer').innerText()).toBe('没有更多了')
    const done = queries()
    await toBottom(frame)
    // the end reached asks nothing more: a query would follow the scroll at once
    await inputHandled(frame)
    expect(queries()).toBe(done)
    // the colour marks of a title colour its words, the rest is plain text
    expect(await active(frame, '.z-list-card__title span[style*="color"]').count()).toBeGreaterThan(0)

    // The list goes back to its top first, since on a scrolled list a downward drag would just
    // scroll it.
    await frame.evaluate(() => ((document.querySelector('.vd-page--active .vd-page__body') as HTMLElement).scrollTop = 0))
    const pull = await finger(page)
    // The finger works in page coordinates while the app sits in a frame, so the frame's corner is
    // added to both ends. The drag runs from 200 to 650 below it, 450 pixels down.
    const box = (await (await frame.frameElement()).boundingBox())!
    await expect.poll(async () => {
      // Drags again only while no new query has been seen. Expecting exactly `done + 1` also shows
      // that one pull asks once.
      if (queries() === done) await pull.drag({ x: box.x + 180, y: box.y + 200 }, { x: box.x + 180, y: box.y + 650 })
      return queries()
    }, { timeout: 30_000, interval: 2000 }).toBe(done + 1)
    // Back to 10 and not 30: the first page replaces the list instead of being added to it.
    await expect.poll(() => articleCount(frame)).toBe(10)
    await expect.poll(async () => {
      const n = await articleCount(frame)
      if (n < 20) await toBottom(frame)
      return n
    }, { interval: 500, timeout: 20_000 }).toBe(20)
    await page.close()
  }, 120_000)

  test('banners lead to the help centre and to the detail web view of their address', async () => {
    const { page, frame } = await openHome()
    await tapBanner(frame, 0)
    await expect.poll(() => hash(frame)).toBe('#/pages/home/help/index')
    await frame.evaluate(() => history.back())
    await expect.poll(() => hash(frame)).toBe('#/pages/home/index')

    const address = 'https://www.zeko.example/verdalis/activity.html?from=banner&id=bn2&lang=zh'
    await tapBanner(frame, 1)
    // The address has its own ? and &, so it is encoded whole to stay a single value: "&id=bn2"
    // travels as "%26id%3Dbn2". The frame's src must then be the plain address again.
    await expect.poll(() => hash(frame)).toBe('#/pages/home/webview/index?url=' + encodeURIComponent(address))
    expect(await active(frame, 'iframe.z-web-view').getAttribute('src')).toBe(address)
    expect(await active(frame, '.vd-navbar__title').innerText()).toBe('详情')
    // the bar's back arrow: the history holds the framed page's own step too
    await active(frame, '.vd-navbar__back').tap()
    await expect.poll(() => hash(frame)).toBe('#/pages/home/index')

    // the banner of another scheme goes nowhere
    await tapBanner(frame, 2)
    // a route would change within a frame or two of the tap
    await inputHandled(frame)
    expect(await hash(frame)).toBe('#/pages/home/index')
    await page.close()
  }, 120_000)

  test('数据日报 opens the account\'s daily report on the web-page site, and the shortcuts and tile their routes', async () => {
    const { page, frame } = await openHome()
    await active(frame, '.home-page__grid-item', ).filter({ hasText: '数据日报' }).tap()
    await expect.poll(() => hash(frame)).toBe('#/pages/home/irrigation-report/index')
    const report = active(frame, 'iframe.z-web-view')
    await report.waitFor()
    expect(await report.getAttribute('src')).toBe(new URL('/irrigation-report/?mobile=13800000001', h.url).href)
    const site = page.frames().find((f) => f.url().startsWith(new URL('/irrigation-report/', h.url).href))!
    await site.getByText('灌溉数据日报', { exact: true }).first().waitFor()
    await active(frame, '.vd-navbar__back').tap()

    await expect.poll(() => hash(frame)).toBe('#/pages/home/index')
    await active(frame, '.home-page__bar-item').filter({ hasText: '设备控制' }).tap()
    const ids = await frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.getters['app/userManageZones'].map((z: any) => z.id))
    // With a single zone the next check could not tell a list of all zones from just the chosen
    // one.
    expect(ids.length).toBeGreaterThan(1)
    await expect.poll(async () => decodeURIComponent(await hash(frame))).toBe('#/pages/module/fertigation/manual/index?farmIds=' + JSON.stringify(ids))
    await frame.evaluate(() => history.back())
    await expect.poll(() => hash(frame)).toBe('#/pages/home/index')
    // The tap goes near the tile's upper left corner instead of its centre, where Playwright taps
    // by default.
    await active(frame, '.home-page__map').tap({ position: { x: 30, y: 12 } })
    await expect.poll(() => hash(frame)).toBe('#/pages/home/map')
    await page.close()
  }, 120_000)

  // no page of this build opens the stream player yet: its address is typed as the camera page will pass it
  test('the generic web view shows the stream player with its whole source, and nothing of another host', async () => {
    const { page, frame } = await openHome()
    // The address is put after `url=` unencoded and holds a second ? and an &. Splitting the query
    // at & would cut it off before "x=2", so the src checked below must equal the whole text.
    const player = new URL('/rtmp-stream/index.html', h.url).href + '?source=rtmp://cam.example/live/1?t=a&x=2'
    await frame.evaluate((a) => (location.hash = '#/pages/module/webview/index?url=' + a), player)
    const view = active(frame, 'iframe.z-web-view')
    await view.waitFor()
    expect(await view.getAttribute('src')).toBe(player)
    await page.frames().find((f) => f.url() === player)!.getByText('视频直播', { exact: true }).first().waitFor()

    await frame.evaluate(() => (location.hash = '#/pages/module/webview/index?url=https://evil.example/verdalis/agreement.html'))
    await expect.poll(() => hash(frame)).toContain('evil.example')
    // Waiting for the title makes sure the new page has been drawn; counting frames earlier could
    // find none merely because nothing was there yet.
    await active(frame, '.vd-navbar__title').filter({ hasText: 'Verdalis' }).waitFor()
    expect(await active(frame, 'iframe').count()).toBe(0)
    await page.close()
  }, 120_000)
})
