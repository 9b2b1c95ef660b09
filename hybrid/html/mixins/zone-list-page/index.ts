// `zoneListPageMixin`: what the zone and group lists share: the sort picker and search key, the
// current manage zone, and a `farmId` in the address that fixes the zone (the zone tab then hides).
import { defineComponent } from 'vue'
import { DEFAULT_SORT_TYPE, ESortTypes } from '@/core/global/tables'
import { distanceText } from '@/store/modules/fertigation/lists'

const SORT_MAP = { label: 'NAME', value: 'CODE' }
// one card and its gap
const CARD_HEIGHT = 88

export const zoneListPageMixin = defineComponent({
  data: () => ({
    SORT_MAP,
    CARD_HEIGHT,
    sortTypes: Object.values(ESortTypes),
    searchKey: '',
    sortType: DEFAULT_SORT_TYPE.lists as string,
    fixedFarmId: false,
  }),
  computed: {
    farmId(): string {
      return this.$store.state.fertigation.farmId ?? ''
    },
  },
  onLoad(query: Record<string, string> = {}) {
    if (query.farmId) {
      this.$store.commit('fertigation/updateFarmId', query.farmId)
      this.fixedFarmId = true
    }
  },
  methods: {
    distanceText,
  },
})

export default zoneListPageMixin
