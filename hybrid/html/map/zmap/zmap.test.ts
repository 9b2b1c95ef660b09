import { afterEach, beforeEach, describe, expect, it, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createShellStore } from '@framework/store'
import { resetServices, setService } from '@runtime/services'
import { pageEvents } from '@runtime/events'
import { installPageRuntime } from '@runtime/install'
import { mounted as mountView, RenderBridgeBus } from '../bridge/render-bridge'
import { wgs84ToGcj02 } from '../package/transforms'
import { platform } from './platform'
import { zmapServices } from './services'
import ZMap from './ZMap.vue'
import ZMapSearch from './ZMapSearch.vue'
import ZMapSheet from './ZMapSheet.vue'
import { ZMAP_KEY } from './context'
import { barHeightDelta } from './rules'
import { CoordinateDialog } from './dialogs'

const feedback = vi.hoisted(() => ({
  showModal: vi.fn<(o: { title?: string; content?: string }) => Promise<{ confirm: boolean; cancel: boolean }>>(async () => ({ confirm: true, cancel: false })),
  showToast: vi.fn(),
}))
vi.mock('@runtime/feedback', () => feedback)

function fakeDb() {
  const docs = new Map<string, string>()
  return {
    readDeep: (k: string) => (docs.has(k) ? JSON.parse(docs.get(k)!) : undefined),
    writeDeep: (k: string, v: any) => void docs.set(k, JSON.stringify(v)),
  }
}

// The view half as a recorder: it does the handshake and keeps every message the logic side sends.
let received: { name: string; data: any }[] = []
const FakeView = defineComponent({
  props: { route: { type: String, required: true }, acceptBridgeId: { type: Function, required: true } },
  mounted() {
    const self = this as any
    self.release = RenderBridgeBus.register(this.route, 'v2rm', (msg: any) => {
      if (msg?.type === 'request' && msg.name !== 'rd') received.push({ name: msg.name, data: msg.data })
    })
    self.view = mountView({ route: this.route, callMethod: (_n: string, p: any) => (this.acceptBridgeId as any)(p) })
  },
  beforeUnmount() {
    ;(this as any).release()
    ;(this as any).view.beforeDestroy()
  },
  render: () => h('span'),
})

const names = () => received.map((m) => m.name)
const last = (name: string) => [...received].reverse().find((m) => m.name === name)?.data

let store: any
let compassListeners = 0

function setup(opts: { native?: boolean; continuous?: '0' | '1'; mapSetting?: Record<string, any>; props?: Record<string, any> } = {}) {
  store = createShellStore({ db: fakeDb(), strict: false, mapStyle: () => ({}) as any })
  store.commit('system/updateMapContinuousLocation', opts.continuous ?? '1')
  store.commit('app/updateMapSetting', { isSimpleMode: false, ...opts.mapSetting })
  vi.spyOn(platform, 'native', 'get').mockReturnValue(!!opts.native)
  vi.spyOn(platform, 'web', 'get').mockReturnValue(!opts.native)
  const w = mount(ZMap, {
    props: { id: 'm1', is3DMap: true, ...opts.props },
    global: { plugins: [store, installPageRuntime], stubs: { ZMapView: FakeView, teleport: true } },
    attachTo: document.body,
  })
  wrappers.push(w)
  return w
}

const wrappers: any[] = []

let watchSpy: any
let clearSpy: any
let getSpy: any

beforeEach(() => {
  received = []
  compassListeners = 0
  feedback.showModal.mockClear()
  feedback.showToast.mockClear()
  setService('storage', (() => {
    const m = new Map<string, any>()
    return { get: (k: string) => m.get(k), set: (k: string, v: any) => void m.set(k, v), remove: (k: string) => void m.delete(k), clear: () => m.clear(), keys: () => [...m.keys()] } as any
  })())
  setService('vibrate', { vibrate: () => true })
  setService('compass', { watch: () => { compassListeners++; return () => compassListeners-- } })
  watchSpy = vi.spyOn(zmapServices, 'watchPosition').mockImplementation(() => 7)
  clearSpy = vi.spyOn(zmapServices, 'clearWatch').mockImplementation(() => {})
  getSpy = vi.spyOn(zmapServices, 'getPosition').mockImplementation(async (o: any) => { o?.complete?.(); return undefined })
  vi.spyOn(zmapServices, 'regeo').mockImplementation(async (lng: number) => ({ address: '园林路' + Math.round(lng) }))
  vi.spyOn(zmapServices, 'elevation').mockImplementation(async () => 42)
})

