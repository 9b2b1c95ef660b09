import { getCurrentInstance, inject, type InjectionKey } from 'vue'
import type { PageInstance } from './page'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page a component belongs to, or undefined outside any page. */
export function injectPage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}
