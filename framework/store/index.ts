// The shell store: namespaced modules `app` and `system`, strict outside production builds (the
// check walks the whole state on every change). The module definitions are
// exported on their own too: the web application's root store merges its modules over them.
import { createStore, type Store } from 'vuex'
import { getLocation, getSystemInfoSync } from '@runtime/services'
import { getMapStyle } from '../const/map-style'
import { db as defaultDb } from '../db'
import { zapi as defaultZapi } from '../zapi'
import { uniqueId } from '../utils/misc'
import { os } from '../utils/platform'
import { createAppModule, type AppModuleDeps, type AppState } from './app'
import { createSystemModule, type SystemModuleDeps, type SystemState } from './system'
import type { StoreDb } from './persist'

export { createAppModule, createAppState, type AppState } from './app'
export { createSystemModule, createSystemState, resolveApp, type SystemState } from './system'
export { appEnums, systemEnums, EAppType, EAppStatus } from './enums'
export * from './records'
export type { StoreDb } from './persist'

export interface ShellStoreOptions {
  db?: StoreDb
  zapi?: AppModuleDeps['zapi']
  systemInfo?: SystemModuleDeps['systemInfo']
  getLocation?: SystemModuleDeps['getLocation']
  mapStyle?: SystemModuleDeps['mapStyle']
  strict?: boolean
}

function moduleDeps(options: ShellStoreOptions = {}) {
  const db = options.db ?? defaultDb
  return {
    app: { db, zapi: options.zapi ?? defaultZapi, uniqueId: uniqueId.generate } as AppModuleDeps,
    system: {
      db,
      uniqueId: uniqueId.generate,
      systemInfo: options.systemInfo ?? getSystemInfoSync,
      getLocation: options.getLocation ?? (() => getLocation({ type: 'gcj02' })),
      isNative: () => os.native,
      mapStyle: options.mapStyle ?? getMapStyle,
    } as SystemModuleDeps,
  }
}

// Module definitions over the layer's default database; their state is read when a store
// registers them.
export const appModule = createAppModule(moduleDeps().app)
export const systemModule = createSystemModule(moduleDeps().system)
export const modules = { app: appModule, system: systemModule }

/** The shell store's state: one key per module. */
export interface ShellState {
  app: AppState
  system: SystemState
}

export function createShellStore(options: ShellStoreOptions = {}): Store<ShellState> {
  const deps = moduleDeps(options)
  return createStore<ShellState>({
    strict: options.strict ?? !import.meta.env.PROD,
    modules: {
      app: createAppModule(deps.app),
      system: createSystemModule(deps.system),
    },
  })
}

export default createShellStore
