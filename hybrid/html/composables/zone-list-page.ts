// What the zone and group lists share: the sort picker and search key, the current manage zone,
// and a `farmId` in the address that fixes the zone (the zone tab then hides).
import { computed, ref } from 'vue'
import { useStore } from 'vuex'
import { onLoad } from '@runtime/lifecycle'
import { DEFAULT_SORT_TYPE, ESortTypes } from '@/core/global/tables'
import { distanceText } from '@/store/modules/fertigation/lists'
import type { RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'

const SORT_MAP = { label: 'NAME', value: 'CODE' }
// one card and its gap
const CARD_HEIGHT = 88

export function useZoneListPage() {
  const store = typedStore(useStore<RootState>())
  const fixedFarmId = ref(false)
  onLoad((query = {}) => {
    if (!query.farmId) return
    store.commit('fertigation/updateFarmId', query.farmId)
    fixedFarmId.value = true
  })
  return {
    SORT_MAP,
    CARD_HEIGHT,
    sortTypes: Object.values(ESortTypes),
    searchKey: ref(''),
    sortType: ref<string>(DEFAULT_SORT_TYPE.lists),
    fixedFarmId,
    farmId: computed(() => store.state.fertigation.farmId ?? ''),
    distanceText,
  }
}
