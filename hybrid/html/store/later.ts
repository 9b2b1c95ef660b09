// The modules that join the store after the start modules (start-modules.ts); a new module goes here.
import type { ApiTables } from '@/api/paths'
import { cropModule } from './modules/crop'
import { dataMngModule } from './modules/data-mng'
import { fertigationModule } from './modules/fertigation'
import { syncFarmId } from './modules/fertigation/farm-id'
import { fertigationIotModule } from './modules/fertigation-iot'
import { fertigationSceneModule } from './modules/fertigation-scene'
import { informationModule } from './modules/information'
import { iotModule } from './modules/iot'
import { sceneModule } from './modules/scene'
import { weatherModule } from './modules/weather'
import { withOrganisationReset } from './organisation'
import type { RootState } from './root'
import type { Store } from 'vuex'
import type { StoreModule } from './types'

export type LaterKey = Exclude<keyof RootState, 'app' | 'system'>

export function laterModules(tables: ApiTables): { [M in LaterKey]: StoreModule } {
  return withOrganisationReset({
    dataMng: dataMngModule(),
    iot: iotModule(tables.iot),
    fertigation: fertigationModule(tables.main.irrigation),
    fertigationScene: fertigationSceneModule(),
    fertigationIot: fertigationIotModule(),
    scene: sceneModule(),
    crop: cropModule(),
    weather: weatherModule(),
    information: informationModule(),
  })
}

// Plugins over later modules, run once they are in (the root store of tests takes them at creation).
export const laterPlugins: ((store: Store<RootState>) => void)[] = [syncFarmId]
