import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@runtime/context'
import { EventChannel } from '@runtime/events'
import { navigateBack, navigateTo, pageEvents, showToast } from '@runtime/index'
import { createPage, mountPage, unloadPage } from '@runtime/page'
import type { RouteRecord } from '@runtime/types'
import { CHOOSE_POSITION_EVENT } from '@/widgets/bind'
import { fault, recordingStore } from '@/store/testing'
import Hub from './index.vue'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  showToast: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({})),
  navigateBack: vi.fn(() => Promise.resolve()),
}))

const IOT = 'http://iot.test/v1/iot/app/'
const stored = {
  id: 'dev50', alias: '南湖东区控制器', farmId: 'mz001', address: '旧址', lng: 114.5, lat: 30.4, netstat: 'online',
  firmwareVersion: '1.2.0', deviceType: { facilityType: { code: 'control' } }, data: { power: 47, operatorMode: 'auto' },
}

function rig(answer: (url: string) => any = () => ({})) {
  const { store, zapi } = recordingStore((url) => answer(url))
  store.commit('iot/updateDevices', [stored])
  const record = { path: '/pages/iot/setting/iot/index', pagePath: 'pages/iot/setting/iot/index', name: 'hub', style: {}, windowTop: 0 } as unknown as RouteRecord
  const page = createPage(record, {}, record.path, { deviceId: 'dev50' }, new EventChannel())
  const wrapper = mount(Hub, { global: { plugins: [store], mocks: { $mqtt: { register: () => () => {} } }, provide: { [PAGE_KEY as symbol]: page } } })
  const vm: any = wrapper.vm
  mountPage(page, vm)
  return { wrapper, vm, zapi, store, unload: () => unloadPage(page) }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => vi.useRealTimers())

describe('the position answer', () => {
  test('one answer per opening replaces address and point in the copy only; unload releases the listener', async () => {
    const r = rig()
    await r.vm.onChangeAddress()
    expect(navigateTo).toHaveBeenCalledWith('/pages/iot/setting/position/index?deviceId=dev50')
    pageEvents.emit(CHOOSE_POSITION_EVENT, { address: '新址', lng: 114.6, lat: 30.6 })
    pageEvents.emit(CHOOSE_POSITION_EVENT, { address: '别处', lng: 1, lat: 1 })
    expect(r.vm.device).toMatchObject({ address: '新址', lng: 114.6, lat: 30.6 })
    expect(r.store.getters['iot/getDeviceById']('dev50')?.address).toBe('旧址')
    // an opening left without an answer, then a second one: still one listener
    await r.vm.onChangeAddress()
    await r.vm.onChangeAddress()
    r.unload()
    pageEvents.emit(CHOOSE_POSITION_EVENT, { address: '卸载后', lng: 2, lat: 2 })
    expect(r.vm.device.address).toBe('新址')
  })
})

describe('unbinding', () => {
  test('success reloads the zone\'s devices, says so and goes back two pages 1500 ms later', async () => {
    const r = rig()
    r.vm.onUnbindClick()
    await r.vm.onConfirmDelEquip()
    await flushPromises()
    expect(r.zapi.calls.map((c) => c.url)).toEqual(expect.arrayContaining([IOT + 'device/unbindDevice', IOT + 'device/list']))
    expect(r.zapi.calls.find((c) => c.url === IOT + 'device/list')!.data).toMatchObject({ farmIds: ['mz001'] })
    expect(r.vm.unbindVisible).toBe(false)
    expect(showToast).toHaveBeenCalledWith({ title: '解绑成功', icon: 'none' })
    vi.advanceTimersByTime(1499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledWith(2)
  })

  test('a page unloaded before the delay is over goes back no further', async () => {
    const r = rig()
    await r.vm.onConfirmDelEquip()
    await flushPromises()
    r.unload()
    vi.advanceTimersByTime(1500)
    expect(navigateBack).not.toHaveBeenCalled()
  })

  test('a refusal shows the platform\'s message and keeps the popup open', async () => {
    const r = rig((url) => (url === IOT + 'device/unbindDevice' ? Promise.reject(fault('设备正在执行任务')) : {}))
    r.vm.onUnbindClick()
    await r.vm.onConfirmDelEquip()
    expect(showToast).toHaveBeenCalledWith({ title: '设备正在执行任务', icon: 'none' })
    expect(r.vm.unbindVisible).toBe(true)
  })

  test('a copy without id says "参数异常" and sends nothing', async () => {
    const r = rig()
    r.vm.device = {}
    await r.vm.onConfirmDelEquip()
    expect(showToast).toHaveBeenCalledWith({ title: '参数异常', icon: 'none' })
    expect(r.zapi.calls.some((c) => c.url === IOT + 'device/unbindDevice')).toBe(false)
  })
})

describe('the firmware row', () => {
  test.each([
    ['an offer shows the badge', { version: '1.3.0', info: '说明' }, '点击升级新版本V1.3.0V1.2.0'],
    ['no offer shows the version alone', {}, 'V1.2.0'],
  ])('%s', async (_n, offer, text) => {
    const r = rig((url) => (url === IOT + 'deviceTypeVersion/checkUpgrade' ? offer : {}))
    await flushPromises()
    expect(r.wrapper.find('.iot-setting__firmware .z-firmware-version').text()).toBe(text)
  })
})
