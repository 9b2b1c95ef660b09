// The root store: eleven namespaced modules, each own part joined to its base.
import { createStore, type Store } from 'vuex'
import type { ApiTables } from '@/api/paths'
import { fertigationBase } from './bases/fertigation'
import { iotBase } from './bases/iot'
import { fertigationSceneBase, sceneBase } from './bases/scene'
import { fertigationIotBase, weatherBase } from './bases/weather'
import { mergeDeep, mergeStateCopyRest, ownModule } from './compose'
import { appOwn } from './modules/app'
import { cropOwn } from './modules/crop'
import { dataMngOwn } from './modules/data-mng'
import { fertigationOwn } from './modules/fertigation'
import { fertigationSceneOwn } from './modules/fertigation-scene'
import { informationOwn } from './modules/information'
import { sceneOwn } from './modules/scene'
import type { ModuleParts } from './types'

export interface RootStoreOptions {
  /** The framework's base `app` and `system` modules. */
  app: ModuleParts
  system: ModuleParts
  tables: ApiTables
  strict?: boolean
}

export function buildModules({ app, system, tables }: RootStoreOptions) {
  return {
    app: mergeDeep(app, appOwn()),
    system: mergeStateCopyRest(system, {}),
    dataMng: ownModule(dataMngOwn()),
    iot: mergeStateCopyRest(iotBase(tables.iot), {}),
    fertigation: mergeDeep(fertigationBase(tables.main.irrigation), fertigationOwn()),
    fertigationScene: mergeStateCopyRest(fertigationSceneBase(), fertigationSceneOwn()),
    fertigationIot: mergeStateCopyRest(fertigationIotBase(), {}),
    scene: mergeStateCopyRest(sceneBase(), sceneOwn()),
    crop: ownModule(cropOwn()),
    weather: mergeStateCopyRest(weatherBase(), {}),
    information: ownModule(informationOwn()),
  }
}

/** Builds the store; persisted fields are read from the store's `$db` now. */
export function buildRootStore(options: RootStoreOptions): Store<any> {
  return createStore({ strict: options.strict ?? true, modules: buildModules(options) })
}
