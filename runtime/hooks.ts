// Page and app hooks as component options (onLoad, onShow, …), merged like Vue's own hooks so
// mixins add to them; the page runtime and the shell's one-page host both call them from here.
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad', 'onShow', 'onReady', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom',
  'onPageScroll', 'onBackPress', 'onNavigationBarButtonTap',
] as const
export type PageHookName = (typeof PAGE_HOOKS)[number]

export const APP_HOOKS = ['onLaunch', 'onShow', 'onHide'] as const
export type AppHookName = (typeof APP_HOOKS)[number]

// a method type: each hook names the arguments it is called with
export type OptionHook = { hook(this: ComponentPublicInstance, ...args: unknown[]): unknown }['hook']

const asList = (v: unknown): OptionHook[] =>
  (Array.isArray(v) ? v : v ? [v] : []).filter((f): f is OptionHook => typeof f === 'function')

/** Vue's merge strategy for these options: mixins first, each function once. */
export function mergeHooks(to: unknown, from: unknown): OptionHook[] | undefined {
  const list = [...asList(to), ...asList(from)]
  return list.length ? [...new Set(list)] : undefined
}

export function installHookMerging(app: App, names: readonly string[] = [...PAGE_HOOKS, ...APP_HOOKS]): void {
  for (const name of new Set(names)) app.config.optionMergeStrategies[name] = mergeHooks
}

/** The `name` hooks of a component instance, mixins first. */
export function optionHooks(vm: ComponentPublicInstance | null | undefined, name: string): OptionHook[] {
  return vm ? asList((vm.$options as Record<string, unknown>)[name]) : []
}
