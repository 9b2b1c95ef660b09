import dayjs from 'dayjs'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { testStore } from '../../testing'
import { WEATHER_BG_BASE, weatherInfo, weeklyWeather } from './base'

const ICONS = 'https://static.test/apps/app/verdalis/icons/weather/'
const today = { date: '2024-06-03', sunrise: '05:30', sunset: '19:00', iconDay: '101', tempMax: '31', tempMin: '22' }
const now = { icon: '305', temp: '26', text: '小雨', precip: '0', humidity: '80', windDir: '东风', windScale: '3', pressure: '1013' }

afterEach(() => vi.useRealTimers())

describe('weatherInfo', () => {
  test.each([
    ['noon', '12:00', 'd'],
    ['nine in the evening', '21:00', 'n'],
    ['sunrise itself', '05:30', 'n'],
    ['before dawn', '04:00', 'n'],
  ])('at %s the icons are of the %s', (_name, time, suffix) => {
    testStore()
    const info = weatherInfo({ weatherNow: now, weatherWeek: [today], weatherWarning: [] }, dayjs(`2024-06-03T${time}:00`))
    expect(info.icon).toMatch(new RegExp(`/305${suffix}\\.png$`))
    expect(info.bg).toBe(`${WEATHER_BG_BASE}/20200701/bg/view/101${suffix}.png`)
  })

  // the zone in Wuhan (UTC+8); the instants are absolute, so the phone's own zone plays no part
  test.each([
    ['local noon', '2024-06-03T04:00:00Z', 'd'],
    ['local ten in the evening', '2024-06-03T14:00:00Z', 'n'],
    ['just after the zone\'s sunrise, long before sunrise on a clock in UTC', '2024-06-02T21:40:00Z', 'd'],
    ['just before it', '2024-06-02T21:00:00Z', 'n'],
  ])('at %s the sun at the zone decides', (_name, at, suffix) => {
    testStore()
    // a day whose sunrise and sunset, read on the phone's clock, would make every hour night
    const day = { ...today, sunrise: '23:58', sunset: '23:59' }
    const info = weatherInfo({ weatherNow: now, weatherWeek: [day], weatherWarning: [] }, dayjs(at), { lng: 114.55, lat: 30.48 })
    expect(info.icon).toMatch(new RegExp(`/305${suffix}\\.png$`))
    expect(info.bg).toBe(`${WEATHER_BG_BASE}/20200701/bg/view/101${suffix}.png`)
  })

  test('fields and their fallbacks', () => {
    testStore()
    const at = dayjs('2024-06-03T12:00:00')
    expect(weatherInfo({ weatherNow: now, weatherWeek: [today], weatherWarning: [{ text: '暴雨蓝色预警' }] }, at)).toEqual({
      icon: ICONS + '305d.png',
      bg: `${WEATHER_BG_BASE}/20200701/bg/view/101d.png`,
      tem: '26',
      max_tem: '31',
      min_tem: '22',
      text: '小雨',
      warning: '暴雨蓝色预警',
      precipitation: '0',
      humidity: '80',
      windText: '东风',
      windLevel: '3级',
      airPressure: 101,
    })
    expect(weatherInfo({ weatherNow: { precip: 0, temp: 0 }, weatherWeek: [], weatherWarning: [] }, at)).toEqual({
      icon: ICONS + '100n.png',
      bg: `${WEATHER_BG_BASE}/20200701/bg/view/100n.png`,
      tem: '-',
      max_tem: '-',
      min_tem: '-',
      text: '',
      warning: '-',
      precipitation: 0,
      humidity: '-',
      windText: '-',
      windLevel: '-级',
      airPressure: 0,
    })
  })
})

describe('weeklyWeather and air quality', () => {
  test('one entry per day: today, tomorrow, then weekdays', () => {
    testStore()
    const week = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-09'].map((date) => ({ ...today, date, windDirDay: '南风', textDay: '晴' }))
    const out = weeklyWeather({ weatherWeek: week })
    expect(out.map((d: any) => [d.date, d.week])).toEqual([['6/3', '今天'], ['6/4', '明天'], ['6/5', '周三'], ['6/9', '周日']])
    expect(out[0]).toMatchObject({ icon: ICONS + '101d.png', max_tem: '31', min_tem: '22', windText: '南风', text: '晴' })
  })

  test.each([[[]], [null], [{}]])('%j gives no days', (weatherWeek) => {
    expect(weeklyWeather({ weatherWeek })).toEqual([])
  })

  test.each([
    [0, '优'],
    [49, '优'],
    [50, '良'],
    ['120', '轻度污染'],
    [499, '严重污染'],
  ])('index %j is %s', (index, name) => {
    const { store } = testStore()
    expect(store.getters['weather/geEAirQualityIndexCategory'](index).NAME).toBe(name)
  })

  test('beyond the last bound there is no category; the list keeps table order', () => {
    const { store } = testStore()
    expect(store.getters['weather/geEAirQualityIndexCategory'](500)).toEqual({})
    expect(store.getters['weather/EAirQualityIndexCategorys'].map((c: any) => c.VALUE)).toEqual([50, 100, 150, 200, 300, 500])
  })
})
