// The plant edit page over a test store: it merges the picker's answer, saves in order and goes
// back, tells a refusal, and looks for an id the store lacks once before telling it.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ASSETS, GUI, mountWith, setup } from '../crop-testing'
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
