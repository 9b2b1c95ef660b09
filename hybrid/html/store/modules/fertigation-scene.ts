// Own parts of `fertigationScene`: the manage zone chosen on the programme pages.
import { fertigationSceneConst } from '@/core/global/tables'
import { defineModels } from '../model'
import type { ModuleParts } from '../types'

export function fertigationSceneOwn(): ModuleParts {
  const models = defineModels([
    { name: fertigationSceneConst.model.farmId.NAME, kinds: ['one'], storage: { one: fertigationSceneConst.storage.farmId }, initial: { one: '' } },
  ])
  return { state: models.state, getters: {}, mutations: models.mutations, actions: {} }
}
