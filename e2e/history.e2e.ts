// History charts on the sandbox: the station block reads today's hourly rows at once and, after
// 一周 → 一月 tapped quickly, draws the month's daily rows even when the week's reply comes last;
// the device history page draws one chart per element and its tabs follow the list's scroll.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { SLOT_MS } from '../sandbox/seed/readings'
import { openLoggedInFixture } from './logged-in-fixture'
import { DEVICE_LIST, inputHandled, logInToHome, recordBodies, type Posted } from './app-session'
import { openFromMyTab } from './user-paths'

const HOURLY = '/v1/iot/app/deviceData/hourly'
const DAILY = '/v1/iot/app/deviceData/daily'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const DAY_MS = 24 * 3600_000
const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('the history block of a station', () => {
  let page: Page
  let close = async () => {}
  const asks: Posted[] = []

  beforeAll(async () => {
    const opened = await openLoggedInFixture(h, 'history-data', recordBodies([HOURLY, DAILY], asks))
    page = opened.page
    close = opened.close
  })
  afterAll(async () => { await close().catch(() => {}) })

  const block = <T>(fn: (b: any) => T) => page.evaluate(fn as any, null) as Promise<T>

  test('opens on today\'s hourly rows; 一周 then 一月 quickly ends on the month, whatever reply comes last', async () => {
    await page.locator('.z-history-data .z-date-tab__cell').first().waitFor({ timeout: 20_000 })
    await expect.poll(() => block(() => (window as any).__block?.chartProps.x.length ?? 0), { timeout: 15_000 }).toBeGreaterThan(0)
    expect(asks.map((a) => a.path)).toEqual([HOURLY])
    expect(asks[0].body.startDate).toBe(dayText(Date.now()) + ' 00:00:00')
    expect(await page.locator('.z-history-data .z-ele-drop').innerText()).toBe('土壤湿度')
    await page.locator('.z-history-data .z-line-chart__layer svg').waitFor()

    // the week's reply is held back until the month's has been drawn
    let releaseWeek = () => {}
    const weekHeld = new Promise<void>((resolve) => (releaseWeek = resolve))
    await page.route('**' + DAILY, async (route) => {
      const body = route.request().postDataJSON()?.params?.body
      if (Date.now() - new Date(body.startDate.replace(' ', 'T')).getTime() < 8 * DAY_MS) await weekHeld
      await route.continue()
    })
    const cells = page.locator('.z-history-data .z-date-tab__cell')
    await cells.nth(1).click()
    await cells.nth(2).click()
    await expect.poll(() => block(() => (window as any).__block.chartProps.x.length), { timeout: 15_000 }).toBeGreaterThan(25)
    const weekReply = page.waitForResponse((r) => new URL(r.url()).pathname === DAILY)
    releaseWeek()
    await (await weekReply).finished()
    // the late reply is dropped
    await inputHandled(page)

    expect(asks.slice(1).map((a) => a.path)).toEqual([DAILY, DAILY])
    const month = await block(() => {
      const p = (window as any).__block.chartProps
      return { days: p.x.length, first: p.x[0], isSlice: p.isSlice, gaps: p.y[0].filter((v: unknown) => v === null).length }
    })
    expect(month.isSlice).toBe(true)
    expect(month.days).toBeGreaterThanOrEqual(30)
    // the month runs from this minute 30 days back: its first row is the day of the first half-hour
    // reading from then on, the next day when that minute is in a day's last half hour
    const monthAsk = asks.find((a) => a.path === DAILY && Date.now() - new Date(a.body.startDate.replace(' ', 'T')).getTime() > 8 * DAY_MS)!
    expect(monthAsk.body.startDate.slice(0, 10)).toBe(dayText(Date.now() - 30 * DAY_MS))
    const from = new Date(monthAsk.body.startDate.replace(' ', 'T')).getTime()
    expect(month.first.slice(0, 10)).toBe(dayText(Math.ceil(from / SLOT_MS) * SLOT_MS))
    expect(await page.locator('.z-history-data .z-date-tab__cell--active').innerText()).toBe('一月')
  })
})

