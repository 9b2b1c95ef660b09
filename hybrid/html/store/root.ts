// The root store: eleven namespaced modules, each joined to its base in its own folder; the start
// modules (start-modules.ts) and the later ones (later.ts).
import { createStore, type Store } from 'vuex'
import type { ApiTables } from '@/api/paths'
import type { AppState } from './modules/app'
import type { CropState } from './modules/crop'
import type { DataMngState } from './modules/data-mng'
import type { FertigationState } from './modules/fertigation'
import type { FertigationIotState } from './modules/fertigation-iot'
import type { FertigationSceneState } from './modules/fertigation-scene'
import type { InformationState } from './modules/information'
import type { IotState } from './modules/iot'
import type { SceneState } from './modules/scene'
import type { SystemState } from './modules/system'
import type { WeatherState } from './modules/weather'
import { laterModules, laterPlugins } from './later'
import { startModules } from './start-modules'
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

export type RootStore = Store<RootState>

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

/** Builds the store; persisted fields are read from the store's `$db` now. */
export function buildRootStore(options: RootStoreOptions): RootStore {
  return createStore<RootState>({ strict: options.strict ?? true, modules: buildModules(options), plugins: laterPlugins })
}
