// Own parts of `fertigation`: daily irrigation data and the chosen irrigation group.
import { fertigationConst } from '@/core/global/tables'
import { defineModels, readStored } from '../model'
import { storeServices } from '../services'
import type { ModuleParts } from '../types'
import { fertigationActions, fertigationGetters } from '../parts/fertigation'

/**
 * Builds the store parts for daily irrigation records and the chosen irrigation group. The
 * records' state and mutations come from the model helper, and the getters and actions are passed
 * through. The group id is read from and written to one storage key, so a commit also updates the
 * stored choice.
 */
export function fertigationOwn(): ModuleParts {
  const models = defineModels([{ name: fertigationConst.model.irrigationDataDay.NAME, kinds: ['list'] }])
  const GROUP_KEY = fertigationConst.storage.IRRIGATION_GROUP_ID
  return {
    state: () => ({ ...models.state(), irrigationGroupId: readStored(GROUP_KEY, '') }),
    getters: fertigationGetters,
    mutations: {
      ...models.mutations,
      updateIrrigationGroupId(state, id: string) {
        state.irrigationGroupId = id
        storeServices.db.writeDeep(GROUP_KEY, id)
      },
    },
    actions: fertigationActions,
  }
}
