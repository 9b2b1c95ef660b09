/*
 * Runs the zone tab against a small store and checks both directions of the link between them. The
 * tab derives its name and picker index from farmId, and a pick is written back through a commit,
 * so the store holds the choice. The picker is driven through its own confirm handler.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import FarmTab from './FarmTab.vue'

/**
 * Models the part of the app module the tab uses: the zone list getter and the mutation that sets
 * the current id.
 */
function storeWith(zones: { id: string; name: string }[], farmId: string) {
  return createStore({
    modules: {
      app: {
        namespaced: true,
        state: () => ({ farmId, zones }),
        getters: { userManageZones: (s: any) => s.zones },
        mutations: { updateFarmId: (s: any, id: string) => { s.farmId = id } },
      },
    },
  })
}

const zones = [{ id: 'z1', name: '东湖公园' }, { id: 'z2', name: '沙湖公园' }]

function mountTab(store: ReturnType<typeof storeWith>) {
  return mount(FarmTab, { global: { plugins: [store], stubs: { teleport: true } } })
}

describe('farmTab', () => {
  // The entry 全部管养区 stands before the zones, so z2, second in the list, has picker index 2, and
  // two zones give three entries. An empty or unknown id falls back to index 0.
  test.each([
    { zones: [], farmId: '', name: '全部管养区', index: 0, entries: 1 },
    { zones, farmId: 'z2', name: '沙湖公园', index: 2, entries: 3 },
    { zones, farmId: 'gone', name: '全部管养区', index: 0, entries: 3 },
    { zones, farmId: '', name: '全部管养区', index: 0, entries: 3 },
  ])('farmId "$farmId" shows $name', ({ zones, farmId, name, index, entries }) => {
    const w = mountTab(storeWith(zones, farmId))
    expect(w.find('.z-farm-tab__name').text()).toBe(name)
    const picker = w.findComponent({ name: 'ZPicker' })
    expect(picker.props('value')).toBe(index)
    expect(picker.props('range')).toHaveLength(entries)
    expect(picker.props('rangeKey')).toBe('name')
  })

  test('a pick commits app/updateFarmId and the tab follows the store', async () => {
    const store = storeWith(zones, '')
    const w = mountTab(store)
    await w.find('.z-farm-tab').trigger('click')
    const picker = w.findComponent({ name: 'ZPicker' }) as any
    // Opening the picker presets its selection from the current index.
    expect(picker.vm.selectorValue).toEqual([0])
    picker.vm.onSelectorConfirm({ selectedValues: [1] })
    // Index 1 is the first zone, because index 0 belongs to the leading entry.
    expect(store.state.app.farmId).toBe('z1')
    await w.vm.$nextTick()
    expect(w.find('.z-farm-tab__name').text()).toBe('东湖公园')
    picker.vm.onSelectorConfirm({ selectedValues: [0] })
    // The leading entry is stored as an empty id.
    expect(store.state.app.farmId).toBe('')
    // A commit from elsewhere must show up too, so the tab may keep no copy of the id.
    store.commit('app/updateFarmId', 'z2')
    await w.vm.$nextTick()
    expect(w.find('.z-farm-tab__name').text()).toBe('沙湖公园')
  })

  test('a zone name with markup is shown as text', () => {
    const w = mountTab(storeWith([{ id: 'x', name: '<b>园</b>' }], 'x'))
    // No b element means the name was not parsed as HTML.
    expect(w.find('b').exists()).toBe(false)
    expect(w.find('.z-farm-tab__name').text()).toBe('<b>园</b>')
  })
})
