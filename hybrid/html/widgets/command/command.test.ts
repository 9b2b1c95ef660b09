import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { hideLoading } from '@runtime/index'
import { commandNoticeTopic, CommandOverlayHost, overlays, useCommand, type CommandData } from './index'

vi.mock('@runtime/index', async (actual) => ({ ...(await actual<typeof import('@runtime/index')>()), hideLoading: vi.fn() }))

type Answer = (payload: any) => any

// A component with useCommand over a fake store and a fake $mqtt, and the overlay host beside it.
function rig(answers: { send?: Answer; status?: Answer } = {}) {
  const dispatched: { at: number; type: string; payload: any }[] = []
  const start = Date.now()
  const store = {
    dispatch: vi.fn(async (type: string, payload: any) => {
      dispatched.push({ at: Date.now() - start, type, payload })
      if (type === 'iot/sendCommandByDevices') return answers.send?.(payload)
      if (type === 'iot/fetchCommandStatus') return answers.status?.(payload)
    }),
  }
  const handlers = new Map<string, Set<(m: any) => void>>()
  const mqtt = {
    register: vi.fn((topic: string, handler: (m: any) => void) => {
      if (!handlers.has(topic)) handlers.set(topic, new Set())
      handlers.get(topic)!.add(handler)
      return () => {
        handlers.get(topic)?.delete(handler)
        if (!handlers.get(topic)?.size) handlers.delete(topic)
      }
    }),
  }
  const host = mount(CommandOverlayHost)
  const Sender = defineComponent({ setup: () => useCommand(), render: () => null })
  const sender = mount(Sender, {
    global: { mocks: { $store: store, $mqtt: mqtt, $utils: { url: { get: (p: string) => 'asset:' + p } } } },
  })
  // what mounting left pending, so a count of timers counts the flow's alone
  vi.runOnlyPendingTimers()
  const notify = async (id: string, body: unknown) => {
    for (const h of [...(handlers.get(commandNoticeTopic(id)) ?? [])]) h(body)
    await flushPromises()
  }
  return {
    vm: sender.vm as any,
    host,
    dispatched,
    of: (type: string) => dispatched.filter((d) => d.type === type),
    topics: () => [...handlers.keys()],
    notify,
  }
}

const cards = (host: VueWrapper) => host.findAll('.command-popup-mask')
const card = (host: VueWrapper, i = 0) => cards(host)[i]
const tips = (host: VueWrapper, i = 0) => card(host, i).findAll('.tips-line').map((l) => l.text())
const buttons = (host: VueWrapper, i = 0) => card(host, i).findAll('.btn-group-wrap > div').map((b) => b.text())
const timer = (host: VueWrapper, i = 0) => card(host, i).find('.timer').exists() ? card(host, i).find('.timer').text() : null
const marks = (host: VueWrapper, i = 0) =>
  card(host, i).findAll('.status-img, .icon_circle').map((m) => (m.element.tagName === 'IMG' ? m.attributes('src') : m.classes().includes('success') ? 'green' : 'grey'))

const wait = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

// A promise's outcome, read without awaiting it.
function outcome(p: Promise<unknown>) {
  const o: { state: 'pending' | 'resolved' | 'rejected'; value?: unknown } = { state: 'pending' }
  p.then((v) => Object.assign(o, { state: 'resolved', value: v }), (e) => Object.assign(o, { state: 'rejected', value: e }))
  return o
}

const TWO: CommandData = { command: { code: 'open' }, deviceIds: ['d1', 'd2'] }
const records = (...ids: string[]) => ids.map((id, i) => ({ id, deviceId: 'd' + (i + 1), status: 'send', extra: 'kept' }))
const SUCCESS = 'asset:/statics/n-mp-oss/images/iot/icon_command_success.png'
const FAIL = 'asset:/statics/n-mp-oss/images/iot/icon_command_fail.png'

beforeEach(() => {
  vi.mocked(hideLoading).mockClear()
  vi.useFakeTimers()
})
afterEach(() => {
  overlays.splice(0)
  vi.useRealTimers()
})

