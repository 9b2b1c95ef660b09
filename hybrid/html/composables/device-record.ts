// The store's record of a device id and its device type's picture through the image cache (its
// facility type's without a model; empty without either).
import { computed, getCurrentInstance, toValue, type MaybeRefOrGetter } from 'vue'
import { useStore } from 'vuex'
import { cachedImage } from '@/components/utils/platform'
import type { RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import { deviceAvatar } from '@/store/modules/iot/device-rules'
import type { Device } from '@/store/modules/iot/types'

/** The record of `deviceId`, which may be read from the page's options state. */
export function useDeviceRecord(deviceId: MaybeRefOrGetter<string | undefined>) {
  const store = typedStore(useStore<RootState>())
  const vm = getCurrentInstance()?.proxy
  const device = computed((): Device | undefined => store.getters['iot/getDeviceById'](toValue(deviceId)))
  const avatar = computed(() => {
    const path = deviceAvatar(device.value)
    return path ? cachedImage(vm, path, 200) : ''
  })
  return { device, avatar }
}
