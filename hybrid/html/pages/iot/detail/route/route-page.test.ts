import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { CommandOverlayHost, overlays } from '@/mixins/command'
import { recordingStore } from '@/store/testing'
import Route from './index.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  hideLoading: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))

const IOT = 'http://iot.test/v1/iot/app/'

const valve = (process: unknown, controller: Record<string, unknown>) => ({
  id: 'v1', alias: '调节阀', controllerId: 'c1', controller: { id: 'c1', ...controller }, data: { deviceId: 'v1', process },
})
const ctl = (operatorMode: string) => ({ id: 'c1', alias: '控制器', netstat: 'online', data: { deviceId: 'c1', operatorMode } })

function rig(devices: any[]) {
  const { store, zapi } = recordingStore((url, body) =>
    url === IOT + 'command/sendByDevices' ? body.deviceIds.map((id: string) => ({ id: 'c-' + id, deviceId: id, status: 'send' })) : [],
  )
  store.commit('iot/updateDevices', devices)
  mount(CommandOverlayHost)
  const mqtt = { register: () => () => {} }
  const wrapper = mount(Route, { global: { plugins: [store], mocks: { $mqtt: mqtt, $scope: new Scope() } } })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, { deviceId: 'v1', farmId: 'mz001' })
  const sends = () => zapi.calls.filter((c) => c.url === IOT + 'command/sendByDevices').map((c) => c.data.command)
  const execute = async () => {
    await wrapper.find('.route-page__execute').trigger('click')
    await flushPromises()
  }
  return { store, wrapper, vm, sends, execute }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
})
afterEach(() => {
  overlays.splice(0)
  vi.useRealTimers()
})

describe('route valve "执行"', () => {
  test('sends the slider value once per 2500 ms; taps in between are ignored silently', async () => {
    const r = rig([valve(35, { netstat: 'online' }), ctl('auto')])
    await flushPromises()
    r.vm.onSlide(60)
    await r.execute()
    await vi.advanceTimersByTimeAsync(2400)
    await r.execute()
    expect(r.sends()).toEqual([{ code: 'progress', value: 60 }])
    await vi.advanceTimersByTimeAsync(100)
    await r.execute()
    expect(r.sends()).toHaveLength(2)
    expect(showToast).not.toHaveBeenCalled()
  })

  test('offline: every tap tells "设备已离线，操作失败" and nothing is sent; the notice opens at once', async () => {
    const r = rig([valve(35, { netstat: 'offline' }), ctl('auto')])
    await flushPromises()
    expect(r.vm.offlineShow).toBe(true)
    await r.execute()
    await r.execute()
    expect(showToast).toHaveBeenCalledTimes(2)
    expect(vi.mocked(showToast).mock.calls[0][0]).toEqual({ title: '设备已离线，操作失败', icon: 'none' })
    expect(r.sends()).toEqual([])
  })

  test('the controller in manual mode: the manual-mode popup and nothing sent', async () => {
    const r = rig([valve(35, { netstat: 'online' }), ctl('manual')])
    await flushPromises()
    await r.execute()
    expect(r.sends()).toEqual([])
    expect(overlays.map((o) => o.view.value.kind)).toEqual(['manual'])
  })

  test('a valve whose record arrives after load starts the slider at its reported opening', async () => {
    const r = rig([ctl('auto')])
    await flushPromises()
    expect(r.vm.process).toBe(0)
    r.store.commit('iot/updateDevices', [valve(70, { netstat: 'online' }), ctl('auto')])
    await flushPromises()
    expect(r.vm.process).toBe(70)
    expect(r.wrapper.find('.route-progress__knob b').text()).toBe('70')
    // later reports move only "当前进度", not the user's choice
    r.vm.onSlide(20)
    r.store.commit('iot/updateDeviceDataToList', { deviceId: 'v1', process: 90 })
    await flushPromises()
    expect(r.wrapper.find('.route-page__now').text()).toBe('当前进度：90%')
    expect(r.vm.process).toBe(20)
  })
})
