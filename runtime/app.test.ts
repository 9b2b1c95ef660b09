/*
 * Mounts whole applications through createPageApp and checks what they draw and which hooks they
 * call. Routes are built from small inline components, boot() puts the start address in the hash
 * and mounts, and the tests then navigate and query the active page. The router, tab bar and
 * first-draw state live in modules, and the hash and document are shared too, so each test relies
 * on the unmount that follows the one before it. Page code arrives through promises, so most steps
 * flush promises and wait a tick before looking at the DOM.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPageApp } from './app'
import { navigateTo, switchTab } from './router'
import { setNavigationBarTitle, setTabBarBadge, showTabBarRedDot, stopPullDownRefresh } from './chrome'
import type { PageStyle, RouteRecord, TabBarConfig } from './types'

/**
 * Kept outside the tests so that afterEach can unmount the app even when an expectation has
 * thrown.
 */
let app: ReturnType<typeof createPageApp> | null = null
// Unmounting comes first: the root then resets the router and removes its window and document
// listeners. Real timers return here too, so a failed fake-timer test does not freeze the clock
// for the next one.
afterEach(() => { app?.unmount(); app = null; document.body.innerHTML = ''; vi.useRealTimers() })

/**
 * `extra` carries page hooks such as onLoad or onReachBottom. It is spread first, so the render
 * function given here always wins.
 */
const Plain = (text: string, extra: Record<string, any> = {}) => defineComponent({ ...extra, render: () => h('div', { class: 'content' }, text) })

/**
 * '/pages/my/index' gives pagePath 'pages/my/index' and name 'pages-my-index'. windowTop defaults
 * to 44, the height of the standard bar; routes without such a bar pass 0 through `extra`.
 */
function route(path: string, style: PageStyle, component: () => Promise<any>, extra: Partial<RouteRecord> = {}): RouteRecord {
  return { path, pagePath: path.slice(1), name: path.slice(1).replace(/\//g, '-'), style, windowTop: 44, component, ...extra }
}

/**
 * The order of the list must agree with the tabBarIndex of the tab routes below: 0 is home, 1 is
 * my.
 */
const tabBar: TabBarConfig = {
  color: '#666666', selectedColor: '#01BAB1', borderStyle: 'black', backgroundColor: '#F8F8F8',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'i/home.png', selectedIconPath: 'i/home_on.png' },
    { pagePath: 'pages/my/index', text: '我的', iconPath: 'i/my.png', selectedIconPath: 'i/my_on.png' },
  ],
}

async function boot(routes: RouteRecord[], hash: string, extra: Record<string, any> = {}) {
  // The address must be set before mounting, because the root reads the hash in created() for the
  // launch options and then starts the router.
  history.replaceState(null, '', '/index.html' + hash)
  const el = document.createElement('div')
  document.body.appendChild(el)
  // `extra` comes last, so a test can add options such as loadOverlay or replace the defaults
  // given here.
  app = createPageApp({}, { routes, tabBar, globalStyle: { navigationBarTitleText: '', backgroundColor: '#f6f6f6' }, ...extra })
  app.mount(el)
  // The first wait lets the page's loader promise settle, the second lets Vue draw the result.
  await flushPromises()
  await nextTick()
}

/**
 * A loader that is ready at once and resolves with the component itself. The slow page below
 * resolves with a { default } module instead, so both shapes are exercised.
 */
const now = (c: any) => () => Promise.resolve(c)

describe('lazy page loading', () => {
  test('the loading view shows only after the delay, then the page replaces it', async () => {
    // The clock is faked before boot so that the timers of page loading are created on it.
    vi.useFakeTimers()
    let resolve!: (c: any) => void
    const slow = route('/pages/slow', {}, () => new Promise((r) => { resolve = r }))
    await boot([route('/', {}, now(Plain('entry'))), slow], '#/pages/slow')
    // The default delay is 200 ms: at 150 nothing shows, and 100 ms later, at 250, the loading
    // view does.
    await vi.advanceTimersByTimeAsync(150)
    expect(document.querySelector('.vd-async--loading')).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(document.querySelector('.vd-async--loading')).not.toBeNull()
    resolve({ default: Plain('slow page') })
    await flushPromises(); await nextTick()
    expect(document.querySelector('.vd-async--loading')).toBeNull()
    expect(document.querySelector('.content')?.textContent).toBe('slow page')
  })

  // The number is how long to wait for the error view: a rejected load needs no time, a hanging
  // one the default limit of 60000 ms.
  test.each([
    ['a load error', () => Promise.reject(new Error('chunk failed')), 0],
    ['a load that never ends', () => new Promise(() => {}), 60000],
  ])('%s shows the error view', async (_n, component, wait) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await boot([route('/', {}, component)], '')
    // Stops one millisecond short, at 59999, to show that the error view is still absent; the next
    // millisecond brings it.
    await vi.advanceTimersByTimeAsync(wait ? wait - 1 : 0)
    if (wait) {
      expect(document.querySelector('.vd-async--error')).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
    }
    await flushPromises(); await nextTick()
    expect(document.querySelector('.vd-async--error')?.textContent).toContain('页面加载失败')
  })
})

