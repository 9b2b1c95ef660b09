// Base weather module: the weather service's current, daily and warning records, and the
// display rules the home tab and the uploader read.
import dayjs from 'dayjs'
import * as suncalc from 'suncalc'
import { storeServices } from '../../services'
import type { ModuleParts } from '../../types'
import { placeOf, weatherActions } from './actions'
import type { ManageZone } from '../app/types'

const SunCalc: typeof import('suncalc') = (suncalc as { default?: typeof import('suncalc') }).default ?? suncalc
type Place = { lng: number; lat: number } | null | undefined

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {}

/** Base address of the outside service that draws the weather backgrounds (a setting). */
export const WEATHER_BG_BASE = env.VITE_WEATHER_BG_BASE || 'https://weather-bg.zeko.example'
const ICON_PATH = '/apps/app/verdalis/icons/weather/'
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

/** Air-quality categories; `VALUE` is the upper bound of the category's index range. */
export const EAirQualityIndexCategory = {
  excellent: { CODE: '1', NAME: '优', VALUE: 50, COLOR: '#00e400' },
  good: { CODE: '2', NAME: '良', VALUE: 100, COLOR: '#ffff00' },
  light: { CODE: '3', NAME: '轻度污染', VALUE: 150, COLOR: '#ff7e00' },
  moderate: { CODE: '4', NAME: '中度污染', VALUE: 200, COLOR: '#ff0000' },
  heavy: { CODE: '5', NAME: '重度污染', VALUE: 300, COLOR: '#99004c' },
  severe: { CODE: '6', NAME: '严重污染', VALUE: 500, COLOR: '#7e0023' },
}

// Night is while the sun's centre is below the horizon at the place, whatever the phone's time zone.
// Without a place: every time not strictly between today's sunrise and sunset on the phone's
// clock; an unreadable time counts as night.
export function isNight(today: { sunrise?: string; sunset?: string }, now = dayjs(), place?: Place): boolean {
  if (place) return SunCalc.getPosition(now.toDate(), place.lat, place.lng).altitude < 0
  const at = (hm?: string) => (typeof hm === 'string' && /^\d{1,2}:\d{2}$/.test(hm) ? dayjs(`${now.format('YYYY-MM-DD')}T${hm.padStart(5, '0')}:00`) : null)
  const rise = at(today.sunrise)
  const set = at(today.sunset)
  if (!rise?.isValid() || !set?.isValid()) return true
  return !(now.isAfter(rise) && now.isBefore(set))
}

/** The service's reading now; values come as text. */
export interface WeatherNow {
  icon?: string | number
  temp?: string | number
  text?: string | number
  precip?: string | number
  humidity?: string | number
  windDir?: string | number
  windScale?: string | number
  pressure?: string | number
  [key: string]: unknown
}

/** One day of the service's forecast. */
export interface WeatherDay {
  date?: string
  iconDay?: string
  tempMax?: string
  tempMin?: string
  windDirDay?: string
  textDay?: string
  sunrise?: string
  sunset?: string
  [key: string]: unknown
}

export interface WeatherWarning {
  text?: string
  [key: string]: unknown
}

type Records = Partial<Pick<WeatherBaseState, 'weatherNow' | 'weatherWeek' | 'weatherWarning'>>

const or = <T, F>(v: T, fallback: F) => v || fallback

export function weatherInfo(state: Records, now = dayjs(), place?: Place) {
  const weatherNow: WeatherNow = state.weatherNow || {}
  const week = Array.isArray(state.weatherWeek) ? state.weatherWeek : []
  const today: WeatherDay = week[0] || {}
  const warning: WeatherWarning = (Array.isArray(state.weatherWarning) && state.weatherWarning[0]) || {}
  const suffix = isNight(today, now, place) ? 'n' : 'd'
  const icon = or(weatherNow.icon, 100) + suffix
  const bg = or(today.iconDay, 100) + suffix
  return {
    icon: storeServices.staticUrl() + ICON_PATH + icon + '.png',
    bg: WEATHER_BG_BASE + '/20200701/bg/view/' + bg + '.png',
    tem: or(weatherNow.temp, '-'),
    max_tem: or(today.tempMax, '-'),
    min_tem: or(today.tempMin, '-'),
    text: or(weatherNow.text, ''),
    warning: or(warning.text, '-'),
    precipitation: weatherNow.precip ?? '-',
    humidity: or(weatherNow.humidity, '-'),
    windText: or(weatherNow.windDir, '-'),
    windLevel: (weatherNow.windScale ?? '-') + '级',
    airPressure: Math.round((Number(weatherNow.pressure) || 0) / 10),
  }
}

export function weeklyWeather(state: { weatherWeek?: unknown }) {
  const week = state.weatherWeek
  if (!Array.isArray(week) || !week.length) return []
  return week.map((day: WeatherDay, i: number) => {
    const date = dayjs(day.date)
    return {
      icon: storeServices.staticUrl() + ICON_PATH + day.iconDay + 'd' + '.png',
      date: date.isValid() ? date.format('M/D') : '',
      week: i === 0 ? '今天' : i === 1 ? '明天' : date.isValid() ? WEEKDAYS[date.day()] : '',
      max_tem: day.tempMax,
      min_tem: day.tempMin,
      windText: day.windDirDay,
      text: day.textDay,
    }
  })
}

type AirQualityCategory = (typeof EAirQualityIndexCategory)[keyof typeof EAirQualityIndexCategory]
const categories = (state: { enum?: { EAirQualityIndexCategory?: typeof EAirQualityIndexCategory } }): AirQualityCategory[] =>
  Object.values(state.enum?.EAirQualityIndexCategory || {})

export type WeatherBaseState = {
  weatherNow: WeatherNow
  weatherWeek: WeatherDay[]
  weatherWarning: WeatherWarning[]
  enum: { EAirQualityIndexCategory: typeof EAirQualityIndexCategory }
}

export function weatherBase() {
  return {
    state: (): WeatherBaseState => ({ weatherNow: {}, weatherWeek: [], weatherWarning: [], enum: { EAirQualityIndexCategory } }),
    getters: {
      weatherInfo: (state, _getters, rootState, rootGetters) =>
        weatherInfo(state, dayjs(), placeOf(rootState.system?.location, rootGetters['app/userManageZones'] as ManageZone[])),
      weeklyWeather: (state) => weeklyWeather(state),
      EAirQualityIndexCategorys: (state) => categories(state),
      geEAirQualityIndexCategory: (state) => (index: unknown): Partial<AirQualityCategory> =>
        categories(state).find((c) => c.VALUE > Number(index)) || {},
    },
    mutations: {
      updateWeatherNow: (state, v: WeatherNow) => (state.weatherNow = v),
      updateWeatherWeek: (state, v: WeatherDay[]) => (state.weatherWeek = v),
      updateWeatherWarning: (state, v: WeatherWarning[]) => (state.weatherWarning = v),
    },
    actions: weatherActions,
  } satisfies ModuleParts<WeatherBaseState>
}
