// `fertigation`: the network of the base, with daily irrigation data and the chosen irrigation group of its own.
import { fertigationConst } from '@/core/global/tables'
import { mergeDeep } from '../../compose'
import { defineModels, readStored, type ModelState } from '../../model'
import { storeServices } from '../../services'
import type { ModuleParts, StoreModule } from '../../types'
import { fertigationActions, fertigationGetters } from './actions'
import { fertigationBase, type FertigationBaseState, type FertigationPaths } from './base'
import { networkActions, networkGetters } from './network'
import { saveActions } from './saves'
import { zoneServices, type ZoneServicesState } from './zone-services'

export { syncFarmId } from './farm-id'
export { EIrrigationType } from './zone-services'

type FertigationModels = ModelState<'irrigationDataDay', 'list'>

// `farmId` mirrors `app.farmId` (see farm-id.ts): one stored value.
type FertigationOwnState = FertigationModels & { irrigationGroupId: string; farmId: string }

export type FertigationState = FertigationBaseState & FertigationOwnState & ZoneServicesState

export function fertigationOwn(api: FertigationPaths): ModuleParts {
  const models = defineModels<FertigationModels>([{ name: fertigationConst.model.irrigationDataDay.NAME, kinds: ['list'] }])
  const GROUP_KEY = fertigationConst.storage.IRRIGATION_GROUP_ID
  return {
    state: (): FertigationOwnState => ({ ...models.state(), irrigationGroupId: readStored(GROUP_KEY, ''), farmId: '' }),
    getters: { ...fertigationGetters, ...networkGetters },
    mutations: {
      ...models.mutations,
      updateIrrigationGroupId(state, id: string) {
        state.irrigationGroupId = id
        storeServices.db.writeDeep(GROUP_KEY, id)
      },
      updateFarmId(state, id: string) {
        state.farmId = id
      },
    },
    actions: { ...fertigationActions, ...networkActions(api), ...saveActions(api) },
  }
}

export const fertigationModule = (api: FertigationPaths): StoreModule =>
  mergeDeep(mergeDeep(fertigationBase(api), fertigationOwn(api)) as ModuleParts, zoneServices(api))
