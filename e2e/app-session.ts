// The shell logged in as a demo user (13800000001 unless told) and at the home tab, the one login a
// test file shares, and the lookups and steps on the page on top that the browser tests share.
import { expect } from 'vitest'
import type { Frame, Locator, Page, Request } from 'playwright-core'
import type { Harness } from './harness'
import { logIn, openLoginPage } from './demo-login'

export const DEMO_MOBILE = '13800000001'
export const DEVICE_LIST = '/v1/iot/app/device/list'

export interface HomeOptions {
  /** the demo account to log in as */
  mobile?: string
  /** sees every request of the page, the login's own included */
  onRequest?: (req: Request) => void
  permissions?: string[]
  /** the path (or paths) of requests whose first answers the login waits for as well (the device list, say) */
  waitFor?: string | readonly string[]
  /** waits as well for the first device list (waitFor: DEVICE_LIST) */
  deviceList?: boolean
  /** runs on the login page before the login: stand-ins for phone services, page listeners */
  before?: (page: Page, frame: Frame) => unknown
}

export interface Home {
  page: Page
  frame: Frame
  /** the JSON answer of `waitFor` (of its first path), when asked for */
  answer?: any
}

export async function logInToHome(h: Harness, options: HomeOptions = {}): Promise<Home> {
  const { page, frame } = await openLoginPage(h)
  if (options.permissions) await page.context().grantPermissions(options.permissions)
  if (options.onRequest) page.on('request', options.onRequest)
  await options.before?.(page, frame)
  const paths = [options.waitFor ?? (options.deviceList ? DEVICE_LIST : [])].flat()
  const answered = paths.map((path) => page.waitForResponse((r) => new URL(r.url()).pathname === path, { timeout: 30_000 }).then((r) => r.json()))
  await logIn(h, frame, options.mobile ?? DEMO_MOBILE)
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: 30_000 })
  const [answer] = await Promise.all(answered)
  return { page, frame, answer }
}

export interface Posted {
  path: string
  body: any
}

/** A request handler keeping, in order, the body sent to any of `paths` (or to a path `paths` accepts). */
export const recordBodies = (paths: readonly string[] | ((path: string) => boolean), into: Posted[]) => (req: Request) => {
  const path = new URL(req.url()).pathname
  if (typeof paths === 'function' ? paths(path) : paths.includes(path)) into.push({ path, body: req.postDataJSON()?.params?.body })
}

/** The bodies sent to `path`, in order. */
export const bodiesTo = (sent: readonly Posted[], path: string) => sent.filter((s) => s.path === path).map((s) => s.body)

export interface SessionOptions extends Omit<HomeOptions, 'onRequest'> {
  /** request paths (or a test of the path) whose bodies `sent` keeps, from the login on */
  record?: readonly string[] | ((path: string) => boolean)
}

export interface Session {
  /** logs in on the first call; every later call gets the same page */
  (): Promise<Home>
  /** the recorded bodies, in order */
  sent: Posted[]
  /** the recorded bodies sent to `path` */
  to(path: string): any[]
}

/**
 * One login for a test file, made by the first test that needs it. `harness` is read at that time,
 * so the file's beforeAll may start it.
 */
export function sessionOnce(harness: () => Harness, options: SessionOptions = {}): Session {
  const sent: Posted[] = []
  let home: Promise<Home> | undefined
  const { record, ...rest } = options
  const session = (() =>
    (home ??= logInToHome(harness(), { ...rest, onRequest: record ? recordBodies(record, sent) : undefined }))) as Session
  session.sent = sent
  session.to = (path) => bodiesTo(sent, path)
  return session
}

/** Lookups on the page on top of the frame that `frame()` gives at call time. */
export function pageLookups(frame: () => Frame) {
  return {
    active: (selector: string) => frame().locator('.vd-page--active ' + selector),
    /** the route and query of the page on top, decoded */
    hash: () => frame().evaluate(() => decodeURIComponent(location.hash.slice(1))),
    atPage: (path: string) => frame().waitForFunction((p) => decodeURIComponent(location.hash.slice(1)) === p, path),
    toast: (text: string) => frame().locator('.van-toast', { hasText: text }).waitFor(),
  }
}

