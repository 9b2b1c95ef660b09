// `deviceSearchMixin`: `useDeviceSearch` for options pages, the same items as computed values and
// the same rules as methods.
import { defineComponent } from 'vue'
import type { Device, DeviceGroup } from '@/store/modules/iot/types'
import type { RootStore } from '@/store/root'
import {
  deviceNetstat,
  deviceSearchReads,
  devicesNotInGroup,
  isManualMode,
  searchSort,
  searchStatues,
  type DeviceSearchItems,
  type SearchValue,
  type SortEntry,
  type StatusChoice,
} from '@/widgets/device-search'

/**
 * Each read takes the store, so it is wrapped in a `function` and not an arrow: Vue binds `this`
 * to the component, and `this.$store` is reached through that. The cast gives back the type per
 * key, which `Object.fromEntries` loses.
 */
const computedReads = Object.fromEntries(
  Object.entries(deviceSearchReads).map(([key, read]) => [key, function (this: { $store: RootStore }) { return read(this.$store) }]),
) as { [K in keyof DeviceSearchItems]: () => DeviceSearchItems[K] }

export const deviceSearchMixin = defineComponent({
  computed: computedReads,
  methods: {
    // Inside the method the bare name is the imported rule, not this method, so the call does not
    // recurse.
    deviceNetstat(device: Partial<Device> | null | undefined) {
      return deviceNetstat(device)
    },
    getDeviceIsAManualMode(target: Partial<Device> | DeviceGroup | null | undefined) {
      // `this.getDeviceById` is one of the computed reads above, so the rule looks the controller
      // up in the store as it is at the call.
      return isManualMode(target, (id) => this.getDeviceById(id))
    },
    getDevicesNotInGroup(devices: Device[], groups: DeviceGroup[]) {
      return devicesNotInGroup(devices, groups)
    },
    deviceSearchStatues<T extends Partial<Device>>(devices: T[], choice: StatusChoice) {
      return searchStatues(devices, choice, (id) => this.getDeviceById(id))
    },
    deviceSearchSort<T extends SortEntry>(entries: T[], value: SearchValue) {
      return searchSort(entries, value)
    },
  },
})

export default deviceSearchMixin
