// One device's data read through the store: the store's lookups for the data rules, the latest
// values of a record and the history rows of a span. Device pages and the history block share them.
import { formatTimeString } from '@/core/global/tools'
import { listOf } from '../../model'
import type { RootStore } from '../../root'
import { facilityTypeOf } from './device-rules'
import { historyAsk, latestOf, sortRows, type DateSpan, type Latest, type LatestLookups, type SeriesLookups } from './device-data-rules'
import type { DataElement, Device, DeviceData, FacilityType } from './types'

/** The data elements of the device's type that the store knows, in the type's order. */
export function deviceElements(store: RootStore, device: Device | undefined): DataElement[] {
  const eles = device?.deviceType?.dataElements
  return eles ? store.getters['iot/getDeviceDataElementsByEles'](eles) : []
}

export function latestLookups(store: RootStore): LatestLookups {
  const g = store.getters
  return {
    elementByCode: g['iot/getDataElementByCode'],
    windDir: g['iot/getWeatherWindDir'],
    isWarn: g['iot/getEleIsWarn'],
    formatTime: (time) => formatTimeString((time as string) ?? undefined),
  }
}

/** The chart lookups of a device: its warning bands come from its own record. */
export function seriesLookups(store: RootStore, device: Device | undefined): SeriesLookups {
  const g = store.getters
  const warning = device?.warning
  return {
    elementByCode: g['iot/getDataElementByCode'],
    warnBand: (code) => g['iot/getEleWarnCfgByCode'](code, warning)?.value,
  }
}

/** The latest values of a device record, by its facility type. */
export function deviceLatest(store: RootStore, device: Device | undefined, elements = deviceElements(store, device)): Latest {
  const facilities: FacilityType[] = store.state.iot.facilityTypes
  const facility = facilityTypeOf(device, (id) => facilities.find((f) => f && f.id === id))
  return latestOf(device, elements, facility?.code, latestLookups(store))
}

/**
 * The history rows of a span (hourly or daily by its length), earliest first. A span without a
 * start or an end throws at once, before anything is asked.
 */
export function readHistory(store: RootStore, span: DateSpan, deviceId: string | undefined): Promise<DeviceData[]> {
  const ask = historyAsk(span, deviceId)
  if (!ask) throw new Error('no time span')
  return store.dispatch(ask.action, { data: ask.data }).then((reply) => sortRows(listOf(reply), ask.kind))
}
