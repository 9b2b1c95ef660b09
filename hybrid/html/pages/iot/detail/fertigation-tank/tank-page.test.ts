import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { hideLoading, navigateTo, showLoading, showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { CommandOverlayHost, commandNoticeTopic, overlays } from '@/widgets/command'
import { fault, recordingStore } from '@/store/testing'
import Tank from './index.vue'
import Start from './setting.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
  showToast: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({})),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))

const IOT = 'http://iot.test/v1/iot/app/'
const config = (fertStatus: string) => JSON.stringify({ lumoFertilizerApplicator: { status: { fertStatus }, warning: {} } })

function rig(fertStatus: string, answer: () => unknown) {
  let release: () => void = () => {}
  const { store, zapi } = recordingStore(async (url) => {
    if (url !== IOT + 'command/sendByDevice') return []
    await new Promise<void>((r) => (release = r))
    return answer()
  })
  store.commit('iot/updateDevices', [{ id: 't1', alias: '施肥罐', netstat: 'online', config: config(fertStatus), data: {} }])
  const wrapper = mount(Tank, { global: { plugins: [store] } })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, { deviceId: 't1' })
  const sends = () => zapi.calls.filter((c) => c.url === IOT + 'command/sendByDevice').map((c) => c.data)
  const calls = () => zapi.calls.filter((c) => c.url !== IOT + 'command/sendByDevice').map((c) => ({ url: c.url, data: c.data }))
  return { wrapper, vm, sends, calls, release: () => release() }
}

afterEach(() => {
  vi.clearAllMocks()
  overlays.splice(0)
})

describe('tank stop', () => {
  test('one stop while it is on its way; the overlay, then the success toast', async () => {
    const r = rig('1', () => ({ id: 'cmd1' }))
    await flushPromises()
    await r.wrapper.find('.tank-page__stop').trigger('click')
    await r.wrapper.find('.tank-page__stop').trigger('click')
    await flushPromises()
    expect(r.vm.stopEnabled).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '发送指令中' })
    expect(r.sends()).toEqual([{ deviceId: 't1', command: { code: 'fertilizerApplicator', fertilizerApplicator: { stop: { code: 'stop' } } } }])
    r.release()
    await flushPromises()
    expect(hideLoading).toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledWith({ title: '指令发送成功！', icon: 'success' })
    expect(r.vm.pending).toBe(false)
  })

  test.each([
    ['the platform\'s text', () => { throw fault('设备离线') }, '设备离线'],
    ['no text', () => { throw {} }, '指令发送失败！'],
  ])('a failed stop names the failure: %s', async (_, answer, text) => {
    const r = rig('1', answer)
    await flushPromises()
    await r.wrapper.find('.tank-page__stop').trigger('click')
    await flushPromises()
    r.release()
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith({ title: text, icon: 'error' })
  })

  test('a standing tank cannot be stopped', async () => {
    const r = rig('2', () => ({}))
    await flushPromises()
    await r.wrapper.find('.tank-page__stop').trigger('click')
    expect(r.sends()).toEqual([])
  })
})

describe('tank start', () => {
  test('"开始" opens the start page beside it; its "deviceCommandComplete" reloads the tank', async () => {
    const r = rig('2', () => ({}))
    await flushPromises()
    await r.wrapper.find('.tank-page__start').trigger('click')
    const [url, opts] = vi.mocked(navigateTo).mock.calls[0] as any
    expect(url).toBe('./setting?deviceId=t1')
    const viewsBefore = r.calls().length
    opts.events.deviceCommandComplete()
    await flushPromises()
    expect(r.calls().slice(viewsBefore)).toEqual([{ url: IOT + 'device/view', data: { id: 't1' } }])
  })

  test('the start page tells its opener once its start command completed with success', async () => {
    const { store } = recordingStore((url, body) =>
      url === IOT + 'command/sendByDevices' ? body.deviceIds.map((id: string) => ({ id: 'c-' + id, deviceId: id, status: 'send' })) : [],
    )
    store.commit('iot/updateDevices', [{ id: 't1', alias: '施肥罐', data: {} }])
    const handlers = new Map<string, (m: any) => void>()
    const emit = vi.fn()
    mount(CommandOverlayHost)
    const wrapper = mount(Start, {
      global: {
        plugins: [store],
        mocks: { $scope: new Scope(), $mqtt: { register: (t: string, h: (m: any) => void) => (handlers.set(t, h), () => handlers.delete(t)) }, getOpenerEventChannel: () => ({ emit }) },
      },
    })
    for (const hook of optionHooks(wrapper.vm, 'onLoad')) hook.call(wrapper.vm, { deviceId: 't1' })
    await flushPromises()
    vi.useFakeTimers()
    await wrapper.find('.tank-start__go').trigger('click')
    await flushPromises()
    expect(emit).not.toHaveBeenCalled()
    handlers.get(commandNoticeTopic('c-t1'))!({ status: 'complete', result: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    vi.useRealTimers()
    expect(emit).toHaveBeenCalledWith('deviceCommandComplete')
  })
})
