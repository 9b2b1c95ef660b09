// sceneDeviceListMixin: the devices a scene device list chooses from, and where a tapped one leads.
import { defineComponent, toRef } from 'vue'
import { navigateTo } from '@runtime/router'
import { QLoad } from '@/components/q-load'
import { FIRST_ROWS, growRows } from '@/composables/growing-rows'
import type { Device } from '@/store/modules/iot/types'
import { nextPageOf } from './rules'

// The first screen of rows draws at once, the rest a chunk per frame, so a large zone paints fast.
export const sceneDeviceListMixin = defineComponent({
  components: { QLoad },
  data: () => ({ farmId: '' as string, loading: false, shownRows: FIRST_ROWS }),
  computed: {
    rowCount(): number {
      return this.devices.length
    },
    devices(): Partial<Device>[] {
      const g = this.$store.getters
      return (this.farmId ? g['iot/getDevicesByFarmId'](this.farmId) : g['iot/devices']) || []
    },
  },
  mounted() {
    growRows(toRef(this, 'shownRows'), () => this.rowCount)
  },
  methods: {
    mixin_toNext(id: string) {
      const device = this.devices.find((d) => d && d.id === id)
      navigateTo(nextPageOf(device, id, this.$store.state.scene.enum)).catch(() => {})
    },
  },
})
