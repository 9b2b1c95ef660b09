// The root store: eleven namespaced modules, each joined to its base in its own folder; the start
// modules (start-modules.ts) and the later ones (later.ts).
import { createStore, type Store } from 'vuex'
import type { ApiTables } from '@/api/paths'
import type { AppNames, AppState } from './modules/app'
import type { CropNames, CropState } from './modules/crop'
import type { DataMngNames, DataMngState } from './modules/data-mng'
import type { FertigationNames, FertigationState } from './modules/fertigation'
import type { FertigationIotNames, FertigationIotState } from './modules/fertigation-iot'
import type { FertigationSceneNames, FertigationSceneState } from './modules/fertigation-scene'
import type { InformationNames, InformationState } from './modules/information'
import type { IotNames, IotState } from './modules/iot'
import type { SceneNames, SceneState } from './modules/scene'
import type { SystemNames, SystemState } from './modules/system'
import type { WeatherNames, WeatherState } from './modules/weather'
import { laterModules, laterPlugins } from './later'
import { startModules } from './start-modules'
import { typedStore, vuexModules } from './typed-store'
import type { ModuleParts, StoreModule } from './types'

/** The state of the root store, one key per module. */
export interface RootState {
  app: AppState
  system: SystemState
  dataMng: DataMngState
  iot: IotState
  fertigation: FertigationState
  fertigationScene: FertigationSceneState
  fertigationIot: FertigationIotState
  scene: SceneState
  crop: CropState
  weather: WeatherState
  information: InformationState
}

/** Every module's getters, mutations and actions by the module's key. */
interface ModuleNames {
  app: AppNames
  system: SystemNames
  dataMng: DataMngNames & Reset
  iot: IotNames & Reset
  fertigation: FertigationNames & Reset
  fertigationScene: FertigationSceneNames & Reset
  fertigationIot: FertigationIotNames & Reset
  scene: SceneNames & Reset
  crop: CropNames & Reset
  weather: WeatherNames & Reset
  information: InformationNames & Reset
}

// every later module empties itself on an organisation switch (organisation.ts)
type Reset = { mutations: { resetOrganisation: (state: object) => void } }

type Kind = 'getters' | 'mutations' | 'actions'
// 'module/name' of each handler of one kind, flattened over the modules
type Namespaced<K extends Kind> = {
  [M in keyof ModuleNames]: { [N in keyof ModuleNames[M][K] & string as `${M}/${N}`]: ModuleNames[M][K][N] }
}[keyof ModuleNames]
type Joined<U> = (U extends unknown ? (u: U) => void : never) extends (j: infer J) => void ? J : never
type Flat<K extends Kind> = Joined<Namespaced<K>> extends infer F ? { [N in keyof F]: F[N] } : never

export type RootGetterMap = Flat<'getters'>
export type RootMutationMap = Flat<'mutations'>
export type RootActionMap = Flat<'actions'>

/** 'iot/fetchDevices', 'app/updateFarmId', 'app/currentFarm' …: the store's names by kind. */
export type ActionName = keyof RootActionMap & string
export type MutationName = keyof RootMutationMap & string
export type GetterName = keyof RootGetterMap & string

// A handler's arguments after its state or context: the payload, as optional as the handler has it.
type PayloadArgs<F> = F extends (first: never, ...rest: infer R) => unknown ? R : never
type Result<F> = F extends (...args: never[]) => infer R ? R : never

export type ActionArgs<N extends ActionName> = PayloadArgs<RootActionMap[N]>
export type MutationArgs<N extends MutationName> = PayloadArgs<RootMutationMap[N]>

/** Each getter's value, as its handler returns it. */
export type RootGetters = { readonly [N in GetterName]: Result<RootGetterMap[N]> }

/** `dispatch` of the root store: a known action with its own payload. */
export interface TypedDispatch {
  <N extends ActionName>(type: N, ...payload: ActionArgs<N>): Promise<Awaited<Result<RootActionMap[N]>>>
}
/** `commit` of the root store: a known mutation with its own payload. */
export interface TypedCommit {
  <N extends MutationName>(type: N, ...payload: MutationArgs<N>): void
}

/** The root store with its names typed: what pages reach as `$store`. */
export type RootStore = Omit<Store<RootState>, 'dispatch' | 'commit' | 'getters'> & {
  dispatch: TypedDispatch
  commit: TypedCommit
  readonly getters: RootGetters
}

export interface RootStoreOptions {
  /** The framework's base `app` and `system` modules. */
  app: ModuleParts
  system: ModuleParts
  tables: ApiTables
  strict?: boolean
}

// One module per key of the root state, so the two cannot drift apart.
export function buildModules({ app, system, tables }: RootStoreOptions): { [M in keyof RootState]: StoreModule } {
  return { ...startModules({ app, system }), ...laterModules(tables) }
}

export { typedStore, vuexModule, vuexModules } from './typed-store'

/** Builds the store; persisted fields are read from the store's `$db` now. */
export function buildRootStore(options: RootStoreOptions): RootStore {
  return typedStore(createStore<RootState>({ strict: options.strict ?? true, modules: vuexModules(buildModules(options)), plugins: laterPlugins }))
}
