// `system`: the framework's base system module, taken as it is.
import type { SystemState as BaseSystemState } from '@framework/store/system'
import { mergeStateCopyRest } from '../../compose'
import type { createSystemModule } from '@framework/store/system'
import type { ModuleParts, NamesOf, StoreModule } from '../../types'

export type SystemState = BaseSystemState

export type SystemNames = NamesOf<ReturnType<typeof createSystemModule>>

export const systemModule = (base: ModuleParts): StoreModule => mergeStateCopyRest(base, {})
