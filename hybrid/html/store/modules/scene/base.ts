// Base scene module: smart scenes and their runs.
import { defineModels, type ModelState } from '../../model'
import type { ModuleParts } from '../../types'

export const ESceneType = {
  smart: { CODE: 'smart', NAME: '智慧场景' },
  appoint: { CODE: 'appoint', NAME: '设备预约' },
  agenda: { CODE: 'agenda', NAME: '灌溉任务' },
}

type SceneModels = ModelState<'scene' | 'sceneItem', 'list'>

export type SceneBaseState = SceneModels & { enum: { ESceneType: typeof ESceneType } }

export function sceneBase(): ModuleParts {
  const models = defineModels<SceneModels>([
    { name: 'scene', kinds: ['list'] },
    { name: 'sceneItem', kinds: ['list'] },
  ])
  return {
    state: (): SceneBaseState => ({ ...models.state(), enum: { ESceneType } }),
    getters: {},
    mutations: {
      ...models.mutations,
      // Callers merge whole lists of scenes under this name.
      updateScenesToList: models.mutations.updateSceneToList,
    },
    actions: {},
  }
}
