/*
 * Checks which page the navigation mixin opens for a device, and with which query. The router is
 * replaced by two functions that write 'navigate' or 'redirect' plus the URL into `rt.opened`, so
 * a test calls a method on a mounted host and compares that list. The list is shared by the whole
 * file and emptied before each test.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { testStore } from '@/store/testing'
import { deviceNavigationMixin } from './index'

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses has to be lifted with it.
 */
const rt = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@runtime/router', () => ({
  navigateTo: async (url: string) => void rt.opened.push('navigate ' + url),
  redirectTo: async (url: string) => void rt.opened.push('redirect ' + url),
}))

const kind = (code: string, category = 'data') => ({ facilityType: { code, category } })

describe('deviceNavigationMixin', () => {
  beforeEach(() => {
    rt.opened.length = 0
  })

  // Seeds v1, which sits on a controller, and s1, which does not; the settings tests depend on
  // that difference. The given `data` is spread last and becomes the host's own fields.
  const host = (data: Record<string, unknown> = {}) => {
    const { store } = testStore()
    store.commit('iot/updateDevices', [
      { id: 'v1', controllerId: 'c1', controller: { id: 'c1' }, deviceType: kind('dcValve', 'control') },
      { id: 's1', deviceType: kind('soil') },
    ])
    const Page = defineComponent({ mixins: [deviceNavigationMixin], data: () => ({ mapFull: false, ...data }), render: () => null })
    return mount(Page, { global: { plugins: [store] } }).vm as any
  }

  // A dcValve opens the control-class page, not one named after its code, while soil, camera and
  // weather open pages of their own. A query record is encoded ('z 1' becomes z%201); query text
  // is appended as it is.
  test.each([
    ['a list card', [{ id: 'd7', deviceType: kind('dcValve', 'control') }], 'navigate /pages/iot/detail/control-class/index?deviceId=d7'],
    ['with an extra query record', [{ id: 'd1', deviceType: kind('soil') }, { isShare: '1', farmId: 'z 1' }],
      'navigate /pages/iot/detail/soil/index?deviceId=d1&isShare=1&farmId=z%201'],
    ['with an extra query text', [{ id: 'd1', deviceType: kind('soil') }, '&farmId=z1'], 'navigate /pages/iot/detail/soil/index?deviceId=d1&farmId=z1'],
    ['a finished binding', [{ id: 'd9', deviceType: kind('camera') }, {}, true], 'redirect /pages/iot/detail/camera/index?deviceId=d9'],
    ['a record carrying its facility type only', [{ id: 'd2', facilityType: { code: 'weather' } }], 'navigate /pages/iot/detail/weather/index?deviceId=d2'],
  ])('onDeviceClick: %s', (_, args, opened) => {
    host().onDeviceClick(...args)
    expect(rt.opened).toEqual([opened])
  })

  // Being in the control category is not enough: insectKiller has no page although dcValve, of the
  // same category, does.
  test('onDeviceClick opens nothing for a kind without a page or a record without id', () => {
    const vm = host()
    vm.onDeviceClick({ id: 'x', deviceType: kind('insectKiller', 'control') })
    vm.onDeviceClick({ deviceType: kind('soil') })
    vm.onDeviceClick(null)
    expect(rt.opened).toEqual([])
  })

  // A controller on the record leads to the normal settings page, its absence to the iot one. h1
  // is not in the store, so the last case shows that the host's own `device` record is used.
  test.each([
    ['a device on a controller port', { deviceId: 'v1' }, 'navigate /pages/iot/setting/normal?deviceId=v1'],
    ['a device of its own connection', { deviceId: 's1' }, 'navigate /pages/iot/setting/iot?deviceId=s1'],
    ['the host’s device record', { device: { id: 'h1', controller: { id: 'c9' } } }, 'navigate /pages/iot/setting/normal?deviceId=h1'],
  ])('onSettingClick: %s', (_, data, opened) => {
    host(data).onSettingClick()
    expect(rt.opened).toEqual([opened])
  })

  // A host may hold the id as `deviceId` or `dId`, but the URL says `deviceId` in both cases. The
  // share fields are passed on so that the next page stays a shared view.
  test.each([
    ['a page', { deviceId: 's1' }, '?deviceId=s1'],
    ['the history section', { dId: 's1' }, '?deviceId=s1'],
    ['a shared view', { deviceId: 's1', isShare: '1', farmId: 'z1' }, '?deviceId=s1&isShare=1&farmId=z1'],
  ])('report and history of %s', (_, data, query) => {
    const vm = host(data)
    vm.onReportClick()
    vm.$_toHistory()
    expect(rt.opened).toEqual([
      'navigate /pages/iot/detail/elements-history/index' + query,
      'navigate /pages/iot/detail/history/index' + query,
    ])
  })

  test('a host without a device opens nothing; switchFull flips mapFull', () => {
    const vm = host()
    vm.onSettingClick()
    vm.onReportClick()
    vm.$_toHistory()
    expect(rt.opened).toEqual([])
    vm.switchFull()
    expect(vm.mapFull).toBe(true)
    vm.switchFull()
    expect(vm.mapFull).toBe(false)
    // The enum comes from the store, so this also shows that the computed field reaches it.
    expect(vm.EFacilityTypeCode.dcValve.CODE).toBe('dcValve')
  })
})
