// `fertigationIot`: the fertigation machines' IoT side; its base holds nothing yet.
import { mergeStateCopyRest } from '../../compose'
import type { ModuleParts, NamesOf, StoreModule } from '../../types'

export type FertigationIotState = Record<never, never>

/**
 * Parts added here reach both the module and `FertigationIotNames`, as both are derived from this
 * function's result.
 */
export function fertigationIotBase() {
  return { state: (): FertigationIotState => ({}), getters: {}, mutations: {}, actions: {} } satisfies ModuleParts<FertigationIotState>
}

export type FertigationIotNames = NamesOf<ReturnType<typeof fertigationIotBase>>

/**
 * The second argument is the overriding side of the merge, empty here.
 */
export const fertigationIotModule = (): StoreModule => mergeStateCopyRest(fertigationIotBase(), {})
