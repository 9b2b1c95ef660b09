/*
 * Drives the bind form through a small store and a faked runtime, then checks the step bar and the
 * success card. The form is observed from outside: the records it hands to `onInput`, the pages
 * and sheets it opens, and its toasts. The map picker's answer arrives as an event on the
 * runtime's real bus, so the tests emit that event themselves. `rt` and `geo` are shared by the
 * tests, and what one leaves there is visible to the next unless it is reset.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createStore } from 'vuex'

/**
 * `vi.mock` is moved above the imports, so what its factories use has to be hoisted too.
 * `sheetAnswer` is the index the next sheet returns; null makes it reject like a cancelled one.
 */
const rt = vi.hoisted(() => ({
  toasts: [] as string[],
  opened: [] as string[],
  sheetAnswer: 0 as number | null,
  sheets: [] as string[][],
}))
// The rest of the runtime stays real, `pageEvents` included; only the calls that would open
// something on screen are replaced by recorders.
vi.mock('@runtime/index', async (orig) => ({
  ...(await orig<any>()),
  showToast: (o: any) => rt.toasts.push(o.title),
  navigateTo: (url: string) => (rt.opened.push(url), Promise.resolve()),
  showActionSheet: (o: any) => {
    rt.sheets.push(o.itemList)
    return rt.sheetAnswer === null ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex: rt.sheetAnswer })
  },
}))

const geo = vi.hoisted(() => ({ asked: [] as string[], answer: '园林路1号' }))
// The fake answers inside the call itself, so no waiting for a network is involved; `asked` shows
// how often and for which point the form geocoded.
vi.mock('@/map/package', () => ({
  geocode: { regeo: (o: any) => { geo.asked.push(`${o.lng},${o.lat}`); o.success?.({ address: geo.answer }) } },
}))

const { pageEvents } = await import('@runtime/index')
const { DeviceConfig, Steps, CompleteBind, stepLooks, CHOOSE_POSITION_EVENT } = await import('./index')

/**
 * The blank coordinates matter: `mz1` has only a longitude, `iz1` below only a latitude and
 * controller `c1` only a longitude, which lets the picker tests see each coordinate chosen
 * separately.
 */
const ZONES = [
  { id: 'mz1', name: '南湖', lng: 114.1, lat: '' },
  { id: 'mz2', name: '江滩', lng: '', lat: '' },
]
const IRRIGATION = [
  { id: 'iz1', farmId: 'mz1', farmlandId: 'iz1', farmland: { id: 'iz1', name: '灌区1', lng: '', lat: 30.2 } },
  { id: 'iz3', farmId: 'mz1', farmlandId: 'iz3', farmland: { id: 'iz3', name: '灌区3', lng: 114.3, lat: 30.3 } },
]

/**
 * The default location is built anew on each call. `updateLocation` changes that object in place,
 * so a shared one would carry a moved position into the next test.
 */
function makeStore(location: Record<string, any> = { address: '此处', lng: 114.5, lat: 30.5 }) {
  return createStore({
    modules: {
      app: { namespaced: true, state: {}, getters: { userManageZones: () => ZONES } },
      fertigation: { namespaced: true, state: { irrigationZones: IRRIGATION } },
      iot: { namespaced: true, state: {}, getters: { getDeviceById: () => (id: string) => (id === 'c1' ? { id: 'c1', lng: 114.9, lat: '' } : undefined) } },
      system: {
        namespaced: true,
        state: { location },
        mutations: { updateLocation: (s: any, p: any) => Object.assign(s.location, p) },
      },
    },
  })
}

/**
 * `handed` keeps the records in the order the form gave them out. They are not passed back as
 * `value`, so later steps of a test rest on what the form itself holds.
 */
function mountForm(value: Record<string, any> = {}, location?: Record<string, any>) {
  const store = makeStore(location)
  const handed: any[] = []
  const wrapper = mount(DeviceConfig, {
    props: { value, onInput: (v: any) => handed.push(v) },
    global: { plugins: [store], config: { globalProperties: { $config: { farmName: '管养区' } } as any } },
  })
  return { wrapper, store, handed, last: () => handed[handed.length - 1] }
}

/**
 * A change can pass through several watchers and promises before it is handed out. The ticks let
 * chained updates run, and the timer fires after the microtasks still queued.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Reads the bus's inner map, because a leaked listener would otherwise go unnoticed; an event
 * without an entry counts as 0.
 */
const listeners = (): number => (pageEvents as any).map.get(CHOOSE_POSITION_EVENT)?.length ?? 0

