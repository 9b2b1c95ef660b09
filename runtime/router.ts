// Page stack and the hash mirror of its top page.
import { shallowReactive } from 'vue'
import { EventChannel, type Handler } from './events'
import { callHook, createPage, hidePage, showPage, unloadPage, type PageInstance } from './page'
import type { PageStyle, RouteRecord } from './types'

interface RouterState {
  stack: PageInstance[]
  /** Every mounted page: the stack plus tab pages kept alive off the stack. */
  alive: PageInstance[]
}

export const routerState: RouterState = shallowReactive({ stack: [], alive: [] }) as RouterState

let routes: RouteRecord[] = []
let byPath = new Map<string, RouteRecord>()
let globalStyle: PageStyle = {}
let started = false
let guarded = false
let expectedPops = 0

export function configureRoutes(list: RouteRecord[], style: PageStyle = {}) {
  routes = list
  globalStyle = style
  byPath = new Map()
  for (const r of list) {
    byPath.set(r.path, r)
    for (const a of r.alias ?? []) byPath.set(a, r)
  }
}

export function getRoutes(): RouteRecord[] {
  return routes
}

export function findRoute(path: string): RouteRecord | undefined {
  return byPath.get(path) ?? byPath.get(path.replace(/\/+$/, '') || '/')
}

export function decodeQuery(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq < 0 ? part : part.slice(0, eq)
    const v = eq < 0 ? '' : part.slice(eq + 1)
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try { return decodeURIComponent(s) } catch { return s }
}

interface Target { record: RouteRecord; path: string; query: string; fullPath: string }

function resolve(url: string, op: string): Target {
  let raw = String(url ?? '').trim()
  const q = raw.indexOf('?')
  let path = q < 0 ? raw : raw.slice(0, q)
  const query = q < 0 ? '' : raw.slice(q + 1)
  if (!path.startsWith('/')) {
    // relative to the current page's folder
    const top = currentPage()
    const base = top ? top.path.split('/').slice(0, -1) : ['']
    for (const seg of path.split('/')) {
      if (seg === '..') {
        if (base.length > 1) base.pop()
      }
      else if (seg && seg !== '.') base.push(seg)
    }
    path = base.join('/') || '/'
  }
  const record = findRoute(path)
  if (!record) {
    const err = new Error(`${op}:fail page "${raw}" is not found`)
    console.warn(`[router] ${err.message}`)
    throw err
  }
  raw = record.path + (query ? '?' + query : '')
  return { record, path: record.path, query, fullPath: raw }
}

function pageStyle(record: RouteRecord): PageStyle {
  return { ...globalStyle, ...record.style }
}

function open(t: Target, channel = new EventChannel()): PageInstance {
  const page = createPage(t.record, pageStyle(t.record), t.fullPath, decodeQuery(t.query), channel)
  routerState.alive = [...routerState.alive, page]
  return page
}

function drop(page: PageInstance) {
  unloadPage(page)
  routerState.alive = routerState.alive.filter((p) => p !== page)
}

export function currentPage(): PageInstance | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

export function getCurrentPages(): PageInstance[] {
  return [...routerState.stack]
}

function setStack(stack: PageInstance[]) {
  routerState.stack = stack
  syncHistory()
}

function fail(op: string, message: string): Promise<never> {
  const err = new Error(`${op}:fail ${message}`)
  console.warn(`[router] ${err.message}`)
  return Promise.reject(err)
}

export function navigateTo(url: string, opts: { events?: Record<string, Handler> } = {}): Promise<{ eventChannel: EventChannel }> {
  let t: Target
  try { t = resolve(url, 'navigateTo') } catch (err) { return Promise.reject(err) }
  if (t.record.isTabBar) return fail('navigateTo', `can not navigateTo a tab page "${t.path}", use switchTab`)
  const channel = new EventChannel(opts.events)
  const top = currentPage()
  if (top) hidePage(top)
  const page = open(t, channel)
  setStack([...routerState.stack, page])
  showPage(page)
  return Promise.resolve({ eventChannel: channel })
}

export function redirectTo(url: string): Promise<void> {
  let t: Target
  try { t = resolve(url, 'redirectTo') } catch (err) { return Promise.reject(err) }
  if (t.record.isTabBar) return fail('redirectTo', `can not redirectTo a tab page "${t.path}", use switchTab`)
  const stack = [...routerState.stack]
  const old = stack.pop()
  if (old) drop(old)
  const page = open(t)
  setStack([...stack, page])
  showPage(page)
  return Promise.resolve()
}

export function reLaunch(url: string): Promise<void> {
  let t: Target
  try { t = resolve(url, 'reLaunch') } catch (err) { return Promise.reject(err) }
  const stack = [...routerState.stack]
  while (stack.length) drop(stack.pop()!)
  for (const p of [...routerState.alive]) drop(p)
  const page = open(t)
  setStack([page])
  showPage(page)
  return Promise.resolve()
}

