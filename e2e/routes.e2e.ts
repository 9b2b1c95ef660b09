/*
 * Opens the real app at each route of its table, apart from the bare slash, and compares what is
 * drawn with what the table declares: title, top offset, pull-down refresh and navigation bar.
 * Further tests cover query decoding, the tab bar's colours and icons, and two pages with special
 * bars. The expected values come mostly from the same routes and tabBar objects the app uses, so a
 * change there moves the expectations with it. One browser page serves all tests, loaded anew for
 * every address.
 */
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { routes, tabBar } from '../hybrid/html/core/routes'

let h: Harness
let page: Page
beforeAll(async () => {
  h = await startHarness()
  page = await h.newPage()
})
afterAll(async () => { await h?.close() })

const app = () => h.url + 'hybrid/html/index.html'

// A fresh query per visit makes every open a full load of the app, as the shell does.
let visit = 0
/**
 * Waits only until Vue is mounted on #app. The page's own code may still be loading then, so
 * callers poll for what they need.
 */
async function open(path: string) {
  await page.goto(`${app()}?${++visit}#${path}`)
  await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__)
}

test('every route of the table opens by its path with its title', async () => {
  // pages that draw nothing without their query get one
  const queries: Record<string, string> = {
    '/pages/module/webview/index': '?url=' + encodeURIComponent(h.url + '__sms'),
    '/pages/home/webview/index': '?url=' + encodeURIComponent(h.url + '__sms'),
  }
  // pages that title themselves once open: the measuring map reads as drawing, the plant position
  // picker opened without isAdd=1 as editing
  const ownTitles: Record<string, string> = { '/pages/module/q7map/index': '圈田模式', '/pages/crop/map': '编辑位置' }
  for (const r of routes.filter((r) => r.path !== '/')) {
    await open(r.path + (queries[r.path] ?? ''))
    // The query is cut off before comparing, since some routes are opened with one. The message
    // names the route, as one loop covers them all.
    await expect.poll(() => page.evaluate(() => decodeURI(location.hash).split('?')[0]), { message: r.path }).toBe('#' + r.path)
    // the page's own code has loaded once its body holds more than the loading view
    await expect.poll(() => page.evaluate(() => {
      const body = document.querySelector('.vd-page--active .vd-page__body')
      // Both halves are needed: an empty body has no loading view either, and a partly drawn one
      // may still contain it.
      return !!body?.querySelector('*:not(.vd-async):not(.vd-async *)') && !body.querySelector('.vd-async')
    }), { message: r.path }).toBe(true)
    const placeholder = page.locator('.placeholder:visible')
    // Only routes that draw a placeholder are held to this; it must name the path and title of its
    // own route and not of another.
    if (await placeholder.count()) {
      await expect.poll(() => placeholder.locator('.placeholder__path').textContent(), { message: r.path }).toBe(r.path)
      expect(await placeholder.locator('.placeholder__title').textContent(), r.path).toBe(r.style.navigationBarTitleText)
    }
    const frame = await page.evaluate(() => ({
      top: getComputedStyle(document.querySelector('.vd-page--active .vd-page__body')!).top,
      refresh: !!document.querySelector('.vd-page--active .vd-page__refresh'),
    }))
    // A windowTop of 44 must come out as "44px", leaving room for the bar, and 0 as "0px". The
    // refresh element may exist only where the route enables it.
    expect(frame, r.path).toEqual({ top: `${r.windowTop}px`, refresh: !!r.style.enablePullDownRefresh })
    const bar = page.locator('.vd-navbar__title:visible')
    // Polled because some pages set their title after opening. Routes at 0 may still have a
    // transparent bar, so only other bars are counted there.
    if (r.windowTop === 44 && r.style.navigationBarTitleText) {
      await expect.poll(() => bar.last().textContent(), { message: r.path }).toBe(ownTitles[r.path] ?? r.style.navigationBarTitleText)
    } else if (r.windowTop === 0) {
      expect(await page.locator('.vd-navbar:not(.vd-navbar--transparent):visible').count(), r.path).toBe(0)
    }
  }
}, 240_000)

test('a page opened with a query gets it decoded once', async () => {
  // the web view shows the address it was handed: decoded once, its own encoded part kept
  const address = h.url + '__sms?from=list&name=' + encodeURIComponent('中 文')
  await open('/pages/module/webview/index?url=' + encodeURIComponent(address))
  await expect.poll(() => page.locator('.vd-page--active iframe.z-web-view').getAttribute('src')).toBe(address)
})

/**
 * Base64 turns the file into a string that can be compared with the served bytes. The path is
 * resolved from this module, so the working directory does not matter.
 */
const iconBytes = (path: string) =>
  readFileSync(fileURLToPath(new URL('../hybrid/html/' + path, import.meta.url))).toString('base64')

test('the four tab pages show the tab bar with the selected tab in the primary colour', async () => {
  for (const [index, tab] of tabBar.list.entries()) {
    await open('/' + tab.pagePath)
    const items = page.locator('.vd-tabbar:visible .vd-tabbar__item')
    await expect.poll(() => items.allTextContents()).toEqual(['首页', '日历', '场景', '我的'])
    const colours = await items.evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('.vd-tabbar__text') ?? el).color))
    // Replaces the unselected colours by a word, so this checks the selected tab alone; the next
    // expectation holds the others to the grey.
    expect(colours.map((c, i) => (i === index ? c : 'other'))).toEqual(
      tabBar.list.map((_, i) => (i === index ? 'rgb(1, 186, 177)' : 'other')),
    )
    expect(colours.filter((_, i) => i !== index).every((c) => c === 'rgb(102, 102, 102)')).toBe(true)
    const icons = await items.locator('img').evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src))
    // the icons are files of their own (not inlined into the first screen's script), served as drawn
    const served = await Promise.all(icons.map(async (src) => (await page.request.get(src)).body().then((b) => b.toString('base64'))))
    // Only the tab at index should serve its selected icon. The comparison is by content, so the
    // served file names are free to differ.
    expect(served).toEqual(tabBar.list.map((t, i) => iconBytes((i === index ? t.selectedIconPath : t.iconPath)!)))
    // A picture that failed to load or decode has a natural width of 0, which matching bytes alone
    // would not reveal.
    const loaded = await items.locator('img').evaluateAll((els) => els.every((el) => (el as HTMLImageElement).naturalWidth > 0))
    expect(loaded).toBe(true)
  }
})

test('other pages show no tab bar', async () => {
  for (const path of ['/pages/my/login/index', '/pages/crop/index']) {
    await open(path)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#' + path)
    // Counts visible bars only, so one that is merely hidden in the document does not fail the
    // test.
    expect(await page.locator('.vd-tabbar:visible').count()).toBe(0)
  }
})

test('the fertigation home has its title-bar button and the video preview a transparent bar over black', async () => {
  await open('/pages/module/fertigation/index')
  await expect.poll(() => page.locator('.vd-navbar__button:visible').allTextContents()).toContain('设置')
  await open('/pages/home/video-preview/index')
  await expect.poll(() => page.locator('.vd-page--active .vd-navbar--transparent').count()).toBe(1)
  expect(await page.locator('.vd-page--active').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(0, 0, 0)')
})
