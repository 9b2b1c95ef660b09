/*
 * Drives the page router through a whole app: each test boots on a hash, runs navigation calls,
 * and checks results such as the stack, the location hash or the order of page hooks. The ordinary
 * pages write their hooks into one shared log, which is emptied before each test and sometimes
 * again midway, so that only later entries count. The app is unmounted after each test because the
 * router keeps its stack and history flags at module level. Tests that need a special page push
 * its route before booting and pop it in a finally block, since the route table is shared too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPageApp } from './app'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './router'
import { onShow as useOnShow, usePageScope } from './lifecycle'
import { pageEvents } from './events'
import type { RouteRecord } from './types'

/**
 * Replaced by a new array on reset; the hooks read this variable when they run, so they write to
 * the current one.
 */
let log: string[] = []
let app: ReturnType<typeof createPageApp> | null = null

// Options pages log their hooks; "b" adds its show hook through a mixin and "c" through setup.
function page(name: string, extra: Record<string, any> = {}) {
  return defineComponent({
    name: 'Page' + name,
    ...extra,
    // The query is appended only when it has keys: "a.onLoad" without one, 'b.onLoad{"x":"1"}' for
    // ?x=1.
    onLoad(q: Record<string, string>) { log.push(`${name}.onLoad${Object.keys(q).length ? JSON.stringify(q) : ''}`) },
    onShow() { log.push(`${name}.onShow`) },
    onReady() { log.push(`${name}.onReady`) },
    onHide() { log.push(`${name}.onHide`) },
    onUnload() { log.push(`${name}.onUnload`) },
    render: () => h('div', { class: `page-${name}` }, name),
  })
}

const mixin = { onShow() { log.push('b.mixinShow') } }

