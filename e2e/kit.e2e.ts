// A list page built from the UI kit, driven by touch: zone tab, search, pull-down refresh,
// reach-bottom paging and the footer's end, empty and error states.
import { describe, test, expect, beforeAll, afterAll } from 'vitest'
import type { Page, CDPSession } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { swipe as swipeBy } from './touch'
import { openListDemo, buildListDemo } from '../bench/list.bench'

let harness: Harness
let page: Page
let cdp: CDPSession

// All tests below share this one page and run in order, each starting from the state the last one
// left. The refresh test, for example, begins scrolled deep into 5000 rows, and the search test
// begins with the 1000 rows that refresh brought back.
beforeAll(async () => {
  harness = await startHarness()
  await buildListDemo()
  page = await harness.newPage()
  cdp = await page.context().newCDPSession(page)
  // With pages of 1000 out of 5000 rows, the first load shows 1000 and four more pages reach the
  // end.
  await openListDemo(page, harness.url, '?total=5000&size=1000')
  await page.waitForSelector('.demo-row')
})

afterAll(async () => {
  // If the harness failed to start, harness is still undefined, and the optional call keeps the
  // cleanup from raising a second error.
  await harness?.close()
})

const info = () => page.locator('.demo-info').innerText()
/**
 * Gives -1 when the info line has no row count, so a poll cannot take an unread line for the real
 * 0 of an empty search.
 */
const rowCount = async () => Number(/rows (\d+)/.exec(await info())?.[1] ?? -1)

const swipe = (x: number, fromY: number, toY: number) => swipeBy(cdp, x, fromY, toY)

/**
 * scrollHeight is more than the largest possible offset, and the browser clamps it to the bottom.
 */
const scrollToEnd = () => page.evaluate(() => {
  const el = document.querySelector('.z-scroll-list') as HTMLElement
  el.scrollTop = el.scrollHeight
})

describe('kit list page', () => {
  test('first page shows only a window of its rows', async () => {
    await expect.poll(rowCount).toBe(1000)
    // All 1000 rows are loaded by now, so a small element count shows that the list renders only
    // those near the viewport.
    expect(await page.locator('.demo-row').count()).toBeLessThan(40)
  })

  test('reaching the bottom loads the next pages until 没有更多了', async () => {
    for (const expected of [2000, 3000, 4000, 5000]) {
      // Each pass waits for its page to arrive before scrolling again, because the new rows move
      // the bottom further down.
      await scrollToEnd()
      await expect.poll(rowCount).toBe(expected)
    }
    await scrollToEnd()
    await expect.poll(() => page.locator('.z-list-footer').innerText()).toContain('没有更多了')
    // Rows deep in the list render when scrolled to.
    await page.evaluate(() => { (document.querySelector('.z-scroll-list') as HTMLElement).scrollTop = 60 * 4321 })
    // The offset of 60 * 4321 = 259260 px reaches this row only while rows are 60 px high. On an
    // array toContain compares whole elements, so a row's full text must match.
    await expect.poll(() => page.locator('.demo-row').allInnerTexts()).toContain('樟树 4321')
    expect(await page.locator('.demo-row').count()).toBeLessThan(40)
  })

  test('pull-down at the top refreshes from page 1', async () => {
    // The paging test left the list far down, and a pull refreshes only from the top.
    await page.evaluate(() => { (document.querySelector('.z-scroll-list') as HTMLElement).scrollTop = 0 })
    const before = await info()
    expect(before).toContain('refreshed 0')
    await swipe(180, 300, 600)
    await expect.poll(info).toContain('refreshed 1')
    await expect.poll(rowCount).toBe(1000)
  })

  test('search narrows the list; nothing found shows 空空如也~', async () => {
    const input = page.locator('.z-search__input')
    await input.fill('银杏')
    await expect.poll(() => page.locator('.z-search__clear').count()).toBe(1)
    await page.locator('.z-search__btn').tap()
    // 715 is below the page size of 1000, so one page holds every match and the count needs no
    // scrolling.
    await expect.poll(rowCount).toBe(715)
    await input.fill('松')
    // Taps within 500 ms of the last search are dropped, so tap until one goes through.
    await expect.poll(async () => {
      await page.locator('.z-search__btn').tap()
      return rowCount()
    }, { interval: 200 }).toBe(0)
    await expect.poll(() => page.locator('.z-list-footer').innerText()).toContain('空空如也~')
    await page.locator('.z-search__clear').tap()
    await expect.poll(() => page.locator('.z-search__clear').count()).toBe(0)
    // Clearing alone brings the full list back; the search button is not tapped again.
    await expect.poll(rowCount).toBe(1000)
  })

  test('a failed load shows 加载出错', async () => {
    // The flag is set once and not reset here, yet the second swipe below is expected to load
    // normally.
    await page.evaluate(() => { (window as any).__demoFail = true })
    await swipe(180, 300, 600)
    await expect.poll(() => page.locator('.z-list-footer').innerText()).toContain('加载出错')
    // The next load clears the failure.
    await swipe(180, 300, 600)
    // Needs toBe, since toContain('') would pass with any footer text.
    await expect.poll(() => page.locator('.z-list-footer').innerText()).toBe('')
    await expect.poll(rowCount).toBe(1000)
  })

  test('the zone tab picks a zone and the list follows', async () => {
    await page.locator('.z-farm-tab').tap()
    await page.locator('.van-picker-column__item', { hasText: '沙湖公园' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => page.locator('.z-farm-tab__name').innerText()).toBe('沙湖公园')
    await expect.poll(info).toContain('zone z2')
    await expect.poll(rowCount).toBe(1000)
  })
})
