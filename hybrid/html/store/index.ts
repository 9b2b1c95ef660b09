// The web app's root store, wired to the framework's services.
import { createAppModule } from '@framework/store/app'
import { createSystemModule } from '@framework/store/system'
import { config } from '@framework/config/index'
import { getMapStyle } from '@framework/const/map-style'
import { db } from '@framework/db/index'
import { uniqueId } from '@framework/utils/index'
import { zapi } from '@framework/zapi'
import { getSystemInfoSync } from '@runtime/services/index'
import { tables } from '@/api/index'
import { buildRootStore, type RootStore } from './root'
import { setStoreServices, storeServices } from './services'

export type { ActionPayload, PageQuery, PageResult } from './types'
export type { RootState, RootStore } from './root'
export { setStoreServices, resetStoreServices, storeServices } from './services'
export { defineModels, pageQuery } from './model'

export let store: RootStore | undefined

function windowSize() {
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return { windowWidth, windowHeight }
}

/** Creates the root store once the local database is ready. */
export function createRootStore(): RootStore {
  setStoreServices({
    zapi,
    db,
    staticUrl: () => (config as any).oss?.url?.static ?? '',
    config: () => config as any,
    windowSize,
  })
  // The framework's base modules, made over the same database and request client.
  const deps = { db: storeServices.db, zapi, uniqueId: () => uniqueId.generate() }
  store = buildRootStore({
    app: createAppModule(deps),
    // the maps' base style and the window's measures, which map pages and full-screen blocks read
    system: createSystemModule({ ...deps, systemInfo: getSystemInfoSync, mapStyle: getMapStyle }),
    tables,
    strict: !import.meta.env.PROD,
  })
  return store
}

export default createRootStore