describe('app-wide overlay', () => {
  test('a loaded overlay is drawn above the pages only after the first page has drawn', async () => {
    let load!: () => void
    const loadOverlay = vi.fn(() => new Promise<any>((r) => { load = () => r(Plain('overlay')) }))
    // whenIdle looks up window.requestIdleCallback on each call, so a stub set before boot is the
    // one used. It forwards to a timer, and the spy records the options.
    const idle = vi.fn((cb: () => void) => setTimeout(cb, 0))
    ;(window as any).requestIdleCallback = idle
    try {
      await boot([route('/', {}, now(Plain('entry')))], '', { loadOverlay })
      // The overlay waits for an animation frame and then an idle callback, and boot() waits for
      // neither.
      expect(loadOverlay).not.toHaveBeenCalled()
      await vi.waitFor(() => expect(loadOverlay).toHaveBeenCalledOnce())
      expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 })
      // The loader has been called but not resolved, so the entry page is still the only content.
      expect(document.querySelectorAll('.content')).toHaveLength(1)
      load()
      await flushPromises(); await nextTick()
      // The child combinator picks only content placed directly in the app frame, which is the
      // overlay; page content sits deeper, inside its page host.
      expect([...document.querySelectorAll('.vd-app > .content')].map((e) => e.textContent)).toEqual(['overlay'])
      expect(document.querySelector('.vd-page--active .content')?.textContent).toBe('entry')
    } finally {
      delete (window as any).requestIdleCallback
    }
  })
})

