/*
 * Runs the browser side of the native layer against a test DOM: web views and their history,
 * system information, the back key, quitting and toasts. Most cases act as the browser would, by
 * dispatching events on window or document or by writing session storage, and then look at the DOM
 * or at what a handler received. The web view registry, the window listeners and the document
 * outlive a single test, so each test removes or releases what it opened.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createHistoryTrail, createWebview, getWebviewById } from './webview'
import { getSystemInfoSync } from './system'
import { DEVICE_PROFILE_KEY } from './profile'
import { resetServices, setService } from '../services/registry'
import { onBackKey } from './back-key'
import { quit } from './app'
import { toast } from './toast'

// Cases replace the profile service, write to session storage and add elements to the body;
// without this reset one case's profile would set the numbers of the next.
afterEach(() => {
  resetServices()
  sessionStorage.clear()
  document.body.innerHTML = ''
})

// An address seen before counts as a step back, not as a new entry. In the last row /a, /b, /c, /b
// ends on the second entry with /a still behind it, so going back is possible; /a, /b, /a ends on
// the first, so it is not.
describe('history trail', () => {
  test.each([
    ['first page', ['/a'], false],
    ['a new entry', ['/a', '/a#/b'], true],
    ['back to the first', ['/a', '/a#/b', '/a'], false],
    ['a reload of the same entry', ['/a', '/a'], false],
    ['two deep, one back', ['/a', '/b', '/c', '/b'], true],
  ])('%s', (_, visits, canBack) => {
    const trail = createHistoryTrail()
    visits.forEach((v) => trail.visit(v))
    expect(trail.canBack()).toBe(canBack)
  })
})

// The two insets are independent: neither is derived from the other, whichever is larger. A string
// and a negative number both come out as 0.
describe('getSystemInfoSync', () => {
  test.each([
    ['the profile gives both', { statusBarHeight: 44, safeAreaTop: 20 }, 44, 20],
    ['and the reverse', { statusBarHeight: 20, safeAreaTop: 44 }, 20, 44],
    ['nonsense values fall back', { statusBarHeight: 'x', safeAreaTop: -3 }, 0, 0],
  ])('%s', (_, profile, statusBarHeight, top) => {
    setService('deviceProfile', { read: () => profile as any })
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(statusBarHeight)
    expect(info.safeArea.top).toBe(top)
  })

  test('in a browser the profile is the record in session storage; a broken one is ignored', () => {
    sessionStorage.setItem(DEVICE_PROFILE_KEY, JSON.stringify({ statusBarHeight: 44, safeAreaTop: 20 }))
    expect(getSystemInfoSync()).toMatchObject({ statusBarHeight: 44, safeArea: { top: 20 } })
    // Cut-off JSON makes the parse throw, which the profile reader turns into an empty profile.
    // The changed result also shows that the record is read on each call, not kept from the first.
    sessionStorage.setItem(DEVICE_PROFILE_KEY, '{broken')
    expect(getSystemInfoSync()).toMatchObject({ statusBarHeight: 0, safeArea: { top: 0 } })
  })
})

describe('web view', () => {
  function openFrame() {
    const webview = createWebview('/web/index.html?1', 'ZEKO', { top: '44px', zindex: 100 })
    document.body.appendChild(webview.element)
    return webview
  }
  // A hand-made event lets a case choose origin and source freely, which postMessage would not.
  // Dispatch is synchronous, so the results can be checked on the next line.
  const post = (data: unknown, origin: string, source: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }))

  test('is an iframe below the inset on the shell\'s origin', () => {
    const webview = openFrame()
    expect(webview.element.id).toBe('ZEKO')
    // The `src` property gives the resolved address, so the relative path comes back with the
    // shell's origin in front.
    expect(webview.element.src).toBe(`${location.origin}/web/index.html?1`)
    expect(webview.element.style.top).toBe('44px')
    expect(webview.element.style.zIndex).toBe('100')
    expect(getWebviewById('ZEKO')).toBe(webview)
    // Emptying the body would not take the view out of the lookup by id, and the next test opens
    // one under the same id.
    webview.remove()
  })

  test('takes messages only from its own window and origin', () => {
    const webview = openFrame()
    const got: unknown[] = []
    webview.onMessage((d) => got.push(d))
    // the test DOM loads no frame pages, so the frame's window is stood in for
    const own = {}
    // An own property hides the getter that the iframe element inherits, so the web view compares
    // message sources with `own`.
    Object.defineProperty(webview.element, 'contentWindow', { value: own })
    post('own', location.origin, own)
    post('other origin', 'https://evil.example.com', own)
    post('other window', location.origin, window)
    post('no window', location.origin, null)
    // Origin and source must both match: each rejected message fails on at least one of them.
    expect(got).toEqual(['own'])
    webview.remove()
    post('after removal', location.origin, own)
    expect(got).toEqual(['own'])
    expect(getWebviewById('ZEKO')).toBeUndefined()
  })

  test('the share information is kept on the element', () => {
    const webview = openFrame()
    webview.share = { title: '园' }
    expect(webview.element.dataset.share).toBe('{"title":"园"}')
    expect(webview.share).toEqual({ title: '园' })
    webview.remove()
  })

  // The view isn't handed to quit(), which has to find it through the registry of open web views.
  test('quit removes every web view', () => {
    openFrame()
    quit()
    expect(document.querySelector('iframe')).toBeNull()
  })
})

describe('back key', () => {
  // The popstate row carries a null state, as when the browser lands on an entry without the
  // sentinel mark. Firing again after release must leave the count at 1, which shows that the
  // listener is gone.
  test.each([
    ['Escape', () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
    ['a hardware back event', () => document.dispatchEvent(new Event('backbutton'))],
    ['leaving the sentinel entry', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('%s is a press, until released', (_, fire) => {
    const handler = vi.fn()
    const release = onBackKey(handler)
    fire()
    expect(handler).toHaveBeenCalledTimes(1)
    release()
    fire()
    expect(handler).toHaveBeenCalledTimes(1)
  })

  test('other keys are not', () => {
    const handler = vi.fn()
    const release = onBackKey(handler)
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(handler).not.toHaveBeenCalled()
    release()
  })
})

// Fake timers go in before the first toast so that both toasts' timers are under the test's
// control. The second toast is gone at exactly 1000 ms, its own duration.
test('a toast replaces the one showing and goes by itself', () => {
  vi.useFakeTimers()
  toast('one')
  toast('two', { duration: 1000 })
  expect([...document.querySelectorAll('.native-toast')].map((e) => e.textContent)).toEqual(['two'])
  vi.advanceTimersByTime(1000)
  expect(document.querySelector('.native-toast')).toBeNull()
  vi.useRealTimers()
})