describe('the device history page', () => {
  let page: Page
  let frame: Frame

  async function openApp() {
    ;({ page, frame } = await logInToHome(h, { waitFor: DEVICE_LIST }))
  }

  const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
  const list = () => active('.device-history__list')
  const activeTab = () => active('.device-history__tabs .van-tab--active').innerText()
  const scrollTo = (top: number) => list().evaluate((el, t) => el.scrollTo({ top: t }), top)
  const blockTop = (i: number) => list().evaluate((el, n) => (el.querySelectorAll('.device-history__block')[n] as HTMLElement).offsetTop, i)

  test('one chart per element, power and signal included, drawn from the last 30 days', async () => {
    await openApp()
    // a station page's "详情" leads here (stations.e2e.ts follows it); opened by its address for a known device
    const daily = page.waitForResponse((r) => new URL(r.url()).pathname === DAILY)
    await frame.evaluate(() => (location.hash = '#/pages/iot/detail/history/index?deviceId=dev11'))
    const reply = await (await daily).json()
    expect(reply.result.body.length).toBeGreaterThanOrEqual(30)
    const titles = await active('.device-history__title').allInnerTexts()
    expect(titles.length).toBeGreaterThanOrEqual(12)
    expect(titles).toEqual(expect.arrayContaining(['电量', '信号']))
    expect(await active('.device-history__tabs .van-tab').allInnerTexts()).toEqual(titles)
    await active('.device-history__block').first().locator('.z-line-chart__layer svg').waitFor()
    expect(await active('.device-history__chart .z-line-chart__tip').first().isHidden()).toBe(true)
  })

  test('the tabs follow the scroll, and a tab brings its chart to the top', async () => {
    expect(await activeTab()).toBe((await active('.device-history__title').allInnerTexts())[0])
    const titles = await active('.device-history__title').allInnerTexts()
    await scrollTo(await blockTop(3))
    await expect.poll(activeTab).toBe(titles[3])
    await scrollTo((await blockTop(5)) - 40)
    await expect.poll(activeTab).toBe(titles[4])
    await scrollTo(1e6)
    await expect.poll(activeTab).toBe(titles.at(-1))

    await active('.device-history__tabs .van-tab').nth(2).click()
    await expect.poll(() => list().evaluate((el) => el.scrollTop)).toBe(await blockTop(2))
    await expect.poll(activeTab).toBe(titles[2])

    // on a wider phone the blocks are taller; the tabs still follow them
    await page.setViewportSize({ width: 430, height: 932 })
    await expect.poll(() => blockTop(1)).toBeGreaterThan(300)
    await scrollTo((await blockTop(7)) + 5)
    await expect.poll(activeTab).toBe(titles[7])
    await scrollTo((await blockTop(8)) - 5)
    await expect.poll(activeTab).toBe(titles[7])
  })

  test('a water meter without a model, opened from the device list, says it has no readings', async () => {
    await openApp()
    await openFromMyTab(frame, '设备管理')
    await active('.z-search__input').fill('南湖东门水表')
    await expect.poll(() => active('.device-card__name').allInnerTexts()).toEqual(['南湖东门水表'])
    await active('.device-card .q-card').click()
    await active('.device-history__empty').waitFor()
    expect(await active('.device-history__empty').innerText()).toBe('暂无数据')
    expect(await active('.device-history__block').count()).toBe(0)
    await page.close()
  }, 120_000)
})

describe('the element history page', () => {
  let frame: Frame
  const asks: Posted[] = []
  const active = (selector: string) => frame.locator('.vd-page--active ' + selector)

  test('opens on the last 30 days; another group redraws without a read; an end before the start is refused until corrected', async () => {
    ;({ frame } = await logInToHome(h, { waitFor: DEVICE_LIST, onRequest: recordBodies([HOURLY, DAILY], asks) }))
    // the station pages' report button is not built yet: the page is opened by its address
    await frame.evaluate(() => (location.hash = '#/pages/iot/detail/elements-history/index?deviceId=dev1'))
    await active('.elements-history .z-line-chart__layer svg').waitFor()
    await expect.poll(() => asks.length).toBe(1)
    expect(asks[0].path).toBe(DAILY)
    expect(asks[0].body.startDate.slice(0, 10)).toBe(dayText(Date.now() - 30 * DAY_MS))
    expect(await active('.z-date-picker__date').allInnerTexts()).toEqual([dayText(Date.now() - 30 * DAY_MS), dayText(Date.now())])
    await frame.locator('.vd-navbar').getByText('南湖墒情站1').first().waitFor()

    await active('.z-ele-drop').click()
    await frame.getByText('土壤温度', { exact: true }).last().click()
    await expect.poll(() => active('.z-ele-drop').innerText()).toBe('土壤温度')
    expect(asks).toHaveLength(1)

    // the end date two months back, before the start: refused, and shown until corrected
    await pickEnd(-2)
    await frame.getByText('开始日期不能大于结束日期').waitFor()
    expect(await active('.z-date-picker__date').nth(1).innerText()).not.toBe(dayText(Date.now()))
    await frame.locator('.van-dialog__confirm').click()
    expect(asks).toHaveLength(1)
    await pickEnd(2)
    await expect.poll(() => asks.length).toBe(2)
    expect(asks[1]).toEqual({ path: DAILY, body: expect.objectContaining({ endDate: dayText(Date.now()) + ' 00:00:00' }) })
  })

  // Opens the end date's picker and moves its month by `months` (by a year when the month
  // cannot move that far), then confirms.
  async function pickEnd(months: number) {
    await active('.z-date-picker__date').nth(1).click()
    const columns = frame.locator('.van-picker-column')
    await columns.nth(1).locator('.van-picker-column__item').first().waitFor()
    // clicks the item `d` after the chosen one of the column, giving its text (null when there is none)
    const step = (column: number, d: number) => columns.nth(column).evaluate((col, d) => {
      const items = [...col.querySelectorAll('.van-picker-column__item')] as HTMLElement[]
      const item = items[items.findIndex((i) => i.classList.contains('van-picker-column__item--selected')) + d]
      item?.click()
      return item ? item.textContent : null
    }, d)
    let column = 1
    let chosen = await step(column, months)
    if (chosen === null) chosen = await step((column = 0), Math.sign(months))
    // the column shows it chosen
    await expect.poll(() => columns.nth(column).locator('.van-picker-column__item--selected').textContent()).toBe(chosen)
    await frame.locator('.van-picker__confirm').click()
  }
})
