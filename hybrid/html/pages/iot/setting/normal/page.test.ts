// The plain device settings page over a test store: the calibration overlay writes the stopwatch's
// totals into the row, a reset clears the measurement, a save posts the whole config, a delete goes
// back past the detail page.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import { installKit } from '@/components'
import { fakeDb, fakeZapi, testStore } from '@/store/testing'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ toasts: [] as string[], backs: [] as number[], confirm: true }))
vi.mock('@runtime/index', async (original) => ({
  ...(await original<typeof import('@runtime/index')>()),
  showToast: async (o: any) => void rt.toasts.push(typeof o === 'string' ? o : o.title),
  showModal: async () => ({ confirm: rt.confirm, cancel: !rt.confirm }),
  navigateBack: async (delta = 1) => void rt.backs.push(delta),
}))

const ROUTE_VALVE = {
  id: 'dev81', alias: '调节阀', farmId: 'mz001', address: '南湖', lng: 114.5, lat: 30.4, controllerId: 'dev65', controllerPortAddr: 1,
  config: '{"keep":{"a":1}}', deviceType: { avatar: 'a.png', facilityType: { code: 'route' } },
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  rt.toasts.length = 0
  rt.backs.length = 0
  rt.confirm = true
})

function mountPage(reply: (url: string) => unknown = () => null) {
  const zapi = fakeZapi((url) => reply(url))
  const { store } = testStore({ db: fakeDb(), zapi })
  store.commit('iot/updateDevices', [ROUTE_VALVE])
  const wrapper = mount(Page, { global: { plugins: [store, { install: (app) => installKit(app) }], stubs: { teleport: true }, mocks: { $scope: new Scope() } } })
  ;(wrapper.vm.$options as any).onLoad.call(wrapper.vm, { deviceId: 'dev81' })
  const posted = (verb: string) => zapi.calls.filter((c) => c.url.endsWith('device/' + verb)).map((c) => c.data)
  return { wrapper, posted, vm: wrapper.vm as any }
}

const seconds = async (n: number) => {
  vi.advanceTimersByTime(n * 1000)
  await flushPromises()
}

describe('calibration', () => {
  test('stopped at 12 s and at 20 s, the overlay\'s 保存 writes 20 and the page save posts it', async () => {
    const { wrapper, posted, vm } = mountPage()
    await flushPromises()
    const calibration = () => wrapper.find('.normal-setting__calibrate .z-field__body').text().replace(/\s/g, '')
    expect(calibration()).toBe('0秒')
    await wrapper.find('.normal-setting__calibrate').trigger('click')
    const start = () => wrapper.find('.normal-setting__start').trigger('click')
    await start()
    await seconds(12)
    await start()
    expect(vm.timer.value).toBe(12)
    await start()
    await seconds(8)
    expect(wrapper.find('.q-timer').text()).toBe('00:00:20')
    await start()
    await wrapper.find('.normal-setting__timer-save').trigger('click')
    expect(vm.timer.isTimer).toBe(false)
    expect(calibration()).toBe('20秒')
    await wrapper.find('.normal-setting__save').trigger('click')
    await flushPromises()
    expect(posted('update')).toEqual([{ id: 'dev81', alias: '调节阀', address: '南湖', lng: 114.5, lat: 30.4, config: '{"keep":{"a":1},"route":{"process":[{"time":20,"addr":1}]}}' }])
    expect(rt.toasts).toEqual(['设置成功'])
    await seconds(1)
    expect(rt.backs).toEqual([1])
  })

  test.each([
    ['a reset while running drops the measurement', true, 0],
    ['a reset while idle does nothing', false, 5],
  ])('%s', async (_n, running, written) => {
    const { wrapper, vm } = mountPage()
    await flushPromises()
    await wrapper.find('.normal-setting__calibrate').trigger('click')
    const start = () => wrapper.find('.normal-setting__start').trigger('click')
    await start()
    await seconds(5)
    await start()
    if (running) {
      await start()
      await seconds(3)
    }
    await wrapper.find('.normal-setting__reset').trigger('click')
    expect(wrapper.find('.q-timer').text()).toBe(running ? '00:00:00' : '00:00:05')
    await wrapper.find('.normal-setting__timer-save').trigger('click')
    expect(vm.device.config.route.process[0].time).toBe(written)
  })

  test('a tap on the mask stops a running watch and keeps the row', async () => {
    const { wrapper, vm } = mountPage()
    await flushPromises()
    await wrapper.find('.normal-setting__calibrate').trigger('click')
    await wrapper.find('.normal-setting__start').trigger('click')
    await seconds(4)
    await wrapper.find('.normal-setting__mask').trigger('click')
    expect(vm.timer).toMatchObject({ isTimer: false, isTiming: false })
    expect(vm.device.config.route.process[0].time).toBe(0)
    await seconds(3)
    expect(wrapper.find('.q-timer').text()).toBe('00:00:04')
  })
})

describe('delete', () => {
  test('a confirmed delete reloads the zone\'s devices and goes back two pages', async () => {
    const { wrapper, posted } = mountPage()
    await wrapper.find('.normal-setting__delete').trigger('click')
    await flushPromises()
    expect(posted('delete')).toEqual([{ id: 'dev81' }])
    expect(posted('list')).toEqual([{ farmIds: ['mz001'] }])
    expect(rt.toasts).toEqual(['删除成功'])
    await seconds(1)
    expect(rt.backs).toEqual([2])
  })

  test('a refusal shows the platform\'s text and stays', async () => {
    const { wrapper } = mountPage((url) => {
      if (url.endsWith('device/delete')) throw { head: { code: '9001', message: '只能删除控制器端口上的设备' }, body: null }
      return null
    })
    await wrapper.find('.normal-setting__delete').trigger('click')
    await flushPromises()
    await seconds(2)
    expect(rt.toasts).toEqual(['只能删除控制器端口上的设备'])
    expect(rt.backs).toEqual([])
  })

  test('取消 sends nothing', async () => {
    rt.confirm = false
    const { wrapper, posted } = mountPage()
    await wrapper.find('.normal-setting__delete').trigger('click')
    await flushPromises()
    expect(posted('delete')).toEqual([])
  })
})
