/*
 * Drives the page router in a real browser, first in the app itself and then in a small fixture
 * app with its own routes. The app tests compare the hash, the title and the tab bar after
 * opening, reloading, switching tabs and going back. The fixture's pages write their lifecycle
 * hooks to a log on window, which the stack tests read together with the page stack and the hash.
 * All tests share one browser page, and each begins by opening its own address.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { buildFixture, openFixture } from './fixture-page'

let h: Harness
let page: Page
beforeAll(async () => {
  h = await startHarness()
  page = await h.newPage()
})
afterAll(async () => { await h?.close() })

const app = () => h.url + 'hybrid/html/index.html'
/**
 * Decoded so that expectations can be written as plain paths and queries.
 */
const hash = () => page.evaluate(() => decodeURI(location.hash))
const title = () => page.locator('.vd-page--active .vd-navbar__title').textContent()
const activeTab = () => page.locator('.vd-tabbar__item--active').textContent()

/**
 * When only the hash differs, goto does not reload the document. The wait can then be met by the
 * page that was already active, which is why callers poll for the title or tab instead of reading
 * it once.
 */
async function open(path: string) {
  await page.goto(app() + '#' + path)
  await page.waitForFunction(() => !!document.querySelector('.vd-page--active'))
}

test('a route opened by its hash shows its title, and a reload restores it', async () => {
  await open('/pages/home/help/index')
  await expect.poll(title).toBe('帮助中心')
  // After a reload only the address is left to go by, so the same page must come back from its
  // hash.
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
  // The computed style gives rgb numbers: 1, 186, 177 is #01bab1.
  const color = await page.locator('.vd-tabbar__item--active').evaluate((el) => getComputedStyle(el).color)
  expect(color).toBe('rgb(1, 186, 177)')
  await page.reload()
  await page.waitForFunction(() => !!document.querySelector('.vd-page--active'))
  await expect.poll(activeTab).toBe('场景')
})

test('the browser back follows the hash history to the page before', async () => {
  await open('/pages/home/articles/index')
  await expect.poll(title).toBe('园林课堂')
  // Sets the hash directly, past the router's own functions, as an edited address would. It adds a
  // history entry, which the browser back then has to undo.
  await page.evaluate(() => { location.hash = '/pages/home/message/index' })
  await expect.poll(title).toBe('消息中心')
  await page.goBack()
  await expect.poll(hash).toBe('#/pages/home/articles/index')
  await expect.poll(title).toBe('园林课堂')
})

// A test page app: pages log their hooks to window.__log; "c" also holds a page event and a
// timer; "g" consumes back presses while window.__consume is set.
const STACK_MAIN = `import { defineComponent, h } from 'vue'
import { createPageApp, navigateTo, redirectTo, reLaunch, switchTab, navigateBack, pageEvents, getCurrentPages,
  onShow, usePageScope } from '@runtime/index'
const w = window as any
w.__log = []
w.__pings = 0
w.__ticks = 0
const log = (s: string) => w.__log.push(s)
function page(name: string, extra: Record<string, any> = {}) {
  return defineComponent({
    name: 'Page' + name,
    ...extra,
    onLoad(q: Record<string, string>) { log(name + '.onLoad' + (Object.keys(q).length ? JSON.stringify(q) : '')) },
    onShow() { log(name + '.onShow') },
    onHide() { log(name + '.onHide') },
    onUnload() { log(name + '.onUnload') },
    render() {
      return h('div', { class: 'page-' + name }, [
        h('p', name),
        h('button', { class: 'go-b', onClick: () => navigateTo('/pages/b?from=' + name) }, 'b'),
        h('button', { class: 'go-c', onClick: () => navigateTo('/pages/c') }, 'c'),
      ])
    },
  })
}
const c = page('c', {
  setup() {
    onShow(() => log('c.setupShow'))
    const scope = usePageScope()
    scope.setInterval(() => { w.__ticks++ }, 20)
    return {}
  },
  created() { this.$onPage('ping', () => { w.__pings++ }) },
})
const g = page('g', { onBackPress() { return !!w.__consume } })
const route = (path: string, comp: any, extra: Record<string, unknown> = {}) => ({
  path, pagePath: path.slice(1), name: path.slice(1), style: { navigationBarTitleText: path.split('/').pop() }, windowTop: 44,
  component: () => Promise.resolve({ default: comp }), ...extra,
})
const routes = [
  route('/pages/a', page('a'), { alias: ['/'], isEntry: true }),
  route('/pages/b', page('b')),
  route('/pages/c', c),
  route('/pages/g', g),
  route('/pages/t0', page('t0'), { isTabBar: true }),
  route('/pages/t1', page('t1'), { isTabBar: true }),
]
const tabBar = { color: '#333', selectedColor: '#01bab1', backgroundColor: '#fff',
  list: [{ pagePath: 'pages/t0', text: 't0' }, { pagePath: 'pages/t1', text: 't1' }] }
w.__rt = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, pageEvents,
  stack: () => getCurrentPages().map((p) => p.route) }
createPageApp({}, { routes, tabBar } as any).mount('#app')
`
/**
 * The script name must match the main.ts key handed to buildFixture, or the fixture page loads
 * without its app.
 */