// `geo.asked` is not reset here, so a test that counts geocoding clears it first.
beforeEach(() => {
  rt.toasts = []
  rt.opened = []
  rt.sheets = []
  rt.sheetAnswer = 0
})

describe('bind form', () => {
  test('creation overrides the position with the device position and "now", and finds the preset manage zone', async () => {
    const { wrapper, last } = mountForm({ alias: 'A', address: '旧', lng: 1, lat: 2, farmId: 'mz2', positionMethod: 'map' })
    await settle()
    expect(last()).toMatchObject({ alias: 'A', address: '此处', lng: 114.5, lat: 30.5, positionMethod: 'now', farm: { id: 'mz2' } })
    expect(wrapper.text()).toContain('江滩')
    expect(wrapper.find('.z-radio-group').text()).toContain('当前位置')
  })

  test('the locating placeholder is never the address: the fix is geocoded and the held position takes its text', async () => {
    geo.asked = []
    const { store, last, wrapper } = mountForm({}, { address: '定位中..', lng: 114.5, lat: 30.5 })
    await settle()
    expect(geo.asked).toEqual(['114.5,30.5'])
    expect(store.state.system.location.address).toBe('园林路1号')
    expect(last()).toMatchObject({ address: '园林路1号', lng: 114.5, lat: 30.5 })
    // Searching all emitted records as text also catches a placeholder that was handed out briefly
    // and then replaced.
    expect(JSON.stringify(wrapper.emitted('input') ?? [])).not.toContain('定位中')
    // a fix with its own address is not geocoded again
    store.commit('system/updateLocation', { address: '新处', lng: 114.6, lat: 30.6 })
    await settle()
    expect(geo.asked).toEqual(['114.5,30.5'])
    wrapper.unmount()
  })

  test('with "now" the position follows the device; after an answer from the map it stays', async () => {
    const { wrapper, store, last } = mountForm({ farmId: 'mz1' })
    await settle()
    store.commit('system/updateLocation', { address: '新处', lng: 114.6, lat: 30.6 })
    await settle()
    expect(last()).toMatchObject({ address: '新处', lng: 114.6, lat: 30.6 })
    ;(wrapper.vm as any).onPositionChange('map')
    // The device moves right after the answer, before the form has settled, and the chosen point
    // must still win.
    pageEvents.emit(CHOOSE_POSITION_EVENT, { address: '选的点', lng: 114.55, lat: 30.48 })
    store.commit('system/updateLocation', { address: '又动了', lng: 1, lat: 1 })
    await settle()
    expect(last()).toMatchObject({ address: '选的点', lng: 114.55, lat: 30.48, positionMethod: 'map' })
    wrapper.unmount()
  })

  test.each([
    // controller first, then farmland, then manage zone, each coordinate on its own
    ['controller lng, farmland lat', { controllerId: 'c1', farmId: 'mz1', farmlandId: 'iz1' }, 'farmId=mz1&farmlandId=iz1&lng=114.9&lat=30.2'],
    ['farmland both', { farmId: 'mz1', farmlandId: 'iz3' }, 'farmId=mz1&farmlandId=iz3&lng=114.3&lat=30.3'],
    ['manage zone lng only', { farmId: 'mz1' }, 'farmId=mz1&farmlandId=&lng=114.1&lat='],
    ['nothing anywhere', { farmId: 'mz2' }, 'farmId=mz2&farmlandId=&lng=&lat='],
  ])('the picker opens with the seed point: %s', async (_name, value, query) => {
    // For the first row, `c1` gives longitude 114.9, and its blank latitude falls through to 30.2
    // from `iz1`. Choosing the map twice in a row must open one page.
    const { wrapper } = mountForm(value)
    await settle()
    ;(wrapper.vm as any).onPositionChange('map')
    ;(wrapper.vm as any).onPositionChange('map')
    expect(rt.opened).toEqual(['/pages/iot/bind-device/choose-position?' + query])
    wrapper.unmount()
  })

  test('one listener however often the picker opens, none once the form is gone', async () => {
    // The bus is shared by the tests in this file and an earlier form may still be mounted, so
    // listeners are compared with a count taken first.
    const before = listeners()
    const { wrapper, last } = mountForm({ farmId: 'mz1' })
    await settle()
    // Going back to "now" in between lets the picker open again: three rounds give three pages but
    // one listener.
    for (let i = 0; i < 3; i++) {
      ;(wrapper.vm as any).onPositionChange('map')
      ;(wrapper.vm as any).onPositionChange('now')
    }
    expect(rt.opened).toHaveLength(3)
    expect(listeners()).toBe(before + 1)
    ;(wrapper.vm as any).onPositionChange('map')
    pageEvents.emit(CHOOSE_POSITION_EVENT, { address: 'P', lng: 3, lat: 4 })
    await settle()
    expect(last()).toMatchObject({ address: 'P', lng: 3, lat: 4 })
    wrapper.unmount()
    expect(listeners()).toBe(before)
  })

  test('a new manage zone clears the farmland, the same one too; cancelling changes nothing', async () => {
    const { wrapper, last } = mountForm({ farmId: 'mz1', farmlandId: 'iz1', farmland: IRRIGATION[0].farmland })
    await settle()
    // Index 0 picks `mz1` again, and even this unchanged choice drops the irrigation zone.
    rt.sheetAnswer = 0
    await wrapper.find('.z-device-config__farm').trigger('click')
    await settle()
    expect(rt.sheets[0]).toEqual(['南湖', '江滩'])
    expect(last()).toMatchObject({ farmId: 'mz1', farmlandId: '', farmland: null, farm: { name: '南湖' } })
    rt.sheetAnswer = 1
    await wrapper.find('.z-device-config__farmland').trigger('click')
    await settle()
    expect(rt.sheets[1]).toEqual(['灌区1', '灌区3'])
    expect(last()).toMatchObject({ farmlandId: 'iz3', farmland: { name: '灌区3' } })
    // The sheet now rejects, and both the zone and the irrigation zone picked before must survive.
    rt.sheetAnswer = null
    await wrapper.find('.z-device-config__farm').trigger('click')
    await settle()
    expect(last()).toMatchObject({ farmId: 'mz1', farmlandId: 'iz3' })
    rt.sheetAnswer = 1
    await wrapper.find('.z-device-config__farm').trigger('click')
    await settle()
    expect(last()).toMatchObject({ farmId: 'mz2', farmlandId: '', farmland: null })
    expect(wrapper.text()).toContain('请选择设备归属灌溉区')
  })

  // `mz2` has no entry in `IRRIGATION`, so its list is empty. An unusable row has to explain
  // itself instead of opening an empty sheet.
  test.each([
    ['a locked manage zone', { farmId: 'mz1', farmIsLock: true }, '.z-device-config__farm', '管养区不可修改'],
    ['no manage zone', {}, '.z-device-config__farmland', '管养区为空'],
    ['a manage zone without irrigation zones', { farmId: 'mz2' }, '.z-device-config__farmland', '灌溉区列表为空'],
  ])('%s: a toast and no sheet', async (_name, value, row, toast) => {
    const { wrapper } = mountForm(value)
    await settle()
    await wrapper.find(row).trigger('click')
    await settle()
    expect(rt.toasts).toEqual([toast])
    expect(rt.sheets).toEqual([])
  })
})

