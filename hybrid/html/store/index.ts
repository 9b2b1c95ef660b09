// The web app's root store, wired to the framework's services.
import type { Store } from 'vuex'
import { config } from '@framework/config/index'
import { db } from '@framework/db/index'
import { uniqueId } from '@framework/utils/index'
import { zapi } from '@framework/zapi'
import { getSystemInfoSync } from '@runtime/services/index'
import { tables } from '@/api/index'
import { buildRootStore } from './root'
import { setStoreServices, storeServices } from './services'
import type { DbLike, ModuleParts } from './types'

export type { ActionPayload, PageQuery, PageResult } from './types'
export { setStoreServices, resetStoreServices, storeServices } from './services'
export { defineModels, pageQuery } from './model'

// The framework's base module files may land after this room; each is optional until it exists.
type Mod = Record<string, any>
const first = (found: Record<string, Mod>): Mod => Object.values(found)[0] ?? {}
const frameworkApp = first(import.meta.glob<Mod>('../../../framework/store/app.ts', { eager: true }))
const frameworkSystem = first(import.meta.glob<Mod>('../../../framework/store/system.ts', { eager: true }))

export let store: Store<any> | undefined

// The framework's base modules, made over the same database and request client.
function baseOf(create: ((deps: any) => ModuleParts) | undefined, storeDb: DbLike): ModuleParts {
  return create ? create({ db: storeDb, zapi, uniqueId: () => uniqueId.generate() }) : {}
}

function windowSize() {
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return { windowWidth, windowHeight }
}

/** Creates the root store once the local database is ready. */
export function createRootStore(): Store<any> {
  setStoreServices({
    zapi,
    db,
    staticUrl: () => (config as any).oss?.url?.static ?? '',
    config: () => config as any,
    windowSize,
  })
  store = buildRootStore({
    app: baseOf(frameworkApp.createAppModule, storeServices.db),
    system: baseOf(frameworkSystem.createSystemModule, storeServices.db),
    tables,
    strict: !import.meta.env.PROD,
  })
  return store
}

export default createRootStore
