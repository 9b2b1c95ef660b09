// Component-level surface: merged page hooks, this.$scope, $emitPage/$onPage/…, getOpenerEventChannel().
import { getCurrentInstance, type App } from 'vue'
import { PAGE_KEY } from './context'
import { pageEvents } from './events'
import { installHookMerging } from './hooks'
import type { PageInstance } from './page'
import { currentPage } from './router'
import { Scope } from './scope'
import { useOpenerEventChannel } from './lifecycle'

function pageOf(instance: any): PageInstance | undefined {
  // provides are inherited through the parent chain
  return instance?.provides?.[PAGE_KEY as any]
}

export function installPageRuntime(app: App) {
  installHookMerging(app)

  app.mixin({
    beforeCreate() {
      const instance = getCurrentInstance() as any
      if (!instance) return
      const ctx = instance.ctx
      let scope: Scope | null = null
      const getScope = () => {
        if (!scope) {
          const page = pageOf(instance)
          scope = new Scope(page)
          if (page) {
            page.scopes.add(scope)
            const s = scope
            s.add(() => page.scopes.delete(s))
          }
        }
        return scope
      }
      Object.defineProperty(ctx, '$scope', { get: getScope, configurable: true })
      Object.defineProperty(ctx, '__vdReleaseScope', { value: () => scope?.release(), configurable: true })
      ctx.$emitPage = (name: string, ...args: any[]) => pageEvents.emit(name, ...args)
      ctx.$onPage = (name: string, fn: (...a: any[]) => any) => getScope().on(name, fn)
      ctx.$oncePage = (name: string, fn: (...a: any[]) => any) => getScope().once(name, fn)
      ctx.$offPage = (name: string, fn?: (...a: any[]) => any) => getScope().off(name, fn)
      ctx.getOpenerEventChannel = () => (pageOf(instance) ?? currentPage())?.eventChannel ?? useOpenerEventChannel()
    },
    beforeUnmount() {
      ;(this as any).__vdReleaseScope?.()
    },
  })
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $scope: import('./scope').PageScope
    $emitPage(name: string, ...args: any[]): boolean
    $onPage(name: string, fn: (...args: any[]) => any): () => void
    $oncePage(name: string, fn: (...args: any[]) => any): () => void
    $offPage(name: string, fn?: (...args: any[]) => any): void
    getOpenerEventChannel(): import('./events').EventChannel
  }
  interface ComponentCustomOptions {
    // no `this` parameter: inside defineComponent `this` is the component instance, as in Vue's own hooks
    onLoad?(query: Record<string, string>): any
    onShow?(options?: any): any
    onReady?(): any
    onHide?(): any
    onUnload?(): any
    onPullDownRefresh?(): any
    onReachBottom?(): any
    onPageScroll?(e: { scrollTop: number }): any
    onBackPress?(e: { from: string }): boolean | void
    onNavigationBarButtonTap?(e: { index: number; text?: string }): any
    onLaunch?(options: any): any
  }
}
