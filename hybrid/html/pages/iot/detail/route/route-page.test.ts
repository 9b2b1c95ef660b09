import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHookMerging, optionHooks } from '@runtime/hooks'
import { showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { CommandOverlayHost, overlays } from '@/widgets/command'
import { recordingStore } from '@/store/testing'
import Route from './index.vue'

const opened = vi.hoisted(() => [] as string[])
vi.mock('@runtime/router', async (actual) => ({
  ...(await actual<typeof import('@runtime/router')>()),
  navigateTo: vi.fn((url: string) => (opened.push(url), Promise.resolve({ eventChannel: {} }))),
}))
vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  hideLoading: vi.fn(),
  showToast: vi.fn(() => Promise.resolve()),
  setNavigationBarTitle: vi.fn(() => Promise.resolve()),
}))

const IOT = 'http://iot.test/v1/iot/app/'

const valve = (process: number, controller: Record<string, unknown>) => ({
  id: 'v1', alias: '调节阀', farmId: 'mz001', farmlandId: 'iz1', controllerId: 'c1', controller: { id: 'c1', ...controller },
  deviceType: { facilityType: { devicePort: 'dcmotor', category: 'control' } }, data: { deviceId: 'v1', process },
})
const ctl = (operatorMode: string) => ({ id: 'c1', alias: '控制器', netstat: 'online', data: { deviceId: 'c1', operatorMode } })

// the valve's smart scene, another device's one and an appointment scene; one coming run at 30 %
const SCENES = [
  { id: 's1', type: 'smart', name: '调节阀联动', valid: '1', actionConfig: '{"action":{"actions":[]}}', actionDevices: [{ deviceId: 'v1' }] },
  { id: 's2', type: 'smart', name: '别的阀', valid: '1', actionConfig: '{"action":{"actions":[]}}', actionDevices: [{ deviceId: 'v2' }] },
  { id: 'a1', type: 'appoint', name: '预约', valid: '1', actionConfig: '{"action":{"actions":[]}}', actionDevices: [{ deviceId: 'v1' }] },
]
const RUNS = [{
  id: 'r1', status: 'wait', planStartTime: '2030-01-02 07:30:00',
  scene: { id: 'a1', actionConfig: '{"action":{"actions":[{"type":"device","device":{"id":"v1","command":{"code":"progress","value":30}}}]}}' },
}]

function rig(devices: any[], isGarden = true) {
  const { store, zapi } = recordingStore((url, body) =>
    url === IOT + 'command/sendByDevices' ? body.deviceIds.map((id: string) => ({ id: 'c-' + id, deviceId: id, status: 'send' }))
      : url.endsWith('/scene/list') ? SCENES : url.endsWith('/sceneItem/list') ? RUNS : [],
  )
  store.commit('iot/updateDevices', devices)
  mount(CommandOverlayHost)
  const mqtt = { register: () => () => {} }
  const wrapper = mount(Route, {
    global: {
      plugins: [store, { install: (app: any) => installHookMerging(app) }],
      mocks: { $mqtt: mqtt, $scope: new Scope(), $config: { isGarden } },
    },
  })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, { deviceId: 'v1', farmId: 'mz001' })
  const sends = () => zapi.calls.filter((c) => c.url === IOT + 'command/sendByDevices').map((c) => c.data.command)
  const execute = async () => {
    await wrapper.find('.route-page__execute').trigger('click')
    await flushPromises()
  }
  return { store, zapi, wrapper, vm, sends, execute }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  opened.splice(0)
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

describe('route valve appointments and smart scenes', () => {
  test.each([true, false])('garden edition %s: both sections with the valve\'s run and smart scene, loaded on page load', async (isGarden) => {
    const r = rig([valve(35, { netstat: 'online' }), ctl('auto')], isGarden)
    await flushPromises()
    const scenesAsked = r.zapi.calls.filter((c) => c.url.includes('/smartscene/'))
    expect(scenesAsked.map((c) => c.url.replace(/^.*\/app\//, ''))).toEqual(['scene/list', 'sceneItem/list'])
    expect(scenesAsked[0].data).toMatchObject({ farmId: 'mz001' })
    expect(scenesAsked[1].data).toMatchObject({ scene: { actionDevices: [{ deviceId: 'v1' }], type: 'appoint' } })
    expect(r.wrapper.findAll('.q-section-title__title, .q-section-title').map((t) => t.text()).join('|')).toMatch(/实时控制.*预约控制.*智慧场景/)
    expect(r.wrapper.findAll('.q-scene-item__name').map((n) => n.text())).toEqual(['调节阀联动'])
    const appoints = r.wrapper.findAll('.q-appointment-item')
    expect(appoints).toHaveLength(1)
    expect(appoints[0].text()).toMatch(/30\s*%\s*开启\s*07:30\s*2030-01-02/)
  })

  test('the cards open the appointment and scene pages for a route valve', async () => {
    const r = rig([valve(35, { netstat: 'online' }), ctl('auto')])
    await flushPromises()
    const query = 'farmId=mz001&deviceId=v1&farmlandId=iz1&isRoute=1'
    await r.wrapper.find('.q-appointment-item').trigger('click')
    await r.wrapper.find('.q-device-scenes__add--appoint').trigger('click')
    await r.wrapper.find('.q-device-scenes__add--scene').trigger('click')
    expect(opened).toEqual([
      '/pages/scene/appointment/add?farmId=mz001&deviceId=v1&sceneId=a1&farmlandId=iz1&isRoute=1',
      '/pages/scene/appointment/add?' + query,
      '/pages/scene/add?' + query,
    ])
  })
})
