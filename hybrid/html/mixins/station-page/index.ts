// `stationPageMixin`: what the monitoring station pages share on top of the device mixins: the
// shared view's zone, the device title, and the map bridge talk at load.
import { defineComponent } from 'vue'
import { cachedImage } from '@/components/utils/platform'
import { deviceDataMixin } from '@/mixins/device-data'
import { deviceNavigationMixin } from '@/mixins/device-navigation'
import { deviceSearchMixin } from '@/mixins/device-search'
import { deviceTitleMixin } from '@/mixins/device-title'
import { locationText } from './rules'
import { deviceAvatar } from '@/store/modules/iot/device-rules'

export { locationText } from './rules'

export const stationPageMixin = defineComponent({
  mixins: [deviceDataMixin, deviceNavigationMixin, deviceSearchMixin, deviceTitleMixin],
  data: () => ({ farmId: '' }),
  computed: {
    /** The device type's picture through the image cache. */
    avatarUrl(): string {
      return cachedImage(this, deviceAvatar(this.device), 200)
    },
    locationText(): string {
      return locationText(this.device)
    },
  },
  onLoad(query: Record<string, string> = {}) {
    this.farmId = query.farmId ?? ''
    this.$_mapCommunicate()
  },
})

export default stationPageMixin
