// Base weather module: the weather service's current, daily and warning records.
import type { ModuleParts } from '../types'

export function weatherBase(): ModuleParts {
  return {
    state: () => ({ weatherNow: {}, weatherWeek: [], weatherWarning: [], enum: { EAirQualityIndexCategory: {} } }),
    getters: {},
    mutations: {},
    actions: {},
  }
}

/** Base module of the fertigation machines' IoT side. */
export function fertigationIotBase(): ModuleParts {
  return { state: () => ({}), getters: {}, mutations: {}, actions: {} }
}
