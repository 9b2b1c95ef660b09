// Every page has a way out: a home button on a page opened alone, and the video preview's own
// "返回" beside the navigation bar's round button, both tappable.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'
import { logIn, openLoginPage } from './demo-login'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const active = (frame: Frame, selector: string) => frame.locator('.vd-page--active ' + selector)
const hash = (frame: Frame) => frame.evaluate(() => location.hash)

async function box(l: Locator) {
  const b = await l.boundingBox()
  if (!b) throw new Error('not shown')
  return b
}
type Box = Awaited<ReturnType<typeof box>>
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

describe('a page opened by its address', () => {
  test.each([
    ['a page with the standard bar', '/pages/home/message/index', '.vd-navbar__title'],
    ['the video preview', '/pages/home/video-preview/index?path=' + encodeURIComponent('/none.webm'), '.video-preview__back'],
  ])('%s shows a home button that re-launches the home tab', async (_n, address, mark) => {
    const { page, frame } = await openLoginPage(h)
    await logIn(h, frame, '13800000001')
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
    await frame.evaluate((address) => (location.hash = '#' + address), address)
    await active(frame, mark).waitFor()
    const home = active(frame, '.vd-navbar__home')
    await home.waitFor()
    expect(await active(frame, '.vd-navbar__back').count()).toBe(0)
    expect(await frame.locator('.vd-tabbar').count()).toBe(0)
    const own = active(frame, '.video-preview__back')
    if (await own.count()) {
      expect(overlap(await box(home), await box(own))).toBe(false)
      await own.tap({ trial: true, timeout: 3000 })
    }
    await home.tap()
    await frame.waitForFunction(() => location.hash === '#/pages/home/index')
    await frame.locator('.vd-tabbar__item--active', { hasText: '首页' }).waitFor()
    expect(await frame.locator('.vd-page').count()).toBe(1)
    await page.close()
  })
})

// The real route table with one list page in front, whose video tile opens the preview the way the uploader does.
const MEDIA_MAIN = `import { defineComponent, h } from 'vue'
import { createPageApp, navigateTo } from '@runtime/index'
import { globalStyle, routes } from '@/core/routes'
import { VIDEO_PAGE } from '@/components/z-uploader/media'

const Media = defineComponent({
  render: () => h('button', { class: 'video-tile', onClick: () => navigateTo(VIDEO_PAGE + '?path=' + encodeURIComponent('/none.webm')) }, '视频'),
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
    ['its own "返回"', '.video-preview__back'],
    ["the bar's back arrow", '.vd-navbar__back'],
  ])('%s is tappable, does not overlap the other, and goes back', async (_n, control) => {
    const page = await h.newPage()
    await openFixture(page, h.url, 'back-controls', '#/pages/media')
    const frame = page.mainFrame()
    await active(frame, '.video-tile').tap()
    await active(frame, '.video-preview__back').waitFor()
    expect(overlap(await box(active(frame, '.vd-navbar__back')), await box(active(frame, '.video-preview__back')))).toBe(false)
    expect(await active(frame, '.vd-navbar__home').count()).toBe(0)
    await active(frame, control).tap({ timeout: 3000 })
    await expect.poll(() => hash(frame)).toBe('#/pages/media')
    await active(frame, '.video-tile').waitFor()
    await page.close()
  })
})
