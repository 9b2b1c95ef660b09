// An organisation switch empties what the store holds of the organisation left: every later module
// gets back its first state, save the session's own modules; of `app`, which the first screen
// brings, its organisation's keys go through its own mutations (the start code stays as small).
import { deepCopy } from '@framework/utils/object'
import type { StoreModule } from './types'

type State = Record<string, unknown>

/** Later modules that hold the user's and the device's own state, none of an organisation. */
const SESSION_MODULES = ['weather', 'information']
/** The start modules, which have no reset of their own. */
const START_MODULES = ['app', 'system']

// every other module is the organisation's through and through, its enum tables aside
const keeps = (module: string, key: string) => key === 'enum' || SESSION_MODULES.includes(module)

const emptyPage = () => ({ pageSize: 10, pageNum: 1, total: 0, list: [] })

/** Adds `resetOrganisation` to each module: the module's state as it was made, session keys aside. */
export function withOrganisationReset<T extends Record<string, StoreModule>>(modules: T): T {
  for (const [name, module] of Object.entries(modules)) {
    const first = deepCopy(module.state ?? {}) as State
    module.mutations = {
      ...module.mutations,
      resetOrganisation(state: State) {
        for (const key of Object.keys(state)) {
          if (keeps(name, key)) continue
          state[key] = key in first ? deepCopy(first[key]) : undefined
        }
      },
    }
  }
  return modules
}

type StoreLike = { state: object; commit(type: string, payload?: unknown): void }

/** Empties the organisation's records in every module, the stored choices among them. */
export function resetOrganisation(store: StoreLike) {
  for (const [name, held] of Object.entries(store.state)) {
    if (!START_MODULES.includes(name) && held && typeof held === 'object') store.commit(name + '/resetOrganisation')
  }
  // app's: the chosen zone, the task, event and message pages and the device filter
  store.commit('app/updateFarmId', '')
  for (const page of ['Task', 'Event']) store.commit(`app/update${page}Page`, { list: [] })
  for (const page of ['Message', 'RedPointMsg']) store.commit(`app/update${page}Page`, emptyPage())
  store.commit('app/updateDeviceCategorySelect', { farmlandId: false, facilityTypeIds: [], statues: [], power: null, version: { prev: '', next: '' } })
  // the choices that outlive a start go through their own mutations, which store them
  if ('fertigation' in store.state && store.state.fertigation) store.commit('fertigation/updateIrrigationGroupId', '')
  if ('fertigationScene' in store.state && store.state.fertigationScene) store.commit('fertigationScene/updateFarmId', '')
}
