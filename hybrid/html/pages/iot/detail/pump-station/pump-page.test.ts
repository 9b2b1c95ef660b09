import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { showModal } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { CommandOverlayHost, commandNoticeTopic, overlays } from '@/widgets/command'
import { fault, recordingStore } from '@/store/testing'
import PumpStation from './index.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true })),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))

const IOT = 'http://iot.test/v1/iot/app/'

const station = (data: Record<string, unknown>) => ({ id: 's1', alias: '泵站', netstat: 'online', config: '{}', data: { deviceId: 's1', remote: 1, ...data } })

// The pump page over the real store; `latest` answers each latest-data read (after `readMs`), and
// every command record completes by notice with `outcome`.
function rig(data: Record<string, unknown>, opts: { latest?: () => Record<string, unknown>; readMs?: number; outcome?: 'success' | 'fail' } = {}) {
  const { store, zapi } = recordingStore(async (url, body) => {
    if (url === IOT + 'command/sendByDevices') return body.deviceIds.map((id: string) => ({ id: 'c-' + id, deviceId: id, status: 'send' }))
    if (url === IOT + 'deviceData/latest') {
      if (opts.readMs) await new Promise((r) => setTimeout(r, opts.readMs))
      if (!opts.latest) throw fault('网络异常')
      return [{ deviceId: 's1', remote: 1, ...opts.latest() }]
    }
    return {}
  })
  store.commit('iot/updateDevices', [station(data)])
  const handlers = new Map<string, (m: any) => void>()
  const mqtt = { register: (topic: string, handler: (m: any) => void) => (handlers.set(topic, handler), () => handlers.delete(topic)) }
  const scope = new Scope()
  mount(CommandOverlayHost)
  const wrapper = mount(PumpStation, { global: { plugins: [store], mocks: { $mqtt: mqtt, $scope: scope } } })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, { deviceId: 's1' })
  const reads = () => zapi.calls.filter((c) => c.url === IOT + 'deviceData/latest').length
  const sends = () => zapi.calls.filter((c) => c.url === IOT + 'command/sendByDevices').map((c) => c.data.command)
  const finish = async () => {
    for (const [topic, handler] of handlers) if (topic.startsWith(commandNoticeTopic(''))) handler({ status: 'complete', result: opts.outcome ?? 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
  }
  const unload = () => {
    for (const hook of optionHooks(vm, 'onUnload')) hook.call(vm)
    scope.release()
    wrapper.unmount()
  }
  return { store, wrapper, reads, sends, finish, unload }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  overlays.splice(0)
  vi.useRealTimers()
})

describe('pump page refresh', () => {
  test('both running at load: one read, then every 3000 ms, never two at once; stopped on unload', async () => {
    const r = rig({ remoteStart: 1, butterflySwitch: 1 }, { latest: () => ({ remoteStart: 1, butterflySwitch: 1 }), readMs: 3500 })
    await flushPromises()
    expect(r.reads()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000) // the load's read is still out: the tick is skipped
    expect(r.reads()).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.reads()).toBe(2)
    r.unload()
    await vi.advanceTimersByTimeAsync(30_000)
    expect(r.reads()).toBe(2)
  })

  test('a read that shows the pump stopped ends the timer', async () => {
    let running = 1
    const r = rig({ remoteStart: 1, butterflySwitch: 1 }, { latest: () => ({ remoteStart: running, butterflySwitch: 1 }) })
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.reads()).toBe(2)
    running = 0
    await vi.advanceTimersByTimeAsync(3000)
    expect(r.reads()).toBe(3)
    await vi.advanceTimersByTimeAsync(15_000)
    expect(r.reads()).toBe(3)
    r.unload()
  })

  test('stopped at load: the one read only', async () => {
    const r = rig({ remoteStart: 1, butterflySwitch: 0 }, { latest: () => ({ remoteStart: 1, butterflySwitch: 0 }) })
    await vi.advanceTimersByTimeAsync(15_000)
    expect(r.reads()).toBe(1)
    r.unload()
  })
})

describe('one-key commands', () => {
  test('a one-key open that succeeded reads the station once more 5000 ms later', async () => {
    const r = rig({ remoteStart: 0, butterflySwitch: 0 }, { latest: () => ({ remoteStart: 0, butterflySwitch: 0 }) })
    await flushPromises()
    await r.wrapper.find('.pump-core__key--open').trigger('click')
    await flushPromises()
    expect(r.sends()).toEqual([{ code: 'greenMan', greenMan: { open: { code: 'open', butterflySwitch: 1, remoteStart: 1 } } }])
    // a second tap while the first runs sends nothing
    await r.wrapper.find('.pump-core__key--close').trigger('click')
    expect(r.sends()).toHaveLength(1)
    await r.finish()
    const afterFlow = r.reads()
    await vi.advanceTimersByTimeAsync(4900)
    expect(r.reads()).toBe(afterFlow)
    await vi.advanceTimersByTimeAsync(100)
    expect(r.reads()).toBe(afterFlow + 1)
    r.unload()
  })

  test('a failed one-key command frees the buttons and reads nothing more', async () => {
    const r = rig({ remoteStart: 1, butterflySwitch: 1 }, { latest: () => ({ remoteStart: 1, butterflySwitch: 0 }), outcome: 'fail' })
    await flushPromises()
    await r.wrapper.find('.pump-core__key--close').trigger('click')
    await flushPromises()
    expect(r.wrapper.find('.pump-core__key--pending').exists()).toBe(true)
    await r.finish()
    const afterFlow = r.reads()
    // the timer stopped with the reload that showed the valve shut
    await vi.advanceTimersByTimeAsync(10_000)
    expect(r.reads()).toBe(afterFlow)
    expect(r.wrapper.find('.pump-core__key--pending').exists()).toBe(false)
    r.unload()
  })

  test('a failed switch command puts the switch back', async () => {
    const r = rig({ remoteStart: 0, butterflySwitch: 0 }, { latest: () => ({ remoteStart: 0, butterflySwitch: 0 }), outcome: 'fail' })
    await flushPromises()
    const pump = () => r.wrapper.find('.pump-core__switch[data-key="remoteStart"] .van-switch')
    await pump().trigger('click')
    await flushPromises()
    expect(pump().classes()).toContain('van-switch--on')
    expect(r.sends()).toEqual([{ code: 'greenMan', greenMan: { open: { code: 'open', remoteStart: 1 } } }])
    await r.finish()
    expect(pump().classes()).not.toContain('van-switch--on')
    r.unload()
  })
})

describe('device reset', () => {
  test.each([
    ['remote', 1, [{ code: 'greenMan', greenMan: { open: { code: 'open', reset: 1 } } }], 0],
    ['local, a fault raised all the same', 0, [], 1],
  ])('a station in %s mode', async (_, remote, sent, modals) => {
    vi.mocked(showModal).mockClear()
    const r = rig({ remote }, { latest: () => ({ remote }) })
    r.store.commit('iot/updateDeviceToList', { ...station({ remote }), config: JSON.stringify({ greenMan: { warning: { powerFault: 1 } } }) })
    await flushPromises()
    await r.wrapper.find('.pump-page__reset').trigger('click')
    await flushPromises()
    expect(r.sends()).toEqual(sent)
    expect(vi.mocked(showModal).mock.calls.map((c) => c[0])).toEqual(modals ? [{ content: '设备处于本地模式不能控制', showCancel: false }] : [])
    r.unload()
  })
})
