// The store the web app starts with: the start modules now, the later ones added once their code
// has loaded (the entry decides whether the first page waits for them).
import { createStore } from 'vuex'
import { createAppModule } from '@framework/store/app'
import { createSystemModule } from '@framework/store/system'
import { config } from '@framework/config/index'
import { getMapStyle } from '@framework/const/map-style'
import { db } from '@framework/db/index'
import { uniqueId } from '@framework/utils/index'
import { zapi } from '@framework/zapi'
import { zweather } from '@framework/weather/index'
import { getSystemInfoSync } from '@runtime/services/index'
import { tables } from '@/api/index'
import type { RootState, RootStore, RootStoreOptions } from './root'
import { typedStore, vuexModule, vuexModules } from './typed-store'
import { startModules } from './start-modules'
import { setStoreServices, storeServices } from './services'

function windowSize() {
  const { windowWidth, windowHeight } = getSystemInfoSync()
  return { windowWidth, windowHeight }
}

/** Sets the store's services and makes the framework's base modules over them. */
export function rootStoreOptions(): RootStoreOptions {
  setStoreServices({
    zapi,
    db,
    staticUrl: () => config.oss?.url?.static ?? '',
    config: () => config,
    windowSize,
    weather: zweather,
  })
  // The framework's base modules, made over the same database and request client.
  const deps = { db: storeServices.db, zapi, uniqueId: () => uniqueId.generate() }
  return {
    app: createAppModule(deps),
    // the maps' base style and the window's measures, which map pages and full-screen blocks read
    system: createSystemModule({ ...deps, systemInfo: getSystemInfoSync, mapStyle: getMapStyle }),
    tables,
    strict: !import.meta.env.PROD,
  }
}

export interface StartStore {
  store: RootStore
  /** Loads the later modules and adds them (once); resolves when they are in. */
  addLater(): Promise<void>
}

/** The store with the start modules; its state type is the whole root's, as it will be. */
export function createStartStore(): StartStore {
  const options = rootStoreOptions()
  const store = typedStore(createStore<RootState>({ strict: options.strict ?? true, modules: vuexModules(startModules(options)) }))
  let adding: Promise<void> | null = null
  const addLater = () => (adding ??= import('./later').then(({ laterModules, laterPlugins }) => {
    for (const [name, module] of Object.entries(laterModules(options.tables))) store.registerModule(name, vuexModule(module))
    for (const plugin of laterPlugins) plugin(store)
  }))
  return { store, addLater }
}
