import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fault, recordingStore } from '@/store/testing'
import { CommandOverlayHost, commandNoticeTopic, overlays } from '@/widgets/command'
import DeviceSwitch from './DeviceSwitch.vue'

vi.mock('@runtime/index', async (actual) => ({ ...(await actual<typeof import('@runtime/index')>()), hideLoading: vi.fn() }))

const IOT = 'http://iot.test/v1/iot/app/'

const DEVICES = () => [
  { id: 'ctl', alias: '控制器', data: { deviceId: 'ctl', operatorMode: 'auto' } },
  { id: 'manualCtl', alias: '手动控制器', data: { deviceId: 'manualCtl', operatorMode: 'manual' } },
  { id: 'v1', alias: '1号阀', controller: { id: 'ctl' }, data: { deviceId: 'v1', switch: 'close', power: 80 } },
  { id: 'v2', alias: '2号阀', controller: { id: 'ctl' }, data: { deviceId: 'v2', switch: 'open' } },
  { id: 'v3', alias: '3号阀', controller: { id: 'ctl' }, data: { deviceId: 'v3', power: 60 } },
  { id: 'v4', alias: '4号阀', controller: { id: 'manualCtl' }, data: { deviceId: 'v4', switch: 'close' } },
]

type Outcome = 'success' | 'fail' | 'refused'

// The real store over a recording $zapi, a fake $mqtt and the overlay host; each command record
// completes by notice with `outcome`, and the reload at the end answers `reloaded` (or fails).
function rig(opts: { outcome?: Outcome; reloaded?: Record<string, string> } = {}) {
  const outcome = opts.outcome ?? 'success'
  const { store, zapi } = recordingStore((url, data) => {
    if (url === IOT + 'command/sendByDevices') {
      if (outcome === 'refused') throw fault('设备离线')
      return data.deviceIds.map((id: string) => ({ id: 'c-' + id, deviceId: id, status: 'send' }))
    }
    if (url === IOT + 'deviceData/latest') {
      if (!opts.reloaded) throw fault('网络异常')
      return data.deviceIds.map((id: string) => ({ deviceId: id, switch: opts.reloaded![id] }))
    }
    return {}
  })
  store.commit('iot/updateDevices', DEVICES())
  const handlers = new Map<string, (m: any) => void>()
  const mqtt = {
    register: (topic: string, handler: (m: any) => void) => {
      handlers.set(topic, handler)
      return () => handlers.delete(topic)
    },
  }
  const host = mount(CommandOverlayHost)
  const mountSwitch = (device: any) =>
    mount(DeviceSwitch, { props: { device }, global: { plugins: [store], mocks: { $mqtt: mqtt } } })
  const byId = (id: string) => store.getters['iot/getDeviceById'](id)
  // finishes every open command record with the outcome, then lets the next tick end the flow
  const finish = async () => {
    for (const [topic, handler] of handlers) {
      if (topic.startsWith(commandNoticeTopic(''))) handler({ status: 'complete', result: outcome === 'success' ? 'success' : 'fail' })
    }
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
  }
  const sends = () => zapi.calls.filter((c) => c.url === IOT + 'command/sendByDevices').map((c) => c.data)
  return { store, host, mountSwitch, byId, finish, sends }
}

const shown = (w: { attributes(name: string): string | undefined }) => w.attributes('aria-checked')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  overlays.splice(0)
  vi.useRealTimers()
})

