// `deviceRecordMixin`: the store's record of the host page's `deviceId` and its device type's
// picture through the image cache (its facility type's without a model; empty without either).
import { defineComponent } from 'vue'
import { cachedImage } from '@/components/utils/platform'
import type { Device } from '@/store/modules/iot/types'
import { deviceAvatar } from '@/store/modules/iot/device-rules'
import { hostOf } from '../host'

export const deviceRecordMixin = defineComponent({
  computed: {
    device(): Device | undefined {
      return this.$store.getters['iot/getDeviceById'](hostOf<{ deviceId: string }>(this).deviceId)
    },
    avatar(): string {
      const path = deviceAvatar(this.device)
      return path ? cachedImage(this, path, 200) : ''
    },
  },
})

export default deviceRecordMixin