const STACK_HTML = `<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div>
<script type="module" src="./main.ts"></script></body></html>`

describe('page stack in the browser', () => {
  // Reading empties the log: splice(0) returns what was written since the last read. A second call
  // straight after gives an empty list, so the tests read it once per step.
  const log = () => page.evaluate(() => (window as any).__log.splice(0) as string[])
  // Routes from the bottom of the stack to the top, without the leading slash.
  const stack = () => page.evaluate(() => (window as any).__rt.stack() as string[])
  const shows = (name: string) => page.waitForSelector(`.vd-page--active .page-${name}`)
  // Runs a call on the functions the fixture exposes and hands back its value, such as the boolean
  // from emit. If the call gives a promise, evaluate waits for it.
  const rt = (script: string) => page.evaluate(`window.__rt.${script}`)

  // One build serves every test of the group; they differ only in what they do after loading it.
  beforeAll(async () => { await buildFixture('router-stack', { 'index.html': STACK_HTML, 'main.ts': STACK_MAIN }) })

  // Loads the fixture afresh and waits for its entry page a. The last read throws away the hooks
  // of that first opening, so each test's log starts with its own first navigation.
  async function openStack(query = '') {
    await openFixture(page, h.url, 'router-stack', query)
    await shows('a')
    await log()
  }

  test('a stack of three: the browser back and the bar back each take one step, in lifecycle order', async () => {
    await openStack()
    await page.locator('.page-a .go-b').tap()
    await shows('b')
    await page.locator('.page-b .go-c').tap()
    await shows('c')
    expect(await stack()).toEqual(['pages/a', 'pages/b', 'pages/c'])
    // The covered page hides before the new one loads, and the query arrives in onLoad as an
    // object. For c, the onShow option runs before the one registered in setup.
    expect(await log()).toEqual(['a.onHide', 'b.onLoad{"from":"a"}', 'b.onShow', 'b.onHide', 'c.onLoad', 'c.onShow', 'c.setupShow'])
    await expect.poll(hash).toBe('#/pages/c')

    await page.goBack()
    await shows('b')
    // The leaving page unloads before the page below shows again. That page was kept, so it gets
    // onShow and no second onLoad.
    expect(await log()).toEqual(['c.onUnload', 'b.onShow'])
    await expect.poll(hash).toBe('#/pages/b?from=a')

    await page.locator('.vd-page--active .vd-navbar__back').tap()
    await shows('a')
    expect(await log()).toEqual(['b.onUnload', 'a.onShow'])
    expect(await stack()).toEqual(['pages/a'])
    await expect.poll(hash).toBe('#/pages/a')
    expect(await page.locator('.vd-page--active .vd-navbar__back').count()).toBe(0)
  })

  test('after a bar back to the first page, a new stack still takes the browser back as one step', async () => {
    await openStack()
    await page.locator('.page-a .go-b').tap()
    await shows('b')
    // Uses the bar, not the browser, to return to the first page, so the history has to be in
    // order again before c and b are stacked. Each goBack afterwards must remove exactly one page:
    // b, then c.
    await page.locator('.vd-page--active .vd-navbar__back').tap()
    await page.locator('.page-a .go-c').tap()
    await shows('c')
    await page.locator('.page-c .go-b').tap()
    await shows('b')
    await page.goBack()
    await shows('c')
    await page.goBack()
    await shows('a')
    expect(await stack()).toEqual(['pages/a'])
  })

  test('a page that leaves releases its page events and timers', async () => {
    await openStack()
    await page.locator('.page-a .go-c').tap()
    await shows('c')
    // emit answers true while some page listens. The same call after c has left must answer false.
    expect(await rt(`pageEvents.emit('ping')`)).toBe(true)
    // Waits for at least two ticks, so the later standstill proves that a running timer was
    // stopped and not that it never started.
    await page.waitForFunction(() => (window as any).__ticks > 1)
    await page.goBack()
    await shows('a')
    const ticks = await page.evaluate(() => (window as any).__ticks)
    expect(await rt(`pageEvents.emit('ping')`)).toBe(false)
    // ten ticks of a fresh 20 ms timer: the page's own would have ticked as often were it kept
    await page.evaluate(() => new Promise<void>((done) => {
      let n = 0
      const t = setInterval(() => { if (++n === 10) { clearInterval(t); done() } }, 20)
    }))
    // One ping from before leaving and none after; the tick count is still the one read just after
    // the page left.
    expect(await page.evaluate(() => [(window as any).__pings, (window as any).__ticks])).toEqual([1, ticks])
  })

  test('a page that consumes the back press stays, in the browser and on the bar', async () => {
    await openStack()
    await page.evaluate(() => { (window as any).__consume = true })
    await rt(`navigateTo('/pages/g')`)
    await shows('g')
    await page.goBack()
    // the consumed press puts the guard entry back
    await expect.poll(() => page.evaluate(() => history.state?.__vdGuard === true)).toBe(true)
    await page.locator('.vd-page--active .vd-navbar__back').tap()
    expect(await stack()).toEqual(['pages/a', 'pages/g'])
    // Neither press left a trace: g did not unload and a did not show again.
    expect(await log()).toEqual(['a.onHide', 'g.onLoad', 'g.onShow'])
    await page.evaluate(() => { (window as any).__consume = false })
    await page.goBack()
    await shows('a')
    expect(await stack()).toEqual(['pages/a'])
  })


  test('a navigate right after a bar back to the first page keeps the browser back inside the app', async () => {
    await openStack()
    await rt(`navigateTo('/pages/b')`)
    await shows('b')
    // the bar back's own history step is still on its way when the next page opens
    await page.evaluate(() => {
      ;(document.querySelector('.vd-page--active .vd-navbar__back') as HTMLElement).click()
      ;(window as any).__rt.navigateTo('/pages/c')
    })
    await shows('c')
    await expect.poll(() => page.evaluate(() => history.state?.__vdGuard === true)).toBe(true)
    await page.goBack()
    await shows('a')
    expect(await stack()).toEqual(['pages/a'])
    // The path shows that the back press stayed within the fixture's document and did not leave
    // for whatever was loaded before.
    expect(new URL(page.url()).pathname).toBe('/__fixtures/router-stack/index.html')
  })

  // Each row holds a name, the calls to make, the stack left, the end of the log and the final
  // hash. In the tab row, t1 hides when b opens and t0 later shows without an onLoad, because both
  // tab pages are kept. In the delta row, a, b, c, g minus 2 leaves a, b.
  test.each([
    ['redirect replaces the top', [`navigateTo('/pages/b')`, `redirectTo('/pages/c')`],
      ['pages/a', 'pages/c'], ['b.onUnload', 'c.onLoad', 'c.onShow', 'c.setupShow'], '#/pages/c'],
    ['re-launch unloads every page, top first', [`navigateTo('/pages/b')`, `navigateTo('/pages/c')`, `reLaunch('/pages/b?x=1')`],
      ['pages/b'], ['c.onUnload', 'b.onUnload', 'a.onUnload', 'b.onLoad{"x":"1"}', 'b.onShow'], '#/pages/b?x=1'],
    ['switch tab unloads pages off the tabs and keeps the tab pages', [`switchTab('/pages/t0')`, `switchTab('/pages/t1')`, `navigateTo('/pages/b')`, `switchTab('/pages/t0')`],
      ['pages/t0'], ['t1.onHide', 'b.onLoad', 'b.onShow', 'b.onUnload', 't0.onShow'], '#/pages/t0'],
    ['back by a delta unloads top down', [`navigateTo('/pages/b')`, `navigateTo('/pages/c')`, `navigateTo('/pages/g')`, `navigateBack(2)`],
      ['pages/a', 'pages/b'], ['g.onUnload', 'c.onUnload', 'b.onShow'], '#/pages/b'],
  ])('%s', async (_name, ops, expected, tail, finalHash) => {
    await openStack()
    for (const op of ops) await rt(op)
    await expect.poll(stack).toEqual(expected)
    const seen = await log()
    // Only the end is compared, because the earlier calls of a row log hooks too. A tail of four
    // entries checks the last four.
    expect(seen.slice(-tail.length)).toEqual(tail)
    await expect.poll(hash).toBe(finalHash)
  })
})
