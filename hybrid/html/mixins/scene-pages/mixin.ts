// sceneDeviceListMixin: the devices a scene device list chooses from, and where a tapped one leads.
import { defineComponent } from 'vue'
import { navigateTo } from '@runtime/router'
import { QLoad } from '@/components/q-load'
import { nextPageOf } from './rules'

export const sceneDeviceListMixin = defineComponent({
  components: { QLoad },
  data: () => ({ farmId: '' as string, loading: false }),
  computed: {
    devices(): Record<string, any>[] {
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
