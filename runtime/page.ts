// One open page: its route, decoded query, lifecycle hooks and what it registered.
import { markRaw, reactive, type ComponentPublicInstance } from 'vue'
import { EventChannel, type Handler } from './events'
import { optionHooks } from './hooks'
import { Scope } from './scope'
import type { PageStyle, RouteRecord } from './types'

/**
 * The reactive part of a page. A page can be shown before it is mounted, and unloaded is final:
 * showPage, mountPage and readyPage do nothing after it.
 */
export interface PageState {
  shown: boolean
  mounted: boolean
  ready: boolean
  unloaded: boolean
  title: string
  frontColor: string
  navBackgroundColor: string
  refreshing: boolean
}

export interface PageInstance {
  readonly id: number
  /** Page file path, without the leading "/". */
  readonly route: string
  readonly path: string
  readonly fullPath: string
  readonly options: Record<string, string>
  readonly record: RouteRecord
  readonly style: PageStyle
  readonly eventChannel: EventChannel
  $vm: ComponentPublicInstance | null
  readonly state: PageState
  readonly hooks: Map<string, Set<Handler>>
  readonly scopes: Set<Scope>
  scrollEl: HTMLElement | null
  savedScrollTop: number
  readonly hidden: boolean
}

let nextPageId = 1

export function createPage(record: RouteRecord, style: PageStyle, fullPath: string, options: Record<string, string>,
  eventChannel: EventChannel): PageInstance {
  const state = reactive<PageState>({
    shown: false,
    mounted: false,
    ready: false,
    unloaded: false,
    title: String(style.navigationBarTitleText ?? ''),
    frontColor: style.navigationBarTextStyle === 'white' ? '#ffffff' : '#000000',
    navBackgroundColor: String(style.navigationBarBackgroundColor ?? '#fff'),
    refreshing: false,
  })
  // Marked raw so that Vue does not wrap the page in a proxy: identity comparisons in the router
  // hold, and changes are tracked through state alone.
  const page: PageInstance = markRaw({
    id: nextPageId++,
    route: record.pagePath,
    path: record.path,
    fullPath,
    options,
    record,
    style,
    eventChannel,
    $vm: null,
    state,
    hooks: new Map(),
    scopes: new Set<Scope>(),
    scrollEl: null,
    savedScrollTop: 0,
    // Derived on each read, so it follows showPage and hidePage without a second flag to keep in
    // step.
    get hidden() { return !state.shown },
  })
  return page
}

/** Runs option hooks (merged from mixins) and registered composition hooks; returns their results. */
export function callHook(page: PageInstance, name: string, ...args: unknown[]): unknown[] {
  const out: unknown[] = []
  const vm = page.$vm
  for (const fn of optionHooks(vm, name)) out.push(safeCall(name, () => fn.apply(vm!, args)))
  // The set is copied first, so a hook that adds or removes hooks while running does not alter
  // this round.
  for (const fn of [...(page.hooks.get(name) ?? [])]) out.push(safeCall(name, () => fn(...args)))
  return out
}

/**
 * A hook that throws is logged and yields undefined, so the hooks after it still run and backPress
 * does not take it for a consumed press.
 */
function safeCall(name: string, run: () => unknown) {
  try { return run() } catch (err) { console.error(`[page] ${name} failed`, err) }
}

export function addHook(page: PageInstance, name: string, fn: Handler): () => void {
  let set = page.hooks.get(name)
  if (!set) page.hooks.set(name, (set = new Set()))
  set.add(fn)
  // The set holds a function once, so after a double registration the first remover already takes
  // it out.
  return () => set!.delete(fn)
}

export function showPage(page: PageInstance) {
  if (page.state.shown || page.state.unloaded) return
  page.state.shown = true
  for (const s of page.scopes) s.resume()
  // A page not yet mounted is only marked as shown here; mountPage runs its onShow later, after
  // onLoad.
  if (page.state.mounted) {
    restoreScroll(page)
    callHook(page, 'onShow')
  }
}

export function hidePage(page: PageInstance) {
  if (!page.state.shown) return
  if (page.scrollEl) page.savedScrollTop = page.scrollEl.scrollTop
  page.state.shown = false
  for (const s of page.scopes) s.pause()
  if (page.state.mounted) callHook(page, 'onHide')
}

export function unloadPage(page: PageInstance) {
  // resetRouter reaches a stacked page twice, through the stack and through alive; the second call
  // ends here.
  if (page.state.unloaded) return
  page.state.shown = false
  // onUnload runs while hooks and scopes are still in place, because clearing them first would
  // lose the registered onUnload hooks. No onHide precedes it.
  if (page.state.mounted) callHook(page, 'onUnload')
  page.state.unloaded = true
  for (const s of page.scopes) s.release()
  page.scopes.clear()
  page.hooks.clear()
  page.eventChannel.dispose()
}

/** Called once the page component exists, before its first render. */
export function mountPage(page: PageInstance, vm: ComponentPublicInstance) {
  if (page.state.mounted || page.state.unloaded) return
  page.$vm = markRaw(vm)
  page.state.mounted = true
  // onLoad gets a copy, so a page that changes its argument leaves page.options as it was.
  callHook(page, 'onLoad', { ...page.options })
  if (page.state.shown) callHook(page, 'onShow')
}

export function readyPage(page: PageInstance) {
  if (page.state.ready || page.state.unloaded) return
  page.state.ready = true
  callHook(page, 'onReady')
}

function restoreScroll(page: PageInstance) {
  const el = page.scrollEl
  if (el && page.savedScrollTop) {
    const top = page.savedScrollTop
    requestAnimationFrame(() => { el.scrollTop = top })
  }
}
