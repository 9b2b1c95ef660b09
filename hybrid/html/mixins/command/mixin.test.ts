import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { CommandOverlayHost, commandNoticeTopic, overlays } from '@/widgets/command'
import { commandMixin } from './index'

vi.mock('@runtime/index', async (actual) => ({ ...(await actual<typeof import('@runtime/index')>()), hideLoading: vi.fn() }))

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  overlays.splice(0)
  vi.useRealTimers()
})

test('the mixin sends through the flow of its component, keeps the latest one and names its steps', async () => {
  const handlers = new Map<string, (m: unknown) => void>()
  const store = { dispatch: vi.fn(async (type: string) => (type === 'iot/sendCommandByDevices' ? [{ id: 'c1', deviceId: 'd1', status: 'send' }] : undefined)) }
  const mqtt = { register: (topic: string, h: (m: unknown) => void) => (handlers.set(topic, h), () => void handlers.delete(topic)) }
  const host = mount(CommandOverlayHost)
  const vm: any = mount(defineComponent({ mixins: [commandMixin], render: () => null }), { global: { mocks: { $store: store, $mqtt: mqtt } } }).vm
  let settled = ''
  vm.sendCommand({ command: { code: 'open' }, deviceIds: ['d1'] }).then(() => (settled = 'resolved'))
  await flushPromises()
  expect(store.dispatch).toHaveBeenCalledWith('iot/sendCommandByDevices', { data: { command: { code: 'open' }, deviceIds: ['d1'] } })
  expect(vm.commandFlow.step).toBe(1)
  expect(vm.progCircleNode(0)).toBe('end')
  expect(vm.progCircleNode(1)).toBe('ing')

  handlers.get(commandNoticeTopic('c1'))!({ status: 'complete', result: 'success' })
  await vi.advanceTimersByTimeAsync(1000)
  expect(settled).toBe('resolved')
  expect(host.find('.tips').text()).toContain('指令执行完成')

  vm.reloadManualPopup()
  await flushPromises()
  expect(host.find('.offline-title').text()).toBe('设备处于手动模式')
})
