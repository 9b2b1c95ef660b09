// An organisation switch empties what the store holds of the organisation left: every module
// gets back its first state, save the session's own keys listed here.
import { deepCopy } from '@framework/utils/object'
import type { StoreModule } from './types'

/** Modules that hold the user's and the device's own state, none of an organisation. */
const SESSION_MODULES = ['system', 'weather', 'information']

/** Of the session module `app`, the keys that hold an organisation's records and choices. */
const APP_ORGANISATION_KEYS = ['farmId', 'taskPage', 'eventPage', 'messagePage', 'redPointMsgPage', 'deviceCategorySelect']

// every other module is the organisation's through and through, its enum tables aside
const keeps = (module: string, key: string) =>
  key === 'enum' || SESSION_MODULES.includes(module) || (module === 'app' && !APP_ORGANISATION_KEYS.includes(key))

/** Adds `resetOrganisation` to each module: the module's state as it was made, session keys aside. */
export function withOrganisationReset<T extends Record<string, StoreModule>>(modules: T): T {
  for (const [name, module] of Object.entries(modules)) {
    const first = deepCopy(module.state ?? {})
    module.mutations = {
      ...module.mutations,
      resetOrganisation(state: any) {
        for (const key of Object.keys(state)) {
          if (keeps(name, key)) continue
          state[key] = key in first ? deepCopy(first[key]) : undefined
        }
      },
    }
  }
  return modules
}

type StoreLike = { state: any; commit(type: string, payload?: any): void }

/** Empties the organisation's records in every module, the stored choices among them. */
export function resetOrganisation(store: StoreLike) {
  for (const name of Object.keys(store.state)) {
    if (store.state[name] && typeof store.state[name] === 'object') store.commit(name + '/resetOrganisation')
  }
  // the choices that outlive a start go through their own mutations, which store them
  store.commit('app/updateFarmId', '')
  store.commit('app/updateMessagePage', { pageSize: 10, pageNum: 1, total: 0, list: [] })
  if (store.state.fertigation) store.commit('fertigation/updateIrrigationGroupId', '')
  if (store.state.fertigationScene) store.commit('fertigationScene/updateFarmId', '')
}
