// `scene`: the smart scenes of the base, with the load over all the user's manage zones.
import { mergeStateCopyRest } from '../../compose'
import type { ModuleParts, NamesOf, Over, StoreModule } from '../../types'
import { sceneActions } from './actions'
import { ESceneType, sceneBase, type SceneBaseState } from './base'

export { ESceneType }

export type SceneState = SceneBaseState

export function sceneOwn() {
  return { state: () => ({}), getters: {}, mutations: {}, actions: sceneActions } satisfies ModuleParts<SceneState>
}

export type SceneNames = NamesOf<Over<ReturnType<typeof sceneBase>, ReturnType<typeof sceneOwn>>>

export const sceneModule = (): StoreModule => mergeStateCopyRest(sceneBase(), sceneOwn())
