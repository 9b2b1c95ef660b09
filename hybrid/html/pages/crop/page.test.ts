// The plant list page over a test store: a map choice narrows and colours, a longer list drops
// the colour, the refresh stops on a failed load, and the add button opens the edit page once.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ASSETS, mountWith, setup } from './crop-testing'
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

  test('a failed refresh keeps the rows and tells the platform\'s message once', async () => {
    const { store } = setup({ fail: true })
    store.commit('crop/updateCropPropertys', ASSETS)
    const { w, hook } = mountWith(ListPage, store)
    ;(hook as any)('onPullDownRefresh')
    await flushPromises()
    expect(rt.toasts).toEqual(['加载失败'])
    expect(w.findAll('.crop-list__card')).toHaveLength(ASSETS.length)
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
