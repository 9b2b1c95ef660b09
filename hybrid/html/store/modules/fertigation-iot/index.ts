// `fertigationIot`: the fertigation machines' IoT side; its base holds nothing yet.
import { mergeStateCopyRest } from '../../compose'
import type { ModuleParts, StoreModule } from '../../types'

export type FertigationIotState = Record<never, never>

export function fertigationIotBase(): ModuleParts {
  return { state: (): FertigationIotState => ({}), getters: {}, mutations: {}, actions: {} }
}

export const fertigationIotModule = (): StoreModule => mergeStateCopyRest(fertigationIotBase(), {})
