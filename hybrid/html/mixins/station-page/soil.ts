// `soilPageMixin`: the soil table's rows of the host's device, for the two soil station pages.
import { defineComponent } from 'vue'
import { soilReadings, soilRows, type SoilLookups, type SoilReading, type SoilRow } from '@/components/soil-table/soil-rows'
import type { Device } from '@/store/modules/iot/types'
import { hostOf } from '../host'

export const soilPageMixin = defineComponent({
  computed: {
    soilLookups(): SoilLookups {
      const g = this.$store.getters
      const soil = this.$store.state.iot.enum.EElementSoil as Record<string, { CODE?: string }>
      return {
        // The own-property check keeps a key such as `constructor` from finding a member of
        // `Object.prototype` instead of a soil element.
        soilMember: (key) => (Object.prototype.hasOwnProperty.call(soil, key) ? soil[key] : undefined),
        elementByCode: g['iot/getDataElementByCode'],
        fieldWaterConfig: g['iot/getFieldWaterConfig'],
        humidityLevel: g['iot/getHumidityWetAndDryLevel'],
      }
    },
    soilLevelInfo(): SoilReading[] {
      // First of two steps: the device and the lookups give the readings, and `soilRows` turns
      // those into table rows. A change of the device or of the store data read here recomputes
      // both.
      return soilReadings(hostOf<{ device: Device }>(this).device, this.soilLookups)
    },
    soilRows(): SoilRow[] {
      return soilRows(this.soilLevelInfo)
    },
  },
})

export default soilPageMixin
