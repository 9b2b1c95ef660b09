// `scene`: the smart scenes of the base, with the load over all the user's manage zones.
import { mergeStateCopyRest } from '../../compose'
import type { ModuleParts, StoreModule } from '../../types'
import { sceneActions } from './actions'
import { ESceneType, sceneBase, type SceneBaseState } from './base'

export { ESceneType }

export type SceneState = SceneBaseState

export function sceneOwn(): ModuleParts {
  return { state: () => ({}), getters: {}, mutations: {}, actions: sceneActions }
}

export const sceneModule = (): StoreModule => mergeStateCopyRest(sceneBase(), sceneOwn())