export function switchTab(url: string): Promise<void> {
  let t: Target
  try { t = resolve(url, 'switchTab') } catch (err) { return Promise.reject(err) }
  if (!t.record.isTabBar) return fail('switchTab', `"${t.path}" is not a tab page`)
  const stack = [...routerState.stack]
  const top = stack[stack.length - 1]
  if (top && top.record === t.record && stack.length === 1) return Promise.resolve()
  while (stack.length) {
    const p = stack.pop()!
    if (p.record.isTabBar) hidePage(p)
    else drop(p)
  }
  let page = routerState.alive.find((p) => p.record === t.record && !p.state.unloaded)
  if (!page) page = open(t)
  setStack([page])
  showPage(page)
  return Promise.resolve()
}

/** The home tab: the first tab page, or the entry page of an app without tabs. */
export function homeRoute(): RouteRecord | undefined {
  const tabs = routes.filter((r) => r.isTabBar).sort((a, b) => (a.tabBarIndex ?? 0) - (b.tabBarIndex ?? 0))
  return tabs[0] ?? routes.find((r) => r.isEntry)
}

/** Whether the page needs a way home: alone on its stack (a typed address, a re-launch) and neither a tab nor an entry page. */
export function needsHome(page: PageInstance): boolean {
  const { record } = page
  const stack = routerState.stack
  if (stack.length !== 1 || stack[0] !== page || record.isTabBar || record.isEntry || record.isQuit) return false
  const view = record.style?.titleNView
  if (view && view.homeButton === false) return false
  const home = homeRoute()
  return !!home && home !== record
}

export function reLaunchHome(): Promise<void> {
  const home = homeRoute()
  return home ? reLaunch(home.path) : Promise.resolve()
}

export function navigateBack(delta = 1): Promise<void> {
  back(delta)
  return Promise.resolve()
}

function back(delta: number) {
  const stack = [...routerState.stack]
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  if (n <= 0) return false
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    // a tab page leaves the stack but stays alive only through switchTab; popped, it unloads
    drop(p)
  }
  setStack(stack)
  showPage(stack[stack.length - 1])
  return true
}

/** A user's back press (browser back, the bar's back arrow): the page may consume it. */
export function backPress(from: 'backbutton' | 'navigateBack' = 'backbutton'): boolean {
  const top = currentPage()
  if (!top) return false
  if (callHook(top, 'onBackPress', { from }).some((r) => r === true)) return true
  return back(1)
}

// ---- history mirror ----
// While the stack holds more than one page a guard entry sits above the base entry,
// so the browser's back lands on the base entry and becomes one back step.

const GUARD = '__vdGuard'

function topUrl(): string {
  const top = currentPage()
  return top ? '#' + top.fullPath : '#/'
}

function syncHistory() {
  if (!started || typeof window === 'undefined') return
  const url = topUrl()
  const deep = routerState.stack.length > 1
  try {
    if (deep && !guarded) {
      history.pushState({ [GUARD]: true }, '', url)
      guarded = true
    } else if (!deep && guarded) {
      history.replaceState({ [GUARD]: true }, '', url)
      guarded = false
      expectedPops++
      history.back()
    } else {
      history.replaceState(deep ? { [GUARD]: true } : null, '', url)
    }
  } catch (err) {
    console.warn('[router] history update failed', err)
  }
}

function onPopState() {
  if (expectedPops > 0) {
    // our own step down to the base entry; a navigate that came before it landed needs its guard
    expectedPops--
    guarded = history.state?.[GUARD] === true
    syncHistory()
    return
  }
  if (guarded) {
    // landed on the base entry: one back step, then the guard goes back up if still deep
    guarded = false
    backPress('backbutton')
    syncHistory()
    return
  }
  // a hash typed by hand or a history entry from before: follow it with a re-launch
  const hash = location.hash.replace(/^#/, '') || '/'
  if (hash !== currentPage()?.fullPath) reLaunch(hash).catch(() => history.replaceState(null, '', topUrl()))
}

/** The route startRouter opens: the page of the URL's hash, else the entry. */
export function startRoute(): RouteRecord | undefined {
  const hash = location.hash.replace(/^#/, '') || '/'
  const q = hash.indexOf('?')
  return findRoute(q < 0 ? hash : hash.slice(0, q)) ?? findRoute('/')
}

/** Opens the page of the URL's hash (the entry when there is none) and starts mirroring. */
export function startRouter(): Promise<void> {
  const hash = location.hash.replace(/^#/, '') || '/'
  stopRouter()
  started = true
  guarded = history.state?.[GUARD] === true
  window.addEventListener('popstate', onPopState)
  return reLaunch(hash).catch(() => reLaunch('/'))
}

export function stopRouter() {
  if (typeof window !== 'undefined') window.removeEventListener('popstate', onPopState)
  started = false
  guarded = false
  expectedPops = 0
}

/** Unloads every page and forgets the stack (app unmount, tests). */
export function resetRouter() {
  stopRouter()
  for (const p of [...routerState.stack].reverse()) unloadPage(p)
  for (const p of routerState.alive) unloadPage(p)
  routerState.stack = []
  routerState.alive = []
}
