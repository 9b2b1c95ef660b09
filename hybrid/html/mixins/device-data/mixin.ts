// `deviceDataMixin`: one device's record, latest values, element groups and history charts for a
// device page in options style; the state and tables are those of `useDeviceData`. Every instance
// keeps its own copy; the latest values follow the store's record.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { deviceDataActions as data, deviceDataState, deviceDataViews, type DeviceDataHost } from '@/composables/device-data'
import { instanceContext, viewOptions } from '@/composables/host-table'
import type { ActionArgs } from '@/store/root'
import type { DateSpan } from '@/store/modules/iot/device-data-rules'

const ctxOf = (vm: ComponentPublicInstance) => instanceContext<DeviceDataHost>(vm)

export const deviceDataMixin = defineComponent({
  data: deviceDataState,
  computed: viewOptions(deviceDataViews, ctxOf),
  onLoad(query: Record<string, string> = {}) {
    data.load(ctxOf(this), query)
  },
  beforeUnmount() {
    data.release(ctxOf(this))
  },
  methods: {
    fetchDataElements(payload?: ActionArgs<'iot/fetchDataElements'>[0]) {
      return data.fetchDataElements(ctxOf(this), payload)
    },
    fetchDeviceView(payload?: ActionArgs<'iot/fetchDeviceView'>[0]) {
      return data.fetchDeviceView(ctxOf(this), payload)
    },
    fetchLatestData(payload?: ActionArgs<'iot/fetchLatestData'>[0]) {
      return data.fetchLatestData(ctxOf(this), payload)
    },
    $_getHistoryData(span: DateSpan, deviceId?: string) {
      return data.getHistoryData(ctxOf(this), span, deviceId)
    },
    $_dateSpaceChange(span: DateSpan) {
      return data.dateSpaceChange(ctxOf(this), span)
    },
    getCharsDataByEleCode(code: string) {
      return data.getCharsDataByEleCode(ctxOf(this), code)
    },
    onTabChange(mode: string) {
      data.onTabChange(ctxOf(this), mode)
    },
    $_elementChange(code: string) {
      data.elementChange(ctxOf(this), code)
    },
    $_mapCommunicate() {
      data.mapCommunicate(ctxOf(this))
    },
    acceptBridgeId(payload: { bridgeId: string }) {
      data.acceptBridgeId(ctxOf(this), payload)
    },
  },
})

export default deviceDataMixin
