// Every page has a way out: a home button on a page opened alone, and on the video preview the
// black layer beside the video and the navigation bar's round button, both going back.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { logInToHome } from './app-session'

/**
 * The two groups share one harness, while each case takes a page of its own, so no case inherits
 * another's navigation. The first group logs in and then changes the hash, which leaves the opened
 * page with nothing to go back to. The second mounts a small built app that puts a list page in
 * front of the real routes, so the preview has a page beneath it. Controls are looked up in the
 * active page, and the hash tells where the app ended up.
 */
let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const active = (frame: Frame, selector: string) => frame.locator('.vd-page--active ' + selector)
const hash = (frame: Frame) => frame.evaluate(() => location.hash)

/**
 * boundingBox gives null for an element that is not visible, so the throw turns that into a plain
 * failure and callers can calculate with the result unchecked.
 */
async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}

describe('a page opened by its address', () => {
  test.each([
    ['a page with the standard bar', '/pages/home/message/index', '.vd-navbar__title'],
    ['the video preview', '/pages/home/video-preview/index?path=' + encodeURIComponent('/none.webm'), '.video-preview__layer'],
  ])('%s shows a home button that re-launches the home tab', async (_n, address, mark) => {
    const { page, frame } = await logInToHome(h)
    await frame.evaluate((address) => (location.hash = '#' + address), address)
    await active(frame, mark).waitFor()
    const home = active(frame, '.vd-navbar__home')
    await home.waitFor()
    // count reads at once without waiting. The home button has been waited for by now, so a zero
    // means the back arrow is absent, not that the bar is still to be drawn.
    expect(await active(frame, '.vd-navbar__back').count()).toBe(0)
    expect(await frame.locator('.vd-tabbar').count()).toBe(0)
    await home.tap()
    await frame.waitForFunction(() => location.hash === '#/pages/home/index')
    await frame.locator('.vd-tabbar__item--active', { hasText: '首页' }).waitFor()
    // A single page left shows that the opened page was dropped; home stacked above it would give
    // two.
    expect(await frame.locator('.vd-page').count()).toBe(1)
    await page.close()
  })
})

// The real route table with one list page in front, whose video tile opens the preview the way the uploader does.
const MEDIA_MAIN = `import { defineComponent, h } from 'vue'
import { createPageApp, navigateTo } from '@runtime/index'
import { globalStyle, routes } from '@/core/routes'
import { VIDEO_PAGE } from '@/components/z-uploader/media'

// a signed storage address: its own query holds "?" and "&"
const Media = defineComponent({
  render: () => h('button', { class: 'video-tile', onClick: () => navigateTo(VIDEO_PAGE + '?path=' + encodeURIComponent('/none.webm?Expires=1&Signature=a%2Bb')) }, '视频'),
})
const media = { path: '/pages/media', pagePath: 'pages/media', name: 'media', style: { ...globalStyle, navigationBarTitleText: '媒体' },
  windowTop: 44, component: () => Promise.resolve({ default: Media }) }
createPageApp({}, { routes: [media, ...routes], globalStyle }).mount('#app')
`
const MEDIA_HTML = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div>
<script type="module" src="./main.ts"></script></body></html>`

describe('the video preview over a page', () => {
  beforeAll(async () => { await buildFixture('back-controls', { 'index.html': MEDIA_HTML, 'main.ts': MEDIA_MAIN }) }, 120_000)

  test.each([
    ['the black layer beside the video', '.video-preview__layer'],
    ["the bar's back arrow", '.vd-navbar__back'],
  ])('%s goes back; the address arrives whole and the player sits at the window top', async (_n, control) => {
    const page = await h.newPage()
    await openFixture(page, h.url, 'back-controls', '#/pages/media')
    const frame = page.mainFrame()
    await active(frame, '.video-tile').tap()
    const video = active(frame, '.video-preview__video')
    await video.waitFor()
    // The tile encodes the whole address once, so one decode must return it exactly. Unencoded,
    // "&Signature" would become a parameter of the route itself, and a second decode would turn
    // "%2B" into "+".
    expect(await video.getAttribute('src')).toBe('/none.webm?Expires=1&Signature=a%2Bb')
    const player = await box(video)
    expect(player.y).toBe(0)
    expect(await active(frame, '.vd-navbar__home').count()).toBe(0)
    const layer = await box(active(frame, '.video-preview__layer'))
    // below the player, where only the black layer is
    const at = control === '.video-preview__layer' ? { position: { x: layer.width / 2, y: player.y + player.height + (layer.height - player.height) / 2 } } : {}
    // A tap without a position lands on the element's centre, which for the layer could be the
    // video. With a layer 800 high and a player 200 high at y 0, the tap goes to 0 + 200 + 600 / 2
    // = 500, halfway down the free part. The position counts from the layer's own corner, so the
    // sum relies on the layer starting at the window top too.
    await active(frame, control).tap({ timeout: 3000, ...at })
    await expect.poll(() => hash(frame)).toBe('#/pages/media')
    await active(frame, '.video-tile').waitFor()
    await page.close()
  })
})
