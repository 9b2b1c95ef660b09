// Articles and help from the home tab: the article search (a hit, an empty result, a clear), an
// article's read count counted by the platform and carried back to the news list, the help list
// to a question and on to feedback, and the rich-text sanitiser on hostile HTML in the browser.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome } from './app-session'
import { buildFixture, openFixture } from './fixture-page'
import { HOSTILE_HTML, KEPT_HTML, KEPT_PARTS } from '../hybrid/html/components/rich-text/hostile-html'

/**
 * Both groups below share this one harness, so a read counted by one test stays counted for the
 * next. That is why the tests note a count first and expect one more, never a fixed number.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

/**
 * The trailing space turns this into a descendant selector, so every selector joined to it matches
 * only inside the page on top.
 */
const ACTIVE = '.vd-page--active '
const active = (frame: Frame, selector: string) => frame.locator(ACTIVE + selector)
const hash = (frame: Frame) => frame.evaluate(() => location.hash)

/**
 * Resolves once the first article card is there, because the tests read or tap the home page's
 * content straight away. The caller closes the page it gets.
 */
async function openHome(): Promise<{ page: Page; frame: Frame }> {
  const { page, frame } = await logInToHome(h)
  await active(frame, '.home-page__article').first().waitFor({ timeout: 20_000 })
  return { page, frame }
}

/**
 * Takes the first match and drops everything that is not a digit, so "1,204 次" would give 1204.
 * Two numbers in one text would run together, and a text without digits gives 0 instead of an
 * error, so the selector has to point at the count alone.
 */
const readCount = async (frame: Frame, selector: string) => Number((await active(frame, selector).first().innerText()).replace(/\D+/g, ''))

