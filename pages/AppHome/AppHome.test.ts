/*
 * Runs the page against a recorded native layer and checks the address it opens, its handling of
 * the back key, the share information it takes from messages, and its adoption of a web view
 * opened beforehand. The mock and the tests share one state object, which is refilled before each
 * test. A test sets the state first, then loads the page, because the address and the styles are
 * handed over when the web view is created.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createApp, type ComponentPublicInstance } from 'vue'

// A stand-in native layer: records what the page asks of it.
const native = vi.hoisted(() => {
  const state = {
    canBack: false,
    systemInfo: { statusBarHeight: 0, safeArea: { top: 0 } },
    toasts: [] as string[],
    quits: 0,
    backs: 0,
    created: [] as { url: string; id: string; styles: Record<string, unknown> }[],
    messageListeners: [] as ((data: unknown) => void)[],
    appended: 0,
    webview: null as any,
  }
  return { state }
})

// Vitest moves this mock above the imports, which is why the state it closes over comes from a
// hoisted block.
vi.mock('@runtime/native', () => ({
  getSystemInfoSync: () => native.state.systemInfo,
  toast: (text: string) => native.state.toasts.push(text),
  quit: () => { native.state.quits++ },
  addBridge: vi.fn(),
  currentPageView: () => ({ append: () => { native.state.appended++ } }),
  createWebview: (url: string, id: string, styles: Record<string, unknown>) => {
    native.state.created.push({ url, id, styles })
    native.state.webview = {
      id,
      share: undefined,
      // The answer arrives in the same call, so a back press is settled without awaiting anything.
      canBack: (cb: (e: { canBack: boolean }) => void) => cb({ canBack: native.state.canBack }),
      back: () => { native.state.backs++ },
      onMessage: (fn: (data: unknown) => void) => {
        native.state.messageListeners.push(fn)
        // Removal builds a new array, so a listener that leaves while a frame is being delivered
        // does not make the running loop skip its neighbour.
        return () => { native.state.messageListeners = native.state.messageListeners.filter((f) => f !== fn) }
      },
    }
    return native.state.webview
  },
}))

import AppHome from './AppHome.vue'
import { callHook, installHookMerging } from './page-host'
import { openEarly, releaseEarly } from './webview-open'

function loadPage(query: Record<string, string> = {}) {
  const app = createApp(AppHome)
  // Hook merging has to be in place before the mount, so that hooks from mixins add to those of
  // the page.
  installHookMerging(app)
  const vm = app.mount(document.createElement('div')) as ComponentPublicInstance & Record<string, any>
  // Mounting alone does not run the page hooks, so the load is triggered by hand; show and ready
  // are not called here.
  callHook(vm, 'onLoad', query)
  return { vm, unmount: () => app.unmount() }
}
const press = (vm: ComponentPublicInstance) => callHook(vm, 'onBackPress', { from: 'backbutton' })
/**
 * btoa accepts only characters up to code 255, so the text is turned into UTF-8 bytes first: "绿"
 * becomes the three bytes E7 BB BF, the same ones seen percent-encoded in the expected address.
 */