afterEach(() => {
  for (const w of wrappers.splice(0)) if (w.vm) try { w.unmount() } catch { /* unmounted by the test */ }
  vi.restoreAllMocks()
  vi.useRealTimers()
  resetServices()
  document.body.innerHTML = ''
})

describe('ZMap creation', () => {
  it('sends the location before the init record, with the store and prop values in it', async () => {
    const w = setup()
    await flushPromises()
    expect(names().slice(0, 2)).toEqual(['_update_location_event', '_map_init_event'])
    const init = last('_map_init_event')
    expect(init).toMatchObject({ id: 'm1', loadedFit: 'location', is3DMap: true, isMapLocation: true, mapVisibleLayerIndex: 'googleSat', isAutoLevel: true })
    expect(init.mapSetting.isSimpleMode).toBe(false)
    expect(init.location).toMatchObject({ lng: store.state.system.location.lng })
    w.unmount()
  })

  it('asks once per creation about switched-off continuous location until "不再提示"', async () => {
    feedback.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    setup({ continuous: '0' }).unmount()
    await flushPromises()
    setup({ continuous: '0' }).unmount()
    await flushPromises()
    const titles = feedback.showModal.mock.calls.map((c) => c[0].title)
    expect(titles).toEqual(['实时定位功能'])
    expect(getSpy).toHaveBeenCalled()
    expect(watchSpy).not.toHaveBeenCalled()
  })
})

