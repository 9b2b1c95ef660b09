// The plant list page over a test store: a map choice narrows and colours, a longer list drops
// the colour, the refresh stops on a failed load, and the add button opens the edit page once.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPageRuntime } from '@runtime/install'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import ListPage from './index.vue'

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

describe('plant list page', () => {
  test('a map choice narrows to its species and colours its card; a longer list drops the colour', async () => {
    const { store } = setup({ assets: ASSETS })
    store.commit('crop/updateCropPropertys', ASSETS)
    store.commit('app/updateFarmId', 'z1')
    const { w } = mountWith(ListPage, store)
    await flushPromises()
    expect(w.findAll('.crop-list__card')).toHaveLength(3)
    expect(w.find('device-map-stub').attributes('texts')).toBeDefined()
    ;(w.vm as any).onMapItemClick(ASSETS[2])
    await flushPromises()
    const names = () => w.findAll('.crop-list__name').map((n) => [n.text(), (n.element as HTMLElement).style.color])
    expect(names()).toEqual([['香樟', '#333'], ['香樟', '#ff976a']])
    ;(w.vm as any).keywords = '香'
    await flushPromises()
    expect(names()[1][1]).toBe('#ff976a')
    ;(w.vm as any).keywords = ''
    await flushPromises()
    expect(names().map((n) => n[1])).not.toContain('#ff976a')
    ;(w.vm as any).onMapItemClick({})
    expect((w.vm as any).keywords).toBe('')
  })

  test('a refresh reloads the plantings and stops its indicator even when the load fails', async () => {
    for (const fail of [false, true]) {
      const { store, zapi } = setup({ fail })
      const { hook } = mountWith(ListPage, store)
      ;(hook as any)('onPullDownRefresh')
      await flushPromises()
      expect(zapi.calls.some((c: any) => c.url.endsWith('cropProperty/list'))).toBe(true)
      expect(rt.stopped).toBe(1)
      rt.stopped = 0
    }
  })

  test('新增 opens the edit page once for a burst of taps; a card opens its detail', async () => {
    const { store } = setup()
    store.commit('crop/updateCropPropertys', ASSETS)
    const { w } = mountWith(ListPage, store)
    for (let i = 0; i < 3; i++) (w.vm as any).onAddBtnClick()
    await w.find('.crop-list__card').trigger('click')
    await flushPromises()
    // by name, 桂花 before 香樟
    expect(rt.opened).toEqual(['./edit', './view?id=a2'])
  })
})
