import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
let page: Page
beforeAll(async () => {
  h = await startHarness()
  page = await h.newPage()
})
afterAll(async () => { await h?.close() })

const app = () => h.url + 'hybrid/html/index.html'
const hash = () => page.evaluate(() => decodeURI(location.hash))
const title = () => page.locator('.vd-page--active .vd-navbar__title').textContent()
const activeTab = () => page.locator('.vd-tabbar__item--active').textContent()

async function open(path: string) {
  await page.goto(app() + '#' + path)
  await page.waitForFunction(() => !!document.querySelector('.vd-page--active'))
}

test('a route opened by its hash shows its title, and a reload restores it', async () => {
  await open('/pages/home/help/index')
  await expect.poll(title).toBe('帮助中心')
  await page.reload()
  await page.waitForFunction(() => !!document.querySelector('.vd-page--active'))
  await expect.poll(hash).toBe('#/pages/home/help/index')
  await expect.poll(title).toBe('帮助中心')
  expect(await page.locator('.vd-tabbar').count()).toBe(0)
})

test('tapping the tab bar switches tabs, keeps visited tabs alive and mirrors the hash', async () => {
  await open('/pages/scene/index')
  await expect.poll(activeTab).toBe('场景')
  await page.locator('.vd-tabbar__item', { hasText: '日历' }).tap()
  await expect.poll(hash).toBe('#/pages/irrigation/calendar/index')
  await expect.poll(title).toBe('植物日历')
  await expect.poll(activeTab).toBe('日历')
  await page.locator('.vd-tabbar__item', { hasText: '场景' }).tap()
  await expect.poll(title).toBe('智慧场景')
  // both tab pages stay mounted, only one shows
  expect(await page.locator('.vd-page').count()).toBe(2)
  expect(await page.locator('.vd-page:visible').count()).toBe(1)
  const color = await page.locator('.vd-tabbar__item--active').evaluate((el) => getComputedStyle(el).color)
  expect(color).toBe('rgb(1, 186, 177)')
  await page.reload()
  await page.waitForFunction(() => !!document.querySelector('.vd-page--active'))
  await expect.poll(activeTab).toBe('场景')
})

test('the browser back follows the hash history to the page before', async () => {
  await open('/pages/home/articles/index')
  await expect.poll(title).toBe('园林课堂')
  await page.evaluate(() => { location.hash = '/pages/home/message/index' })
  await expect.poll(title).toBe('消息中心')
  await page.goBack()
  await expect.poll(hash).toBe('#/pages/home/articles/index')
  await expect.poll(title).toBe('园林课堂')
})
