// `deviceDataMixin`: one device's record, latest values, element groups and history charts for a
// device page. Every instance keeps its own copy; the latest values follow the store's record.
import { defineComponent, markRaw } from 'vue'
import { $console } from '@framework/console'
import { formatTimeString } from '@/core/global/tools'
import { deepCopy, onLoad as openLogicEnd, type LogicEndpoint } from '@/map/bridge/render-bridge'
import { listOf } from '@/store/model'
import type { ActionArgs } from '@/store/root'
import { facilityTypeOf } from '@/store/modules/iot/device-rules'
import type { DataElement, Device, DeviceData, FacilityType } from '@/store/modules/iot/types'
import type { EnumMember } from '@/store/modules/iot/enums'
import { hostOf } from '../host'
import {
  chartElementsOf,
  elementCharts,
  elementGroups,
  emptyChart,
  groupChart,
  historyAsk,
  latestOf,
  seriesOf,
  sortRows,
  type ChartInput,
  type ChartSeries,
  type ElementGroup,
  type Latest,
  type LatestElement,
  type LatestLookups,
  type SeriesLookups,
} from './rules'

export interface DateSpan {
  start?: unknown
  end?: unknown
}

export const deviceDataMixin = defineComponent({
  data: () => ({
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
  }),
  computed: {
    ENetstat() {
      return this.$store.state.iot.enum.ENetstat
    },
    EElementWeather() {
      return this.$store.state.iot.enum.EElementWeather
    },
    EElementDevice() {
      return this.$store.state.iot.enum.EElementDevice
    },
    getEElementCrop(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getEElementCrop']
    },
    getEElementSoil(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getEElementSoil']
    },
    getEElementWeather(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getEElementWeather']
    },
    getEElementWater(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getEElementWater']
    },
    getEElementAir(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getEElementAir']
    },
    getEElementDevice(): (code: unknown) => Partial<EnumMember> {
      return this.$store.getters['iot/getEElementDevice']
    },
    device(): Device | undefined {
      return this.$store.getters['iot/getDeviceById'](this.deviceId)
    },
    isOnline(): boolean {
      return !!this.device && this.device.netstat === this.ENetstat.online.CODE
    },
    deviceDataElements(): DataElement[] {
      const eles = this.device?.deviceType?.dataElements
      return eles ? this.$store.getters['iot/getDeviceDataElementsByEles'](eles) : []
    },
    latestLookups(): LatestLookups {
      const g = this.$store.getters
      return {
        elementByCode: g['iot/getDataElementByCode'],
        windDir: g['iot/getWeatherWindDir'],
        isWarn: g['iot/getEleIsWarn'],
        formatTime: (time) => formatTimeString((time as string) ?? undefined),
      }
    },
    seriesLookups(): SeriesLookups {
      const g = this.$store.getters
      const warning = this.device?.warning
      return {
        elementByCode: g['iot/getDataElementByCode'],
        warnBand: (code) => g['iot/getEleWarnCfgByCode'](code, warning)?.value,
      }
    },
    latest(): Latest {
      const facilities: FacilityType[] = this.$store.state.iot.facilityTypes
      const facility = facilityTypeOf(this.device, (id) => facilities.find((f) => f && f.id === id))
      return latestOf(this.device, this.deviceDataElements, facility?.code, this.latestLookups)
    },
    chartElements(): LatestElement[] {
      return chartElementsOf(this.latest.elements)
    },
    mapDevices(): Device[] {
      const device = this.device
      if (!device) return []
      return [{ ...device, ...this.$store.getters['iot/getDeviceLnglatByDevice'](device) }]
    },
    dropEles(): ElementGroup[] {
      return elementGroups(this.chartElements)
    },
    chartProps(): ChartInput {
      const group = this.dropEles[this.dropIndex]
      return group ? groupChart(group, this.historyData, this.seriesLookups, this.tabDay > 0) : emptyChart()
    },
    allCharsData(): { code: string; name?: string; data: ChartInput }[] {
      return elementCharts(this.deviceDataElements, this.historyData, this.seriesLookups)
    },
  },
  onLoad(query: Record<string, string> = {}) {
    this.isShare = query.isShare
    if (query.isShare && query.farmId) {
      // the shared device reaches the store with its zone's devices; a failure leaves the page as it is
      this.$store.dispatch('iot/fetchDevices', { data: { farmIds: [query.farmId] } }).catch(() => {})
    }
    this.deviceId = query.deviceId ?? ''
  },
  beforeUnmount() {
    this.mapEndpoint?.beforeDestroy()
    this.mapEndpoint = null
  },
  methods: {
    fetchDataElements(payload?: ActionArgs<'iot/fetchDataElements'>[0]) {
      return this.$store.dispatch('iot/fetchDataElements', payload)
    },
    fetchDeviceView(payload?: ActionArgs<'iot/fetchDeviceView'>[0]) {
      return this.$store.dispatch('iot/fetchDeviceView', payload)
    },
    fetchLatestData(payload?: ActionArgs<'iot/fetchLatestData'>[0]) {
      return this.$store.dispatch('iot/fetchLatestData', payload)
    },
    /**
     * Reads the history of a span (hourly or daily rows by its length) into `historyData` and
     * resolves with the chart input. A read overtaken by a later one changes nothing.
     */
    async $_getHistoryData(span: DateSpan, deviceId?: string): Promise<ChartInput> {
      const ask = historyAsk(span, deviceId || this.device?.id || this.deviceId || undefined)
      if (!ask) throw new Error('no time span')
      const turn = ++this.historyAsked
      const reply = await this.$store.dispatch(ask.action, { data: ask.data })
      if (turn === this.historyAsked) this.historyData = sortRows(listOf(reply), ask.kind)
      return this.chartProps
    },
    $_dateSpaceChange(span: DateSpan) {
      if (this.device) return this.$_getHistoryData(span, this.device.id)
    },
    getCharsDataByEleCode(code: string): ChartSeries {
      return seriesOf(code, this.historyData, this.seriesLookups)
    },
    onTabChange(mode: string) {
      this.filterMode = mode
    },
    $_elementChange(code: string) {
      const i = this.btnActiveCodes.indexOf(code)
      if (i >= 0) this.btnActiveCodes.splice(i, 1)
      else this.btnActiveCodes.push(code)
    },
    /**
     * Opens this page's own bridge talk. Its messages leave only once a view side has answered
     * the handshake of this end, so with no view side nothing waits in the end's queue.
     */
    $_mapCommunicate() {
      this.mapEndpoint?.beforeDestroy()
      const endpoint = markRaw(openLogicEnd(undefined))
      this.mapEndpoint = endpoint
      endpoint.register('onMarkerClick', (data) => $console.log('地图标记被点击了, 设备ID：' + data))
      endpoint.register('onMapLoad', () => endpoint.send('get_device', deepCopy(this.device ?? {})))
      endpoint.ready.then(() => {
        if (this.mapEndpoint === endpoint) endpoint.send('map_id_event', { mapid: hostOf<{ mapid: string }>(this).mapid })
      })
      endpoint.setReady()
    },
    acceptBridgeId(payload: { bridgeId: string }) {
      this.mapEndpoint?.acceptBridgeId(payload)
    },
  },
})

export default deviceDataMixin
