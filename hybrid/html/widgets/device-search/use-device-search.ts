// `useDeviceSearch`: the device rules and the device store items a device page or widget needs for them.
import { computed, type ComputedRef } from 'vue'
import { useStore } from 'vuex'
import type { EnumMember } from '@/store/modules/iot/enums'
import type { Device, DeviceGroup } from '@/store/modules/iot/types'
import type { RootState, RootStore } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import { deviceNetstat, devicesNotInGroup, isManualMode, searchSort, searchStatues, type SearchValue, type SortEntry, type StatusChoice } from './rules'

/** The store items, each read from the store alone. */
export const deviceSearchReads = {
  // Each reader takes the store as an argument and reads it on every call, so wrapping it in
  // `computed` makes the item follow the store.
  EDeviceOperatorMode: (store: RootStore) => store.state.iot.enum.EDeviceOperatorMode,
  EDeviceSortType: (store: RootStore) => store.state.iot.enum.EDeviceSortType,
  ENetstat: (store: RootStore) => store.state.iot.enum.ENetstat,
  EFacilityTypeCategory: (store: RootStore) => store.state.iot.enum.EFacilityTypeCategory,
  /** The phone's last known position {lng, lat}. */
  location: (store: RootStore): RootState['system']['location'] => store.state.system.location,
  // The getter's value is itself a function, so the item built from it is a ref to a lookup.
  getDeviceById: (store: RootStore): ((id: unknown) => Device | undefined) => store.getters['iot/getDeviceById'],
  getENetstat: (store: RootStore): ((code: unknown) => Partial<EnumMember>) => store.getters['iot/getENetstat'],
}

type Reads = typeof deviceSearchReads
/**
 * Derived from the readers, so a new entry in `deviceSearchReads` becomes a typed item with no
 * other edit.
 */
export type DeviceSearchItems = { [K in keyof Reads]: ReturnType<Reads[K]> }

/** The rules, with the store's records looked up by `getDeviceById`. */
export function deviceSearchRules(getDeviceById: (id: string) => Device | undefined) {
  return {
    deviceNetstat,
    getDeviceIsAManualMode: (target: Partial<Device> | DeviceGroup | null | undefined) => isManualMode(target, getDeviceById),
    getDevicesNotInGroup: devicesNotInGroup,
    deviceSearchStatues: <T extends Partial<Device>>(devices: T[], choice: StatusChoice) => searchStatues(devices, choice, getDeviceById),
    // `now` is not passed on, so entries without an install time count as installed at the moment
    // of the call.
    deviceSearchSort: <T extends SortEntry>(entries: T[], value: SearchValue) => searchSort(entries, value),
  }
}

/**
 * The store items are refs and need `.value` in script code, while the rules are plain functions
 * to call directly.
 */
export type DeviceSearch = { [K in keyof DeviceSearchItems]: ComputedRef<DeviceSearchItems[K]> } & ReturnType<typeof deviceSearchRules>

/**
 * Call it during a component's setup, since `useStore` relies on Vue's injection.
 */
export function useDeviceSearch(): DeviceSearch {
  const store = typedStore(useStore<RootState>())
  // `Object.fromEntries` loses which key has which type; the cast restores the pairing.
  const items = Object.fromEntries(
    Object.entries(deviceSearchReads).map(([key, read]) => [key, computed(() => read(store))]),
  ) as { [K in keyof DeviceSearchItems]: ComputedRef<DeviceSearchItems[K]> }
  // The lookup fetches the getter anew on each call, so a rule run later sees the store's current
  // devices, and one run inside a `computed` is tracked with them.
  return { ...items, ...deviceSearchRules((id) => store.getters['iot/getDeviceById'](id)) }
}
