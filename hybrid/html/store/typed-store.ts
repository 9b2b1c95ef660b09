// The casts between Vuex's own types and the store's typed names, kept apart from the root so the
// start store takes them without the later modules.
import type { Module, ModuleTree, Store } from 'vuex'
import type { RootState, RootStore } from './root'
import type { StoreModule } from './types'

/** The modules as Vuex takes them: their handlers declare their own states and payloads. */
export const vuexModules = (modules: Record<string, StoreModule>) => modules as ModuleTree<RootState>
export const vuexModule = (module: StoreModule) => module as Module<object, RootState>

/** The store Vuex made, seen with its names typed. */
export const typedStore = (store: Store<RootState>) => store as RootStore
