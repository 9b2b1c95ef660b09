// `deviceListMixin`: the device store's devices and groups, and its refresh of both.
import { defineComponent } from 'vue'
import type { Device, DeviceGroup } from '@/store/modules/iot/types'

export const deviceListMixin = defineComponent({
  computed: {
    devices(): Device[] {
      return this.$store.getters['iot/devices'] ?? []
    },
    deviceGroups(): DeviceGroup[] {
      return this.$store.getters['iot/deviceGroups'] ?? []
    },
  },
  methods: {
    tryRefreshIoTDevices(payload?: { force?: boolean }): Promise<unknown> {
      return this.$store.dispatch('iot/tryRefreshIoTDevices', payload)
    },
  },
})

export default deviceListMixin
