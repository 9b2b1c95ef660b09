// `stationPageMixin`: what the monitoring station pages share on top of the device mixins: the
// shared view's zone, the title that follows the device record, and the map bridge talk at load.
import { defineComponent } from 'vue'
import { setNavigationBarTitle } from '@runtime/index'
import { cachedImage } from '@/components/utils/platform'
import { deviceDataMixin } from '@/mixins/device-data'
import { deviceNavigationMixin } from '@/mixins/device-navigation'
import { deviceSearchMixin } from '@/mixins/device-search'
import { locationText, stationTitle } from './rules'

export { locationText, stationTitle } from './rules'

export const stationPageMixin = defineComponent({
  mixins: [deviceDataMixin, deviceNavigationMixin, deviceSearchMixin],
  data: () => ({ farmId: '' }),
  computed: {
    /** The device type's picture through the image cache. */
    avatarUrl(): string {
      return cachedImage(this, this.device?.deviceType?.avatar ?? '', 200)
    },
    locationText(): string {
      return locationText(this.device)
    },
  },
  watch: {
    device: {
      deep: true,
      handler(device) {
        if (!device) return
        const name = this.getENetstat(this.deviceNetstat(device))?.NAME
        void setNavigationBarTitle({ title: stationTitle(device.alias, name) })
      },
    },
  },
  onLoad(query: Record<string, string> = {}) {
    this.farmId = query.farmId ?? ''
    this.$_mapCommunicate()
  },
})

export default stationPageMixin
