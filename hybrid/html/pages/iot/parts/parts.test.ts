// The search bar, the farmland tab row and the filter popup over a test store.
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { pageEvents } from '@runtime/index'
import { testStore } from '@/store/testing'
import { SELECT_FARMLAND_CHANGE, SELECT_FARMLANDS_DEVICES } from '../filter-popup'
import DeviceSearch from './DeviceSearch.vue'
import FarmlandTab from './FarmlandTab.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[] }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(o.title),
}))
afterEach(() => (rt.toasts.length = 0))

function setup() {
  const { store } = testStore()
  store.commit('iot/updateDevices', [
    { id: 'd1', farmlandId: 'iz1', deviceType: { facilityTypeId: 'ft1' } },
    { id: 'd2', farmlandId: 'iz2', deviceType: { facilityTypeId: 'ft2' } },
  ])
  store.commit('iot/updateFacilityTypes', [{ id: 'ft1', name: '墒情站' }, { id: 'ft2', name: '气象站' }])
  return store
}
const FARMLANDS = [{ id: 'iz1', name: '灌区1' }, { id: 'iz2', name: '灌区2' }]
const chips = (w: any, section: number) => w.findAll('.farmland-popup__chips')[section].findAll('.farmland-popup__chip')
const texts = (list: any[]) => list.map((c) => c.text())

describe('farmland tab row and filter popup', () => {
  test('a stored farmland that is not a tab is cleared on mount; a known one stays', () => {
    const store = setup()
    store.commit('app/updateDeviceCategorySelect', { farmlandId: 'gone' })
    mount(FarmlandTab, { props: { farmlands: FARMLANDS }, global: { plugins: [store] } }).unmount()
    expect(store.state.app.deviceCategorySelect.farmlandId).toBe('')
    store.commit('app/updateDeviceCategorySelect', { farmlandId: 'iz2' })
    const w = mount(FarmlandTab, { props: { farmlands: FARMLANDS }, global: { plugins: [store] } })
    expect(store.state.app.deviceCategorySelect.farmlandId).toBe('iz2')
    expect(w.find('.farmland-tab__tab--on').text()).toBe('灌区2')
    w.unmount()
  })

  test('the types follow the area chosen in the popup; the mask closes it without saving', async () => {
    const store = setup()
    const w = mount(FarmlandTab, { props: { farmlands: FARMLANDS }, global: { plugins: [store] } })
    await w.find('.farmland-tab__filter').trigger('click')
    expect(texts(chips(w, 1))).toEqual(['墒情站', '气象站'])
    await chips(w, 0)[1].trigger('click')
    expect(texts(chips(w, 1))).toEqual(['气象站'])
    await w.find('.farmland-popup__mask').trigger('click')
    expect(w.find('.farmland-popup').exists()).toBe(false)
    expect(store.state.app.deviceCategorySelect.farmlandId).toBe('')
    w.unmount()
  })

  test('确定 saves the whole selection, closes and brings the chosen tab into view; a bad threshold keeps it open', async () => {
    const store = setup()
    const changes: unknown[] = []
    const off = pageEvents.on(SELECT_FARMLAND_CHANGE, (id: unknown) => changes.push(id))
    const w = mount(FarmlandTab, { props: { farmlands: FARMLANDS }, global: { plugins: [store] } })
    pageEvents.emit(SELECT_FARMLANDS_DEVICES)
    await nextTick()
    await chips(w, 0)[0].trigger('click')
    await chips(w, 2)[2].trigger('click')
    await w.find('.farmland-popup__power input').setValue('120')
    await w.find('.farmland-popup__confirm').trigger('click')
    expect(rt.toasts).toEqual(['请输入有效电量'])
    expect(w.find('.farmland-popup').exists()).toBe(true)
    await w.find('.farmland-popup__power input').setValue(' 30 ')
    await w.find('.farmland-popup__confirm').trigger('click')
    await flushPromises()
    expect(w.find('.farmland-popup').exists()).toBe(false)
    expect(store.state.app.deviceCategorySelect).toEqual({
      farmlandId: 'iz1', facilityTypeIds: [], statues: ['lowPower'], power: 30, version: { prev: '', next: '' },
    })
    expect(changes).toEqual(['iz1'])
    off()
    w.unmount()
  })
})

describe('search bar', () => {
  test('starts on the distance sort; a keyword and a sort choice each emit the pair', async () => {
    const store = setup()
    const w = mount(DeviceSearch, { props: { value: { keywords: '' } }, global: { plugins: [store], stubs: { teleport: true } } })
    expect(w.find('.q-picker').text()).toBe('距离')
    await w.find('.z-search__input').setValue('南湖')
    const picker = w.findComponent({ name: 'ZPicker' }) as any
    picker.vm.onSelectorConfirm({ selectedValues: [1] })
    expect(w.emitted('input')).toEqual([[{ keywords: '南湖', sortType: 'distance' }], [{ keywords: '南湖', sortType: 'alias' }]])
    // a later change of the page's value is not copied into the box
    await w.setProps({ value: { keywords: '别的', sortType: 'alias' } })
    expect((w.find('.z-search__input').element as HTMLInputElement).value).toBe('南湖')
  })
})
