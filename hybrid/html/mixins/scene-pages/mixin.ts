// sceneDeviceListMixin: the devices a scene device list chooses from, and where a tapped one leads.
import { defineComponent } from 'vue'
import { navigateTo } from '@runtime/router'
import { QLoad } from '@/components/q-load'
import { growingRowsMixin } from '../growing-rows'
import type { Device } from '@/store/modules/iot/types'
import { nextPageOf } from './rules'

// The first screen of rows draws at once, the rest a chunk per frame, so a large zone paints fast.
export const sceneDeviceListMixin = defineComponent({
  components: { QLoad },
  mixins: [growingRowsMixin],
  data: () => ({ farmId: '' as string, loading: false }),
  computed: {
    rowCount(): number {
      return this.devices.length
    },
    devices(): Partial<Device>[] {
      const g = this.$store.getters
      return (this.farmId ? g['iot/getDevicesByFarmId'](this.farmId) : g['iot/devices']) || []
    },
  },
  methods: {
    mixin_toNext(id: string) {
      const device = this.devices.find((d) => d && d.id === id)
      navigateTo(nextPageOf(device, id, this.$store.state.scene.enum)).catch(() => {})
    },
  },
})
