import type { App } from 'vue'
import type { StoreLike } from '../bridge/shell'

/** The store as the services see it: its state and its actions by name. */
export interface PluginStore extends StoreLike {
  dispatch(type: string, payload?: unknown): Promise<unknown>
}

/** The one argument of every installer and service factory. */
export interface InstallContext {
  app: App
  store: PluginStore | null
  /** Where the "$" globals hang; what is set here every component sees. */
  vm: Record<string, unknown>
  Vue: unknown
}

export interface Installer {
  name: string
  install(ctx: InstallContext): void
  config(options?: unknown): void
}

export const installer = (name: string, install: (ctx: InstallContext) => void, config: (o?: unknown) => void = () => {}): Installer => ({
  name,
  install,
  config,
})
