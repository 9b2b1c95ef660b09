// The web app's root store, wired to the framework's services.
import type { Store } from 'vuex'
import { api as configApi, config } from '@framework/config/index'
import { db } from '@framework/db/index'
import * as frameworkStore from '@framework/store/index'
import { zapi } from '@framework/zapi'
import { getSystemInfoSync } from '@runtime/services'
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from './root'
import { setStoreServices } from './services'
import type { ModuleParts } from './types'

export type { ActionPayload, PageQuery, PageResult } from './types'
export { setStoreServices, resetStoreServices, storeServices } from './services'
export { defineModels, pageQuery } from './model'

export let store: Store<any> | undefined

const baseOf = (name: 'app' | 'system'): ModuleParts => {
  const fs = frameworkStore as Record<string, any>
  const found = fs[name + 'Module'] ?? fs.modules?.[name] ?? fs.default?.modules?.[name] ?? {}
  return typeof found === 'function' ? found() : found
}

/** Creates the root store once the local database is ready. */
export function createRootStore(): Store<any> {
  setStoreServices({
    zapi,
    db,
    staticUrl: () => (config as any).oss?.url?.static ?? '',
    config: () => config as any,
    windowSize: () => {
      const info = getSystemInfoSync() as any
      return { windowWidth: info.windowWidth, windowHeight: info.windowHeight }
    },
  })
  store = buildRootStore({
    app: baseOf('app'),
    system: baseOf('system'),
    tables: buildApiTables((key) => configApi.getUrl(key)),
    strict: !import.meta.env.PROD,
  })
  return store
}
