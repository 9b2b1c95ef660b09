// Own parts of `scene`: one action over the base scene module.
import type { ModuleParts } from '../types'
import { sceneActions } from '../parts/scene'

export function sceneOwn(): ModuleParts {
  return { state: () => ({}), getters: {}, mutations: {}, actions: sceneActions }
}
