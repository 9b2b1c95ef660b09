/*
 * Runs the same scene checks on two host pages, one using the mixin and one the composable.
 * `host()` prepares a store with device v1 and returns `load`, which creates a page for a query,
 * mounts the component in it and ties the two together; the requests start from there, so tests
 * flush promises before reading `vm`. The list of opened URLs is shared and is not emptied between
 * tests, which is why they look at its last entry.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { useStore } from 'vuex'
import { PAGE_KEY } from '@runtime/context'
import { EventChannel } from '@runtime/events'
import { createPage, mountPage } from '@runtime/page'
import type { RouteRecord } from '@runtime/types'
import { useDeviceScenes, type SceneSections } from '@/composables/device-scenes'
import { fault, recordingStore } from '@/store/testing'
import { deviceScenesMixin } from './index'

const rt = vi.hoisted(() => ({ opened: [] as string[] }))
// Keeps the real router module and replaces `navigateTo` alone; the promise it returns carries an
// `eventChannel`, as callers may expect one.
vi.mock('@runtime/router', async (real) => ({
  ...(await real<any>()),
  navigateTo: (url: string) => (rt.opened.push(url), Promise.resolve({ eventChannel: {} })),
}))

// The same host page twice: with the mixin, and with the composable from setup().
const hosts: [string, (sections?: SceneSections) => Component][] = [
  ['deviceScenesMixin', (sceneSections) => defineComponent({
    mixins: [deviceScenesMixin],
    ...(sceneSections ? { sceneSections } : {}),
    computed: { device(): any { return this.$store.getters['iot/getDeviceById']('v1') } },
    render: () => null,
  })],
  ['useDeviceScenes', (sceneSections) => defineComponent({
    setup() {
      const store = useStore()
      // The device is passed as a function, so it is looked up in the store when needed and
      // follows later commits.
      return useDeviceScenes(() => store.getters['iot/getDeviceById']('v1'), sceneSections)
    },
    render: () => null,
  })],
]

function host(make: (sections?: SceneSections) => Component, answer: (url: string) => any, sections?: SceneSections, isGarden = true) {
  const { store, zapi } = recordingStore(answer)
  // The zone mz001 is on the device itself, which lets a test tell it apart from a `farmId` given
  // in the page query.
  store.commit('iot/updateDevices', [{ id: 'v1', farmId: 'mz001', deviceType: { facilityType: { devicePort: 'dcmotor', category: 'control' } } }])
  const record = { path: '/pages/p', pagePath: 'pages/p', name: 'p', style: {}, windowTop: 0 } as unknown as RouteRecord
  const load = (query: Record<string, string>) => {
    const page = createPage(record, {}, '/pages/p', query, new EventChannel())
    // The page object must be provided at mount time, because `setup()` runs during the mount.
    // `$config` is mocked to choose the edition.
    const wrapper = mount(make(sections), { global: { plugins: [store], mocks: { $config: { isGarden } }, provide: { [PAGE_KEY as symbol]: page } } })
    // Needs the mounted instance, so it cannot move above `mount`.
    mountPage(page, wrapper.vm)
    return { vm: wrapper.vm as any }
  }
  return { store, zapi, load }
}

describe.each(hosts)('%s', (_, make) => {
  test('a page opened without farmId asks for scenes with an empty data object; the scene pages still get the device\'s zone', async () => {
    const { zapi, load } = host(make, () => [])
    const { vm } = load({ deviceId: 'v1' })
    await flushPromises()
    expect(zapi.calls[0].data).toEqual({})
    // The query had no `farmId`, so the mz001 in the URL can only come from the device record.
    vm.onAddAppointmentClick()
    expect(rt.opened.at(-1)).toBe('/pages/scene/appointment/add?farmId=mz001&deviceId=v1&isRoute=1')
    vm.toAppoint('sc4')
    expect(rt.opened.at(-1)).toBe('/pages/scene/appointment/add?farmId=mz001&deviceId=v1&sceneId=sc4&isRoute=1')
  })

  test('the spinner runs while the scenes load and stops after a failure; the stored lists stay', async () => {
    let fail!: (e: unknown) => void
    // The scene list request stays open until `fail` is called, while the others are rejected at
    // once. The spinner must therefore still run after one request has failed and another is
    // pending.
    const { store, load } = host(make, (url) => (url.endsWith('/scene/list') ? new Promise((_, reject) => { fail = reject }) : Promise.reject(fault('x'))))
    store.commit('scene/updateSceneItems', [{ id: 'kept' }])
    const { vm } = load({ deviceId: 'v1', farmId: 'mz001' })
    // `fail` is assigned when the request is made, so it can be called only after this flush.
    await flushPromises()
    expect(vm.loading).toBe(true)
    expect(vm.deviceScenesBinding.loading).toBe(true)
    fail(fault('网络异常'))
    await flushPromises()
    expect(vm.loading).toBe(false)
    // The entry committed before loading is still there: a failed load must not empty the list.
    expect(store.state.scene.sceneItems).toEqual([{ id: 'kept' }])
  })

  // Loading means two requests. Without `sceneSections` the edition makes no difference; with
  // 'outsideGarden' the garden edition sends none, yet `deviceId` is still taken from the query.
  test.each([
    ['a host that always shows the sections loads in the garden edition', undefined, true, 2],
    ['an outside-garden host loads nothing in the garden edition', 'outsideGarden' as const, true, 0],
    ['an outside-garden host loads outside it', 'outsideGarden' as const, false, 2],
  ])('%s', async (_, sections, isGarden, calls) => {
    const { zapi, load } = host(make, () => [], sections, isGarden)
    const { vm } = load({ deviceId: 'v1', farmId: 'mz001' })
    await flushPromises()
    expect(zapi.calls.length).toBe(calls)
    expect(vm.deviceId).toBe('v1')
    expect(vm.hasSceneSections).toBe(calls > 0)
  })

  test('the device\'s smart scenes and appointment runs come from the store', async () => {
    const { store, load } = host(make, () => [])
    const { vm } = load({ deviceId: 'v1', farmId: 'mz001' })
    await flushPromises()
    expect(vm.empty).toBe(true)
    // The scene is tied to the page by v1 in its `actionDevices`. The commit alone fills
    // `showScenes` and turns `empty` off, with no further request.
    store.commit('scene/updateScenes', [{ id: 's1', type: 'smart', actionDevices: [{ deviceId: 'v1' }], actionConfig: { action: { actions: [] } } }])
    expect(vm.showScenes.map((s: any) => s.id)).toEqual(['s1'])
    expect(vm.empty).toBe(false)
    expect(vm.isRoute).toBe(true)
    expect(vm.isSwitch).toBe(false)
  })
})
