// Base scene module: smart scenes and their runs.
import { defineModels } from '../model'
import type { ModuleParts } from '../types'

export const ESceneType = {
  smart: { CODE: 'smart', NAME: '智慧场景' },
  appoint: { CODE: 'appoint', NAME: '设备预约' },
  agenda: { CODE: 'agenda', NAME: '灌溉任务' },
}

export function sceneBase(): ModuleParts {
  const models = defineModels([
    { name: 'scene', kinds: ['list'] },
    { name: 'sceneItem', kinds: ['list'] },
  ])
  return {
    state: () => ({ ...models.state(), enum: { ESceneType } }),
    getters: {},
    mutations: {
      ...models.mutations,
      // Callers merge whole lists of scenes under this name.
      updateScenesToList: models.mutations.updateSceneToList,
    },
    actions: {},
  }
}

/** Base module of the fertigation programmes (scenes of the agenda type). */
export function fertigationSceneBase(): ModuleParts {
  return sceneBase()
}
