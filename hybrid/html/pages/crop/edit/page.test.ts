// The plant edit page over a test store: it merges the picker's answer, saves in order and goes
// back, tells a refusal, and looks for an id the store lacks once before telling it.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageRuntime } from '@runtime/install'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import EditPage from './index.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[], back: 0, stopped: 0 }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  navigateTo: async (url: string) => void rt.opened.push(url),
  navigateBack: async () => void rt.back++,
  setNavigationBarTitle: async () => {},
  startPullDownRefresh: async () => {},
  stopPullDownRefresh: () => void rt.stopped++,
}))

afterEach(() => {
  Object.assign(rt, { toasts: [], opened: [], back: 0, stopped: 0 })
  vi.useRealTimers()
})

const ZONES = [{ id: 'z1', name: '南湖' }, { id: 'z2', name: '江滩' }]
const species = (id: string, name: string, classId = 'cc1') => ({ id, name, cropClassifyId: classId, cropClassify: { name: '乔木' }, medias: [] })
const asset = (id: string, crop: any, zone = 'z1') => ({ id, manageZoneId: zone, cropId: crop.id, crop, unit: 'number', amount: 2, moveTime: '2024-03-01 08:30:00', points: '[[1,2]]', lng: 114, lat: 30 })
const ZHANG = species('cr1', '香樟')
const GUI = species('cr4', '桂花')
const ASSETS = [asset('a1', ZHANG), asset('a2', GUI), asset('a3', ZHANG), asset('a4', GUI, 'z2')]

function setup(opts: { assets?: any[]; fail?: boolean; saveFails?: boolean } = {}) {
  const zapi = fakeZapi((url) => {
    if (url.endsWith('cropProperty/list')) {
      if (opts.fail) throw { head: { code: '9999', message: '加载失败' }, body: null }
      return opts.assets ?? ASSETS
    }
    if (url.endsWith('cropProperty/add') || url.endsWith('cropProperty/update')) {
      if (opts.saveFails) throw { head: { code: '1001', message: '植物品种不存在' }, body: null }
      return {}
    }
    return []
  })
  const { store } = testStore({ db: fakeDb({ _user_info_product: { id: 'p1', manageZones: ZONES } }), zapi, system: { state: { location: { lng: 114, lat: 30 } } } })
  store.commit('crop/updateCrops', [ZHANG, GUI])
  store.commit('crop/updateCropClassifys', [{ id: 'cc1', name: '乔木' }, { id: 'cc2', name: '灌木' }])
  return { store, zapi }
}

const mountWith = (Page: any, store: any) => {
  const w = mount(Page, { global: { plugins: [store, installPageRuntime], stubs: { DeviceMap: true, ZUploader: true, teleport: true, VanPopup: true } } })
  // the page runtime merges page hooks into lists
  const hook = (name: string, ...args: any[]) => [(w.vm.$options as any)[name]].flat().forEach((f: any) => f.call(w.vm, ...args))
  return { w, hook }
}

describe('plant edit page', () => {
  test('the picker\'s answer fills the form; saving sends the payload, tells 新增成功, reloads and goes back', async () => {
    vi.useFakeTimers()
    const { store, zapi } = setup()
    const { w, hook } = mountWith(EditPage, store)
    hook('onLoad', {})
    const vm = w.vm as any
    vm.onManageZoneChange({ detail: { value: 0 } })
    vm.onCropClassifyChange({ detail: { value: 0 } })
    vm.onPickCrop(GUI)
    vm.toMap()
    await flushPromises()
    vi.advanceTimersByTime(100)
    expect(rt.opened[0]).toBe('/pages/crop/map?manageZoneId=z1&cropId=cr4&unit=&points=&isAdd=1')
    vm.$emitPage('_crop_map', { manageZoneId: 'z1', cropId: 'cr4', unit: 'number', points: '[[1,2],[3,4]]', amount: 2 })
    await flushPromises()
    expect(w.find('.crop-edit__amount').text()).toContain('2 株')
    vm.onSaveBtnClick()
    await flushPromises()
    expect(rt.toasts).toEqual(['移种时间不能为空'])
    vm.form.moveTime = '2025-03-01'
    vi.advanceTimersByTime(1600)
    vm.onSaveBtnClick()
    await flushPromises()
    const sent = zapi.calls.find((c: any) => c.url.endsWith('cropProperty/add'))!.data
    expect(sent).toMatchObject({ manageZoneId: 'z1', cropClassifyId: 'cc1', cropId: 'cr4', amount: 2, unit: 'number', points: '[[1,2],[3,4]]', moveTime: '2025-03-01 00:00:00', manageZoneIds: ['z1', 'z2'] })
    expect(rt.toasts).toContain('新增成功')
    expect(zapi.calls.filter((c: any) => c.url.endsWith('cropProperty/list'))).toHaveLength(1)
    vi.advanceTimersByTime(1000)
    expect(rt.back).toBe(1)
  })

  test('a refused save tells the server\'s message and may be tried again', async () => {
    const { store } = setup({ saveFails: true })
    store.commit('crop/updateCropPropertys', ASSETS)
    const { w, hook } = mountWith(EditPage, store)
    hook('onLoad', { id: 'a1' })
    await flushPromises()
    const vm = w.vm as any
    expect(vm.form).toMatchObject({ id: 'a1', cropClassifyId: 'cc1', moveTime: '2024-03-01' })
    await vm.submit({ id: 'a1' })
    expect(rt.toasts).toEqual(['植物品种不存在'])
    expect(vm.pending).toBe(false)
  })

  test('an id the store lacks reloads the plantings once, then tells 未找到该植物资产 and goes back', async () => {
    vi.useFakeTimers()
    const { store, zapi } = setup({ assets: [] })
    const { hook } = mountWith(EditPage, store)
    hook('onLoad', { id: 'gone' })
    await flushPromises()
    expect(zapi.calls.filter((c: any) => c.url.endsWith('cropProperty/list'))).toHaveLength(1)
    expect(rt.toasts).toEqual(['未找到该植物资产'])
    vi.advanceTimersByTime(1500)
    expect(rt.back).toBe(1)
  })

  test('choosing a species needs a class with species', async () => {
    const { store } = setup()
    const { w } = mountWith(EditPage, store)
    const vm = w.vm as any
    vm.onChooseCrop()
    vm.onCropClassifyChange({ detail: { value: 1 } })
    vm.onChooseCrop()
    expect(rt.toasts).toEqual(['请先选择植物类别', '植物种类为空'])
  })
})
