// Vuex 4's package exports name no types, so the bundler resolution finds only its JavaScript.
// A file without imports, so this declares the module rather than augmenting it.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
  import type { Store, StoreOptions } from 'vuex/types/index.d.ts'
  // A store made without a state type has `any` state.
  export function createStore<S = any>(options: StoreOptions<S>): Store<S>
}
