import type { App } from 'vue'
import { config, constModule, filtersModule, utilsModule } from './framework'

// Platform flags of the shell (the native app), until the framework's utilities give them.
const shellDef = { app: true, h5: false, h5Wx: false, mp: false, mpWx: false, name: 'app' }

export function installGlobals(app: App): void {
  utilsModule.setLayer?.('shell')
  const g = app.config.globalProperties
  g.$def = utilsModule.platformFlags?.() ?? shellDef
  g.$config = config
  g.$const = constModule.constants ?? constModule.default ?? {}
  g.$utils = utilsModule.utils ?? {}
  g.$filters = filtersModule.filters ?? {}
}
