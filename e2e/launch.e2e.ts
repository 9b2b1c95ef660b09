/*
 * Drives the app's shell page and the web view framed inside it, checking which page opens for a
 * given stored session and what the first screen costs in script. One harness serves the whole
 * run, and each test opens a page of its own. The stored-session tests take a user from the
 * sandbox database, commit the session through the app's store and reload, so that the second
 * start has to read it back from storage. The last two tests compare the resource timings of both
 * frames, one for size and one for repeated downloads.
 */
import { gzipSync } from 'node:zlib'
import { afterAll, beforeAll, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { createSession } from '../sandbox/sessions'
import { loginRecord } from '../sandbox/api/login'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

/**
 * Waits for the frame and then for Vue to mount in it: Vue sets __vue_app__ on its container at
 * mount, and seed reaches the store through that property. Call it again after a reload, because
 * the old frame is gone by then.
 */
async function webView(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/'))).toBe(true)
  const frame = page.frames().find((f) => f.url().includes('/hybrid/html/'))!
  await frame.waitForFunction(() => !!(document.querySelector('#app') as any)?.__vue_app__)
  return frame
}

const hashOf = (frame: Frame) => frame.evaluate(() => location.hash)

// A session made by the sandbox's own login code, so the app's requests carry a valid token.
function session(companies: 'all' | 'none') {
  const db = h.sandbox.db
  // Only a user with at least one account qualifies, because the active company is taken from the
  // first entry of that user's list.
  const user = db.prepare(
    'SELECT u.* FROM users u WHERE EXISTS (SELECT 1 FROM user_accounts a WHERE a.user_id = u.id) LIMIT 1',
  ).get() as any
  const record = loginRecord(db, user, createSession(db, user.id))
  const list = (db.prepare(
    'SELECT c.id, c.name, c.image, c.type FROM user_accounts a JOIN companies c ON c.id = a.company_id WHERE a.user_id = ?',
  ).all(user.id) as any[])
  // With 'none' the active company is still filled in, so the empty list is the only thing that
  // differs from a complete session.
  return { record, companies: companies === 'all' ? list : [], active: list[0] }
}

// Stores the session through the app's own mutations (and so its database), then reloads the shell.
async function seed(page: Page, s: ReturnType<typeof session>) {
  const frame = await webView(page)
  await frame.evaluate((s) => {
    const store = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store
    store.commit('app/updateUser', s.record)
    store.commit('app/updateUserCompanys', s.companies)
    store.commit('app/updateUserActiveCompany', s.active)
  }, s)
  // The reload throws away the store in memory, so whatever the app knows afterwards came from
  // storage.
  await page.reload()
  return webView(page)
}

test('with nothing stored the entry opens the login page', async () => {
  const page = await h.newPage()
  await page.goto(h.url)
  const frame = await webView(page)
  await expect.poll(() => hashOf(frame)).toBe('#/pages/my/login/index')
  await expect.poll(() => frame.locator('.vd-navbar__title').first().textContent()).toBe('登录')
  // isVisible does not wait, so this check relies on the title poll above to know that the login
  // page has drawn.
  expect(await frame.locator('.vd-tabbar').isVisible().catch(() => false)).toBe(false)
})

test('a stored user with an empty company list still goes to login', async () => {
  const page = await h.newPage()
  // The app has to be running before seed can commit anything, hence a first visit with nothing
  // stored.
  await page.goto(h.url)
  const frame = await seed(page, session('none'))
  await expect.poll(() => hashOf(frame)).toBe('#/pages/my/login/index')
})

test('a complete stored session opens the home tab', async () => {
  const page = await h.newPage()
  await page.goto(h.url)
  const s = session('all')
  const frame = await seed(page, s)
  await expect.poll(() => hashOf(frame)).toBe('#/pages/home/index')
  await expect.poll(() => frame.locator('.vd-tabbar__item').allTextContents()).toEqual(['首页', '日历', '场景', '我的'])
  // the session came back from the enciphered database, not from memory
  const state = await frame.evaluate(() => {
    const store = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store
    return { id: store.state.app.user?.user?.id, active: store.state.app.userActiveCompany?.id }
  })
  expect(state).toEqual({ id: s.record.user.id, active: s.active.id })
  const raw = await frame.evaluate(() => Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]))
  // Shows that something was written under this prefix; without it the next check would also pass
  // on empty storage.
  expect(raw.some(([k]) => String(k).startsWith('web:'))).toBe(true)
  expect(raw.some(([, v]) => String(v).includes(s.active.name))).toBe(false)
})