describe('position watching with page hide and show', () => {
  it('keeps watching through a hide and show within 5000 ms, and stops 5000 ms after a hide', async () => {
    vi.useFakeTimers()
    const w = setup({ native: true })
    const vm: any = w.vm
    expect(watchSpy).toHaveBeenCalledTimes(1)
    vm.pageHide()
    vi.advanceTimersByTime(3000)
    vm.pageHide()
    vm.pageShow()
    vi.advanceTimersByTime(6000)
    expect(clearSpy).not.toHaveBeenCalled()
    vm.pageHide()
    vi.advanceTimersByTime(4999)
    expect(clearSpy).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(clearSpy).toHaveBeenCalledWith(7)
    await w.setProps({ isHide: false })
    w.unmount()
  })

  it('releases the watch, the compass and every timer when it goes', async () => {
    vi.useFakeTimers()
    const w = setup({ native: true, mapSetting: { compassType: '_big' } })
    await nextTick()
    expect(compassListeners).toBe(1)
    ;(w.vm as any).pageHide()
    w.unmount()
    expect(clearSpy).toHaveBeenCalledWith(7)
    expect(compassListeners).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('location changes', () => {
  it('flies to the first moved location only, and sends every move to the view', async () => {
    const w = setup()
    await flushPromises()
    received = []
    store.commit('system/updateLocation', { accuracy: 5 })
    await nextTick()
    expect(names()).not.toContain('_update_location_event')
    store.commit('system/updateLocation', { lng: 120.1, lat: 30.2 })
    await nextTick()
    store.commit('system/updateLocation', { lng: 120.2, lat: 30.2 })
    await nextTick()
    expect(received.filter((m) => m.name === '_fly_to').map((m) => m.data)).toEqual([{ center: [120.1, 30.2], minZoom: 16 }])
    expect(received.filter((m) => m.name === '_update_location_event')).toHaveLength(2)
    w.unmount()
  })

  it('puts the centre where the map is even when its address cannot be had', async () => {
    vi.mocked(zmapServices.regeo).mockResolvedValue(null)
    const w = setup({ mapSetting: { isShowCenterPointBar: true } })
    const vm: any = w.vm
    vm.onLastOption({ center: [120.5, 30.5], zoom: 14.7 })
    await flushPromises()
    expect(vm.centerInfo).toMatchObject({ lng: 120.5, lat: 30.5, altitude: 42, address: '' })
    expect(store.state.system.mapLastOption).toMatchObject({ center: [120.5, 30.5], zoom: 14.7 })
    expect(zmapServices.elevation).toHaveBeenCalledWith([120.5, 30.5], 14)
    w.unmount()
  })

  it('reads no height tile for a map without its information sheet', async () => {
    const w = setup({ props: { isMapInfo: false } })
    const vm: any = w.vm
    vm.onLastOption({ center: [120.5, 30.5], zoom: 14.7 })
    await flushPromises()
    expect(vm.centerInfo).toMatchObject({ lng: 120.5, lat: 30.5 })
    expect(zmapServices.elevation).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('GPS map tracking', () => {
  it('starts from a confirmed long press, follows every move and ends with a tap', async () => {
    vi.useFakeTimers()
    const w = setup()
    await flushPromises()
    store.commit('system/updateLocation', { lng: 120.1, lat: 30.1 })
    await nextTick()
    received = []
    const btn = w.find('.z-map__locate-btn')
    await btn.trigger('touchstart')
    vi.advanceTimersByTime(600)
    await btn.trigger('touchend')
    await btn.trigger('click')
    await flushPromises()
    expect(feedback.showModal.mock.calls.at(-1)![0].content).toBe('是否进入“GPS地图跟踪”模式？该模式下地图将自动跟踪GPS位置移动。')
    expect(w.find('.z-map__locate-btn').classes()).toContain('gpsSpark')
    expect(received.filter((m) => m.name === '_fly_to').map((m) => m.data)).toEqual([{ center: [120.1, 30.1] }])
    store.commit('system/updateLocation', { lng: 120.2, lat: 30.2 })
    await nextTick()
    expect(last('_fly_to')).toEqual({ center: [120.2, 30.2], minZoom: 16 })
    await w.find('.z-map__locate-btn').trigger('click')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '退出“GPS地图跟踪”模式', icon: 'none' })
    expect(w.find('.z-map__locate-btn').classes()).not.toContain('gpsSpark')
    w.unmount()
  })

  it('flies to the device on a tap and again once a single request completes', async () => {
    const w = setup()
    await flushPromises()
    received = []
    await w.find('.z-map__locate-btn').trigger('click')
    await flushPromises()
    const flies = received.filter((m) => m.name === '_fly_to').map((m) => m.data)
    expect(flies).toHaveLength(2)
    expect(flies[0]).toMatchObject({ animate: true, minZoom: 16 })
    w.unmount()
  })
})

describe('map modes and rotation', () => {
  it('cycles 2D → 2.5D → 3D → 2D with pitches, bearings and the notice once', async () => {
    const w = setup()
    await flushPromises()
    received = []
    for (let i = 0; i < 3; i++) {
      await w.find('.z-map__mode').trigger('click')
      await flushPromises()
    }
    const camera = received.filter((m) => ['_set_pitch', '_set_bearing'].includes(m.name)).map((m) => Object.values(m.data)[0])
    expect(camera).toEqual([70, 45, 75, 0, 0, 0])
    expect(received.filter((m) => m.name === 'update_map_mode_event').map((m) => m.data)).toEqual(['2p5d', '3d', '2d'])
    expect(feedback.showModal.mock.calls.map((c) => c[0].title)).toEqual(['地图模式'])
    expect(store.state.app.mapSetting.mapMode).toBe('2d')
    expect(w.find('.z-map__mode').text()).toBe('2D')
    w.unmount()
  })

  it('locks rotation in 2D and 2.5D but not in 3D', async () => {
    const w = setup({ mapSetting: { isLockMapRotate: false, mapMode: '3d' } })
    await flushPromises()
    received = []
    store.commit('app/updateMapSetting', { isLockMapRotate: true })
    await nextTick()
    expect(names()).toEqual(['_drag_rotate_enable', '_touch_zoom_rotate_enable_rotation'])
    received = []
    store.commit('app/updateMapSetting', { mapMode: '2p5d', isLockMapRotate: false })
    await nextTick()
    store.commit('app/updateMapSetting', { isLockMapRotate: true })
    await nextTick()
    expect(names().slice(-3)).toEqual(['_reset_north', '_drag_rotate_disable', '_touch_zoom_rotate_disable_rotation'])
    w.unmount()
  })

  it('emits fit-bounds without a fit when there are no sources, and fits all points otherwise', async () => {
    const w = setup()
    await flushPromises()
    await w.find('.z-map__fit-btn').trigger('click')
    expect(names()).not.toContain('_fit_bounds')
    await w.setProps({ value: [{ id: 'a', points: [{ lng: 1, lat: 2 }] }, { id: 'b', points: 'x' }, { id: 'c', points: [[3, 4]] }] })
    await w.find('.z-map__fit-btn').trigger('click')
    expect(last('_fit_bounds')).toEqual({ data: [{ lng: 1, lat: 2 }, [3, 4]] })
    expect(w.emitted('fit-bounds')).toHaveLength(2)
    w.unmount()
  })
})

describe('bottom sheet', () => {
  // the geometry and the open state are the map's: frozen here, so a write of the sheet's own would throw
  it('asks the map to open it and to take its height, writing none of its props', async () => {
    const slider = Object.freeze({ height: 0, navHeight: 0, touchMoveStandar: 30 })
    const popup = Object.freeze({ slider: false })
    const zmap = { map: () => undefined, send: vi.fn(), fly: vi.fn(), setMode: vi.fn(), setLayer: vi.fn() }
    const w = mount(ZMapSheet, {
      props: { slider, popup, mapSetting: { isSimpleMode: false, isShowGPSBar: false }, location: {}, center: {}, system: '_gcj02' },
      global: { plugins: [installPageRuntime], provide: { [ZMAP_KEY as symbol]: zmap } },
    })
    await flushPromises()
    await w.find('.z-map__handle').trigger('click')
    await flushPromises()
    expect(w.emitted('update:open')).toEqual([[true]])
    expect(w.emitted('update:slider')!.every(([part]) => typeof part === 'object')).toBe(true)
    await w.setProps({ mapSetting: { isSimpleMode: false, isShowGPSBar: true } })
    expect(w.emitted('update:slider')!.at(-1)).toEqual([{ height: barHeightDelta(true) }])
    expect([slider.height, popup.slider]).toEqual([0, false])
    w.unmount()
  })

  it('opens by the handle, reports the visible height and ignores a swipe of exactly 30 px', async () => {
    const w = setup()
    const vm: any = w.vm
    await flushPromises()
    vm.slider.height = 300
    vm.slider.navHeight = 50
    await nextTick()
    const sheet: any = w.findComponent(ZMapSheet).vm
    sheet.height = () => 290
    await w.find('.z-map__handle').trigger('click')
    await nextTick()
    await nextTick()
    expect(vm.popup.slider).toBe(true)
    expect(w.emitted('slider-height')!.at(-1)).toEqual([300])
    const touch = (type: string, pageY: number) => w.find('#mapBottomSlider').trigger(type, { touches: [{ pageY }], changedTouches: [{ pageY }] })
    await touch('touchstart', 100)
    await touch('touchend', 130)
    expect(vm.popup.slider).toBe(true)
    await touch('touchstart', 100)
    await touch('touchend', 131)
    expect(vm.popup.slider).toBe(false)
    expect(last('_update_scale_transform_event')).toMatchObject({ slider: false })
    w.unmount()
  })

  it('only tells how to see more in simple mode', async () => {
    const w = setup({ mapSetting: { isSimpleMode: true } })
    await w.find('.z-map__handle').trigger('click')
    expect((w.vm as any).popup.slider).toBe(false)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '点击右下角“简”按钮，切换到专家模式后可以查看更多信息。', icon: 'none' })
    expect(w.find('.z-map__tool-btn').exists()).toBe(false)
    w.unmount()
  })

  it('grows and shrinks by 74 px per bar while closed', async () => {
    const w = setup()
    const vm: any = w.vm
    await flushPromises()
    vm.slider.height = 100
    store.commit('app/updateMapSetting', { isShowGPSBar: true })
    await nextTick()
    expect(vm.slider.height).toBe(174)
    store.commit('app/updateMapSetting', { isShowGPSBar: false })
    await nextTick()
    expect(vm.slider.height).toBe(100)
    w.unmount()
  })
})

describe('point dialogs', () => {
  test.each([
    ['.z-map__gps-bar', 'GPS点位置', ['GPS信号', '海拔', '定位误差'], 'GPS位置信息：', '园林路'],
    ['.z-map__center-bar', '中心点位置', ['距离', '海拔'], '中心点位置信息：', '西湖'],
  ])('a tap on %s opens %s with its columns, and its copy button copies that point', async (bar, title, labels, firstLine, address) => {
    const copied: string[] = []
    setService('clipboard', { write: async (t: string) => void copied.push(t), read: async () => '' } as any)
    const w = setup({ mapSetting: { isShowGPSBar: true, isShowCenterPointBar: true } })
    const vm: any = w.vm
    await flushPromises()
    store.commit('system/updateLocation', { address: '园林路1号' })
    vm.centerInfo = { lng: 120, lat: 30, distance: 1200, altitude: 5, address: '西湖' }
    await flushPromises()
    await w.find(bar).trigger('click')
    await flushPromises()
    const dialog = [...document.body.querySelectorAll('.map-dialog__title')].find((e) => e.textContent === title)!.closest('.map-dialog')!
    expect([...dialog.querySelectorAll('.map-dialog__cols .label')].map((e) => e.textContent)).toEqual(labels)
    expect(dialog.querySelector('.one-line')!.textContent).toContain(address)
    ;(dialog.querySelector('.map-dialog__buttons div') as HTMLElement).click()
    await flushPromises()
    expect(copied).toHaveLength(1)
    expect(copied[0].split('\n')[0]).toBe(firstLine)
    expect(copied[0]).toContain('位置：' + address)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'success' })
    w.unmount()
  })
})

describe('tool box', () => {
  it('shows a chosen base layer, and turns the camera to a chosen mode without the notice', async () => {
    const w = setup()
    await flushPromises()
    ;(w.vm as any).openPanel('toolsPopup')
    await flushPromises()
    received = []
    await w.findAll('.layer-tile')[1].trigger('click')
    await w.findAll('.z-map-tools .m-radio__item')[2].trigger('click')
    await flushPromises()
    expect(store.state.system.mapVisibleLayerIndex).toBe('gaodeSat')
    expect(last('_update_layer_index_event')).toEqual({ layerIndex: 'gaodeSat' })
    expect(received.filter((m) => ['_set_pitch', '_set_bearing'].includes(m.name)).map((m) => Object.values(m.data)[0])).toEqual([75, 0])
    expect(store.state.app.mapSetting.mapMode).toBe('3d')
    expect(feedback.showModal).not.toHaveBeenCalled()
    w.unmount()
  })
})

describe('settings', () => {
  it('writes each control into app.mapSetting and sends the compass type', async () => {
    const w = setup({ props: { isSetting: true } })
    const vm: any = w.vm
    await flushPromises()
    vm.onSettingChange('compassType', '_none')
    vm.onSettingChange('currentCoordinateSystem', '_wgs84')
    await nextTick()
    expect(store.state.app.mapSetting).toMatchObject({ compassType: '_none', currentCoordinateSystem: '_wgs84' })
    expect(last('_compass_type_event')).toBe('_none')
    w.unmount()
  })

  it('drops unfinished area units when the settings drawer closes', async () => {
    const w = setup()
    store.commit('app/updateCustomAreaUnits', [{ __id: 'a', name: '', area: null }, { __id: 'b', name: '块', area: 10 }])
    pageEvents.emit('_map_setting_popup_change', false)
    await flushPromises()
    expect(store.state.app.customAreaUnits.map((u: any) => u.__id)).toEqual(['b'])
    w.unmount()
  })
})

describe('search', () => {
  it('flies to a tapped tip, keeps two history entries and reports it', async () => {
    vi.spyOn(zmapServices, 'inputtips').mockImplementation((k, done) => done({ status: '1', tips: [{ name: k + '门', district: '西湖区', address: '1号', location: '120.1,30.2' }] }))
    const w = setup()
    const vm: any = w.vm
    const panel: any = w.findComponent(ZMapSearch).vm
    await flushPromises()
    panel.search.keywords = '公园'
    await nextTick()
    expect(panel.search.searchTips).toHaveLength(1)
    vm.onTipClick(panel.search.searchTips[0])
    await flushPromises()
    expect(last('_fly_to')).toEqual({ center: [120.1, 30.2], minZoom: 16 })
    expect(store.getters['app/searchHistorys'].map((e: any) => e.type)).toEqual(['_location', '_keyword'])
    expect(w.emitted('fly-to-search')![0]).toEqual([{ lng: 120.1, lat: 30.2, name: '公园门', address: '西湖区1号' }])
    w.unmount()
  })

  it('moves a point typed in WGS-84 onto the map before flying', async () => {
    const w = setup()
    const vm: any = w.vm
    const panel: any = w.findComponent(ZMapSearch).vm
    await flushPromises()
    panel.search.degreeForm.inputLng = '120'
    panel.search.degreeForm.inputLat = '30'
    vm.onSearchSystemChange('_wgs84')
    const [typedLng, typedLat] = [Number(panel.search.degreeForm.inputLng), Number(panel.search.degreeForm.inputLat)]
    expect(typedLng).not.toBe(120)
    vm.onCoordinateSearch()
    const [lng, lat] = wgs84ToGcj02(typedLng, typedLat)
    expect(last('_fly_to').center[0]).toBeCloseTo(lng, 9)
    expect(last('_fly_to').center[1]).toBeCloseTo(lat, 9)
    expect(last('_fly_to').center[0]).toBeCloseTo(120, 5)
    await flushPromises()
    expect(store.getters['app/searchHistorys'][0]).toMatchObject({ type: '_coordinate', name: 'GPS经纬度', address: '' })
    w.unmount()
  })

  it('shows the empty history text and no clear row', async () => {
    const w = setup()
    await flushPromises()
    ;(w.vm as any).openPanel('searchPopup')
    await flushPromises()
    expect(document.body.textContent).toContain('无历史记录~')
    expect(document.body.textContent).not.toContain('清空历史记录')
    w.unmount()
  })
})

describe('coordinate tool', () => {
  it('warns on an invalid longitude and shows "--" for it', async () => {
    const w = setup()
    const vm: any = w.vm
    const tool: any = w.findComponent(CoordinateDialog).vm
    vm.openPanel('coordinateDialog')
    tool.coordinate.beforeForm.lng = '181'
    tool.coordinate.beforeForm.lat = '30'
    await nextTick()
    expect(tool.coordinate.beforeForm.lngWarn).toBe(true)
    expect(tool.coordinate.afterForm.lng).toBe(null)
    expect(document.body.textContent).toContain('经度有效范围为-180度至180度')
    expect(document.body.querySelector('.coordinate-after-lng')!.textContent).toContain('--')
    tool.coordinate.beforeForm.lng = '120'
    await nextTick()
    expect(tool.coordinate.afterForm.lng).toBeCloseTo(wgs84ToGcj02(120, 30)[0], 9)
    w.unmount()
  })
})
