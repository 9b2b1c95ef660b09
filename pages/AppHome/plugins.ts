import type { App } from 'vue'
import * as Vue from 'vue'
import { appPlugins } from '@framework/plugins/sets'

export interface InstallContext {
  app: App
  store: unknown
  /** Where the "$" globals hang, seen by every component. */
  vm: Record<string, any>
  Vue: typeof Vue
}

export interface Installer {
  install(ctx: InstallContext): void
  config?(options?: unknown): void
}

// The framework's app set of installers, run once, in this order.
export const appPluginSet: Installer[] = appPlugins

export function installPlugins(app: App, store: unknown, set: Installer[] = appPluginSet): void {
  const ctx: InstallContext = { app, store, vm: app.config.globalProperties, Vue }
  // an exception here stops the start of the app
  for (const installer of set) installer.install(ctx)
}