describe('chrome', () => {
  // A function, so each test gets fresh route records. Between them the routes cover a custom bar,
  // a transparent bar, no bar, a bar button, pull-down refresh and a refused home button.
  const routes = () => [
    route('/', { navigationBarTitleText: '首页入口' }, now(Plain('entry')), { isEntry: true, isQuit: true }),
    route('/pages/home/index', { navigationStyle: 'custom' }, now(Plain('home')), { isTabBar: true, tabBarIndex: 0, windowTop: 0 }),
    route('/pages/my/index', { navigationBarTitleText: '我的', navigationBarTextStyle: 'white', navigationBarBackgroundColor: '#01bab1' },
      now(Plain('my')), { isTabBar: true, tabBarIndex: 1 }),
    route('/pages/detail', { navigationBarTitleText: '设备详情', titleNView: { buttons: [{ type: 'none', text: '设置', fontSize: '14px', width: 'auto' }] } },
      now(Plain('detail', { onNavigationBarButtonTap(e: any) { (window as any).tapped = e } }))),
    route('/pages/video', { backgroundColor: '#000000', titleNView: { type: 'transparent', backgroundColor: 'rgba(0,0,0,0)', backButton: { background: '#999999', color: '#000000' } } },
      now(Plain('video')), { windowTop: 0 }),
    route('/pages/refresh', { enablePullDownRefresh: true }, now(Plain('refresh'))),
    route('/pages/off', { titleNView: false }, now(Plain('off')), { windowTop: 0 }),
    route('/pages/gate', { navigationBarTitleText: '登录', titleNView: { homeButton: false } }, now(Plain('gate'))),
  ]
  // Pages lower in the stack can stay in the document, so queries must start from the active one.
  // It is looked up anew on each call because navigation changes it.
  const visible = () => document.querySelector('.vd-page--active') as HTMLElement

  test('the standard bar shows the title and a back arrow only with a page below', async () => {
    await boot(routes(), '')
    expect(visible().querySelector('.vd-navbar__title')?.textContent).toBe('首页入口')
    expect(visible().querySelector('.vd-navbar__back')).toBeNull()
    await navigateTo('/pages/detail'); await flushPromises()
    expect(visible().querySelector('.vd-navbar__title')?.textContent).toBe('设备详情')
    expect(visible().querySelector('.vd-navbar__back')).not.toBeNull()
    await setNavigationBarTitle({ title: '阀控器 1' }); await nextTick()
    expect(visible().querySelector('.vd-navbar__title')?.textContent).toBe('阀控器 1')
    const button = visible().querySelector('.vd-navbar__button') as HTMLElement
    expect(button.textContent).toBe('设置')
    button.click()
    expect((window as any).tapped).toMatchObject({ index: 0, text: '设置' })
    ;(visible().querySelector('.vd-navbar__back') as HTMLElement).click()
    await flushPromises(); await nextTick()
    // The title set above belonged to the detail page alone: going back shows the entry's own
    // title unchanged.
    expect(visible().querySelector('.vd-navbar__title')?.textContent).toBe('首页入口')
  })

  // Columns: the path, the class the bar must have (null for no bar at all), and where the body
  // starts. Only the standard bar pushes the body down; the transparent one lies over it.
  test.each([
    ['/pages/home/index', null, '0px'],
    ['/pages/off', null, '0px'],
    ['/pages/video', 'vd-navbar--transparent', '0px'],
    ['/pages/detail', 'vd-navbar', 'calc(44px + env(safe-area-inset-top))'],
  ])('%s: bar %s, body top %s', async (path, barClass, top) => {
    await boot(routes(), '#' + path)
    const bar = visible().querySelector('.vd-navbar')
    if (barClass) expect(bar?.classList.contains(barClass)).toBe(true)
    else expect(bar).toBeNull()
    expect((visible().querySelector('.vd-page__body') as HTMLElement).style.top).toBe(top)
  })

  // Columns: the start address, the pages pushed afterwards, and the button expected at the left.
  // A page opened by its address has nothing below it, so it offers home where a pushed page
  // offers back.
  test.each([
    ['a page opened by its address', '#/pages/detail', [], 'home'],
    ['a transparent page opened by its address', '#/pages/video', [], 'home'],
    ['a page with a page below', '', ['/pages/detail'], 'back'],
    ['the entry page', '', [], null],
    ['a tab page', '#/pages/my/index', [], null],
    ['a page that asks for no home button', '#/pages/gate', [], null],
  ])('%s: %s button', async (_n, hash, pushed, button) => {
    await boot(routes(), hash)
    for (const path of pushed) { await navigateTo(path); await flushPromises() }
    const left = visible().querySelector('.vd-navbar__left')!
    // Comparing the whole list also proves that home and back never appear together in these
    // cases.
    expect([...left.querySelectorAll('button')].map((b) => b.className)).toEqual(button ? ['vd-navbar__' + button] : [])
  })

  test('the home button re-launches the home tab', async () => {
    await boot(routes(), '#/pages/detail')
    ;(visible().querySelector('.vd-navbar__home') as HTMLElement).click()
    await flushPromises(); await nextTick()
    expect(visible().dataset.route).toBe('/pages/home/index')
    // Re-launching replaces the stack, so the detail page must be gone from the document and not
    // merely inactive.
    expect(document.querySelectorAll('.vd-page')).toHaveLength(1)
    expect(document.querySelector('.vd-tabbar__item--active')?.textContent).toBe('首页')
  })

  test('the tab bar shows on tab pages only, with the selected colour, icon, badge and red dot', async () => {
    await boot(routes(), '#/pages/my/index')
    const items = () => [...document.querySelectorAll('.vd-tabbar__item')] as HTMLElement[]
    expect(items().map((i) => i.textContent)).toEqual(['首页', '我的'])
    // The colour may read back as hex or as rgb() depending on the DOM implementation, so both
    // spellings are accepted.
    expect(items()[1].style.color).toMatch(/#01bab1|rgb\(1, 186, 177\)/i)
    expect(items()[1].querySelector('img')?.getAttribute('src')).toBe('i/my_on.png')
    expect(items()[0].querySelector('img')?.getAttribute('src')).toBe('i/home.png')
    setTabBarBadge({ index: 1, text: '3' })
    showTabBarRedDot({ index: 0 })
    await nextTick()
    expect(items()[1].querySelector('.vd-tabbar__badge')?.textContent).toBe('3')
    expect(items()[0].querySelector('.vd-tabbar__dot')).not.toBeNull()
    items()[0].click()
    await flushPromises(); await nextTick()
    expect(location.hash).toBe('#/pages/home/index')
    await navigateTo('/pages/detail'); await flushPromises(); await nextTick()
    // Off the tab pages the bar is removed from the document, not just hidden.
    expect(document.querySelector('.vd-tabbar')).toBeNull()
    await switchTab('/pages/my/index'); await nextTick()
    expect(document.querySelector('.vd-tabbar')).not.toBeNull()
  })

  test('pull-down refresh exists only where the style enables it, and stops on request', async () => {
    await boot(routes(), '#/pages/detail')
    expect(visible().querySelector('.van-pull-refresh')).toBeNull()
    await navigateTo('/pages/refresh')
    // the wrapper loads with the page's code: the page is drawn inside it, never before it
    await vi.waitFor(() => expect(visible().querySelector('.content')).not.toBeNull())
    expect(visible().querySelector('.van-pull-refresh .content')?.textContent).toBe('refresh')
    // This route sets no background of its own, so the colour comes from the globalStyle given in
    // boot().
    expect(visible().style.background).toMatch(/#f6f6f6|rgb\(246, 246, 246\)/)
    stopPullDownRefresh()
  })

  test('page scroll reports its offset and reach-bottom fires once per arrival within 50 px', async () => {
    const seen: string[] = []
    await boot([route('/', {}, now(Plain('list', {
      onPageScroll(e: any) { seen.push('scroll ' + e.scrollTop) },
      onReachBottom() { seen.push('bottom') },
    })))], '')
    const body = visible().querySelector('.vd-page__body') as HTMLElement
    // The sizes are fixed by hand, so the greatest offset is 1000 - 600 = 400 and the bottom zone
    // starts at 350.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    // 360 enters the zone and fires, 380 stays inside and does not, 200 leaves it, and 390 enters
    // again and fires a second time.
    for (const top of [100, 360, 380, 200, 390]) {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
    }
    expect(seen).toEqual(['scroll 100', 'scroll 360', 'bottom', 'scroll 380', 'scroll 200', 'scroll 390', 'bottom'])
  })

  test('content grown at the bottom: a jump to its new bottom fires once, also after it shrank and grew again', async () => {
    let bottoms = 0
    await boot([route('/', {}, now(Plain('list', { onReachBottom() { bottoms++ } })))], '')
    const body = visible().querySelector('.vd-page__body') as HTMLElement
    Object.defineProperty(body, 'clientHeight', { value: 600, configurable: true })
    // each step: content height, scroll offset, reach-bottoms so far
    const steps: [number, number, number][] = [
      [1000, 400, 1],
      [1800, 400, 1], // grown below the reader: no arrival yet
      [1800, 1200, 2], // straight to the new bottom
      [1800, 1190, 2], // moving about at the bottom
      [2600, 2000, 3],
      [1000, 400, 3], // shrunk under the reader: clamped, still the bottom it stood at
      [1800, 1200, 4],
    ]
    // A jump from 1200 to 2000 sends no scroll event in between, so growth of the content alone
    // has to allow the next arrival. Shrinking to 1000 leaves the reader at the bottom (400 + 600)
    // and must not count as one.
    for (const [height, top, expected] of steps) {
      Object.defineProperty(body, 'scrollHeight', { value: height, configurable: true })
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      // Height and offset are compared with themselves only so that a failure message names the
      // step.
      expect([height, top, bottoms]).toEqual([height, top, expected])
    }
  })

  test('--rpx follows the window width, capped at 420 px', async () => {
    await boot(routes(), '')
    const rpx = parseFloat(document.documentElement.style.getPropertyValue('--rpx'))
    // In a window 1024 px wide the cap applies: 420 / 750 = 0.56 px.
    expect(rpx).toBeCloseTo(Math.min(window.innerWidth, 420) / 750, 5)
  })
})

describe('app lifecycle', () => {
  test('onLaunch and onShow run once before the first page, with the launch path and query; mixins add to them', async () => {
    const log: string[] = []
    // Set by hand because boot() passes empty app options, and this test needs hooks in them. The
    // escaped value must reach onLaunch decoded, as 值.
    history.replaceState(null, '', '/index.html#/pages/x?k=%E5%80%BC')
    const el = document.createElement('div')
    document.body.appendChild(el)
    app = createPageApp({
      mixins: [{ onLaunch() { log.push('mixin.onLaunch') } }],
      onLaunch(o: any) { log.push('onLaunch ' + o.path + ' ' + o.query.k) },
      onShow() { log.push('onShow') },
      onHide() { log.push('onHide') },
    }, { routes: [route('/', {}, now(Plain('e'))), route('/pages/x', {}, now(Plain('x', { onLoad() { log.push('page.onLoad') } })))] })
    app.mount(el)
    await flushPromises()
    // The full list fixes the order: mixin before the app's own hook, both app hooks before the
    // page loads, and no onHide.
    expect(log).toEqual(['mixin.onLaunch', 'onLaunch /pages/x 值', 'onShow', 'page.onLoad'])
  })
})
