// The device rules every device page applies alike, and `useDeviceSearch` over the device store.
export { deviceSearchReads, deviceSearchRules, useDeviceSearch, type DeviceSearch, type DeviceSearchItems } from './use-device-search'
export { deviceNetstat, devicesNotInGroup, isManualMode, LOW_POWER, searchSort, searchStatues, VERSION, versionParts } from './rules'
export type { SearchValue, SortEntry, StatusChoice } from './rules'