const b64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  // The fixed clock makes the time stamp in the packaged app's address predictable, and timers run
  // only when a test advances them.
  vi.useFakeTimers({ now: 1_700_000_000_000 })
  // The fields are overwritten in place because the mock keeps reading this same object.
  Object.assign(native.state, {
    canBack: false, systemInfo: { statusBarHeight: 0, safeArea: { top: 0 } },
    toasts: [], quits: 0, backs: 0, created: [], messageListeners: [], appended: 0, webview: null,
  })
})
afterEach(() => {
  // Ends a hold that openEarly may have begun, so its web view and frames do not carry over into
  // the next test.
  releaseEarly()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('page load', () => {
  test.each([
    ['neither query', {}, `${location.origin}/hybrid/html/index.html?1700000000000`],
    ['url (base64, UTF-8)', { url: b64('/hybrid/html/index.html?n=绿地') }, `${location.origin}/hybrid/html/index.html?n=%E7%BB%BF%E5%9C%B0`],
    ['q', { q: encodeURIComponent('/hybrid/html/index.html?from=q') }, `${location.origin}/hybrid/html/index.html?from=q`],
    ['both: q wins', { url: b64('/hybrid/html/index.html?from=url'), q: encodeURIComponent('/hybrid/html/index.html?from=q') }, `${location.origin}/hybrid/html/index.html?from=q`],
    ['invalid base64: the packaged app', { url: '***' }, `${location.origin}/hybrid/html/index.html?1700000000000`],
  ])('%s', (_, query, expected) => {
    loadPage(query)
    // Comparing the whole list also proves that exactly one web view was created; its styles are
    // left to another test.
    expect(native.state.created).toEqual([expect.objectContaining({ url: expected, id: 'ZEKO' })])
    // Undecodable base64 falls back without a toast, unlike a foreign address.
    expect(native.state.toasts).toEqual([])
  })

  test('a foreign address is refused with a toast and the packaged app opens', () => {
    loadPage({ q: encodeURIComponent('https://evil.example.com/phish') })
    expect(native.state.toasts).toEqual(['无法打开该地址'])
    // The refused address never reaches createWebview, not even briefly before the fallback.
    expect(native.state.created.map((c) => c.url)).toEqual([`${location.origin}/hybrid/html/index.html?1700000000000`])
  })

  // The larger of the two insets wins, whichever side it comes from: 44 and 20 give 44px, and so
  // do 20 and 44.
  test.each([
    [44, 20, '44px'],
    [20, 44, '44px'],
    [0, 0, '0px'],
  ])('status bar %i and safe-area top %i give top %s', (statusBarHeight, top, expected) => {
    native.state.systemInfo = { statusBarHeight, safeArea: { top } }
    loadPage()
    expect(native.state.created[0].styles).toMatchObject({ top: expected, bottom: '0px', left: '0px', right: '0px', zindex: 100 })
  })
})

describe('back key', () => {
  test('with history the web view goes back, however often, and nothing counts', () => {
    native.state.canBack = true
    const { vm } = loadPage()
    // callHook returns one result per hook, so the single true means the page's only back hook
    // consumed the press.
    for (let i = 0; i < 3; i++) expect(press(vm)).toEqual([true])
    expect(native.state.backs).toBe(3)
    expect(native.state.toasts).toEqual([])
    expect(native.state.quits).toBe(0)
    // Presses that go back leave the count at 0, so they cannot add up to a quit.
    expect(vm.backCount).toBe(0)
  })

  test('two presses without history within the window quit', () => {
    const { vm } = loadPage()
    press(vm)
    // 400 ms is inside the window, so the second press finds the first still counted and quits
    // without another toast.
    vi.advanceTimersByTime(400)
    press(vm)
    expect(native.state.toasts).toEqual(['再按一次退出应用'])
    expect(native.state.quits).toBe(1)
  })

  test('presses 1500 ms apart toast twice and never quit', () => {
    const { vm } = loadPage()
    press(vm)
    vi.advanceTimersByTime(1000)
    // The count is back at 0 after 1000 ms, so the press at 1500 ms is a first press again and
    // only toasts.
    expect(vm.backCount).toBe(0)
    vi.advanceTimersByTime(500)
    press(vm)
    expect(native.state.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(native.state.quits).toBe(0)
  })

  test('unmounting releases the reset timers', () => {
    const { vm, unmount } = loadPage()
    press(vm)
    unmount()
    // The press leaves a reset timer pending; a count of 0 shows that unmounting cleared it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('messages from the web page', () => {
  test('the last share of the array becomes the share information, and is logged', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    loadPage({ url: 'L3g=' })
    // The middle entry has no share and is passed over; of the other two the later one wins, so
    // "A" is replaced.
    native.state.messageListeners.forEach((fn) => fn({ data: [{ share: 'A' }, { other: 1 }, { share: { title: 'B' } }] }))
    expect(native.state.webview.share).toEqual({ title: 'B' })
    // The query value is logged as received, still encoded, and the exact list shows that nothing
    // else was logged.
    expect(log.mock.calls).toEqual([['onLoad(): url=', 'L3g='], ['分享信息：{"title":"B"}']])
    log.mockRestore()
  })

  test.each([
    ['an empty array', { data: [] }],
    ['no array', { data: { share: 'X' } }],
    ['no data', null],
  ])('%s changes nothing', (_, frame) => {
    loadPage()
    // Set after the load, so any write caused by the frame would show.
    native.state.webview.share = 'kept'
    native.state.messageListeners.forEach((fn) => fn(frame))
    expect(native.state.webview.share).toBe('kept')
  })
})

describe('the web view opened by the entry', () => {
  // Reads the listener list at the time of posting, so listeners added since the last frame are
  // included.
  const post = (data: unknown) => native.state.messageListeners.forEach((fn) => fn(data))

  test.each([
    ['neither query', {}],
    ['q', { q: encodeURIComponent('/hybrid/html/index.html?from=q') }],
  ])('%s: the page adopts it, and no second web view is created or appended', (_, query) => {
    // Opening comes before loading, as in the entry, and both get the same query.
    const early = openEarly(query)
    const { vm } = loadPage(query)
    expect(native.state.created).toHaveLength(1)
    expect(native.state.appended).toBe(1)
    // Identity matters here: an equal but separate object would not be the view already on screen.
    expect(vm.webview).toBe(early)
  })

  test('a refused address is left to the page: it toasts and opens the packaged app', () => {
    const query = { q: encodeURIComponent('https://evil.example.com/phish') }
    expect(openEarly(query)).toBeNull()
    loadPage(query)
    // One toast across both calls shows that openEarly refuses silently and leaves the message to
    // the page.
    expect(native.state.toasts).toEqual(['无法打开该地址'])
    expect(native.state.created.map((c) => c.url)).toEqual([`${location.origin}/hybrid/html/index.html?1700000000000`])
  })

  test('frames posted before the page loads reach its listener, in order, once; later ones as usual', () => {
    const webview = openEarly({})!
    post({ data: [{ share: 'A' }] })
    post({ data: [{ share: 'B' }] })
    loadPage()
    // "B" is the later frame, so it stands only if the held frames are replayed in the order they
    // were posted.
    expect(webview.share).toBe('B')
    // a listener added after the hold ends (the bridge's, say) hears only what comes next
    releaseEarly()
    const later: unknown[] = []
    webview.onMessage((d) => later.push(d))
    expect(later).toEqual([])
    post({ data: [{ share: 'C' }] })
    expect(webview.share).toBe('C')
    expect(later).toEqual([{ data: [{ share: 'C' }] }])
  })

  test('every listener added during the hold hears the held frames', () => {
    const webview = openEarly({})!
    post('reg')
    const first: unknown[] = []
    const second: unknown[] = []
    webview.onMessage((d) => first.push(d))
    // The first listener gets this frame live, yet it is also kept for the second, which joins
    // afterwards and must hear both.
    post('next')
    webview.onMessage((d) => second.push(d))
    expect(first).toEqual(['reg', 'next'])
    expect(second).toEqual(['reg', 'next'])
  })
})