// The router has handled the last address change: the page on top is the one of the address.
const routeSettled = (frame: Frame) =>
  frame.waitForFunction(() => {
    const route = document.querySelector('.vd-page--active')?.getAttribute('data-route')
    return !!route && decodeURIComponent(location.hash).slice(1).split('?')[0] === route
  }, null, { timeout: 15_000 })

// Runs `change` in the page and resolves once the browser has told the router of it (its popstate
// listener, added first, has run) and the page on top follows the address.
async function addressChange(frame: Frame, change: string, arg?: string) {
  await frame.evaluate(([change, arg]) => new Promise<void>((done, fail) => {
    const late = setTimeout(() => fail(new Error('no popstate after ' + change)), 10_000)
    addEventListener('popstate', () => { clearTimeout(late); setTimeout(done) }, { once: true })
    if (change === 'back') history.back()
    else location.hash = '#' + arg
  }), [change, arg] as const)
  await routeSettled(frame)
}

/** One browser back step, done once the router has taken it. */
export const backStep = (frame: Frame) => addressChange(frame, 'back')

/**
 * An address typed by hand. With a page open above another, the browser's hash change is a back
 * step first, so it is typed again until it holds.
 */
export async function typeAddress(frame: Frame, address: string, tries = 4) {
  const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
  for (let i = 0; i < tries && (await hash()) !== '#' + address; i++) await addressChange(frame, 'type', address)
  expect(await hash()).toBe('#' + address)
}

/**
 * Turns a picker column to the item of that text by a click (or a tap) on it, done once the column
 * shows it chosen; 'dispatch' clicks an item lying outside the viewport the way a tap on it would.
 */
export async function turnColumn(column: Locator, text: string | RegExp, how: 'click' | 'tap' | 'dispatch' = 'click') {
  const item = column.locator('.van-picker-column__item').filter({ hasText: text }).first()
  if (how === 'dispatch') await item.dispatchEvent('click')
  else await item[how]()
  await expect.poll(() => item.getAttribute('class')).toContain('van-picker-column__item--selected')
}

/** A photo from the album through an uploader's add tile. */
export async function addPhoto(page: Page, frame: Frame, adder: Locator, file: { name: string; buffer: Buffer }) {
  await adder.tap()
  const chooser = page.waitForEvent('filechooser')
  await frame.getByText('从相册中选择照片', { exact: true }).tap()
  await (await chooser).setFiles({ name: file.name, mimeType: 'image/png', buffer: file.buffer })
}

/**
 * A voice note through the fake microphone: the panel opened by `opener`, the ring held until the
 * recording shows `seconds`, then the take confirmed once uploaded.
 */
export async function recordVoice(frame: Frame, opener: Locator, seconds = 4) {
  await opener.tap()
  const ring = frame.locator('.z-voice__ring')
  await ring.waitFor()
  await ring.dispatchEvent('touchstart')
  await frame.locator('.z-voice__wave-bar').first().waitFor()
  const hint = frame.locator('.z-voice__hint')
  await expect.poll(async () => Number((await hint.textContent())?.match(/（(\d+)秒）/)?.[1]), { timeout: 15_000 }).toBeGreaterThanOrEqual(seconds)
  await ring.dispatchEvent('touchend')
  await frame.locator('.z-voice__confirm').getByText('确定').waitFor({ timeout: 20_000 })
  await frame.locator('.z-voice__confirm').tap()
}

/** Waits until no CSS transition runs in the element or below it: a slide, a swipe or a fold has come to rest. */
export async function transitionsDone(target: Locator) {
  await expect.poll(() => target.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a instanceof CSSTransition && a.playState === 'running').length), { timeout: 10_000 }).toBe(0)
}

/**
 * Scrolls the element to the middle of its scrolling box, done once the page has handled the
 * scroll (its listeners and what they start at once); at once when nothing had to move.
 */
