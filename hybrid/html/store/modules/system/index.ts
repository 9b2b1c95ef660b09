// `system`: the framework's base system module, taken as it is.
import type { SystemState as BaseSystemState } from '@framework/store/system'
import { mergeStateCopyRest } from '../../compose'
import type { ModuleParts, StoreModule } from '../../types'

export type SystemState = BaseSystemState

export const systemModule = (base: ModuleParts): StoreModule => mergeStateCopyRest(base, {})
