// The shell bridge across the real web view: the web app's bridge client inside "ZEKO" reaches the
// shell's handlers, and their replies (large ones parked in storage) come back.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'

/**
 * Two documents are driven side by side: the shell in `page`, and the web app in the iframe held
 * by `zeko`, each with its own Vue app. Web view steps travel as source text through inWebview,
 * while the shell's side is changed and read directly on its store. The tests share this one page,
 * so the map setting carries over from one to the next, and the push test counts on no pushNote
 * having been set before it.
 */
let h: Harness
let page: Page
let zeko: Frame

// Runs fn inside the web view with the web app's bridge client once it has registered.
function inWebview<T>(fn: string): Promise<T> {
  // The body is passed as an argument because evaluate sends the function's source, which cannot
  // see variables of the test. Wrapping it in an async function lets it use await and return; the
  // result has to survive serialisation on its way back.
  return zeko.evaluate(async (body) => {
    const bridge = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$bridge
    await bridge.registered
    return new Function('bridge', `return (async () => { ${body} })()`)(bridge)
  }, fn) as Promise<T>
}

beforeAll(async () => {
  h = await startHarness()
  page = await h.newPage()
  await page.goto(h.url)
  // Waiting for 'attached' is enough here, as the frame can be reached before the iframe is
  // visible.
  const element = await page.waitForSelector('iframe#ZEKO', { state: 'attached', timeout: 20000 })
  zeko = (await element.contentFrame())!
  // The frame exists before its app has mounted, so the optional chaining keeps the check false
  // instead of throwing until then.
  await zeko.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__?.config.globalProperties.$bridge, null, { timeout: 20000 })
})
afterAll(async () => {
  await h?.close()
})

describe('shell bridge in the browser', () => {
  test('the web view registers under its id and calls a platform function', async () => {
    const out = await inWebview<any>(`
      const info = await new Promise((success, fail) => bridge.call('getSystemInfo', { success, fail }))
      return { id: bridge.id, width: info.windowWidth }`)
    expect(out).toEqual({ id: 'ZEKO', width: 375 })
  })

  test('a value larger than a frame crosses parked in storage both ways and the parts are cleared', async () => {
    // Each read watches once and unsubscribes inside the callback. That needs watch to call back
    // only after it has returned, since `off` is not yet assigned before. Comparing the JSON text
    // checks key order as well as the long note.
    const out = await inWebview<any>(`
      const name = 'state.app.mapSetting'
      const first = await new Promise((r) => { const off = bridge.store.watch(name, (v) => { off(); r(v) }) })
      const big = { ...first, note: 'x'.repeat(3000) }
      bridge.store.set(name, big)
      const again = await new Promise((r) => { const off = bridge.store.watch(name, (v) => { off(); r(v) }) })
      return { same: JSON.stringify(again) === JSON.stringify(big), parked: Object.keys(localStorage).filter((k) => k.startsWith('__bridge_')) }`)
    expect(out).toEqual({ same: true, parked: [] })
  })

  test('a shell change is pushed into the web view; its own write is not pushed back to it', async () => {
    // The list lives on window because every inWebview call runs as a separate function. Waiting
    // for an answer after the watch lets the first value, recorded as null, arrive before the
    // shell commits anything.
    await inWebview(`
      window.__heard = []
      bridge.store.watch('state.app.mapSetting', (v) => window.__heard.push(v.pushNote ?? null))
      await new Promise((r) => bridge.call('getSystemInfo', { success: r }))`)
    const commit = (note: string) =>
      page.evaluate((n) => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.commit('app/updateMapSetting', { pushNote: n }), note)
    await commit('from-shell')
    await zeko.waitForFunction(() => (window as any).__heard.includes('from-shell'))
    // The current value is read and spread first, so the write differs from it in pushNote alone.
    await inWebview(`bridge.store.set('state.app.mapSetting', { ...(await new Promise((r) => { const off = bridge.store.watch('state.app.mapSetting', (v) => { off(); r(v) }) })), pushNote: 'from-web' })`)
    await expect
      .poll(() => page.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.app.mapSetting.pushNote))
      .toBe('from-web')
    // pushes keep their order: once the next shell change arrives, a push of the own write would have come before it
    await commit('again')
    await zeko.waitForFunction(() => (window as any).__heard.includes('again'))
    // An echo of the own write would show up as 'from-web' between the last two entries.
    expect(await zeko.evaluate(() => (window as any).__heard)).toEqual([null, 'from-shell', 'again'])
  })

  test('the session token is out of reach, and an unknown function gets no answer', async () => {
    // Plain objects inherit a `constructor`, so a handler looked up by bare key would find a
    // function under that name. The list stays empty only if neither the watcher nor either
    // callback ran.
    const out = await inWebview<any>(`
      const heard = []
      bridge.store.watch('state.app.user.user.token', (v) => heard.push(['token', v]))
      bridge.call('constructor', { success: () => heard.push('constructor'), fail: () => heard.push('constructor') })
      // frames are handled in order: once this answers, the two above have been handled
      await new Promise((success) => bridge.call('getSystemInfo', { success }))
      return heard`)
    expect(out).toEqual([])
  })
})