export async function scrollIntoViewSettled(target: Locator) {
  await target.evaluate((el) => new Promise<void>((done) => {
    const scrolls = (e: Element) => e.scrollHeight > e.clientHeight && /auto|scroll/.test(getComputedStyle(e).overflowY)
    let box = el.parentElement
    while (box && !scrolls(box)) box = box.parentElement
    const scroller: Element = box ?? document.scrollingElement!
    const before = scroller.scrollTop
    el.scrollIntoView({ block: 'center' })
    if (scroller.scrollTop === before) return done()
    ;(scroller === document.scrollingElement ? window : scroller).addEventListener('scroll', () => setTimeout(done), { once: true })
  }))
}

/**
 * Waits until the map markers in `scope` have stood still for `quietMs`, frame by frame: the HTML
 * markers and what device maps draw as symbols and clusters (`deviceLayer.shown()` of their map);
 * a camera move, a fit or a flight has ended. (A map's own fit may come a moment after its markers
 * show, so the quiet time is longer than that moment.)
 */
export async function markersAtRest(frame: Frame | Page, scope = '.vd-page--active ', quietMs = 800) {
  await (frame as Frame).evaluate(([scope, quietMs]) => new Promise<void>((done, fail) => {
    const read = () => {
      const out: unknown[] = []
      for (const map of document.querySelectorAll(scope + '.maplibregl-map')) {
        for (const d of (map as any).deviceLayer?.shown() ?? []) out.push([d.id, d.count, Math.round(d.x), Math.round(d.y), d.ready])
      }
      for (const el of document.querySelectorAll(scope + '.__map_marker')) {
        const r = el.getBoundingClientRect()
        out.push([Math.round(r.left), Math.round(r.top), Math.round(r.width)])
      }
      return JSON.stringify(out)
    }
    let last = read()
    let since = performance.now()
    const late = setTimeout(() => fail(new Error('the markers kept moving')), 20_000)
    const look = () => {
      const now = read()
      if (now !== last) [last, since] = [now, performance.now()]
      if (now !== '[]' && performance.now() - since >= quietMs) {
        clearTimeout(late)
        done()
      } else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  }), [scope, quietMs] as const)
}

/**
 * Waits until what `target` shows stands still: its pictures taken `everyMs` apart are alike for
 * `quietMs` (a map whose tiles, shapes and camera have settled).
 */
export async function pictureAtRest(target: Locator, quietMs = 800, everyMs = 200) {
  let last: Buffer | undefined
  let since = Date.now()
  await expect.poll(async () => {
    const shot = await target.screenshot({ animations: 'disabled' })
    if (!last || !shot.equals(last)) [last, since] = [shot, Date.now()]
    return Date.now() - since >= quietMs
  }, { timeout: 30_000, interval: everyMs }).toBe(true)
}

/**
 * Waits until the page has done what the last input sets off at once: two frames painted since,
 * and every request it began before now seen (a marker request asked after them has been seen).
 * A check that something did not happen follows this.
 */
export async function inputHandled(target: Frame | Page): Promise<void> {
  const page = 'parentFrame' in target ? target.page() : target
  await target.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))))
  const mark = `/__e2e/handled?${Math.random().toString(36).slice(2)}`
  const seen = page.waitForRequest((r) => r.url().endsWith(mark))
  await target.evaluate((u) => { fetch(u).catch(() => {}) }, mark)
  await seen
}

/**
 * Waits until the page's own clock has passed a throttle or debounce window: the app drops a
 * repeat of an action within `windowMs` of the one at `since` (a Date.now() taken once that tap
 * was done; the test process and the page share one shifted clock).
 */
export async function windowPassed(frame: Frame | Page, since: number, windowMs: number) {
  await frame.waitForFunction((end) => Date.now() > end, since + windowMs + 100, { polling: 50, timeout: windowMs + 30_000 })
}

/**
 * Keeps every toast text the page shows from now on in window.__toasts, also one that a later
 * overlay closes at once; toastsSeen reads them.
 */
export function watchToasts(frame: Frame) {
  return frame.evaluate(() => {
    const seen: string[] = ((window as any).__toasts = [])
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        if (t && seen[seen.length - 1] !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

export const toastsSeen = (frame: Frame): Promise<string[]> => frame.evaluate(() => (window as any).__toasts ?? [])
