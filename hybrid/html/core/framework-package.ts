// The framework package's app mixins, read through one door so the App works before the package lands.
import type { ComponentOptions } from 'vue'

export interface AppMixin {
  adjustWeb?(opts: { init: boolean }): void
  data?: () => Record<string, unknown>
  methods?: Record<string, (...args: any[]) => any>
  onLaunch?(app: unknown, options: Record<string, unknown>): void
  onLoad?(app: unknown): void
  onShow?(app: unknown, options?: unknown): void
  onHide?(app: unknown, options?: unknown): void
}

const found = import.meta.glob<Record<string, any>>('../../../framework/package/index.ts', { eager: true })
const pkg: Record<string, any> = Object.values(found)[0] ?? {}

export const appMixin: AppMixin = pkg.appMixin ?? pkg.default?.appMixin ?? {}
export const fertiFarmMixin: ComponentOptions = pkg.fertiFarmMixin ?? pkg.default?.fertiFarmMixin
  ?? { computed: { fertiFarmId: () => '' } }
