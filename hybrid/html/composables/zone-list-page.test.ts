/*
 * Opens a bare component built on useZoneListPage as a runtime page and checks what the page query
 * does to the current zone. The store gets mz001 before the mount, so a case can tell a zone taken
 * from the query from one that was already current. The load hook commits to the store and the
 * composable reads farmId back from it, which is why the cases compare both sides.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@runtime/context'
import { EventChannel } from '@runtime/events'
import { createPage, mountPage } from '@runtime/page'
import type { RouteRecord } from '@runtime/types'
import { testStore } from '@/store/testing'
import { useZoneListPage } from './zone-list-page'

const List = defineComponent({ setup: () => ({ ...useZoneListPage() }), render: () => null })

// the list opened the way the runtime opens a page: its onLoad gets the query once the page exists
function open(query: Record<string, string>) {
  const { store } = testStore()
  store.commit('fertigation/updateFarmId', 'mz001')
  const record = { path: '/pages/list', pagePath: 'pages/list', name: 'list', style: {}, windowTop: 0 } as RouteRecord
  // The same page object is provided at mount and then handed to mountPage, so the hook registered
  // in setup belongs to the page being loaded.
  const page = createPage(record, {}, '/pages/list', query, new EventChannel())
  const w = mount(List, { global: { plugins: [store], provide: { [PAGE_KEY as symbol]: page } } })
  mountPage(page, w.vm)
  return { store, vm: w.vm as unknown as { farmId: string; fixedFarmId: boolean; sortType: string; searchKey: string } }
}

describe('a zone or group list', () => {
  test.each([
    ['a zone in the address fixes it', { farmId: 'mz002' }, 'mz002', true],
    ['without one the current zone stays and its tab shows', {}, 'mz001', false],
    ['an empty one is none', { farmId: '' }, 'mz001', false],
  ])('%s', (_, query, farmId, fixed) => {
    // With an empty farmId the hook returns before its commit, so mz001 stays and fixedFarmId
    // keeps its initial false.
    const { store, vm } = open(query)
    expect(vm.farmId).toBe(farmId)
    expect(store.state.fertigation.farmId).toBe(farmId)
    expect(vm.fixedFarmId).toBe(fixed)
  })

  test('starts nearest first with no search text', () => {
    const { vm } = open({})
    expect([vm.sortType, vm.searchKey]).toEqual(['distance', ''])
  })
})
