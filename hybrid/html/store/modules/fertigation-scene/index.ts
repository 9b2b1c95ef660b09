// `fertigationScene`: the fertigation programmes (scenes of the agenda type) over the scene base,
// with the manage zone chosen on the programme pages.
import { fertigationSceneConst } from '@/core/global/tables'
import { mergeStateCopyRest } from '../../compose'
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts, StoreModule } from '../../types'
import { sceneBase, type SceneBaseState } from '../scene/base'

type FertigationSceneModels = ModelState<'farmId', 'one', string>

export type FertigationSceneState = SceneBaseState & FertigationSceneModels

export function fertigationSceneOwn(): ModuleParts {
  const models = defineModels<FertigationSceneModels>([
    { name: fertigationSceneConst.model.farmId.NAME, kinds: ['one'], storage: { one: fertigationSceneConst.storage.farmId }, initial: { one: '' } },
  ])
  return { state: models.state, getters: {}, mutations: models.mutations, actions: {} }
}

export const fertigationSceneModule = (): StoreModule => mergeStateCopyRest(sceneBase(), fertigationSceneOwn())
