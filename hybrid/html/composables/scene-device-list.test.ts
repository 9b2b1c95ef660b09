/*
 * Checks where a tapped scene device leads and which devices the list offers. `nextPageOf` is
 * tested alone as a pure rule over the scene enums. The list tests then run twice, against a
 * component using `sceneDeviceListMixin` and one using `useSceneDeviceList`, so the two cannot
 * drift apart unnoticed. Both read a real test store, while the router is replaced by a recorder
 * that collects the opened URLs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { testStore } from '@/store/testing'
import { sceneDeviceListMixin } from '@/mixins/scene-pages'
import { nextPageOf, useSceneDeviceList } from './scene-device-list'

/**
 * `vi.mock` is hoisted above the imports, so the array its factory uses has to be created by
 * `vi.hoisted`.
 */
const rt = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@runtime/router', () => ({ navigateTo: async (url: string) => void rt.opened.push(url) }))

/**
 * Without a `devicePort` the device type stays empty, which sends the device to the element page.
 */
const dev = (id: string, farmId: string, devicePort?: string) => ({
  id, farmId, deviceType: devicePort ? { facilityType: { category: 'control', devicePort } } : {},
})

test.each([
  ['dcmotor', dev('m', 'z', 'dcmotor'), './config?deviceId=m&isRoute=1'],
  ['dcvalve', dev('v', 'z', 'dcvalve'), './config?deviceId=v&isSwitch=1'],
  ['relay', dev('r', 'z', 'relay'), './config?deviceId=r&isSwitch=1'],
  ['another port', dev('c', 'z', 'current'), './element?deviceId=c'],
  ['no facility type', dev('x', 'z'), './element?deviceId=x'],
  ['a device not found', undefined, './element?deviceId=gone'],
])('a device on %s leads to its page', (_, device, url) => {
  expect(nextPageOf(device, device?.id ?? 'gone', E)).toBe(url)
})

// the mixin the list pages use and the composable it shells give the same list and the same taps
const Mixed = defineComponent({ mixins: [sceneDeviceListMixin], render: () => null })
/**
 * Exposes `toNext` under the mixin's name as well, so the same test body can drive both hosts.
 */
const Composed = defineComponent({
  setup() {
    const list = useSceneDeviceList(ref(''))
    return { ...list, mixin_toNext: list.toNext }
  },
  render: () => null,
})

describe.each([
  ['sceneDeviceListMixin', Mixed],
  ['useSceneDeviceList', Composed],
])('the devices of %s', (_, host) => {
  // Swapping the array is enough, since the mock looks up `rt.opened` at each call.
  beforeEach(() => { rt.opened = [] })

  function rig() {
    const { store } = testStore()
    store.commit('iot/updateDevices', [dev('m', 'z1', 'dcmotor'), dev('r', 'z2', 'relay'), dev('s', 'z1')])
    const vm = mount(host, { global: { plugins: [store] } }).vm as unknown as {
      farmId: string; loading: boolean; devices: { id: string }[]; mixin_toNext(id: string): void
    }
    return { store, vm }
  }
  const ids = (vm: { devices: { id: string }[] }) => vm.devices.map((d) => d.id)

  test('every device without a zone, the zone\'s with one, following the store; never loading', async () => {
    const { store, vm } = rig()
    expect(ids(vm)).toEqual(['m', 'r', 's'])
    expect(vm.loading).toBe(false)
    vm.farmId = 'z1'
    await nextTick()
    expect(ids(vm)).toEqual(['m', 's'])
    // This commit replaces the whole list, so `s` vanishes although its zone still matches the
    // filter.
    store.commit('iot/updateDevices', [dev('m', 'z1', 'dcmotor')])
    await nextTick()
    expect(ids(vm)).toEqual(['m'])
  })

  test('a tap opens the page of the device\'s port; an unknown id its element choice', async () => {
    const { vm } = rig()
    vm.mixin_toNext('r')
    vm.mixin_toNext('s')
    // No device has this id, yet the tap still opens a page: the URL is built from the id passed
    // in, not from a found record.
    vm.mixin_toNext('gone')
    await nextTick()
    expect(rt.opened).toEqual(['./config?deviceId=r&isSwitch=1', './element?deviceId=s', './element?deviceId=gone'])
  })
})
