/*
 * Taps the refresh button in a store with a recording request layer and checks the requests, the
 * messages in order and the device state afterwards. One log collects toasts and loading calls, so
 * their sequence can be compared as a whole. Time is faked, because the button turns down taps
 * that follow too closely. The last test adds a device switch on the same store to show that the
 * two don't block each other.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fault, recordingZapi, testStore } from '@/store/testing'
import DeviceSwitch from '../device-switch/DeviceSwitch.vue'
import RefreshStatusBtn from './RefreshStatusBtn.vue'

/**
 * Hoisted because mock factories are moved above the imports and need the log to exist by then.
 */
const rt = vi.hoisted(() => ({ log: [] as string[] }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push(`toast ${o.title} ${o.icon}${o.duration ? ' ' + o.duration : ''}`),
  showLoading: (o: any) => rt.log.push(`loading ${o.title}`),
  hideLoading: () => rt.log.push('hide'),
}))

const LATEST = 'http://iot.test/v1/iot/app/deviceData/latest'
const SEND = 'http://iot.test/v1/iot/app/command/sendByDevices'

/**
 * The device starts out as "close" and the reload answers "open", so the stored switch tells
 * whether the answer was taken in. With ok false the request throws instead.
 */
function rig(ok = true, deviceId = 'v1') {
  const zapi = recordingZapi((url, data) => {
    if (url === LATEST) {
      if (!ok) throw fault('网络异常')
      return [{ deviceId: data.deviceIds[0], switch: 'open' }]
    }
    return []
  })
  // a logged-in user, so the floating button passes its taps on
  const app = { state: { user: { user: { id: 'u1' } } }, getters: { isLogin: (st: any) => !!st.user?.user?.id } }
  const { store } = testStore({ zapi: zapi as any, app })
  store.commit('iot/updateDevices', [{ id: 'v1', data: { deviceId: 'v1', switch: 'close' } }])
  const global = { plugins: [store], mocks: { $mqtt: { register: () => () => {} } } }
  const btn = mount(RefreshStatusBtn, { props: { deviceId }, global })
  const tap = async () => {
    await btn.find('.z-float-button').trigger('click')
    // Lets the request and the messages after it settle before the test looks at the log.
    await flushPromises()
  }
  return { store, zapi, btn, tap, global, reloads: () => zapi.calls.filter((c) => c.url === LATEST).map((c) => c.data) }
}

beforeEach(() => {
  rt.log.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('refresh status button', () => {
  test('shows 刷新 over 状态', () => {
    expect(rig().btn.find('.z-float-button__text').text()).toBe('刷新\n状态')
  })

  test.each([
    ['a reload that succeeds', true, ['loading 刷新中...', 'hide', 'toast 刷新成功 none'], 'open'],
    ['a reload that fails', false, ['loading 刷新中...', 'toast 刷新失败 none'], 'close'],
  ])('%s', async (_, ok, log, switchAfter) => {
    const r = rig(ok)
    await r.tap()
    expect(r.reloads()).toEqual([{ deviceIds: ['v1'] }])
    // A failed reload logs no separate hide: the failure toast follows the loading message
    // directly.
    expect(rt.log).toEqual(log)
    expect(r.store.getters['iot/getDeviceById']('v1')?.data?.switch).toBe(switchAfter)
  })

  test('a second tap within 2000 ms: one reload and the too-often toast, itself at most once per 500 ms', async () => {
    const r = rig()
    await r.tap()
    rt.log.length = 0
    await vi.advanceTimersByTimeAsync(100)
    await r.tap()
    await r.tap()
    await vi.advanceTimersByTimeAsync(500)
    await r.tap()
    expect(r.reloads()).toHaveLength(1)
    // Of the two taps at 100 ms the second adds no toast; the one at 600 ms is past the 500 ms
    // limit and adds another.
    expect(rt.log).toEqual(['toast 刷新太频繁，请稍后再试 none 300', 'toast 刷新太频繁，请稍后再试 none 300'])

    // 100 + 500 + 1400 brings the clock to 2000 ms after the accepted tap, the first moment a
    // reload is allowed again.
    await vi.advanceTimersByTimeAsync(1400)
    await r.tap()
    expect(r.reloads()).toHaveLength(2)
  })

  test('without a device id an accepted tap asks nothing', async () => {
    const r = rig(true, '')
    await r.tap()
    expect(r.reloads()).toEqual([])
    expect(rt.log).toEqual([])
  })

  test('a refresh tap and a switch tap in the same moment both go through', async () => {
    const r = rig()
    const sw = mount(DeviceSwitch, { props: { device: r.store.getters['iot/getDeviceById']('v1') }, global: r.global })
    await r.tap()
    await sw.trigger('click')
    // The switch sends the opposite of the state it finds, so "close" proves that the reload's
    // "open" had already reached it.
    await flushPromises()
    expect(rt.log).toContain('toast 刷新成功 none')
    // the refresh landed first and found the valve open
    expect(r.zapi.calls.filter((c) => c.url === SEND).map((c) => c.data)).toEqual([{ command: { code: 'close' }, deviceIds: ['v1'] }])
  })
})
