// The supply-mode page and the device log on the demo world, opened by their addresses after
// logging in: a normal supply saved runs its countdown on every battery device of the zone, and
// the controller's log pages by 20 as the user reaches the bottom.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { sessionOnce } from './app-session'

/**
 * Both tests share one harness and one login. The frame is assigned inside open(), so a test has
 * to call that before it uses a locator.
 */
let h: Harness
let frame: Frame

beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

// one login for the file, made by the first test that needs it
const loggedIn = sessionOnce(() => h)

const ACTIVE = '.vd-page--active '
async function open(hash: string) {
  ;({ frame } = await loggedIn())
  // Changing the hash moves the app to another page without reloading it, so the login survives.
  // The address is passed in because the callback runs in the browser.
  await frame.evaluate((hash) => (location.hash = hash), hash)
}
const countdown = () => frame.locator(ACTIVE + '.low-power__countdown').innerText()
/**
 * Folds the parts from left to right in base 60: 01:29:30 gives 1, then 89, then 5370 seconds.
 */
const seconds = (text: string) => text.split(':').map(Number).reduce((a, b) => a * 60 + b, 0)

describe('supply mode', () => {
  test('opens on the running normal supply; a new duration saved shows 设置成功 and its countdown, and the device card turns to normal supply', async () => {
    await open('#/pages/iot/setting/low-power/index?farmId=mz001&farmName=' + encodeURIComponent('南湖公园管养区'))
    await frame.locator(ACTIVE + '.low-power__card').first().waitFor({ timeout: 30_000 })
    expect(await frame.locator(ACTIVE + '.low-power__name').allInnerTexts()).toEqual(['南湖南区墒情组', '南湖南门墒情站'])
    expect(await frame.locator(ACTIVE + '.low-power__card').first().locator('.low-power__mini').count()).toBe(4)
    await expect.poll(() => frame.locator(ACTIVE + '.vd-navbar__title').innerText()).toBe('南湖公园管养区')
    expect(await frame.locator(ACTIVE + '.low-power__mode').getAttribute('class')).toContain('color-normal')
    // The running supply must have more than 80 and at most 90 minutes left, that is 4801 to 5400
    // seconds. A later reading has to be lower, which shows that the countdown is ticking.
    const first = seconds(await countdown())
    expect(first).toBeGreaterThan(80 * 60)
    expect(first).toBeLessThanOrEqual(90 * 60)
    await expect.poll(async () => seconds(await countdown()), { timeout: 5000 }).toBeLessThan(first)

    // the picker opens on the running duration; confirming it makes it the one to save
    await frame.locator(ACTIVE + '.low-power__time').click()
    await frame.locator('.van-picker__confirm').click()
    const chosen = await frame.locator(ACTIVE + '.low-power__time .z-cell__value').innerText()
    // The remaining time allows a duration in the twenties or thirties after one hour, so the
    // exact minute is read from the page and reused below.
    expect(chosen).toMatch(/^01:[23]\d$/)
    const [hh, mm] = chosen.split(':').map(Number)
    const sent: number[] = []
    // The listener has to be in place before the first click, or the request could be missed. It
    // notes the time of each matching request.
    frame.page().on('request', (r) => {
      if (new URL(r.url()).pathname === '/v1/iot/app/device/setLowPower') sent.push(Date.now())
    })
    // Taken before the first click, so the delay measured below covers both clicks. Two quick
    // saves must lead to a single request, sent no sooner than 2900 ms after this moment.
    const tapped = Date.now()
    await frame.getByText('保存').click()
    await frame.getByText('保存').click()
    await frame.locator('.van-toast', { hasText: '设置成功' }).waitFor({ timeout: 10_000 })
    expect(sent).toHaveLength(1)
    expect(sent[0] - tapped).toBeGreaterThanOrEqual(2900)
    const left = seconds(await countdown())
    // The countdown must have restarted from the chosen duration, with under 10 seconds gone. For
    // 01:30 that means a value above 5390 and up to 5400.
    expect(left).toBeLessThanOrEqual((hh * 60 + mm) * 60)
    expect(left).toBeGreaterThan((hh * 60 + mm) * 60 - 10)
    await expect.poll(() => frame.locator(ACTIVE + '.low-power__entry-mode.color-normal').count()).toBe(1)
    expect(await frame.locator(ACTIVE + '.low-power__entry-mode.color-low1').count()).toBe(0)
  }, 90_000)
})

describe('device log', () => {
  test('the controller\'s 45 entries load 20, 20 and 5 as the bottom is reached, grouped by day', async () => {
    await open('#/pages/iot/logs/index?deviceId=dev65')
    const items = () => frame.locator(ACTIVE + '.device-logs__item').count()
    await expect.poll(items, { timeout: 30_000 }).toBe(20)
    // A scroll position equal to the full height is cut back by the browser to the lowest possible
    // one, so this lands at the bottom.
    const toBottom = () => frame.evaluate(() => {
      const body = document.querySelector('.vd-page--active .vd-page__body') as HTMLElement
      body.scrollTop = body.scrollHeight
    })
    // The page is scrolled just while the count is below the target. Once 40 is seen no further
    // scroll is made in that round, so the step from 20 to 40 is observed before the last 5 load.
    for (const count of [40, 45]) {
      await expect.poll(async () => {
        const now = await items()
        if (now < count) await toBottom()
        return now
      }, { interval: 500, timeout: 20_000 }).toBe(count)
    }
    const labels = await frame.locator(ACTIVE + '.device-logs__label').allInnerTexts()
    // The two most recent days carry relative names, while the oldest group shows a full date. The
    // year is left open in the pattern.
    expect(labels.slice(0, 2)).toEqual(['今天', '昨天'])
    expect(labels[labels.length - 1]).toMatch(/^\d{4}-06-15$/)
    expect(await frame.locator(ACTIVE + '.device-logs__date-cell').innerText()).toContain('日期选择')
  }, 90_000)

  test('the fault log of a device without records shows 暂无数据', async () => {
    await open('#/pages/iot/logs/index?deviceId=dev1&type=warning')
    // The type in the address selects the fault log, and the title confirms it before the empty
    // state is judged.
    await expect.poll(() => frame.locator(ACTIVE + '.vd-navbar__title').innerText(), { timeout: 20_000 }).toBe('故障日志')
    await frame.locator(ACTIVE + '.device-logs__empty-text').waitFor({ timeout: 20_000 })
    expect(await frame.locator(ACTIVE + '.device-logs__empty-text').innerText()).toBe('暂无数据')
    // the empty picture comes from the static-file host
    await expect.poll(() => frame.locator(ACTIVE + '.device-logs__empty-img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), { timeout: 10_000 })
      .toBeGreaterThan(0)
  }, 60_000)
})
