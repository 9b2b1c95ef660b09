// `lowPowerMixin`: the zone's battery devices of the store, the supply modes, the normal supply
// still running among them and the reload of the list.
import { defineComponent } from 'vue'
import type { LowPowerEntry } from '@/store/modules/iot'
import { countdownOf, runningSupply, type Countdown, type RunningSupply } from './low-power-rules'

export * from './low-power-rules'

const pad = (n: number) => String(n).padStart(2, '0')
export const localTimeText = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

export const lowPowerMixin = defineComponent({
  data() {
    return { endTime: countdownOf(0) as Countdown }
  },
  computed: {
    farmId(): string {
      return this.$store.state.app.farmId
    },
    lowPowerDevices(): LowPowerEntry[] {
      return this.$store.state.iot.lowPowerDevices
    },
    lowpowerModes(): { CODE: string; NAME: string }[] {
      return this.$store.getters['iot/EDeviceLowpowers'] ?? []
    },
  },
  methods: {
    modeOf(code: unknown): { CODE?: string; NAME?: string } {
      return this.$store.getters['iot/getEDeviceLowpower'](code) ?? {}
    },
    /** The running normal supply now; sets `endTime` to what it has left. */
    lastLNormalDevice(now = Date.now()): RunningSupply {
      const found = runningSupply(this.lowPowerDevices, now, localTimeText(new Date(now)))
      if (found.remaining > 0) this.endTime = found.endTime
      return found
    },
    fetchLowPowerDevices(farmId: string) {
      return this.$store.dispatch('iot/fetchLowPowerDevices', { data: { farmId } })
    },
  },
})
