// One device's record, latest values, element groups and history charts for a device page, over
// the data rules beside the store's device data. `useDeviceData()` gives them to a page's setup();
// `deviceDataMixin` stays in front of the same state and tables for the pages in options style.
import { markRaw, onBeforeUnmount, reactive, toRefs, type ToRefs } from 'vue'
import { useStore } from 'vuex'
import { $console } from '@framework/console'
import { onLoad } from '@runtime/lifecycle'
import { deepCopy, onLoad as openLogicEnd, type LogicEndpoint } from '@/map/bridge/render-bridge'
import type { ActionArgs, RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import {
  chartElementsOf,
  elementCharts,
  elementGroups,
  emptyChart,
  groupChart,
  seriesOf,
  type ChartInput,
  type ChartSeries,
  type DateSpan,
  type ElementGroup,
  type Latest,
  type LatestElement,
  type LatestLookups,
  type SeriesLookups,
} from '@/store/modules/iot/device-data-rules'
import { deviceElements, deviceLatest, latestLookups, readHistory, seriesLookups } from '@/store/modules/iot/device-data-views'
import type { IotEnums, EnumMember } from '@/store/modules/iot/enums'
import type { DataElement, Device, DeviceData } from '@/store/modules/iot/types'
import { bound, viewRefs, type HostContext, type ViewTable } from './host-table'

/** The state of a device page's data; every page (and every history block) holds its own. */
export const deviceDataState = () => ({
  deviceId: '',
  filterMode: 'hour',
  tabDay: 0,
  dropIndex: 0,
  dateSpace: {} as DateSpan,
  btnActiveCodes: [] as string[],
  historyData: [] as DeviceData[],
  isShare: false as string | false | undefined,
  // Only the reply to the latest history read is kept; this counts the reads asked.
  historyAsked: 0,
  mapEndpoint: null as LogicEndpoint | null,
})

export type DeviceDataState = ReturnType<typeof deviceDataState>

type Lookup = (code: unknown) => Partial<EnumMember>

export interface DeviceDataValues {
  ENetstat: IotEnums['ENetstat']
  EElementWeather: IotEnums['EElementWeather']
  EElementDevice: IotEnums['EElementDevice']
  getEElementCrop: Lookup
  getEElementSoil: Lookup
  getEElementWeather: Lookup
  getEElementWater: Lookup
  getEElementAir: Lookup
  getEElementDevice: Lookup
  device: Device | undefined
  isOnline: boolean
  deviceDataElements: DataElement[]
  latestLookups: LatestLookups
  seriesLookups: SeriesLookups
  latest: Latest
  chartElements: LatestElement[]
  mapDevices: Device[]
  dropEles: ElementGroup[]
  chartProps: ChartInput
  allCharsData: { code: string; name?: string; data: ChartInput }[]
}

/** What the tables read and write: the state, the views (a page may put its own in place of one), the page's map id. */
export type DeviceDataHost = DeviceDataState & DeviceDataValues & { mapid?: string }
type Ctx = HostContext<DeviceDataHost>

export const deviceDataViews: ViewTable<Ctx, DeviceDataValues> = {
  ENetstat: ({ store }) => store.state.iot.enum.ENetstat,
  EElementWeather: ({ store }) => store.state.iot.enum.EElementWeather,
  EElementDevice: ({ store }) => store.state.iot.enum.EElementDevice,
  getEElementCrop: ({ store }) => store.getters['iot/getEElementCrop'],
  getEElementSoil: ({ store }) => store.getters['iot/getEElementSoil'],
  getEElementWeather: ({ store }) => store.getters['iot/getEElementWeather'],
  getEElementWater: ({ store }) => store.getters['iot/getEElementWater'],
  getEElementAir: ({ store }) => store.getters['iot/getEElementAir'],
  getEElementDevice: ({ store }) => store.getters['iot/getEElementDevice'],
  device: ({ store, host }) => store.getters['iot/getDeviceById'](host.deviceId),
  isOnline: ({ host }) => !!host.device && host.device.netstat === host.ENetstat.online.CODE,
  deviceDataElements: ({ store, host }) => deviceElements(store, host.device),
  latestLookups: ({ store }) => latestLookups(store),
  seriesLookups: ({ store, host }) => seriesLookups(store, host.device),
  latest: ({ store, host }) => deviceLatest(store, host.device, host.deviceDataElements),
  chartElements: ({ host }) => chartElementsOf(host.latest.elements),
  mapDevices: ({ store, host }) => (host.device ? [{ ...host.device, ...store.getters['iot/getDeviceLnglatByDevice'](host.device) }] : []),
  dropEles: ({ host }) => elementGroups(host.chartElements),
  chartProps: ({ host }) => {
    const group = host.dropEles[host.dropIndex]
    return group ? groupChart(group, host.historyData, host.seriesLookups, host.tabDay > 0) : emptyChart()
  },
  allCharsData: ({ host }) => elementCharts(host.deviceDataElements, host.historyData, host.seriesLookups),
}

/**
 * Reads the history of a span (hourly or daily rows by its length) into `historyData` and
 * resolves with the chart input. A read overtaken by a later one changes nothing.
 */
async function getHistoryData({ store, host }: Ctx, span: DateSpan, deviceId?: string): Promise<ChartInput> {
  const read = readHistory(store, span, deviceId || host.device?.id || host.deviceId || undefined)
  const turn = ++host.historyAsked
  const rows = await read
  // rows are replaced whole, never changed in place: no reactive wrapper per reading
  if (turn === host.historyAsked) host.historyData = markRaw(rows)
  return host.chartProps
}

export const deviceDataActions = {
  /** The page's query: its device, and for a shared view the zone whose devices bring the device along. */
  load({ store, host }: Ctx, query: Record<string, string> = {}) {
    host.isShare = query.isShare
    if (query.isShare && query.farmId) {
      // a failure leaves the page as it is
      store.dispatch('iot/fetchDevices', { data: { farmIds: [query.farmId] } }).catch(() => {})
    }
    host.deviceId = query.deviceId ?? ''
  },
  release({ host }: Ctx) {
    host.mapEndpoint?.beforeDestroy()
    host.mapEndpoint = null
  },
  fetchDataElements: ({ store }: Ctx, payload?: ActionArgs<'iot/fetchDataElements'>[0]) => store.dispatch('iot/fetchDataElements', payload),
  fetchDeviceView: ({ store }: Ctx, payload?: ActionArgs<'iot/fetchDeviceView'>[0]) => store.dispatch('iot/fetchDeviceView', payload),
  fetchLatestData: ({ store }: Ctx, payload?: ActionArgs<'iot/fetchLatestData'>[0]) => store.dispatch('iot/fetchLatestData', payload),
  getHistoryData,
  dateSpaceChange(ctx: Ctx, span: DateSpan) {
    if (ctx.host.device) return getHistoryData(ctx, span, ctx.host.device.id)
  },
  getCharsDataByEleCode: ({ host }: Ctx, code: string): ChartSeries => seriesOf(code, host.historyData, host.seriesLookups),
  onTabChange({ host }: Ctx, mode: string) {
    host.filterMode = mode
  },
  elementChange({ host }: Ctx, code: string) {
    const i = host.btnActiveCodes.indexOf(code)
    if (i >= 0) host.btnActiveCodes.splice(i, 1)
    else host.btnActiveCodes.push(code)
  },
  /**
   * Opens this page's own bridge talk. Its messages leave only once a view side has answered
   * the handshake of this end, so with no view side nothing waits in the end's queue.
   */
  mapCommunicate({ host }: Ctx) {
    host.mapEndpoint?.beforeDestroy()
    const endpoint = markRaw(openLogicEnd(undefined))
    host.mapEndpoint = endpoint
    endpoint.register('onMarkerClick', (data) => $console.log('地图标记被点击了, 设备ID：' + data))
    endpoint.register('onMapLoad', () => endpoint.send('get_device', deepCopy(host.device ?? {})))
    endpoint.ready.then(() => {
      if (host.mapEndpoint === endpoint) endpoint.send('map_id_event', { mapid: host.mapid })
    })
    endpoint.setReady()
  },
  acceptBridgeId({ host }: Ctx, payload: { bridgeId: string }) {
    host.mapEndpoint?.acceptBridgeId(payload)
  },
}

/** A device page's data from its setup(): the page's query names the device; unmounting ends the map talk. */
export function useDeviceData() {
  const ctx: Ctx = { store: typedStore(useStore<RootState>()), host: {} as DeviceDataHost }
  const views = viewRefs(deviceDataViews, ctx)
  const host = reactive({ ...deviceDataState(), ...views }) as DeviceDataHost
  ctx.host = host
  const { load, release, ...actions } = deviceDataActions
  onLoad((query) => load(ctx, query))
  onBeforeUnmount(() => release(ctx))
  return { ...(toRefs(host) as ToRefs<DeviceDataState>), ...views, ...bound(actions, ctx) }
}