describe('device switch', () => {
  test.each([
    ['an off switch', 'v1', 'false', 'open', 'true'],
    ['an on switch', 'v2', 'true', 'close', 'false'],
    ['a switch of unknown state', 'v3', 'mixed', 'open', 'true'],
  ])('%s flips at once, sends the command of its old state and keeps the new state on success', async (_, id, before, code, after) => {
    const r = rig({ reloaded: { [id]: code } })
    const sw = r.mountSwitch(r.byId(id))
    expect(shown(sw)).toBe(before)

    await sw.trigger('click')
    // the store changed before the command went out
    expect(r.byId(id)?.data?.switch).toBe(code)
    expect(shown(sw)).toBe(after)
    await flushPromises()
    expect(r.sends()).toEqual([{ command: { code }, deviceIds: [id] }])

    await r.finish()
    expect(r.host.find('.tips').text()).toContain('指令执行完成')
    expect(shown(sw)).toBe(after)
    expect(r.byId(id)?.data?.switch).toBe(code)
  })

  test.each([
    ['the command fails', 'fail' as const],
    ['the send is refused', 'refused' as const],
  ])('%s: the old state comes back, other data untouched', async (_, outcome) => {
    const r = rig({ outcome })
    const off = r.mountSwitch(r.byId('v1'))
    const unknown = r.mountSwitch(r.byId('v3'))
    await off.trigger('click')
    await unknown.trigger('click')
    expect([shown(off), shown(unknown)]).toEqual(['true', 'true'])

    await flushPromises()
    await r.finish()
    expect([shown(off), shown(unknown)]).toEqual(['false', 'mixed'])
    expect(r.byId('v1')?.data).toEqual({ deviceId: 'v1', switch: 'close', power: 80 })
    expect(r.byId('v3')?.data).toEqual({ deviceId: 'v3', power: 60 })
  })

  test('a reading that arrives while the command runs is not overwritten by the put-back', async () => {
    const r = rig({ outcome: 'fail' })
    const sw = r.mountSwitch(r.byId('v3'))
    await sw.trigger('click')
    await flushPromises()
    r.store.commit('iot/updateDeviceDataToList', { deviceId: 'v3', switch: 'close', power: 59 })
    await r.finish()
    expect(r.byId('v3')?.data).toEqual({ deviceId: 'v3', switch: 'close', power: 59 })
    expect(shown(sw)).toBe('false')
  })

  test.each([
    ['a device on a controller in manual mode', 'v4'],
    ['a controller in manual mode', 'manualCtl'],
  ])('%s: the manual-mode popup, no change and nothing sent', async (_, id) => {
    const r = rig()
    const data = r.byId(id)?.data
    const sw = r.mountSwitch(r.byId(id))
    await sw.trigger('click')
    await flushPromises()
    expect(r.host.find('.offline-title').text()).toBe('设备处于手动模式')
    expect(r.sends()).toEqual([])
    expect(r.byId(id)?.data).toBe(data)
    expect(vi.getTimerCount()).toBe(0)
  })

  test('taps within 2500 ms of an accepted one are dropped; each switch keeps its own wait', async () => {
    const r = rig({ outcome: 'fail' })
    const first = r.mountSwitch(r.byId('v1'))
    const second = r.mountSwitch(r.byId('v2'))
    await first.trigger('click')
    await vi.advanceTimersByTimeAsync(2499)
    await first.trigger('click')
    // another switch on the same page is not held up by the first one's wait
    await second.trigger('click')
    await flushPromises()
    expect(r.sends().map((s) => s.deviceIds)).toEqual([['v1'], ['v2']])

    await vi.advanceTimersByTimeAsync(1)
    await first.trigger('click')
    await flushPromises()
    expect(r.sends().map((s) => s.deviceIds)).toEqual([['v1'], ['v2'], ['v1']])
  })

  test('creating a switch for data without a switch value writes nothing into the store', () => {
    const r = rig()
    const before = r.byId('v3')?.data
    const sw = r.mountSwitch(r.byId('v3'))
    expect(shown(sw)).toBe('mixed')
    expect(sw.classes()).toContain('z-device-switch--unknown')
    expect(r.byId('v3')?.data).toBe(before)
    expect(before).toEqual({ deviceId: 'v3', power: 60 })
  })

  test('follows the store record, not the copy it was given, and keeps taps from the card under it', async () => {
    const r = rig({ reloaded: { v1: 'open' } })
    const onCard = vi.fn()
    const Card = defineComponent({
      render: () => h('div', { class: 'card', onClick: onCard }, [h(DeviceSwitch, { device: JSON.parse(JSON.stringify(r.byId('v1'))) })]),
    })
    const card = mount(Card, { global: { plugins: [r.store], mocks: { $mqtt: { register: () => () => {} } } } })
    const sw = card.find('.z-device-switch')
    r.store.commit('iot/updateDeviceDataToList', { deviceId: 'v1', switch: 'open' })
    await flushPromises()
    expect(shown(sw)).toBe('true')
    await sw.trigger('click')
    expect(onCard).not.toHaveBeenCalled()
    await flushPromises()
    expect(r.sends()).toEqual([{ command: { code: 'close' }, deviceIds: ['v1'] }])
  })
})
