import type { App } from 'vue'
import { config, constModule, filtersModule, utilsModule } from './framework'

// Platform flags of the running build: the shell is the native app.
export const shellDef = {
  app: true,
  appNative: false,
  h5: false,
  mpWeixin: false,
  mpAlipay: false,
  mpBaidu: false,
  mpToutiao: false,
  mpQq: false,
  mp: false,
  h5Wx: false,
}

export function installGlobals(app: App): void {
  const g = app.config.globalProperties
  g.$def = shellDef
  g.$config = config
  g.$const = constModule.default ?? constModule.constants ?? {}
  g.$utils = utilsModule.utils ?? {}
  g.$filters = filtersModule.filters ?? {}
}
