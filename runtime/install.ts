// Component-level surface: merged page hooks, this.$scope, $emitPage/$onPage/…, getOpenerEventChannel().
import { getCurrentInstance, type App, type ComponentInternalInstance } from 'vue'
import { PAGE_KEY } from './context'
import { pageEvents, type Handler } from './events'
import { installHookMerging } from './hooks'
import type { PageInstance } from './page'
import { currentPage } from './router'
import { Scope } from './scope'
import { useOpenerEventChannel } from './lifecycle'

/**
 * Reads Vue's internal `provides` rather than calling inject(), which works only during setup; the
 * getters and methods below run much later, from handlers and timers. Gives undefined for a
 * component outside any page.
 */
function pageOf(instance: ComponentInternalInstance | null): PageInstance | undefined {
  // provides are inherited through the parent chain
  const provides = (instance as { provides?: Record<symbol, PageInstance | undefined> } | null)?.provides
  return provides?.[PAGE_KEY as symbol]
}

// each component's release of its page scope
const scopeReleases = new WeakMap<object, () => void>()

export function installPageRuntime(app: App) {
  installHookMerging(app)

  app.mixin({
    beforeCreate() {
      const instance = getCurrentInstance()
      if (!instance) return
      // Vue's public instance resolves names from `ctx`, so what is put there reads as
      // `this.$scope`, `this.$onPage` and so on in templates and options.
      const ctx = (instance as { ctx?: Record<string, unknown> }).ctx ?? {}
      let scope: Scope | null = null
      // The scope is made on first use, so a component that never asks for one adds nothing to
      // `page.scopes`. Later calls get the same scope.
      const getScope = () => {
        if (!scope) {
          const page = pageOf(instance)
          scope = new Scope(page)
          if (page) {
            page.scopes.add(scope)
            const s = scope
            // Takes the scope out of the page's set on release, so a long-lived page doesn't hold
            // on to the scopes of components already unmounted.
            s.add(() => page.scopes.delete(s))
          }
        }
        return scope
      }
      Object.defineProperty(ctx, '$scope', { get: getScope, configurable: true })
      // Keyed by the proxy because that is what `this` is in beforeUnmount below. Does nothing if
      // no scope was ever made.
      scopeReleases.set(instance.proxy ?? instance, () => scope?.release())
      ctx.$emitPage = (name: string, ...args: unknown[]) => pageEvents.emit(name, ...args)
      // Listeners go through the scope and so end with the component; emitting leaves nothing to
      // release and goes straight to pageEvents.
      ctx.$onPage = (name: string, fn: Handler) => getScope().on(name, fn)
      ctx.$oncePage = (name: string, fn: Handler) => getScope().once(name, fn)
      ctx.$offPage = (name: string, fn?: Handler) => getScope().off(name, fn)
      // The component's own page comes before the current one, as another page may be on top by
      // the time of the call. The last fallback ends in an idle channel, so callers never get
      // undefined.
      ctx.getOpenerEventChannel = () => (pageOf(instance) ?? currentPage())?.eventChannel ?? useOpenerEventChannel()
    },
    beforeUnmount() {
      scopeReleases.get(this)?.()
      scopeReleases.delete(this)
    },
  })
}

/**
 * Types for what the mixin puts on `ctx` and for the hook options; a member added or renamed there
 * has to be changed here too.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $scope: import('./scope').PageScope
    $emitPage(name: string, ...args: unknown[]): boolean
    $onPage(name: string, fn: import('./events').Handler): () => void
    $oncePage(name: string, fn: import('./events').Handler): () => void
    $offPage(name: string, fn?: import('./events').Handler): void
    getOpenerEventChannel(): import('./events').EventChannel
  }
  interface ComponentCustomOptions {
    // no `this` parameter: inside defineComponent `this` is the component instance, as in Vue's own hooks
    onLoad?(query: Record<string, string>): unknown
    onShow?(options?: unknown): unknown
    onReady?(): unknown
    onHide?(): unknown
    onUnload?(): unknown
    onPullDownRefresh?(): unknown
    onReachBottom?(): unknown
    onPageScroll?(e: { scrollTop: number }): unknown
    onBackPress?(e: { from: string }): boolean | void
    onNavigationBarButtonTap?(e: { index: number; text?: string }): unknown
    onLaunch?(options: Record<string, unknown>): unknown
  }
}
