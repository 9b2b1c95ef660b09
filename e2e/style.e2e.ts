/*
 * Checks computed styles inside the running app, on one page opened before the first test and
 * shared by them all. Each test passes render a piece of markup and the text of a function body;
 * render puts the markup into the page and returns what that body reads from it. The app has to be
 * mounted first, since its stylesheets are what is being measured.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

let h: Harness
let page: Page
beforeAll(async () => {
  h = await startHarness()
  page = await h.newPage()
  await page.goto(h.url + 'hybrid/html/index.html#/pages/my/about/index')
  await page.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__)
  await page.locator('.vd-page--active').waitFor()
})
afterAll(async () => { await h?.close() })

// Puts markup on the page and returns computed values of its marked elements.
async function render(html: string, read: string): Promise<any> {
  return page.evaluate(({ html, read }) => {
    const host = document.createElement('div')
    host.id = 'fixture'
    host.innerHTML = html
    // Runs before the new host is attached, so it finds the previous fixture and not this one.
    // Without it, repeated ids such as #a and leftover fixed layers would carry over into the next
    // check.
    document.querySelector('#fixture')?.remove()
    document.body.appendChild(host)
    // The reading code crosses into the page as text, so it can use q, css and page globals but no
    // variables of the test. A selector that matches nothing makes css throw instead of returning
    // an empty value.
    return new Function('q', 'css', read)(
      (s: string) => host.querySelector(s),
      (s: string, p: string, pseudo?: string) => getComputedStyle(host.querySelector(s)!, pseudo).getPropertyValue(p),
    )
  }, { html, read })
}

test('screen-relative classes follow the 375 px screen; px classes stay px', async () => {
  const v = await render(
    `<div class="padding-h-10 padding-w-10" id="a"></div><div class="padding-h-50 padding-v-10" id="b"></div>
     <div class="fixed-width-full" id="c"></div><div class="radius-8" id="d"></div>`,
    `return [css('#a','padding-top'), css('#a','padding-left'), css('#b','padding-top'), css('#b','padding-left'),
             css('#c','width'), css('#d','border-top-left-radius')]`,
  )
  // The h classes set the top padding, while w and v both set the left: #b, with h-50 and v-10,
  // gives 50px and then 10px.
  expect(v).toEqual(['10px', '10px', '50px', '10px', '375px', '8px'])
})

test('a primary button shows the primary colour, darker while loading', async () => {
  const v = await render(
    `<button class="van-button van-button--primary" id="a">确定</button>
     <button class="van-button van-button--primary van-button--loading" id="b">确定</button>
     <button class="van-button van-button--default" id="c">取消</button>`,
    `return [css('#a','background-color'), css('#b','background-color'), css('#c','background-color'), css('#a','height')]`,
  )
  // The loading fill is the primary one with 21 taken from each channel, stopping at zero: 186
  // becomes 165, 177 becomes 156 and 1 becomes 0.
  expect(v).toEqual(['rgb(1, 186, 177)', 'rgb(0, 165, 156)', 'rgb(255, 255, 255)', '44px'])
})

test('a toast lies above an open pop-up, and a modal above the pop-up', async () => {
  // inline z-index as the kit writes it: the later popup would otherwise win
  const top = await render(
    `<div class="van-popup van-toast" id="toast" style="z-index:2001;position:fixed;left:100px;top:300px;width:80px;height:40px"></div>
     <div class="van-overlay" style="z-index:2002;position:fixed;inset:0"></div>
     <div class="van-popup van-popup--bottom" id="popup" style="z-index:2003;position:fixed;left:0;right:0;bottom:0;height:600px"></div>`,
    `const el = document.elementFromPoint(140, 320); return el && el.id`,
  )
  // The point (140, 320) lies inside the toast's box, 100 to 180 across and 300 to 340 down. By
  // the inline values alone the overlay's 2002 would beat the toast's 2001.
  expect(top).toBe('toast')
  const modal = await render(
    `<div class="van-popup van-dialog" id="dialog" style="z-index:2001;position:fixed;left:50px;top:300px;width:200px;height:100px"></div>
     <div class="van-popup van-popup--bottom" id="popup" style="z-index:2003;position:fixed;left:0;right:0;bottom:0;height:600px"></div>`,
    `const el = document.elementFromPoint(140, 350); return el && el.id`,
  )
  expect(modal).toBe('dialog')
})

test('data tags carry border and fill in their text colour; icons paint their glyph', async () => {
  const v = await render(
    `<span class="data-tag-success" id="s">在线</span><span class="data-tag-danger" id="d">离线</span>
     <i class="icon icon-right" id="i" style="font-size:20px;color:rgb(1, 2, 3)"></i>`,
    `return [css('#s','color'), css('#s','border-top-color'), css('#s','background-color'),
             css('#d','color'), css('#d','border-top-color'),
             css('#i','width','::before'), css('#i','background-color','::before'),
             css('#i','mask-image','::before').startsWith('url(')]`,
  )
  // The tag's fill is its text colour at 0.14 opacity. The icon's ::before is as wide as the 20px
  // font size and filled with the text colour, and the mask image cuts the glyph out of that fill.
  expect(v).toEqual([
    'rgb(49, 181, 106)', 'rgb(49, 181, 106)', 'rgba(49, 181, 106, 0.14)',
    'rgb(224, 32, 32)', 'rgb(224, 32, 32)',
    '20px', 'rgb(1, 2, 3)', true,
  ])
})

test('every button variant the app draws, filled or outlined, shows its label on its fill', async () => {
  const variants = ['default', 'primary', 'warning', 'danger', 'success']
  const html = variants.flatMap((t) => [
    `<button class="van-button van-button--${t} van-button--normal" id="f-${t}">删除</button>`,
    `<button class="van-button van-button--${t} van-button--plain van-button--normal" id="p-${t}">删除</button>`,
  ]).join('')
  // Maps each button id to its text colour and then its background; the indexes 0 and 1 below
  // depend on that order.
  const v: Record<string, [string, string]> = await render(html,
    `const out = {}
     for (const b of document.querySelectorAll('#fixture button')) {
       const s = getComputedStyle(b); out[b.id] = [s.color, s.backgroundColor]
     }
     return out`)
  for (const [id, [color, background]] of Object.entries(v)) {
    expect(color, id).not.toBe(background)
  }
  // The loop would accept dark text on a white button, so the filled warning and danger variants
  // must also have a fill other than white.
  expect(v['f-warning'][1]).not.toBe('rgb(255, 255, 255)')
  expect(v['f-danger'][1]).not.toBe('rgb(255, 255, 255)')
  expect(v['p-warning'][0]).not.toBe('rgb(255, 255, 255)')
})
