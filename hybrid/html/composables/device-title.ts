// A device page titles itself with the device's alias and the name of its net state (its
// controller's when it hangs on one) once the record is known and whenever it changes; until then
// the route title stands. A page hidden under another one takes its title when it shows again,
// so the page on top keeps its own.
import { computed, onBeforeMount, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { useStore } from 'vuex'
import { injectPage } from '@runtime/context'
import { setNavigationBarTitle } from '@runtime/index'
import { onShow } from '@runtime/lifecycle'
import { deviceNetstat } from '@/widgets/device-search'
import type { RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import type { Device } from '@/store/modules/iot/types'

/** The alias, a blank and the net state's name in parentheses (empty when there is none). */
export const deviceTitle = (alias: string | undefined, netstatName: string | undefined) => `${alias ?? ''} (${netstatName ?? ''})`

/** Titles the page by `device`, which may be read from the page's options state. */
export function useDeviceTitle(device: MaybeRefOrGetter<Partial<Device> | null | undefined>) {
  const store = typedStore(useStore<RootState>())
  const page = injectPage()
  const title = computed(() => {
    const record = toValue(device)
    if (!record?.id) return ''
    return deviceTitle(record.alias, store.getters['iot/getENetstat'](deviceNetstat(record))?.NAME)
  })
  const applyDeviceTitle = () => {
    if (title.value && !page?.hidden) void setNavigationBarTitle({ title: title.value })
  }
  // from before the first render on, when the page's own state is there to read
  onBeforeMount(() => watch(title, applyDeviceTitle, { immediate: true }))
  if (page) onShow(applyDeviceTitle)
  return { deviceTitle: title, applyDeviceTitle }
}
