// Toasts over a button, tapped with a finger where the toast lies: without a mask the tap reaches
// the button at once, with a mask it reaches nothing until the toast goes.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'

const MAIN_TS = `import { hideToast, showLoading, showToast } from '@runtime/feedback'
const w = window as any
w.__taps = 0
document.getElementById('login')!.addEventListener('click', () => w.__taps++)
w.__show = (kind: string, mask: boolean) => (kind === 'loading' ? showLoading({ title: '加载中', mask }) : showToast({ title: '短信验证码发送成功', mask, duration: 5000 }))
w.__hide = hideToast
`

// the button fills the middle of the screen, where a toast shows
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>toast</title></head>
<body style="margin:0"><button id="login" style="position:fixed;left:16px;right:16px;top:40%;height:20%;font-size:18px">登录</button>
<script type="module" src="./main.ts"></script></body></html>`

let h: Harness
let page: Page

beforeAll(async () => {
  h = await startHarness()
  await buildFixture('feedback-fixture', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })
  page = await h.newPage()
  await openFixture(page, h.url, 'feedback-fixture')
  await page.waitForFunction(() => (window as any).__show)
}, 120_000)
afterAll(async () => h?.close())

// a finger on the toast's centre, whatever lies there
async function tapOnToast(): Promise<number> {
  const box = (await page.locator('.van-toast').boundingBox())!
  const before = await page.evaluate(() => {
    const w = window as any
    w.__clicked = false
    document.addEventListener('click', () => (w.__clicked = true), { capture: true, once: true })
    return w.__taps
  })
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  // the tap's click has gone out, to the button or to what lies over it
  await page.waitForFunction(() => (window as any).__clicked)
  return (await page.evaluate(() => (window as any).__taps)) - before
}

describe('a tap where a toast lies', () => {
  test.each([
    ['a text toast lets the tap through', 'text', false, 1],
    ['a loading overlay lets the tap through', 'loading', false, 1],
    ['a text toast with a mask blocks the tap', 'text', true, 0],
    ['a loading overlay with a mask blocks the tap', 'loading', true, 0],
  ])('%s', async (_name, kind, mask, taps) => {
    await page.evaluate(([k, m]) => (window as any).__show(k, m), [kind, mask] as const)
    await page.locator('.van-toast').waitFor({ state: 'visible' })
    // the toast lies over the button
    const hit = await page.evaluate(() => {
      const t = document.querySelector('.van-toast')!.getBoundingClientRect()
      const b = document.getElementById('login')!.getBoundingClientRect()
      return t.top >= b.top && t.bottom <= b.bottom
    })
    expect(hit).toBe(true)
    expect(await tapOnToast()).toBe(taps)
    expect(await page.locator('.van-toast').isVisible()).toBe(true)
    await page.evaluate(() => (window as any).__hide())
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    // once the toast is gone the button answers again
    const box = (await page.locator('#login').boundingBox())!
    const before = await page.evaluate(() => (window as any).__taps)
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect.poll(() => page.evaluate(() => (window as any).__taps)).toBe(before + 1)
  }, 30_000)
})
