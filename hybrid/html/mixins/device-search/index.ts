// `deviceSearchMixin`: the device rules and the device store items a device page needs for them.
import { defineComponent } from 'vue'
import type { Device, DeviceGroup } from '@/store/modules/iot/types'
import type { EnumMember } from '@/store/modules/iot/enums'
import type { RootState } from '@/store/root'
import {
  deviceNetstat,
  devicesNotInGroup,
  isManualMode,
  searchSort,
  searchStatues,
  type SearchValue,
  type SortEntry,
  type StatusChoice,
} from './rules'

export { LOW_POWER, VERSION, versionParts } from './rules'
export type { SearchValue, StatusChoice } from './rules'

export const deviceSearchMixin = defineComponent({
  computed: {
    EDeviceOperatorMode() {
      return this.$store.state.iot.enum.EDeviceOperatorMode
    },
    EDeviceSortType() {
      return this.$store.state.iot.enum.EDeviceSortType
    },
    ENetstat() {
      return this.$store.state.iot.enum.ENetstat
    },
    EFacilityTypeCategory() {
      return this.$store.state.iot.enum.EFacilityTypeCategory
    },
    /** The phone's last known position {lng, lat}. */
    location(): RootState['system']['location'] {
      return this.$store.state.system.location
    },
    getDeviceById(): (id: unknown) => Device | undefined {
      return this.$store.getters['iot/getDeviceById']
    },
    getENetstat(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getENetstat']
    },
  },
  methods: {
    deviceNetstat(device: Partial<Device> | null | undefined) {
      return deviceNetstat(device)
    },
    getDeviceIsAManualMode(target: Partial<Device> | DeviceGroup | null | undefined) {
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
