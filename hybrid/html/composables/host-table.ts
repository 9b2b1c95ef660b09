// What a composable shares with the mixin that stays in front of it: its views and actions are
// written once, over a context of the store and a host holding the state. The composable binds
// them to its own reactive state; the mixin to the component instance, whose own options win.
import { computed, getCurrentInstance, type ComponentPublicInstance, type ComputedRef } from 'vue'
import type { RootStore } from '@/store/root'

export interface HostContext<H> {
  store: RootStore
  host: H
}

/** One function per view, each the value of the view over the context. */
export type ViewTable<C, V> = { [K in keyof V]: (ctx: C) => V[K] }

/** The actions with the context bound: what a composable returns. */
export type Bound<T> = { [K in keyof T]: T[K] extends (ctx: never, ...args: infer A) => infer R ? (...args: A) => R : never }

/** The views as computed refs over one context (lazy, so the host may be filled in after). */
export function viewRefs<C, V>(views: ViewTable<C, V>, ctx: C): { [K in keyof V]: ComputedRef<V[K]> } {
  const out = {} as { [K in keyof V]: ComputedRef<V[K]> }
  for (const key of Object.keys(views) as (keyof V)[]) out[key] = computed(() => views[key](ctx))
  return out
}

/** The views as a mixin's computed options, each over the instance it runs on. */
export function viewOptions<C, V>(views: ViewTable<C, V>, ctxOf: (vm: ComponentPublicInstance) => C): { [K in keyof V]: () => V[K] } {
  const out = {} as { [K in keyof V]: () => V[K] }
  for (const key of Object.keys(views) as (keyof V)[]) {
    out[key] = function (this: ComponentPublicInstance) {
      return views[key](ctxOf(this))
    }
  }
  return out
}

export function bound<C, T extends Record<string, (ctx: C, ...args: never[]) => unknown>>(actions: T, ctx: C): Bound<T> {
  const out: Record<string, unknown> = {}
  for (const [key, action] of Object.entries(actions)) out[key] = (...args: never[]) => action(ctx, ...args)
  return out as Bound<T>
}

/** A mixin's context: the instance's store, and the instance as the host. */
export const instanceContext = <H>(vm: ComponentPublicInstance): HostContext<H> => ({ store: vm.$store, host: vm as unknown as H })

/**
 * The options state (data, computed, mixins) of the component whose setup() calls this, for a
 * composable to read lazily: setup() runs before that state exists, so read it in a computed, a
 * handler or from onBeforeMount on.
 */
export function useOptionsState<T extends object>(): Partial<T> {
  return (getCurrentInstance()?.proxy ?? {}) as Partial<T>
}