describe('articles', () => {
  test('search by a part of a title, an empty result, a clear; a read counts on the platform', async () => {
    const { page, frame } = await openHome()
    await active(frame, '.q-section-title__more').tap()
    await expect.poll(() => hash(frame)).toBe('#/pages/home/articles/index')
    await expect.poll(() => active(frame, '.news-index__card').count()).toBe(10)

    const input = active(frame, '.news-index__input')
    await input.fill('灌溉')
    await active(frame, '.news-index__button').tap()
    // Two cards alone could be the start of a longer result; the footer's "没有更多了" below proves
    // they are all of it.
    await expect.poll(() => active(frame, '.news-index__card').count()).toBe(2)
    await expect.poll(() => active(frame, '.z-list-footer').innerText()).toBe('没有更多了')

    // The first search went through the button, this one through the Enter key, so both ways of
    // submitting are covered.
    await input.fill('无此词')
    await input.press('Enter')
    await expect.poll(() => active(frame, '.news-index__empty').innerText()).toBe('没有找到符合条件的结果\n请尝试修改搜索条件')
    // One plain read is enough here, as the empty text was already awaited.
    expect(await active(frame, '.news-index__card').count()).toBe(0)
    await active(frame, '.news-index__clear').tap()
    await expect.poll(() => active(frame, '.news-index__card').count()).toBe(10)
    expect(await active(frame, '.news-index__empty').count()).toBe(0)

    // nth counts from 0 and nth-child from 1, so both lines mean the second card. The count needs
    // the CSS form because readCount takes a selector, not a locator. Count and title are read
    // before the tap, since afterwards the list is no longer the page on top.
    const card = active(frame, '.news-index__card').nth(1)
    const listed = await readCount(frame, '.news-index__card:nth-child(2) .z-list-card__read')
    const title = await card.locator('.z-list-card__title').innerText()
    await card.tap()
    await expect.poll(() => hash(frame)).toMatch(/^#\/pages\/home\/articles\/view\?id=/)
    await expect.poll(() => active(frame, '.information-view__title').innerText()).toBe(title)
    await expect.poll(() => active(frame, '.vd-navbar__title').innerText()).toBe(title)
    // Opening the article is itself the read: a card that listed 41 has to open at 42.
    expect(await readCount(frame, '.information-view__meta span')).toBe(listed + 1)
    // the sanitised body: no script, no handlers, no javascript: links
    const body = active(frame, '.z-rich-text')
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onclick]').count()).toBe(0)
    // getAttribute waits for a link to exist, so this asks for two things: the link element
    // survives the sanitiser, and its href is gone.
    expect(await body.locator('a').first().getAttribute('href')).toBeNull()
    expect(await body.locator('img').count()).toBe(1)
    // Compares widths as laid out, not as written in the HTML, so a picture wider than the
    // article's column would show up here.
    const widths = await body.locator('img').evaluate((img) => [img.getBoundingClientRect().width, img.parentElement!.getBoundingClientRect().width])
    expect(widths[0]).toBeLessThanOrEqual(widths[1])
    await page.close()
  }, 120_000)

  test('an article read from the news list comes back with its new read count', async () => {
    const { page, frame } = await openHome()
    const first = active(frame, '.home-page__article').first()
    const listed = Number((await first.locator('.z-list-card__read').innerText()).replace(/\D+/g, ''))
    await first.tap()
    await expect.poll(() => hash(frame)).toMatch(/^#\/pages\/home\/articles\/view\?id=/)
    await expect.poll(() => readCount(frame, '.information-view__meta span')).toBe(listed + 1)
    // Nothing reloads the app between here and the count below: the home page has to show the new
    // figure by itself, and the poll gives it time to do so after the hash has changed.
    await active(frame, '.vd-navbar__back').tap()
    await expect.poll(() => hash(frame)).toBe('#/pages/home/index')
    await expect.poll(async () => Number((await active(frame, '.home-page__article').first().locator('.z-list-card__read').innerText()).replace(/\D+/g, ''))).toBe(listed + 1)
    await page.close()
  }, 120_000)
})

describe('help centre', () => {
  test('twelve questions, one question, and "意见反馈" opens the feedback page', async () => {
    const { page, frame } = await openHome()
    await active(frame, '.home-page__grid-item').filter({ hasText: '帮助中心' }).tap()
    await expect.poll(() => hash(frame)).toBe('#/pages/home/help/index')
    await expect.poll(() => active(frame, '.z-cell').count()).toBe(12)
    await active(frame, '.z-cell').filter({ hasText: '设备离线怎么办？' }).tap()
    // The end anchor lets nothing follow the id, so the question page has to find its title from
    // hq02 alone.
    await expect.poll(() => hash(frame)).toMatch(/^#\/pages\/home\/help\/view\?id=hq02$/)
    await expect.poll(() => active(frame, '.help-view__title').innerText()).toBe('设备离线怎么办？')
    expect(await active(frame, '.vd-navbar__title').innerText()).toBe('设备离线怎么办？')
    await active(frame, '.help-view__link').tap()
    await expect.poll(() => hash(frame)).toBe('#/pages/my/feedback/index')
    await expect.poll(() => active(frame, '.vd-navbar__title').innerText()).toBe('意见反馈')
    await page.close()
  }, 120_000)
})

/**
 * evaluate reaches only globals of the page, not module exports, hence the function on window. The
 * ready mark is set last, so whoever sees it can rely on the function being there.
 */
const SANITISER_MAIN = `import { sanitizeHtml } from '@/components/rich-text/sanitize'
;(window as any).sanitizeHtml = sanitizeHtml
document.body.dataset.ready = '1'
`
/**
 * The script's name has to match the key main.ts under which the source is handed to buildFixture.
 */
const SANITISER_HTML = `<!doctype html><html><head><meta charset="utf-8"></head><body><script type="module" src="./main.ts"></script></body></html>`

describe('rich-text sanitiser in the browser', () => {
  beforeAll(async () => { await buildFixture('rich-text-sanitiser', { 'index.html': SANITISER_HTML, 'main.ts': SANITISER_MAIN }) }, 120_000)

  test('hostile HTML loses what could run; pictures, text and links stay', async () => {
    const page = await h.newPage()
    await openFixture(page, h.url, 'rich-text-sanitiser', '')
    await page.waitForFunction(() => document.body.dataset.ready === '1')
    // The string travels as an argument because the callback runs in the browser, where the test's
    // variables do not exist.
    const clean = (html: string) => page.evaluate((html) => (window as any).sanitizeHtml(html) as string, html)
    // Each entry brings a pattern that must not match the cleaned output; its name labels the
    // failure, so the case at fault can be told from the others.
    for (const [name, html, forbidden] of HOSTILE_HTML) expect(await clean(html), name).not.toMatch(forbidden)
    const kept = await clean(KEPT_HTML)
    // The other half of the check: a sanitiser that returned nothing at all would pass the loop
    // above, but fails here.
    for (const part of KEPT_PARTS) expect(kept).toContain(part)
    await page.close()
  }, 60_000)
})
