import type { App } from 'vue'
import { installPlugins as runPluginSet } from '@framework/plugins/sets'

// The framework's plugin entry with the shell's context: it picks the set by platform and runs it
// once; an exception in an installer stops the start of the app.
export function installPlugins(app: App, store: unknown): void {
  runPluginSet({ app, store, vm: app.config.globalProperties as Record<string, any>, Vue: app })
}
