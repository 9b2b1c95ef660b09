/*
 * Drives the shell page that holds the web app in the #ZEKO iframe, checking which address it
 * opens, where it places the frame, how it spends back presses and whose messages it accepts.
 * Tests share one harness, but each opens its own page through openShell, which installs its
 * probes before navigating, and closes it at the end. Outcomes are read from the recorded toasts,
 * the iframe's src and the frame's own history. Tests that time two presses first wait for the
 * login page and then hold the page's clock.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

/**
 * Goes through UTF-8 bytes so that Chinese text survives. The result can contain +, / and =, which
 * is why the case with a Chinese address encodes it again for the query.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')
const EXIT_TIP = '再按一次退出应用'

interface Open { page: Page; frame: Frame }

/**
 * Init scripts only affect later navigations, so both are added before goto. It returns when the
 * iframe's document has loaded, at which point the web app may still be starting; use loginShown
 * where that matters.
 */
async function openShell(search = '', profile?: { statusBarHeight: number; safeAreaTop: number }): Promise<Open> {
  const page = await h.newPage()
  if (profile) {
    await page.addInitScript((p) => sessionStorage.setItem('__device_profile', JSON.stringify(p)), profile)
  }
  // count every toast the shell draws, even ones already gone
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] }
    w.__toasts = []
    // Observes the document itself because the body does not exist yet when an init script runs.
    new MutationObserver((records) => {
      for (const r of records) {
        r.addedNodes.forEach((n) => {
          // Tests the inserted node itself, not its descendants. The callback runs after the
          // inserting script has finished, so text which that script sets after the insertion is
          // included.
          if (n instanceof HTMLElement && n.classList.contains('native-toast')) w.__toasts.push(n.textContent ?? '')
        })
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(h.url + search)
  const frame = (await (await page.waitForSelector('#ZEKO', { state: 'attached' })).contentFrame())!
  await frame.waitForLoadState('load')
  return { page, frame }
}

/**
 * Gives every toast text since the page loaded, in order, without waiting; poll it after an action
 * that should raise one.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
/**
 * Reads the iframe element's src, not the frame's current location, so routing inside the web app
 * does not alter the result.
 */
const src = (page: Page) => page.locator('#ZEKO').evaluate((el) => new URL((el as HTMLIFrameElement).src))
  .then((u) => ({ origin: u.origin, path: u.pathname, search: u.search }))
const pressEscape = (page: Page) => page.keyboard.press('Escape')
// the web app at rest on its first page: a press before then may meet its start-up step in the web
// view's history, and go back through it instead of toasting
/** The page's timers on a clock held still from now, so the gap between two presses is exact. */
async function holdClock(page: Page) {
  await page.clock.install({ time: Date.now() })
  // Jumps a second ahead and stops there; the margin keeps the target from lying behind the
  // running clock. From then on time moves only through runFor.
  await page.clock.pauseAt(Date.now() + 1000)
}
const loginShown = (frame: Frame) => frame.locator('.vd-page--active .z-mobile-login').waitFor({ timeout: 15_000 })

describe('page query', () => {
  test('neither query opens the packaged app with the launch time', async () => {
    // The two readings bracket the launch time in the query, which works only while this process's
    // Date and the page's clock agree.
    const before = Date.now()
    const { page } = await openShell()
    const after = Date.now()
    const { origin, path, search } = await src(page)
    expect(origin + '/').toBe(h.url)
    expect(path).toBe('/hybrid/html/index.html')
    expect(search).toMatch(/^\?\d{13}$/)
    const time = Number(search.slice(1))
    expect(time).toBeGreaterThanOrEqual(before)
    expect(time).toBeLessThanOrEqual(after)
    expect(await toasts(page)).toEqual([])
    await page.close()
  })

  // Each address must be decoded exactly once. In the q case a=%2F travels as a%3D%252F; one
  // decoding restores a=%2F, while a second would turn it into a=/ and fail the comparison.
  test.each([
    ['url, base64 of a UTF-8 address', `?url=${encodeURIComponent(b64('/hybrid/html/index.html?园区=绿地'))}`,
      '/hybrid/html/index.html', '?%E5%9B%AD%E5%8C%BA=%E7%BB%BF%E5%9C%B0'],
    ['q, percent-encoded', `?q=${encodeURIComponent('/hybrid/html/index.html?from=q&a=%2F')}`,
      '/hybrid/html/index.html', '?from=q&a=%2F'],
    ['both: q wins', `?url=${b64('/hybrid/html/index.html?from=url')}&q=${encodeURIComponent('/hybrid/html/index.html?from=q')}`,
      '/hybrid/html/index.html', '?from=q'],
  ])('%s', async (_, search, path, query) => {
    const { page } = await openShell(search)
    expect(await src(page)).toEqual({ origin: new URL(h.url).origin, path, search: query })
    expect(await toasts(page)).toEqual([])
    await page.close()
  })

  test.each([
    ['a foreign host is refused with a toast', `?q=${encodeURIComponent('https://evil.example.com/login')}`, ['无法打开该地址']],
    ['a script address is refused with a toast', `?url=${b64('javascript:alert(1)')}`, ['无法打开该地址']],
    ['invalid base64 is ignored', '?url=%%%not-base64***', []],
  ])('%s and the packaged app opens', async (_, search, expected) => {
    const { page } = await openShell(search)
    const { path, search: query } = await src(page)
    expect(path).toBe('/hybrid/html/index.html')
    expect(query).toMatch(/^\?\d{13}$/)
    // Read once without polling, so a refusal has to raise its toast by the time the web view has
    // loaded.
    expect(await toasts(page)).toEqual(expected)
    await page.close()
  })
})

// The larger of the two insets wins, and the web view fills the rest of the 812 px height: 812 -
// 44 = 768 in the first row, 812 - 47 = 765 in the second.
test.each([
  [44, 20, 44],
  [24, 47, 47],
])('status bar %i and safe-area top %i put the web view\'s top edge at %i px', async (statusBarHeight, safeAreaTop, top) => {
  const { page } = await openShell('', { statusBarHeight, safeAreaTop })
  const box = await page.locator('#ZEKO').boundingBox()
  expect(box).toEqual({ x: 0, y: top, width: 375, height: 812 - top })
  expect(await page.locator('#ZEKO').evaluate((el) => getComputedStyle(el).zIndex)).toBe('100')
  await page.close()
})

describe('back key', () => {
  // Two entries pushed into the web view's history; the web app may rewrite their addresses when it
  // comes back to them, so the position is read from the frame's own history, not from its hash.
  async function withHistory(frame: Frame) {
    // Pushing the same address twice adds entries without a load or a hash change, moving the
    // position from 0 to 2.
    await frame.evaluate(() => {
      history.pushState(null, '', location.href)
      history.pushState(null, '', location.href)
    })
  }
  const position = (frame: Frame) => frame.evaluate(() => (window as any).navigation.currentEntry.index as number)

  test.each([
    ['Escape', (page: Page) => pressEscape(page)],
    ['Escape with the focus inside the web view', async (page: Page, frame: Frame) => {
      // Puts the focus in the frame, so the key press is delivered to the web app's document
      // instead of the shell's.
      await frame.evaluate(() => window.focus())
      await pressEscape(page)
    }],
    ['the browser\'s back', (page: Page) => page.evaluate(() => history.back())],
  ])('%s steps the web view back through its history, without a toast, before the exit tip', async (_, back) => {
    const { page, frame } = await openShell()
    expect(await position(frame)).toBe(0)
    await withHistory(frame)
    expect(await position(frame)).toBe(2)
    await back(page, frame)
    // History steps finish asynchronously, so each one is awaited before the next press: 2 to 1,
    // then 1 to 0. Only the third press finds nothing left and brings the tip.
    await expect.poll(() => position(frame)).toBe(1)
    await back(page, frame)
    await expect.poll(() => position(frame)).toBe(0)
    expect(await toasts(page)).toEqual([])
    await back(page, frame)
    await expect.poll(() => toasts(page)).toEqual([EXIT_TIP])
    expect(await page.locator('#ZEKO').count()).toBe(1)
    await page.close()
  })

  // The web app's own page stack: login, then the agreement's web-view page over it.
  test.each([
    ['the browser\'s back', (page: Page) => page.evaluate(() => history.back())],
    ['the navigation bar\'s back', (_page: Page, frame: Frame) => frame.locator('.vd-page--active .vd-navbar__back').click()],
  ])('%s on a page opened over the login page goes back to it; the next back press gives the exit tip', async (_, back) => {
    const { page, frame } = await openShell()
    const route = () => frame.evaluate(() => location.hash.replace(/\?.*/, ''))
    await expect.poll(route, { timeout: 15_000 }).toBe('#/pages/my/login/index')
    await frame.locator('.z-mobile-login__link').first().click()
    await expect.poll(route).toBe('#/pages/module/webview/index')
    await back(page, frame)
    await expect.poll(route).toBe('#/pages/my/login/index')
    await frame.locator('.vd-page--active .z-mobile-login').waitFor()
    // A single page left in the document shows that the agreement page was removed, not just
    // hidden.
    expect(await frame.locator('.vd-page').count()).toBe(1)
    expect(await toasts(page)).toEqual([])
    // Had the return left a spare history entry, this press would step through it and no tip would
    // appear.
    await pressEscape(page)
    await expect.poll(() => toasts(page)).toEqual([EXIT_TIP])
    expect(await route()).toBe('#/pages/my/login/index')
    await page.close()
  })

  test('two presses without history 400 ms apart quit: the web view goes', async () => {
    const { page, frame } = await openShell()
    await loginShown(frame)
    // Held only after the login page is up, since start-up timers would stall on a stopped clock.
    await holdClock(page)
    await pressEscape(page)
    // Waiting for the tip makes sure the first press was handled before time moves, so the gap is
    // exactly 400 ms.
    await expect.poll(() => toasts(page)).toEqual([EXIT_TIP])
    await page.clock.runFor(400)
    await pressEscape(page)
    await expect.poll(() => page.locator('#ZEKO').count()).toBe(0)
    expect(await page.locator('#app').innerHTML()).toBe('')
    expect(await toasts(page)).toEqual([EXIT_TIP])
    await page.close()
  })

  test('two presses 1500 ms apart toast twice and do not quit', async () => {
    const { page, frame } = await openShell()
    await loginShown(frame)
    await holdClock(page)
    await pressEscape(page)
    await expect.poll(() => toasts(page)).toEqual([EXIT_TIP])
    await page.clock.runFor(1500)
    await pressEscape(page)
    // After 1500 ms the second press counts as a first one again, so the tip is repeated and the
    // web view stays.
    await expect.poll(() => toasts(page)).toEqual([EXIT_TIP, EXIT_TIP])
    expect(await page.locator('#ZEKO').count()).toBe(1)
    await page.close()
  })
})

test('share information comes only from the web view\'s own window', async () => {
  const { page, frame } = await openShell()
  const share = () => page.locator('#ZEKO').evaluate((el) => (el as HTMLElement).dataset.share ?? null)

  // Of the three items the middle one has no share and the last share wins. The value is kept as
  // JSON text, hence the quotes inside '"B"'.
  await frame.evaluate(() => parent.postMessage({ data: [{ share: 'A' }, { other: 1 }, { share: 'B' }] }, '*'))
  await expect.poll(share).toBe('"B"')

  // the same frame from the shell's own window and from another frame of the page: both ignored.
  // Each resolves once the shell's listener, registered first, has seen it.
  await page.evaluate(async () => {
    // Listeners on one window run in the order they were added, so when this one resolves the
    // shell's has already run. Call it before posting, or the message could be missed.
    const delivered = (probe: string) => new Promise<void>((resolve) => {
      addEventListener('message', function seen(e) {
        if (e.data?.probe === probe) { removeEventListener('message', seen); resolve() }
      })
    })
    const self = delivered('self')
    postMessage({ probe: 'self', data: [{ share: 'X' }] }, '*')
    await self
    // a frame on the same origin, but not the web view
    const fromOther = delivered('other')
    const other = document.createElement('iframe')
    // A srcdoc frame inherits the page's origin, so only the sending window tells this message
    // from the web view's.
    other.srcdoc = "<script>parent.postMessage({ probe: 'other', data: [{ share: 'Y' }] }, '*')</" + 'script>'
    document.body.appendChild(other)
    await fromOther
  })
  // One reading is enough, because both foreign messages are known to have been delivered by now.
  expect(await share()).toBe('"B"')
  await page.close()
})