function route(path: string, comp: any, extra: Partial<RouteRecord> = {}): RouteRecord {
  // For '/pages/a' this gives pagePath 'pages/a' and name 'pages-a'. For '/' the slice is empty,
  // so pagePath falls back to 'pages/launch'.
  return {
    path, pagePath: path.slice(1) || 'pages/launch', name: path.slice(1).replace(/\//g, '-'), style: {}, windowTop: 44,
    // The component arrives through a promise as a lazily loaded one would, which is why tests
    // flush promises before they look at hooks or elements.
    component: () => Promise.resolve({ default: comp }), ...extra,
  }
}

const routes: RouteRecord[] = [
  route('/', page('launch'), { alias: ['/pages/launch'], isEntry: true }),
  route('/pages/a', page('a')),
  route('/pages/b', page('b', { mixins: [mixin] })),
  route('/pages/c', defineComponent({
    name: 'PageC',
    setup() {
      useOnShow(() => log.push('c.setupShow'))
      return () => h('div', 'c')
    },
    onLoad() { log.push('c.onLoad') },
    onUnload() { log.push('c.onUnload') },
  })),
  route('/pages/t0', page('t0'), { isTabBar: true, tabBarIndex: 0 }),
  route('/pages/t1', page('t1'), { isTabBar: true, tabBarIndex: 1 }),
]

async function boot(hash = '') {
  // The hash has to be in place before the app mounts, since the first page is chosen from it.
  // Passing null as state also drops a guard mark left by an earlier test.
  history.replaceState(null, '', '/index.html' + hash)
  const el = document.createElement('div')
  document.body.appendChild(el)
  app = createPageApp({ onLaunch: () => log.push('App.onLaunch') }, { routes })
  app.mount(el)
  await flushPromises()
  await nextTick()
}

const stackNames = () => getCurrentPages().map((p) => p.route)

beforeEach(() => { log = [] })
// Unmounting comes before the body is emptied, so the app is torn down while its elements are
// still in the document.
afterEach(() => { app?.unmount(); app = null; document.body.innerHTML = '' })

type Op = (() => Promise<unknown>)

describe('page stack and lifecycle order', () => {
  // Each row holds a name, the operations, the final stack from bottom to top, and the end of the
  // log. In the "past the bottom" row, navigateBack(9) on two pages is cut to one step, and the
  // next call finds nothing to pop, so the log ends the same.
  test.each<[string, Op[], string[], string[]]>([
    ['navigate keeps the page below alive',
      [() => navigateTo('/pages/a'), () => navigateTo('/pages/b')],
      ['pages/launch', 'pages/a', 'pages/b'],
      ['launch.onHide', 'a.onLoad', 'a.onShow', 'a.onReady', 'a.onHide', 'b.onLoad', 'b.mixinShow', 'b.onShow', 'b.onReady']],
    ['back unloads the top and shows the one below',
      [() => navigateTo('/pages/a'), () => navigateBack()],
      ['pages/launch'],
      ['launch.onHide', 'a.onLoad', 'a.onShow', 'a.onReady', 'a.onUnload', 'launch.onShow']],
    ['back by a delta unloads top-down',
      [() => navigateTo('/pages/a'), () => navigateTo('/pages/b'), () => navigateTo('/pages/c'), () => navigateBack(2)],
      ['pages/launch', 'pages/a'],
      ['c.onUnload', 'b.onUnload', 'a.onShow']],
    ['back past the bottom stops at the first page',
      [() => navigateTo('/pages/a'), () => navigateBack(9), () => navigateBack()],
      ['pages/launch'],
      ['a.onUnload', 'launch.onShow']],
    ['redirect replaces the top',
      [() => navigateTo('/pages/a'), () => redirectTo('/pages/b')],
      ['pages/launch', 'pages/b'],
      ['a.onUnload', 'b.onLoad', 'b.mixinShow', 'b.onShow', 'b.onReady']],
    ['re-launch unloads every page top first',
      [() => navigateTo('/pages/a'), () => navigateTo('/pages/b'), () => reLaunch('/pages/c')],
      ['pages/c'],
      ['b.onUnload', 'a.onUnload', 'launch.onUnload', 'c.onLoad', 'c.setupShow']],
    ['switch tab unloads non-tab pages and keeps tab pages',
      [() => switchTab('/pages/t0'), () => switchTab('/pages/t1'), () => navigateTo('/pages/a'), () => switchTab('/pages/t0')],
      ['pages/t0'],
      ['t1.onHide', 'a.onLoad', 'a.onShow', 'a.onReady', 'a.onUnload', 't0.onShow']],
  ])('%s', async (_name, ops, stack, tail) => {
    await boot()
    // Each operation settles before the next starts. Without the flush a page would still be
    // unmounted when it is covered, and hidePage would skip its onHide.
    for (const op of ops) { await op(); await flushPromises(); await nextTick() }
    expect(stackNames()).toEqual(stack)
    // Only the last entries are compared, so a row can leave out the boot hooks and any earlier
    // steps it does not care about.
    expect(log.slice(-tail.length)).toEqual(tail)
  })

  test('a kept tab page is not re-created, and switching tabs hides the current one', async () => {
    await boot('#/pages/t0')
    await switchTab('/pages/t1'); await flushPromises()
    // Emptied after both tabs have loaded, so a second onLoad of t0 would show up in the
    // comparison below.
    log = []
    await switchTab('/pages/t0'); await flushPromises()
    expect(log).toEqual(['t1.onHide', 't0.onShow'])
    // One element for each tab: t1 is hidden but stays in the document, and t0 was reused rather
    // than rendered again.
    expect(document.querySelectorAll('.page-t0')).toHaveLength(1)
    expect(document.querySelectorAll('.page-t1')).toHaveLength(1)
  })

  test('re-launch also unloads tab pages kept off the stack', async () => {
    await boot('#/pages/t0')
    await switchTab('/pages/t1'); await flushPromises()
    log = []
    await reLaunch('/pages/a'); await flushPromises()
    // Only t1 is on the stack; t0 is found through the alive list. Sorting keeps the order of the
    // two unloads out of the check.
    expect(log.slice(0, 2).sort()).toEqual(['t0.onUnload', 't1.onUnload'])
    expect(document.querySelector('.page-t0')).toBeNull()
  })

  test.each([
    ['navigateTo', () => navigateTo('/pages/nope')],
    ['redirectTo', () => redirectTo('/pages/nope?x=1')],
    ['reLaunch', () => reLaunch('/nope')],
    ['switchTab', () => switchTab('/pages/nope')],
    ['navigateTo a tab page', () => navigateTo('/pages/t0')],
    ['switchTab to a non-tab page', () => switchTab('/pages/a')],
  ])('%s to a wrong route rejects and changes nothing', async (_n, op) => {
    await boot('#/pages/a')
    // The spy keeps the expected warning out of the output and also proves that it was given.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    log = []
    await expect(op()).rejects.toThrow(/fail/)
    expect(warn).toHaveBeenCalled()
    expect(stackNames()).toEqual(['pages/a'])
    expect(location.hash).toBe('#/pages/a')
    // An empty log shows that the target is checked before any page is hidden or dropped.
    expect(log).toEqual([])
    warn.mockRestore()
  })
})

describe('hash mirror and query', () => {
  test('the top page is mirrored in the hash and the hash opens as a stack of one', async () => {
    await boot('#/pages/b?x=1')
    expect(stackNames()).toEqual(['pages/b'])
    expect(log).toContain('b.onLoad{"x":"1"}')
    await navigateTo('/pages/a?id=42&q=a%20b')
    // The hash keeps the query as it was passed, with %20 still encoded; decoding applies only to
    // the options a page receives.
    expect(location.hash).toBe('#/pages/a?id=42&q=a%20b')
    await redirectTo('/pages/c')
    expect(location.hash).toBe('#/pages/c')
  })

  test.each([
    ['', 'launch.onLoad'],
    ['#/pages/launch', 'launch.onLoad'],
    ['#/pages/unknown', 'launch.onLoad'],
  ])('hash %j opens the entry page', async (hash, first) => {
    // The unknown hash makes the router warn before it falls back to '/'.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await boot(hash)
    // The whole log is compared here, so a page opened by mistake before the entry page would fail
    // the test.
    expect(log).toEqual(['App.onLaunch', first, 'launch.onShow', 'launch.onReady'])
    vi.restoreAllMocks()
  })

  test('query values are URI-decoded into onLoad and options', async () => {
    await boot()
    await navigateTo('/pages/a?id=7&name=%E4%B8%AD%E6%96%87&url=' + encodeURIComponent('https://x.y/?a=1&b=2') + '&bad=%E4&flag')
    await flushPromises()
    // The query is split before it is decoded, so the encoded & inside url does not cut it. A lone
    // %E4 is not valid UTF-8 and stays as written, and flag without "=" becomes an empty string.
    const expected = { id: '7', name: '中文', url: 'https://x.y/?a=1&b=2', bad: '%E4', flag: '' }
    expect(getCurrentPages().at(-1)!.options).toEqual(expected)
    expect(log).toContain('a.onLoad' + JSON.stringify(expected))
  })

  test('relative paths resolve against the current page folder', async () => {
    await boot('#/pages/a')
    await navigateTo('b?k=v')
    // The last segment of '/pages/a' is dropped and 'b' is added to what remains, giving
    // '/pages/b'.
    expect(getCurrentPages().at(-1)!.path).toBe('/pages/b')
  })
})

describe('browser back', () => {
  test('a popstate is one back step, and onBackPress returning true consumes it', async () => {
    let consume = true
    const guarded = route('/pages/g', defineComponent({
      name: 'PageG',
      // Reads consume at the time of the press, so the same open page can first hold the user back
      // and then let go.
      onBackPress() { return consume },
      render: () => h('div', 'g'),
    }))
    routes.push(guarded)
    try {
      await boot('#/pages/a')
      await navigateTo('/pages/g'); await flushPromises()
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      // The press was consumed, so the stack is unchanged and the router puts its guard entry
      // back; the second popstate depends on that to count as a back step again.
      expect(stackNames()).toEqual(['pages/a', 'pages/g'])
      consume = false
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
      expect(stackNames()).toEqual(['pages/a'])
      expect(location.hash).toBe('#/pages/a')
    } finally {
      routes.pop()
    }
  })
})

describe('page scope', () => {
  test('page events and timers registered by a page are released on unload', async () => {
    // Fake timers must be in place before the page's setup runs, or its interval would be a real
    // one.
    vi.useFakeTimers()
    const seen: string[] = []
    routes.push(route('/pages/s', defineComponent({
      name: 'PageS',
      setup() {
        const scope = usePageScope()
        scope.on('ping', (v: string) => seen.push('setup:' + v))
        scope.setInterval(() => seen.push('tick'), 100)
        return () => h('div', 's')
      },
      created() { this.$onPage('ping', (v: string) => seen.push('options:' + v)) },
    })))
    try {
      await boot('#/pages/a')
      await navigateTo('/pages/s'); await flushPromises()
      pageEvents.emit('ping', '1')
      vi.advanceTimersByTime(250)
      // 250 ms hold two full periods of 100 ms, hence two ticks after the two event entries.
      expect(seen).toEqual(['setup:1', 'options:1', 'tick', 'tick'])
      await navigateBack(); await flushPromises()
      pageEvents.emit('ping', '2')
      vi.advanceTimersByTime(500)
      // Still the four entries from before: neither the second ping nor another 500 ms reached the
      // unloaded page.
      expect(seen).toHaveLength(4)
      expect(pageEvents.has('ping')).toBe(false)
    } finally {
      routes.pop()
      vi.useRealTimers()
    }
  })

  test('pauseWhenHidden intervals stop while the page is hidden and resume when it shows', async () => {
    vi.useFakeTimers()
    let polls = 0
    let always = 0
    routes.push(route('/pages/p', defineComponent({
      name: 'PageP',
      created() {
        this.$scope.setInterval(() => polls++, 100, { pauseWhenHidden: true })
        this.$scope.setInterval(() => always++, 100)
      },
      render: () => h('div', 'p'),
    })))
    try {
      await boot('#/pages/p')
      vi.advanceTimersByTime(300)
      // Both intervals fire at 100, 200 and 300 ms while the page is shown.
      expect([polls, always]).toEqual([3, 3])
      await navigateTo('/pages/a'); await flushPromises()
      vi.advanceTimersByTime(300)
      // Covering the page pauses its scope: polls stays at 3, while the interval without the
      // option goes on to 6.
      expect([polls, always]).toEqual([3, 6])
      await navigateBack(); await flushPromises()
      vi.advanceTimersByTime(200)
      expect([polls, always]).toEqual([5, 8])
    } finally {
      routes.pop()
      vi.useRealTimers()
    }
  })
})

describe('event channel', () => {
  test('opener and opened page talk over one channel, emits before the page listens are kept', async () => {
    const got: string[] = []
    routes.push(route('/pages/e', defineComponent({
      name: 'PageE',
      onLoad() {
        const ch = this.getOpenerEventChannel()
        // Listening comes before the reply, so the kept 'init' is delivered first and the order of
        // got is fixed.
        ch.on('init', (v: string) => got.push('page got ' + v))
        ch.emit('sceneChangeSuccess', { id: 9 })
      },
      render: () => h('div', 'e'),
    })))
    try {
      await boot('#/pages/a')
      const { eventChannel } = await navigateTo('/pages/e', {
        events: { sceneChangeSuccess: (d: { id: number }) => got.push('opener got ' + d.id) },
      })
      // Sent before promises are flushed, so the page has not run onLoad yet; the channel has to
      // hold the message until then.
      eventChannel.emit('init', 'hello')
      await flushPromises(); await nextTick()
      expect(got).toEqual(['page got hello', 'opener got 9'])
    } finally {
      routes.pop()
    }
  })
})
