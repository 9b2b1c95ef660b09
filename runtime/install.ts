// Component-level surface: merged page hooks, this.$scope, $emitPage/$onPage/…, getOpenerEventChannel().
import { getCurrentInstance, type App } from 'vue'
import { PAGE_KEY } from './context'
import { pageEvents } from './events'
import { APP_HOOKS, PAGE_HOOKS, type PageInstance } from './page'
import { currentPage } from './router'
import { Scope } from './scope'
import { useOpenerEventChannel } from './lifecycle'

function mergeHooks(to: unknown, from: unknown) {
  const list = [...(Array.isArray(to) ? to : to ? [to] : []), ...(Array.isArray(from) ? from : from ? [from] : [])]
  return list.length ? [...new Set(list)] : undefined
}

function pageOf(instance: any): PageInstance | undefined {
  // provides are inherited through the parent chain
  return instance?.provides?.[PAGE_KEY as any]
}

export function installPageRuntime(app: App) {
  const strategies = app.config.optionMergeStrategies
  for (const name of new Set<string>([...PAGE_HOOKS, ...APP_HOOKS])) strategies[name] = mergeHooks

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
    onLoad?(this: any, query: Record<string, string>): any
    onShow?(this: any): any
    onReady?(this: any): any
    onHide?(this: any): any
    onUnload?(this: any): any
    onPullDownRefresh?(this: any): any
    onReachBottom?(this: any): any
    onPageScroll?(this: any, e: { scrollTop: number }): any
    onBackPress?(this: any, e: { from: string }): boolean | void
    onNavigationBarButtonTap?(this: any, e: { index: number; text?: string }): any
    onLaunch?(this: any, options: any): any
  }
}
