// Joining a module's own parts to the framework base it extends.
import { deepAssign, deepCopy as copyData } from '@framework/utils/object'
import type { ModuleParts, StoreModule } from './types'

/**
 * `deepAssign` writes the source's keys into the target: nested plain objects merge key by
 * key, every other value (arrays included) replaces the target's with a copy. Returns the target.
 * `deepCopy` gives a fresh copy of plain data, so a base definition is never changed by a merge.
 */
export { deepAssign }

const stateOf = (parts?: ModuleParts) =>
  copyData(typeof parts?.state === 'function' ? parts.state() : parts?.state || {})

/** State, getters, mutations and actions each deep-merged, own over base. */
export function mergeDeep(base: ModuleParts, own: ModuleParts): StoreModule {
  return {
    namespaced: true,
    state: deepAssign(stateOf(base), stateOf(own)),
    getters: deepAssign({ ...base.getters }, own.getters),
    mutations: deepAssign({ ...base.mutations }, own.mutations),
    actions: deepAssign({ ...base.actions }, own.actions),
  }
}

/** State deep-merged; own getters, mutations and actions copied one level over the base's. */
export function mergeStateCopyRest(base: ModuleParts, own: ModuleParts): StoreModule {
  return {
    namespaced: true,
    state: deepAssign(stateOf(base), stateOf(own)),
    getters: { ...base.getters, ...own.getters },
    mutations: { ...base.mutations, ...own.mutations },
    actions: { ...base.actions, ...own.actions },
  }
}

/** A module with no base. */
export const ownModule = (own: ModuleParts): StoreModule => mergeStateCopyRest({}, own)

/** The members of an enum table in table order; the lookup by code (an empty code finds nothing). */
export { Enums as enumList, getEnum as enumOf } from '@framework/utils'
