// Page lifecycle as composition functions, plus the page scope and opener channel.
import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { injectPage } from './context'
import { EventChannel, type Handler } from './events'
import type { PageHookName } from './hooks'
import { addHook } from './page'
import { Scope, type PageScope } from './scope'
import { currentPage } from './router'

function register(name: PageHookName, fn: Handler) {
  const page = injectPage()
  if (!page) {
    console.warn(`[page] ${name}() called outside a page`)
    return
  }
  const release = addHook(page, name, fn)
  if (getCurrentInstance()) onBeforeUnmount(release)
}

export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('onLoad', fn)
export const onShow = (fn: () => unknown) => register('onShow', fn)
export const onReady = (fn: () => unknown) => register('onReady', fn)
export const onHide = (fn: () => unknown) => register('onHide', fn)
export const onUnload = (fn: () => unknown) => register('onUnload', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('onPullDownRefresh', fn)
export const onReachBottom = (fn: () => unknown) => register('onReachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => unknown) => register('onPageScroll', fn)
export const onBackPress = (fn: (e: { from: string }) => boolean | void) => register('onBackPress', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => unknown) =>
  register('onNavigationBarButtonTap', fn)

/**
 * A scope for timers and page events, released when the component unmounts or its page
 * unloads; intervals made with { pauseWhenHidden: true } stop while the page is hidden.
 */
export function usePageScope(): PageScope {
  const page = injectPage()
  const scope = new Scope(page)
  if (page) {
    page.scopes.add(scope)
    scope.add(() => page.scopes.delete(scope))
  }
  if (getCurrentInstance()) onBeforeUnmount(() => scope.release())
  return scope
}

const noChannel = new EventChannel()

/** The channel that the opener passed to navigateTo (an idle channel for other pages). */
export function useOpenerEventChannel(): EventChannel {
  return (injectPage() ?? currentPage())?.eventChannel ?? noChannel
}

export const getOpenerEventChannel = useOpenerEventChannel
