// The web app's root store, wired to the framework's services.
import type { Store } from 'vuex'
import { config } from '@framework/config/index'
import { zapi } from '@framework/zapi'
import { tables } from '@/api/index'
import { buildRootStore } from './root'
import { setStoreServices, storeServices } from './services'
import type { DbLike, ModuleParts } from './types'

export type { ActionPayload, PageQuery, PageResult } from './types'
export { setStoreServices, resetStoreServices, storeServices } from './services'
export { defineModels, pageQuery } from './model'

// Rooms that may land after this one; each is optional until it exists.
type Mod = Record<string, any>
const first = (found: Record<string, Mod>): Mod => Object.values(found)[0] ?? {}
const frameworkApp = first(import.meta.glob<Mod>('../../../framework/store/app.ts', { eager: true }))
const frameworkSystem = first(import.meta.glob<Mod>('../../../framework/store/system.ts', { eager: true }))
const frameworkUtils = first(import.meta.glob<Mod>('../../../framework/utils/index.ts', { eager: true }))
const frameworkDb = first(import.meta.glob<Mod>('../../../framework/db/index.ts', { eager: true }))
const runtimeServices = first(import.meta.glob<Mod>('../../../runtime/services/index.ts', { eager: true }))

export let store: Store<any> | undefined

// The framework's base modules, made over the same database and request client.
function baseOf(create: ((deps: any) => ModuleParts) | undefined, db: DbLike): ModuleParts {
  const uniqueId = frameworkUtils.uniqueId?.generate ?? frameworkUtils.utils?.uniqueId?.generate
  return create ? create({ db, zapi, uniqueId }) : {}
}

function windowSize() {
  const info = runtimeServices.getSystemInfoSync?.() ?? {}
  return {
    windowWidth: info.windowWidth ?? window.innerWidth,
    windowHeight: info.windowHeight ?? window.innerHeight,
  }
}

/** Creates the root store once the local database is ready. */
export function createRootStore(): Store<any> {
  const db: DbLike | undefined = frameworkDb.db ?? frameworkDb.default
  setStoreServices({
    zapi,
    ...(db ? { db } : {}),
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
