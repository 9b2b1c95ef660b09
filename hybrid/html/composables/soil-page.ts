// The soil table's rows of a device, for the two soil station pages.
import { computed, toValue, type MaybeRefOrGetter } from 'vue'
import { useStore } from 'vuex'
import type { RootState } from '@/store/root'
import { typedStore } from '@/store/typed-store'
import { soilReadings, soilRows, type SoilLookups, type SoilReading, type SoilRow } from '@/store/modules/iot/soil-rows'
import type { Device } from '@/store/modules/iot/types'

/**
 * Works as a chain of computeds: store getters and the soil enum become lookups, the lookups and
 * the device become readings, and the readings become table rows. A change of the device or of the
 * store state read therefore reaches the rows without any call.
 */
export function useSoilPage(device: MaybeRefOrGetter<Device | undefined>) {
  const store = typedStore(useStore<RootState>())
  const soilLookups = computed((): SoilLookups => {
    const g = store.getters
    const soil = store.state.iot.enum.EElementSoil as Record<string, { CODE?: string }>
    return {
      // The own-property check keeps a key such as `toString` from matching a member inherited
      // from `Object.prototype`.
      soilMember: (key) => (Object.prototype.hasOwnProperty.call(soil, key) ? soil[key] : undefined),
      elementByCode: g['iot/getDataElementByCode'],
      fieldWaterConfig: g['iot/getFieldWaterConfig'],
      humidityLevel: g['iot/getHumidityWetAndDryLevel'],
    }
  })
  // `toValue` has to run inside the computed, so that a ref or getter is tracked and a later
  // device record recalculates the readings.
  const soilLevelInfo = computed((): SoilReading[] => soilReadings(toValue(device), soilLookups.value))
  return { soilLookups, soilLevelInfo, soilRows: computed((): SoilRow[] => soilRows(soilLevelInfo.value)) }
}
