import { describe, expect, test } from 'vitest'
import { setStoreServices } from '../../services'
import { fakeZapi, testStore } from '../../testing'
import { weatherPlace } from './actions'

const ZONES = [{ id: 'mz1', lng: '114.3012', lat: '30.5511' }, { id: 'mz2', lng: 114.4, lat: 30.6 }]

describe('weather place', () => {
  test.each([
    ['the last fix', { lng: 114.55351, lat: 30.48024 }, ZONES, '114.55,30.48'],
    ['no fix yet: the first zone', {}, ZONES, '114.30,30.55'],
    ['a fix without latitude: the first zone', { lng: 114.5 }, ZONES, '114.30,30.55'],
    ['neither', undefined, [], ''],
    ['a zone with empty coordinates', {}, [{ lng: '', lat: '' }], ''],
  ])('%s', (_n, location, zones, place) => {
    expect(weatherPlace(location, zones as any[])).toBe(place)
  })
})

function setup(location: any, answers: Record<string, any>, zones = ZONES) {
  const { store } = testStore({ zapi: fakeZapi(() => [{ tempAvg4: 1 }]), app: { state: { user: {}, userInfo: { manageZones: zones } } }, system: { state: { location } } })
  const asked: any[] = []
  setStoreServices({
    weather: {
      get: async (o: any) => {
        asked.push([o.type, o.data.location])
        const a = answers[o.type]
        if (a instanceof Error) throw a
        return { statusCode: 200, data: a }
      },
    },
  })
  return { store, asked }
}

describe('weather loads', () => {
  test('now, seven days and warnings for one place, each stored as it comes; a failed one keeps its record', async () => {
    const { store, asked } = setup({}, {
      weatherNow: { code: '200', now: { temp: '21', icon: '101', text: '多云' } },
      weather7d: new Error('offline'),
      warning: { code: '200', warning: [{ text: '大风蓝色预警' }] },
    })
    await store.dispatch('weather/fetchWeather')
    expect(asked).toEqual([['weatherNow', '114.30,30.55'], ['weather7d', '114.30,30.55'], ['warning', '114.30,30.55']])
    expect(store.state.weather.weatherNow).toEqual({ temp: '21', icon: '101', text: '多云' })
    expect(store.state.weather.weatherWeek).toEqual([])
    expect(store.getters['weather/weatherInfo']).toMatchObject({ tem: '21', text: '多云', warning: '大风蓝色预警' })
  })

  test('no place known: nothing is asked', async () => {
    const { store, asked } = setup(undefined, {}, [])
    await store.dispatch('weather/fetchWeather')
    expect(asked).toEqual([])
  })

  test('the daily records are the platform\'s, posted with the span and place', async () => {
    const zapi = fakeZapi(() => [{ tempAvg4: 12 }])
    const { store } = testStore({ zapi })
    const reply = await store.dispatch('weather/fetchWeatherDaily', { data: { from: -3, to: 3, lng: 114.3, lat: 30.5 } })
    expect(reply).toEqual([{ tempAvg4: 12 }])
    expect(zapi.calls[0].url).toMatch(/\/v1\/verdalis\/app\/weatherDaily\/list$/)
    expect(zapi.calls[0].data).toEqual({ from: -3, to: 3, lng: 114.3, lat: 30.5 })
  })
})
