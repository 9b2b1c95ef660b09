// `fertigation.farmId` and `app.farmId` are one value: a store plugin keeps the mirror in step
// whichever of the two mutations is committed, and the app module stores it.
import type { Store } from 'vuex'
import type { RootState } from '../../root'

export function syncFarmId(store: Store<RootState>) {
  store.commit('fertigation/updateFarmId', store.state.app?.farmId ?? '')
  store.subscribe(({ type, payload }) => {
    if (type === 'app/updateFarmId' && store.state.fertigation.farmId !== payload) store.commit('fertigation/updateFarmId', payload)
    if (type === 'fertigation/updateFarmId' && store.state.app.farmId !== payload) store.commit('app/updateFarmId', payload)
  })
}
