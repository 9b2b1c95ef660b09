import { describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { fault, recordingStore } from '@/store/testing'
import { deviceScenesMixin } from './index'

const rt = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@runtime/router', async (real) => ({
  ...(await real<any>()),
  navigateTo: (url: string) => (rt.opened.push(url), Promise.resolve({ eventChannel: {} })),
}))

function host(answer: (url: string) => any, options: Record<string, unknown> = {}, isGarden = true) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDevices', [{ id: 'v1', farmId: 'mz001', deviceType: { facilityType: { devicePort: 'dcmotor', category: 'control' } } }])
  const Page = defineComponent({
    mixins: [deviceScenesMixin],
    ...options,
    computed: { device(): any { return this.$store.getters['iot/getDeviceById']('v1') } },
    render: () => null,
  })
  const vm: any = mount(Page, { global: { plugins: [store], mocks: { $config: { isGarden } } } }).vm
  const load = (query: Record<string, string>) => optionHooks(vm, 'onLoad').forEach((hook) => hook.call(vm, query))
  return { store, zapi, vm, load }
}

describe('deviceScenesMixin', () => {
  test('a page opened without farmId asks for scenes with an empty data object; the scene pages still get the device\'s zone', async () => {
    const { zapi, vm, load } = host(() => [])
    load({ deviceId: 'v1' })
    await flushPromises()
    expect(zapi.calls[0].data).toEqual({})
    vm.onAddAppointmentClick()
    expect(rt.opened.at(-1)).toBe('/pages/scene/appointment/add?farmId=mz001&deviceId=v1&isRoute=1')
  })

  test('the spinner runs while the scenes load and stops after a failure; the stored lists stay', async () => {
    let fail!: (e: unknown) => void
    const { store, vm, load } = host((url) => (url.endsWith('/scene/list') ? new Promise((_, reject) => { fail = reject }) : Promise.reject(fault('x'))))
    store.commit('scene/updateSceneItems', [{ id: 'kept' }])
    load({ deviceId: 'v1', farmId: 'mz001' })
    await flushPromises()
    expect(vm.loading).toBe(true)
    fail(fault('网络异常'))
    await flushPromises()
    expect(vm.loading).toBe(false)
    expect(store.state.scene.sceneItems).toEqual([{ id: 'kept' }])
  })

  test.each([
    ['a host that always shows the sections loads in the garden edition', {}, true, 2],
    ['an outside-garden host loads nothing in the garden edition', { sceneSections: 'outsideGarden' }, true, 0],
    ['an outside-garden host loads outside it', { sceneSections: 'outsideGarden' }, false, 2],
  ])('%s', async (_, options, isGarden, calls) => {
    const { zapi, vm, load } = host(() => [], options, isGarden)
    load({ deviceId: 'v1', farmId: 'mz001' })
    await flushPromises()
    expect(zapi.calls.length).toBe(calls)
    expect(vm.deviceId).toBe('v1')
  })
})