describe('step bar and success card', () => {
  // With active 2, `a` is passed and grey, the skipped `b` has no check, `c` is primary and `d` is
  // not reached. The last step has no connector.
  const STEPS = [{ title: 'a' }, { title: 'b', isSkip: '1' }, { title: 'c' }, { title: 'd' }]
  test.each([
    [0, ['primary:primary', '-:dashed', '-:dashed', '-:']],
    [2, ['grey:dashed', '-:dashed', 'primary:primary', '-:']],
  ])('active %i', (active, looks) => {
    const got = stepLooks(STEPS, active).map((l) => (l.checked ? l.circle : '-') + ':' + l.connector)
    expect(got).toEqual(looks)
  })

  test('a single step shows neither coloured circle nor connector; the current title is marked', () => {
    expect(stepLooks([{ title: 'x' }], 0)).toEqual([{ title: 'x', checked: true, circle: '', connector: '', current: true }])
    const w = mount(Steps, { props: { steps: STEPS, active: 2 } })
    expect(w.findAll('.z-steps__title--current').map((t) => t.text())).toEqual(['c'])
    // Two steps lie before the current one, but the skipped one gets no grey mark.
    expect(w.findAll('.z-steps__mark--grey')).toHaveLength(1)
  })

  test('the success card names the place between quotation marks', () => {
    const w = mount(CompleteBind, { props: { tip: '灌区1' }, global: { config: { globalProperties: { $utils: {} } as any } } })
    expect(w.text()).toContain('绑定成功')
    expect(w.find('.z-complete-bind__tip').text()).toBe('“灌区1”')
  })
})
