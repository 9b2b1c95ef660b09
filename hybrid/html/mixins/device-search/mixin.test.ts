/*
 * Mounts an empty page twice, once with the mixin and once with the composable, and puts both
 * through the same assertions, so the two forms have to offer the same names and give the same
 * answers. The store is filled before mounting and changed once midway, which shows that the rules
 * read it afresh.
 */
import { expect, test } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { testStore } from '@/store/testing'
import { useDeviceSearch } from '@/widgets/device-search'
import { deviceSearchMixin } from './index'

test.each([
  ['the mixin', defineComponent({ mixins: [deviceSearchMixin], render: () => null })],
  ['useDeviceSearch', defineComponent({ setup: () => useDeviceSearch(), render: () => null })],
])('a page with %s reads the store: controller mode, net state names, enums and position', async (_, Page) => {
  const { store } = testStore()
  // `v1` contradicts its controller in both fields: itself online and manual, against an offline
  // controller copy and a stored `ctl` in auto. The expectations below therefore show whose value
  // counts.
  store.commit('iot/updateDevices', [
    { id: 'ctl', netstat: 'online', data: { operatorMode: 'auto' } },
    { id: 'v1', netstat: 'online', controller: { id: 'ctl', netstat: 'offline' }, data: { operatorMode: 'manual' } },
  ])
  const vm: any = mount(Page, { global: { plugins: [store] } }).vm
  const valve = vm.getDeviceById('v1')

  expect(vm.getENetstat(vm.deviceNetstat(valve)).NAME).toBe('离线')
  expect(vm.getDeviceIsAManualMode(valve)).toBe(false)
  expect(vm.deviceSearchStatues([valve], { statues: [vm.EDeviceOperatorMode.manual.CODE] })).toEqual([])

  // The store's new controller data decides at once.
  store.commit('iot/updateDeviceDataToList', { deviceId: 'ctl', operatorMode: 'manual' })
  expect(vm.getDeviceIsAManualMode(valve)).toBe(true)
  expect(vm.deviceSearchStatues([valve], { statues: ['manual'] })).toEqual([valve])

  expect(vm.EDeviceSortType.distance.CODE).toBe('distance')
  expect(vm.ENetstat.offline.CODE).toBe('offline')
  expect(vm.EFacilityTypeCategory.control.CODE).toBe('control')
  expect(vm.location).toBe(store.state.system.location)
})
