// Navigation bar, tab bar and pull-down refresh controls of the current page.
import { reactive } from 'vue'
import { callHook, type PageInstance } from './page'
import { currentPage, routerState } from './router'
import type { TabBarConfig, TabBarItem } from './types'

/**
 * The functions below write this state and the TabBar component draws from it. With a null config
 * no bar is drawn, whatever visible says.
 */
export const tabBarState = reactive({
  config: null as TabBarConfig | null,
  items: [] as Array<TabBarItem & { redDot: boolean; badge: string }>,
  visible: true,
})

/**
 * Replaces the whole setup: badges and dots set at run time are lost and a hidden bar shows again.
 * Items are copied, so later badge changes stay out of the config's own list.
 */
export function configureTabBar(config?: TabBarConfig) {
  tabBarState.config = config ?? null
  tabBarState.items = (config?.list ?? []).map((i) => ({ ...i, redDot: !!i.redDot, badge: i.badge ?? '' }))
  tabBarState.visible = true
}

/**
 * With no page open the setters below only warn and still resolve, so awaiting one does not prove
 * that it had an effect.
 */
function top(op: string): PageInstance | undefined {
  const page = currentPage()
  if (!page) console.warn(`[page] ${op}: no page is open`)
  return page
}

export function setNavigationBarTitle({ title }: { title: string }): Promise<void> {
  const page = top('setNavigationBarTitle')
  if (page) page.state.title = String(title ?? '')
  return Promise.resolve()
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): Promise<void> {
  const page = top('setNavigationBarColor')
  if (page) {
    // An omitted or empty colour keeps the current one.
    if (opts.frontColor) page.state.frontColor = opts.frontColor
    if (opts.backgroundColor) page.state.navBackgroundColor = opts.backgroundColor
  }
  return Promise.resolve()
}

function item(index: number, op: string) {
  const it = tabBarState.items[index]
  if (!it) console.warn(`[tabBar] ${op}: no item ${index}`)
  return it
}

export function setTabBarBadge({ index, text }: { index: number; text: string }) {
  const it = item(index, 'setTabBarBadge')
  // A badge and a red dot exclude each other, so setting one clears the other. Empty text
  // therefore leaves the item with neither.
  if (it) { it.badge = String(text ?? ''); it.redDot = false }
}

export function removeTabBarBadge({ index }: { index: number }) {
  const it = item(index, 'removeTabBarBadge')
  if (it) it.badge = ''
}

export function showTabBarRedDot({ index }: { index: number }) {
  const it = item(index, 'showTabBarRedDot')
  if (it) { it.redDot = true; it.badge = '' }
}

export function hideTabBarRedDot({ index }: { index: number }) {
  const it = item(index, 'hideTabBarRedDot')
  if (it) it.redDot = false
}

export function showTabBar() { tabBarState.visible = true }
export function hideTabBar() { tabBarState.visible = false }

/**
 * Either style key is enough. PageHost applies the same test when it loads and draws the pull-down
 * wrapper.
 */
export function refreshEnabled(page: PageInstance): boolean {
  return !!(page.style.enablePullDownRefresh || page.style.pullToRefresh?.support)
}

export function startPullDownRefresh(): Promise<void> {
  const page = top('startPullDownRefresh')
  // A refresh already running is not started again, so the hook is not called twice for it.
  if (page && refreshEnabled(page) && !page.state.refreshing) {
    page.state.refreshing = true
    page.scrollEl?.scrollTo?.({ top: 0 })
    callHook(page, 'onPullDownRefresh')
  }
  return Promise.resolve()
}

// A refresh may finish after its page went to the background, so every open page stops.
export function stopPullDownRefresh() {
  for (const page of routerState.alive) page.state.refreshing = false
}

export function pageScrollTo({ scrollTop = 0, duration = 300 }: { scrollTop?: number; duration?: number } = {}): Promise<void> {
  const el = currentPage()?.scrollEl
  if (el) {
    // A duration of 0 or less jumps at once. A positive one only asks for smooth scrolling, whose
    // length the browser decides.
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    else el.scrollTop = scrollTop
  }
  return Promise.resolve()
}
