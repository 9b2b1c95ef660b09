// Joining a module's own parts to the framework base it extends.
import type { ModuleParts, StoreModule } from './types'

const isPlainObject = (v: unknown): v is Record<string, any> =>
  !!v && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype

/**
 * Writes the source's keys into the target: nested plain objects merge key by
 * key, every other value (arrays included) replaces the target's. Returns the target.
 */
export function deepAssign<T extends Record<string, any>>(target: T, source: Record<string, any> | undefined): T {
  if (!source) return target
  for (const key of Object.keys(source)) {
    const value = source[key]
    if (isPlainObject(value) && isPlainObject(target[key])) deepAssign(target[key], value)
    else (target as any)[key] = isPlainObject(value) ? deepAssign({}, value) : value
  }
  return target
}

/** A fresh copy of plain data, so a base definition is never changed by a merge. */
function copyData(value: any): any {
  if (Array.isArray(value)) return value.map(copyData)
  if (isPlainObject(value)) {
    const out: Record<string, any> = {}
    for (const key of Object.keys(value)) out[key] = copyData(value[key])
    return out
  }
  return value
}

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
