// Actions of `weather`: the outside service's now, 7-day and warning records for one place, and the
// platform's daily records around today.
import { weatherApi } from '@/api/index'
import { post } from '../../actions'
import { storeServices } from '../../services'
import type { ActionPayload, Ctx } from '../../types'

/** A place with a centre, as a fix or a zone gives it. */
type Located = { lng?: unknown; lat?: unknown } | null | undefined

const coord = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN)

/** The phone's last fix, else the first manage zone's centre; null when neither is known. */
export function placeOf(location: Located, zones: Located[] | undefined): { lng: number; lat: number } | null {
  for (const p of [location, zones?.[0]]) {
    const lng = coord(p?.lng)
    const lat = coord(p?.lat)
    if (Number.isFinite(lng) && Number.isFinite(lat)) return { lng, lat }
  }
  return null
}

/** "lng,lat" of the weather's place; '' when it is not known. */
export function weatherPlace(location: Located, zones: Located[] | undefined): string {
  const p = placeOf(location, zones)
  return p ? `${p.lng.toFixed(2)},${p.lat.toFixed(2)}` : ''
}

const REQUESTS = [
  ['weatherNow', 'now', 'updateWeatherNow'],
  ['weather7d', 'daily', 'updateWeatherWeek'],
  ['warning', 'warning', 'updateWeatherWarning'],
] as const

export const weatherActions = {
  // Each record is stored as it arrives; a failed request keeps what was shown.
  async fetchWeather({ commit, rootState, rootGetters }: Ctx) {
    const location = weatherPlace(rootState.system?.location, rootGetters['app/userManageZones'])
    if (!location) return
    await Promise.all(
      REQUESTS.map(([type, field, mutation]) =>
        storeServices.weather.get({ type, data: { location } }).then(
          (reply) => {
            const value = (reply?.data as Partial<Record<typeof field, unknown>> | undefined)?.[field]
            if (value && typeof value === 'object') commit(mutation, value)
          },
          () => {},
        ),
      ),
    )
  },

  fetchWeatherDaily(_ctx: unknown, p: ActionPayload = {}) {
    return post(weatherApi.weatherDaily.LIST, p.data, p)
  },
}
