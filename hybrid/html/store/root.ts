// The root store: eleven namespaced modules, each joined to its base in its own folder.
import { createStore, type Store } from 'vuex'
import type { ApiTables } from '@/api/paths'
import { appModule, type AppState } from './modules/app'
import { cropModule, type CropState } from './modules/crop'
import { dataMngModule, type DataMngState } from './modules/data-mng'
import { fertigationModule, syncFarmId, type FertigationState } from './modules/fertigation'
import { fertigationIotModule, type FertigationIotState } from './modules/fertigation-iot'
import { fertigationSceneModule, type FertigationSceneState } from './modules/fertigation-scene'
import { informationModule, type InformationState } from './modules/information'
import { iotModule, type IotState } from './modules/iot'
import { sceneModule, type SceneState } from './modules/scene'
import { systemModule, type SystemState } from './modules/system'
import { weatherModule, type WeatherState } from './modules/weather'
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
  return {
    app: appModule(app),
    system: systemModule(system),
    dataMng: dataMngModule(),
    iot: iotModule(tables.iot),
    fertigation: fertigationModule(tables.main.irrigation),
    fertigationScene: fertigationSceneModule(),
    fertigationIot: fertigationIotModule(),
    scene: sceneModule(),
    crop: cropModule(),
    weather: weatherModule(),
    information: informationModule(),
  }
}

/** Builds the store; persisted fields are read from the store's `$db` now. */
export function buildRootStore(options: RootStoreOptions): RootStore {
  return createStore<RootState>({ strict: options.strict ?? true, modules: buildModules(options), plugins: [syncFarmId] })
}
