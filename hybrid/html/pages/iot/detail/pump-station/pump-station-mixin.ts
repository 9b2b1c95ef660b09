// `PumpStationMixin`: the station record, its fault rows, whether it may be controlled and its data
// refresh; shared by the pump page and `PumpCore`.
import { defineComponent } from 'vue'
import type { Device } from '@/store/modules/iot/types'
import { faultRows, greenManConfig, isControllable, type FaultRow } from './pump-rules'

export const PumpStationMixin = defineComponent({
  computed: {
    /** `PumpCore`'s `pumpId`, else the host page's `deviceId`. */
    stationId(): string {
      const pumpId = (this.$props as { pumpId?: string }).pumpId
      const deviceId = (this.$data as { deviceId?: string }).deviceId
      return pumpId || deviceId || ''
    },
    device(): Device | undefined {
      return this.$store.getters['iot/getDeviceById'](this.stationId)
    },
    config(): Record<string, any> | undefined {
      return greenManConfig(this.device?.config)
    },
    warnings(): FaultRow[] {
      return faultRows(this.device?.config)
    },
    isControllable(): boolean {
      return isControllable(this.device)
    },
    ENetstat() {
      return this.$store.state.iot.enum.ENetstat
    },
    ECommandCode() {
      return this.$store.state.iot.enum.ECommandCode
    },
    EYesOrNo() {
      return this.$store.state.app?.enum?.EYesOrNo
    },
  },
  methods: {
    /** Reloads the station's latest data into the store; a failure leaves the record as it was. */
    updateCurrentDeviceData(): Promise<unknown> {
      if (!this.stationId) return Promise.resolve()
      return Promise.resolve(
        this.$store.dispatch('iot/fetchDeviceDataByDevices', { data: { devices: [{ id: this.stationId }] } }),
      ).catch(() => {})
    },
  },
})
