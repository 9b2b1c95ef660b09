// The weather trigger: its body and checks, and the page against a scene store.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { ok, open, sceneStore } from '../../page-testing'
import { newWeatherForm, weatherBody, weatherCheck, weatherElements, weatherFormOf } from './weather-trigger'
import WeatherPage from './config.vue'

/**
 * Depth 4 leaves room for the three pages an add goes back.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], stack: 4 }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title),
  // Rejects like a dismissed sheet, so the page tests keep the range and mode the form opened
  // with.
  showActionSheet: () => Promise.reject(new Error('cancel')),
}))
// Titles share the log with store and router calls, so their relative order is asserted as well.
vi.mock('@runtime/chrome', () => ({ setNavigationBarTitle: (o: any) => (rt.log.push('title ' + o.title), Promise.resolve()) }))
vi.mock('@runtime/router', () => ({
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

/**
 * The value mode says options while the config holds a range; the check cases below rely on that
 * mix to show the range still limits.
 */
const WIND = { code: 'windDir', name: '风向', unit: '°', type: 'weather', valueMode: 'options', valueConfig: JSON.stringify({ range: { min: 0, max: 360 } }) }
const RAIN = { code: 'rainfall', name: '降雨量', unit: 'mm', type: 'weather', valueMode: 'range', valueConfig: '{}' }
/**
 * Looks the position up in the enum's own order, so the expected index follows the enum if its
 * members move.
 */
const modeAt = (code: string) => Object.values(E.ECompareMode).findIndex((m) => m.CODE === code)

describe('the weather body and checks', () => {
  test.each([
    ['实时', 0, { calcMode: 'avg', type: 'alive', value: '' }],
    ['明天', 1, { calcMode: 'avg', type: 'day', value: '1' }],
    ['后天', 2, { calcMode: 'avg', type: 'day', value: '2' }],
  ])('%s', (_, rangeIndex, dataTime) => {
    // The new form has modeIndex 0, which picks the first compare mode, "greater". The text '10'
    // is written as the number 10, and value2 is 0 outside range mode.
    const body = weatherBody({ ...newWeatherForm('rainfall'), rangeIndex, value: '10' }, E)
    expect(body).toEqual({ compare: { mode: 'greater', value: 10, value2: 0 }, data: { calcMode: 'avg', elementCode: 'rainfall', location: { type: 'thisLocation' } }, dataTime })
  })

  test.each([
    ['a range limits whatever the value mode', WIND, '361', '请输入0 ~ 360的数值'],
    ['the limit\'s bound passes', WIND, '360', ''],
    ['"{}" takes any number', RAIN, '-5', ''],
    ['an empty value', RAIN, '', '请输入值！'],
  ])('%s', (_, element, value, text) => {
    // The bounds are inclusive: 360 passes and 361 is refused. RAIN's empty config sets no limit,
    // so -5 passes, but an empty value still fails.
    expect(weatherCheck({ ...newWeatherForm(element.code), value }, element, E)).toBe(text)
  })

  test('a stored range reopens in range mode with its bounds; only weather elements are offered', () => {
    // The stored day value is the number 1, while weatherBody writes the text '1'; both mean index
    // 1. In range mode value and value2 land in min and max, and the single value stays empty.
    expect(weatherFormOf({ compare: { mode: 'range', value: 1, value2: 5 }, data: { elementCode: 'windDir' }, dataTime: { type: 'day', value: 1 } }, E))
      .toEqual({ elementCode: 'windDir', rangeIndex: 1, modeIndex: modeAt('range'), value: '', min: 1, max: 5 })
    // The null entry and the air element are dropped, and the remaining ones keep their order.
    expect(weatherElements([WIND, { code: 'airTemp', type: 'air' }, null, RAIN]).map((e) => e.code)).toEqual(['windDir', 'rainfall'])
  })
})

describe('the weather trigger page', () => {
  beforeEach(() => {
    rt.log = []
    rt.stack = 4
  })

  test('an add is named after its element and goes back three pages', async () => {
    // The seeded element supplies the name that becomes the page title.
    const store = sceneStore(rt.log, false, { dataElements: [WIND] })
    const w = await open(WeatherPage, store, { elementCode: 'windDir' })
    // A value has to be typed first, since weatherCheck refuses an empty one; 90 lies within 0 to
    // 360.
    await w.find('.scene-data-form__value input').setValue('90')
    await ok(w, '.scene-weather-trigger__ok')
    expect(rt.log).toEqual(['title 风向', 'add trigger', 'back 3'])
    // A partial match, so the generated id and the rest of the body are left out of the
    // comparison.
    expect(store.state.scene.sceneConfig.triggerConfig.trigger.triggers[0]).toMatchObject({ isGroup: '0', type: 'weather', weather: { compare: { value: 90 } } })
  })

  test('an edit is named after its element too, keeps the id and goes back one page', async () => {
    const store = sceneStore(rt.log, false, { dataElements: [WIND] })
    // Seeded without isGroup or a weather body; the save has to fill in both, as the last
    // assertion shows.
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 'w1', type: 'weather' }] } } })
    // Equal bounds, 5 to 5, are accepted as a range. The element code comes from this body alone,
    // as the query carries none, and the title is still found.
    const body = { compare: { mode: 'range', value: 5, value2: 5 }, data: { elementCode: 'windDir' }, dataTime: { type: 'alive' } }
    const w = await open(WeatherPage, store, { config: encodeURIComponent(JSON.stringify(body)), id: 'w1' })
    await ok(w, '.scene-weather-trigger__ok')
    // No "add trigger" entry: an edit does not go through the store's add.
    expect(rt.log).toEqual(['title 风向', 'back 1'])
    expect(store.state.scene.sceneConfig.triggerConfig.trigger.triggers).toEqual([{ id: 'w1', isGroup: '0', type: 'weather', weather: expect.objectContaining({ compare: { mode: 'range', value: 5, value2: 5 } }) }])
  })
})