test('"/pages/launch" is the entry route too', async () => {
  const page = await h.newPage()
  // Opens the web view's document directly. page.frames() includes the main frame, so webView
  // finds it there too.
  await page.goto(h.url + 'hybrid/html/index.html#/pages/launch')
  const frame = await webView(page)
  await expect.poll(() => hashOf(frame)).toBe('#/pages/my/login/index')
})

// In every frame: the time (since the epoch) of the first animation frame in which the login
// page's body holds an element with a size.
const watchFirstPage = `(() => {
  const look = () => {
    const el = document.querySelector('.vd-page--active .vd-page__body > *')
    if (el && el.getBoundingClientRect().height > 0) window.__shownAt = performance.timeOrigin + performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

test('the first screen, shell and web view together, loads under 120 KiB of gzipped script, page code staying lazy', async () => {
  const page = await h.newPage()
  // Init scripts run in each frame before the page's own scripts, so the watcher is in place
  // before anything draws.
  await page.context().addInitScript({ content: watchFirstPage })
  const bodies = new Map<string, number>()
  // Registered before goto, or the first scripts would be missed. The sizes come from compressing
  // the bodies here, so they do not depend on how the server encodes them.
  page.on('response', async (res) => {
    if (!res.url().endsWith('.js')) return
    const body = await res.body().catch(() => null)
    if (body) bodies.set(res.url(), gzipSync(body).length)
  })
  await page.goto(h.url)
  const frame = await webView(page)
  await expect.poll(() => hashOf(frame)).toBe('#/pages/my/login/index')
  const shownAt = (await (await frame.waitForFunction(() => (window as any).__shownAt as number | undefined)).jsonValue()) as number
  // Lets the scripts that load after the first draw arrive too, as the checks on bodies at the end
  // cover them.
  await page.waitForLoadState('networkidle')
  // the scripts either frame had received by the time the first page drew
  const before = async (f: Frame) => f.evaluate((at) => performance.getEntriesByType('resource')
    .filter((e) => /\.js$/.test(e.name) && performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd <= at)
    .map((e) => e.name), shownAt)
  const firstScreen = new Set([...(await before(page.mainFrame())), ...(await before(frame))])
  // Names any script without a recorded size, which would otherwise turn the sum below into NaN.
  expect([...firstScreen].filter((u) => !bodies.has(u))).toEqual([])
  const total = [...firstScreen].reduce((n, u) => n + bodies.get(u)!, 0)
  // The limit is 122880 bytes, and a failure prints the list of scripts.
  expect(total, [...firstScreen].join('\n')).toBeLessThan(120 * 1024)
  // the store modules the login page does not read and the command overlay come after it
  expect([...firstScreen].filter((u) => /\/(later|overlay-host|pull-refresh)-/.test(u))).toEqual([])
  expect([...bodies.keys()].filter((u) => /\/later-/.test(u))).toHaveLength(1)
  // heavy libraries, the card and uploader components and the upload code wait for the page that needs them
  expect([...bodies.keys()].filter((u) => /maplibre|echarts|mpegts|z-card|z-uploader|members/.test(u))).toEqual([])
})

test('the shell and the web view fetch no file twice: the web view takes what the shell loaded from the cache', async () => {
  const page = await h.newPage()
  await page.goto(h.url)
  const frame = await webView(page)
  await frame.locator('.vd-page--active .vd-page__body > *').first().waitFor()
  await page.waitForLoadState('networkidle')
  // transferSize is 0 for a file taken from the cache and counts headers and body for one that
  // came over the network.
  const fetched = async (f: Frame) => f.evaluate(() => performance.getEntriesByType('resource')
    .map((e) => [e.name, (e as PerformanceResourceTiming).transferSize] as [string, number]))
  const shell = await fetched(page.mainFrame())
  const web = await fetched(frame)
  const overNetwork = new Map<string, number>()
  // A file the shell downloads and the web view reads from the cache counts 1; one downloaded by
  // both counts 2 and is reported.
  for (const [url, size] of [...shell, ...web]) if (size > 0) overNetwork.set(url, (overNetwork.get(url) ?? 0) + 1)
  expect([...overNetwork].filter(([, n]) => n > 1).map(([url]) => url)).toEqual([])
  // Vue is one of the files both use: the web view has it, from the cache
  const vue = web.filter(([url]) => /\/assets\/vue-[\w-]+\.js$/.test(url))
  expect(vue.length).toBe(1)
  expect(vue[0][1]).toBe(0)
})
