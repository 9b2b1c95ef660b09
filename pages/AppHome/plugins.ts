import type { App } from 'vue'
import { installPlugins as runPluginSet } from '@framework/plugins/sets'
import type { PluginStore } from '@framework/plugins/types'

// The framework's plugin entry with the shell's context: it picks the set by platform and runs it
// once; an exception in an installer stops the start of the app.
export function installPlugins(app: App, store: PluginStore | null): void {
  runPluginSet({ app, store, vm: app.config.globalProperties, Vue: app })
}