describe('sendCommand', () => {
  test('every record completes with success before the first tick: the summary shows at the tick and the promise resolves', async () => {
    const r = rig({ send: () => records('c1', 'c2') })
    const done = outcome(r.vm.sendCommand(TWO))
    await flushPromises()
    expect(r.of('iot/sendCommandByDevices').map((d) => d.payload)).toEqual([{ data: TWO }])
    expect(r.topics()).toEqual([commandNoticeTopic('c1'), commandNoticeTopic('c2')])
    // the card is drawn at the next draw, the opening one until then
    expect(tips(r.host)).toEqual(['正在提交指令'])
    expect(marks(r.host)).toEqual([SUCCESS, 'grey', 'grey', 'grey'])

    await r.notify('c1', { status: 'complete', result: 'success' })
    await r.notify('c2', { status: 'complete', result: 'success' })
    expect(timer(r.host)).toBe('执行时长：0s')
    expect(done.state).toBe('pending')

    await wait(1000)
    expect(tips(r.host)).toEqual(['指令执行完成', '成功: 2 个，失败: 0 个'])
    const counts = card(r.host).findAll('.tips-line span').map((s) => [s.text(), (s.element as HTMLElement).style.color.toLowerCase()])
    expect(counts).toEqual([['2', '#31b56a'], ['0', '#f63911']])
    expect(marks(r.host)).toEqual(['green', 'green', 'green', SUCCESS])
    expect(timer(r.host)).toBeNull()
    expect(buttons(r.host)).toEqual(['我知道了'])
    expect(done).toEqual({ state: 'resolved', value: undefined })
    expect(r.topics()).toEqual([])
    expect(r.of('iot/fetchDeviceDataByDevices').map((d) => d.payload)).toEqual([{ data: { devices: [{ id: 'd1' }, { id: 'd2' }] } }])
    expect(vi.getTimerCount()).toBe(0)
    expect(hideLoading).toHaveBeenCalledOnce()
    expect(r.vm.commandFlow.sendingCommands[0]).toEqual({ id: 'c1', deviceId: 'd1', status: 'complete', result: 'success', extra: 'kept' })
  })

  test('one silent device: polled every 5 s, given up at the 150th tick as one success and one failure', async () => {
    const r = rig({ send: () => records('c1', 'c2'), status: () => ({ status: 'send' }) })
    const done = outcome(r.vm.sendCommand(TWO))
    await wait(2000)
    expect(timer(r.host)).toBe('执行时长：2s')
    await r.notify('c1', { status: 'complete', result: 'success' })

    await wait(5000)
    expect(r.of('iot/fetchCommandStatus').map((d) => d.payload)).toEqual([{ data: { id: 'c2' } }])
    expect(tips(r.host)).toEqual(['正在唤醒设备并执行指令'])

    await wait(149_000 - 7000)
    expect(timer(r.host)).toBe('执行时长：149s')
    expect(done.state).toBe('pending')
    await wait(1000)
    expect(tips(r.host)).toEqual(['指令执行失败', '成功: 1 个，失败: 1 个'])
    expect(marks(r.host)).toEqual(['green', 'green', 'green', FAIL])
    expect(buttons(r.host)).toEqual(['取消', '重试'])
    expect(done).toEqual({ state: 'rejected', value: undefined })
    expect(r.topics()).toEqual([])
    expect(r.of('iot/fetchDeviceDataByDevices')).toHaveLength(1)

    const polls = r.of('iot/fetchCommandStatus').length
    await wait(20_000)
    expect(r.of('iot/fetchCommandStatus')).toHaveLength(polls)
    expect(vi.getTimerCount()).toBe(0)
  })

  test.each([
    ['the action rejects', () => Promise.reject({ head: { message: 'x' } })],
    ['the reply is no list', () => ({ id: 'c1' })],
    ['a record has no id', () => [{ id: 'c1' }, { status: 'send' }]],
  ])('send failure when %s: failure mark on 提交指令, nothing subscribed or reloaded; 重试 sends again in a new popup', async (_, send) => {
    const r = rig({ send })
    const done = outcome(r.vm.sendCommand(TWO))
    await wait(0)
    expect(tips(r.host)).toEqual(['提交指令失败'])
    expect(marks(r.host)).toEqual(['green', FAIL, 'grey', 'grey'])
    expect(timer(r.host)).toBeNull()
    expect(buttons(r.host)).toEqual(['取消', '重试'])
    expect(done).toEqual({ state: 'rejected', value: '提交指令失败' })
    expect(r.topics()).toEqual([])
    expect(r.of('iot/fetchDeviceDataByDevices')).toEqual([])
    expect(vi.getTimerCount()).toBe(0)

    await card(r.host).find('.btn-retry').trigger('click')
    expect(cards(r.host)).toHaveLength(1)
    expect(tips(r.host)).toEqual(['正在提交指令'])
    await wait(0)
    expect(r.of('iot/sendCommandByDevices').map((d) => d.payload)).toEqual([{ data: TWO }, { data: TWO }])
    expect(tips(r.host)).toEqual(['提交指令失败'])
    await card(r.host).find('.btn-cancel').trigger('click')
    expect(cards(r.host)).toHaveLength(0)
  })

  test('the poll runs 5 s after the latest update; a failed query arms none, and notices still end the flow', async () => {
    let statusReply: Answer = () => ({ status: 'received' })
    const r = rig({ send: () => records('c1'), status: (p) => statusReply(p) })
    const done = outcome(r.vm.sendCommand({ command: { code: 'close' }, deviceIds: ['d1'] }))
    await wait(3000)
    await r.notify('c1', { status: 'received' })
    await wait(4900)
    expect(r.of('iot/fetchCommandStatus')).toEqual([])
    await wait(100)
    expect(r.of('iot/fetchCommandStatus').map((d) => d.at)).toEqual([8000])

    statusReply = () => Promise.reject(new Error('offline'))
    await wait(5000)
    expect(r.of('iot/fetchCommandStatus').map((d) => d.at)).toEqual([8000, 13000])
    await wait(30_000)
    expect(r.of('iot/fetchCommandStatus')).toHaveLength(2)

    await r.notify('c1', { status: 'complete', result: 'success' })
    await wait(1000)
    expect(done.state).toBe('resolved')
  })

  test('late and out-of-order notices: a completed record keeps its result, foreign ids are ignored, nothing moves after the end', async () => {
    let replyLate: (v: unknown) => void = () => {}
    const r = rig({
      send: () => records('c1', 'c2'),
      status: () => new Promise((resolve) => (replyLate = resolve)),
    })
    const done = outcome(r.vm.sendCommand(TWO))
    await wait(0)
    // before the first tick: the record and the message change, the count does not
    await r.notify('c2', { status: 'received' })
    expect(tips(r.host)).toEqual(['正在唤醒设备并执行指令'])
    expect(timer(r.host)).toBe('执行时长：0s')

    await r.notify('c1', { status: 'complete', result: 'success' })
    await r.notify('c1', { status: 'received', result: 'fail' })
    await r.notify('c2', { id: 'c9', status: 'complete', result: 'fail' })
    expect(r.vm.commandFlow.sendingCommands.map((c: any) => [c.status, c.result])).toEqual([['complete', 'success'], ['received', undefined]])

    // the poll of c2 is under way when c2 completes and the flow ends
    await wait(5000)
    expect(r.of('iot/fetchCommandStatus').map((d) => d.payload.data.id)).toEqual(['c2'])
    await r.notify('c2', { id: 'c2', status: 'complete', result: 'success' })
    await wait(1000)
    expect(done.state).toBe('resolved')
    expect(tips(r.host)).toEqual(['指令执行完成', '成功: 2 个，失败: 0 个'])

    replyLate({ status: 'send' })
    await wait(0)
    expect(r.vm.commandFlow.sendingCommands[1].status).toBe('complete')
    expect(tips(r.host)).toEqual(['指令执行完成', '成功: 2 个，失败: 0 个'])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('an empty record list ends the flow at once with nothing counted, and rejects', async () => {
    const r = rig({ send: () => [] })
    const done = outcome(r.vm.sendCommand(TWO))
    await wait(0)
    expect(tips(r.host)).toEqual(['指令执行完成', '成功: 0 个，失败: 0 个'])
    expect(buttons(r.host)).toEqual(['取消', '重试'])
    expect(done).toEqual({ state: 'rejected', value: undefined })
    expect(r.topics()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  test('我知道了 closes the popup for good; a second send runs its own flow in its own popup', async () => {
    let n = 0
    const r = rig({ send: () => records('c' + ++n) })
    const first = outcome(r.vm.sendCommand({ command: { code: 'open' }, deviceIds: ['d1'] }))
    await wait(1000)
    await card(r.host).find('.btn-know').trigger('click')
    await wait(3000)
    expect(cards(r.host)).toHaveLength(0)

    const second = outcome(r.vm.sendCommand({ command: { code: 'close' }, deviceIds: ['d1'] }))
    await wait(1000)
    expect(cards(r.host)).toHaveLength(1)
    expect(r.topics()).toEqual([commandNoticeTopic('c1'), commandNoticeTopic('c2')])

    await r.notify('c1', { status: 'complete', result: 'success' })
    await r.notify('c2', { status: 'complete', result: 'fail' })
    await wait(1000)
    expect(first.state).toBe('resolved')
    expect(second.state).toBe('rejected')
    expect(cards(r.host)).toHaveLength(1)
    expect(tips(r.host)).toEqual(['指令执行失败', '成功: 0 个，失败: 1 个'])
    expect(r.of('iot/fetchDeviceDataByDevices')).toHaveLength(2)
    expect(r.topics()).toEqual([])
  })
})

describe('reloadManualPopup', () => {
  test('shows the manual-mode card; 返回 only closes it', async () => {
    const r = rig()
    r.vm.reloadManualPopup()
    await flushPromises()
    const popup = card(r.host).find('.command-popup.offline')
    expect(popup.find('.offline-title').text()).toBe('设备处于手动模式')
    expect(popup.find('.offline-content').text()).toBe('目前设备处于手动模式，请在控制器上切换成自动模式后，再进行操作')
    await popup.find('.btn-back').trigger('click')
    expect(cards(r.host)).toHaveLength(0)
    expect(r.dispatched).toEqual([])
  })
})
