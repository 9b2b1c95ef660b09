// The web app's root store, wired to the framework's services.
import { buildRootStore, type RootStore } from './root'
import { rootStoreOptions } from './start'

export type { ActionPayload, PageQuery, PageResult } from './types'
export type { RootState, RootStore } from './root'
export { setStoreServices, resetStoreServices, storeServices } from './services'
export { defineModels, pageQuery } from './model'

export let store: RootStore | undefined

/** Creates the whole root store at once (tests and fixture pages; the app starts with start.ts). */
export function createRootStore(): RootStore {
  store = buildRootStore(rootStoreOptions())
  return store
}

export default createRootStore
