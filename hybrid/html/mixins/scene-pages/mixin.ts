// sceneDeviceListMixin: the devices a scene device list chooses from, and where a tapped one leads;
// the options face of composables/scene-device-list.
import { defineComponent } from 'vue'
import { QLoad } from '@/components/q-load'
import { openNextPage, sceneDevices } from '@/composables/scene-device-list'
import type { Device } from '@/store/modules/iot/types'

export const sceneDeviceListMixin = defineComponent({
  components: { QLoad },
  data: () => ({ farmId: '' as string, loading: false }),
  computed: {
    devices(): Partial<Device>[] {
      return sceneDevices(this.$store, this.farmId)
    },
  },
  methods: {
    mixin_toNext(id: string) {
      openNextPage(this.devices, id, this.$store.state.scene.enum)
    },
  },
})
