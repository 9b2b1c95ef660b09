// `fertigation`: the network of the base, with daily irrigation data and the chosen irrigation group of its own.
import { fertigationConst } from '@/core/global/tables'
import { mergeDeep } from '../../compose'
import { defineModels, readStored, type ModelState } from '../../model'
import { storeServices } from '../../services'
import type { ModuleParts, NamesOf, Over, StoreModule } from '../../types'
import { fertigationActions, fertigationGetters } from './actions'
import { fertigationBase, type FertigationBaseState, type FertigationPaths } from './base'
import { machineActions } from './machine'
import { valveLinkActions } from './valve-links'
import { networkActions, networkGetters } from './network'
import { saveActions } from './saves'
import { zoneServices, type ZoneServicesState } from './zone-services'
import type { IrrigationDataDay } from './types'

export { syncFarmId } from './farm-id'
export * from './types'
export { EIrrigationType } from './zone-services'

/**
 * Assembles the full fertigation module by merging the base network, the own parts and the zone
 * services, all built from one paths object. The own parts add the daily records and two ids to
 * the state: the group id is written to storage on commit, while the farm id is held in memory and
 * kept equal to the app's by syncFarmId. The exported types combine the same three parts.
 */
type FertigationModels = ModelState<'irrigationDataDay', 'list', IrrigationDataDay>

// `farmId` mirrors `app.farmId` (see farm-id.ts): one stored value.
type FertigationOwnState = FertigationModels & { irrigationGroupId: string; farmId: string }

export type FertigationState = FertigationBaseState & FertigationOwnState & ZoneServicesState

export function fertigationOwn(api: FertigationPaths) {
  const models = defineModels<FertigationModels>()([{ name: fertigationConst.model.irrigationDataDay.NAME, kinds: ['list'] }])
  const GROUP_KEY = fertigationConst.storage.IRRIGATION_GROUP_ID
  return {
    // The farm id starts empty here and gets its value when syncFarmId commits the one held by the
    // app module.
    state: (): FertigationOwnState => ({ ...models.state(), irrigationGroupId: readStored(GROUP_KEY, ''), farmId: '' }),
    getters: { ...fertigationGetters, ...networkGetters },
    mutations: {
      ...models.mutations,
      updateIrrigationGroupId(state, id: string) {
        state.irrigationGroupId = id
        storeServices.db.writeDeep(GROUP_KEY, id)
      },
      // Changes state alone. The subscriber in syncFarmId then commits app/updateFarmId if the
      // values differ, and that check stops the two mutations from triggering each other
      // endlessly.
      updateFarmId(state, id: string) {
        state.farmId = id
      },
    },
    actions: { ...fertigationActions, ...networkActions(api), ...saveActions(api), ...machineActions, ...valveLinkActions(api) },
  } satisfies ModuleParts<FertigationState>
}

/**
 * The nesting follows the merge order in fertigationModule, so a part added there must be added
 * here too for its names to be typed.
 */
export type FertigationNames = NamesOf<
  Over<Over<ReturnType<typeof fertigationBase>, ReturnType<typeof fertigationOwn>>, ReturnType<typeof zoneServices>>
>

export const fertigationModule = (api: FertigationPaths): StoreModule =>
  mergeDeep(mergeDeep(fertigationBase(api), fertigationOwn(api)), zoneServices(api))
