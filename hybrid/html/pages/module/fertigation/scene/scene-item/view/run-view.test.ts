import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installHookMerging, optionHooks } from '@runtime/hooks'
import { navigateBack, showModal, showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { recordingStore } from '@/store/testing'
import RunView from './index.vue'
import { buttonsOf, isRepeating, partText, runRows, totalText } from './run-view'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  showToast: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  navigateBack: vi.fn(() => Promise.resolve()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: {} })),
}))

const look = {
  status: (c: unknown) => ({ init: { NAME: '待执行' }, working: { NAME: '执行中' } } as any)[String(c)] ?? {},
  statusColours: () => ({ COLOR: '#01bab1', BORDER_COLOR: '#01bab1' }),
  result: (c: unknown) => (c === 'manual' ? { NAME: '手动终止' } : undefined),
}
const hm = (hours: number, minutes: number) => ({ hours, minutes })
const labels = (run: any) => runRows(run, look).map((r) => [r.label, r.value ?? r.kind])

describe('rows', () => {
  const base = { _actionName: '灌溉', _time: '2026-07-14 08:00 ~ 09:00', status: 'init', _totalTimeObj: hm(0, 0) }
  test.each([
    ['a planned irrigation run', base, [['类型', '灌溉任务'], ['时间', '2026-07-14 08:00 ~ 09:00'], ['状态', '待执行'], ['位置', 'groups'], ['灌水量', '0分钟']]],
    ['a terminated run with a known reason', { ...base, errMsg: '手动终止', errCode: 'manual', endTime: '2026-07-14 08:20:00' },
      [['类型', '灌溉任务'], ['时间', '2026-07-14 08:00 ~ 09:00'], ['状态', '终止'], ['终止原因', '手动终止'], ['终止时间', '2026-07-14 08:20:00'], ['位置', 'groups'], ['灌水量', '0分钟']]],
    ['a terminated run with an unknown reason', { ...base, errMsg: 'x', errCode: 'other', endTime: 'e' },
      [['类型', '灌溉任务'], ['时间', '2026-07-14 08:00 ~ 09:00'], ['状态', '终止'], ['终止时间', 'e'], ['位置', 'groups'], ['灌水量', '0分钟']]],
    ['an irrigation run with its cycle', { ...base, _totalTimeObj: hm(2, 0), _fertigationTimeObj: hm(0, 0), _irrigateTimeObj: hm(1, 0) },
      [['类型', '灌溉任务'], ['时间', '2026-07-14 08:00 ~ 09:00'], ['状态', '待执行'], ['位置', 'groups'], ['灌水量', '2小时0分钟'], ['灌水量', '1小时']]],
    ['a fertigation run', { ...base, _actionName: '水肥', _actionType: 'fertigation', _totalTimeObj: hm(0, 45), _fertigationTimeObj: hm(0, 30), _beforeTimeObj: hm(0, 10), _afterTimeObj: hm(0, 0) },
      [['类型', '水肥任务'], ['时间', '2026-07-14 08:00 ~ 09:00'], ['状态', '待执行'], ['位置', 'groups'], ['灌水量', '45分钟'], ['施肥量', '30分钟'],
        ['施肥比例', 'recipe'], ['施肥前灌水量', '10分钟'], ['施肥后灌水量', '']]],
  ])('%s', (_, run, rows) => expect(labels(run)).toEqual(rows))

  test.each([
    [hm(0, 0), '0分钟', ''],
    [hm(2, 0), '2小时0分钟', '2小时'],
    [hm(1, 5), '1小时5分钟', '1小时5分钟'],
  ])('%o reads %s as the total and "%s" elsewhere', (t, total, part) => {
    expect([totalText(t), partText(t)]).toEqual([total, part])
  })

  test.each([
    ['working', ['stop']],
    ['complete', ['again']],
    ['init', ['delete', 'again']],
    ['stop', ['delete', 'again']],
  ])('a %s run offers %o', (status, buttons) => expect(buttonsOf(status)).toEqual(buttons))

  test.each([
    ['week', true], ['day', true], ['everyday', true], ['once', false], [undefined, false],
  ])('a programme of cycle %s repeats: %s', (cycleType, repeats) => {
    expect(isRepeating({ executeConfig: JSON.stringify({ dates: [{ cycleType }] }) })).toBe(repeats)
  })
})

const RUN = {
  id: 'si5', sceneId: 'sc51', status: 'working', planStartTime: '2026-07-14 08:00:00', planEndTime: '2026-07-14 09:30:00', errMsg: '',
  scene: { id: 'sc51', farmId: 'mz001', actionConfig: JSON.stringify({ action: { actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 5400 }, irrigationGroups: [{ id: 'ig4' }] } }] } }),
    executeConfig: JSON.stringify({ dates: [{ cycleType: 'once' }] }) },
}

function rig(answer: (url: string) => any = () => RUN) {
  const { store, zapi } = recordingStore((url) => (url.endsWith('sceneItem/view') ? answer(url) : url.endsWith('sceneItem/stop') ? answer(url) : []))
  const handlers = new Map<string, (m: any) => void>()
  const released: string[] = []
  const $mqtt = { register: vi.fn((topic: string, fn: any) => (handlers.set(topic, fn), () => (handlers.delete(topic), released.push(topic)))) }
  const $scope = new Scope()
  const wrapper = mount(RunView, {
    global: {
      plugins: [store, { install: (app: any) => installHookMerging(app) }],
      mocks: { $mqtt, $scope },
      stubs: { RotationGroupMap: true, SceneItemProgress: true },
    },
  })
  const vm: any = wrapper.vm
  for (const hook of optionHooks(vm, 'onLoad')) hook.call(vm, { id: 'si5' })
  const views = () => zapi.calls.filter((c) => c.url.endsWith('sceneItem/view')).length
  return { wrapper, zapi, handlers, released, $scope, views }
}

const TOPIC = '/zeko/smartscene/sceneItem/notice/si5'

describe('the page', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.mocked(showToast).mockClear()
    vi.mocked(navigateBack).mockClear()
  })
  afterEach(() => vi.useRealTimers())

  test('shows the loading indicator until a run with an id comes', async () => {
    const { wrapper } = rig(() => ({}))
    await flushPromises()
    expect(wrapper.find('.run-view__loading').exists()).toBe(true)
    expect(wrapper.find('.run-view__card').exists()).toBe(false)
  })

  test('a notice refetches the run; a delete notice takes the buttons away without a refetch; unloading releases the topic', async () => {
    const { wrapper, handlers, released, $scope, views } = rig()
    await flushPromises()
    expect(wrapper.findAll('.run-view__btn').map((b) => b.text())).toEqual(['终止'])
    handlers.get(TOPIC)!({ type: 'stop' })
    await flushPromises()
    expect(views()).toBe(2)
    handlers.get(TOPIC)!(JSON.stringify({ type: 'delete' }))
    await flushPromises()
    expect(views()).toBe(2)
    expect(showToast).toHaveBeenLastCalledWith({ title: '该日程已在其它端删除' })
    expect(wrapper.find('.run-view__buttons').exists()).toBe(false)
    expect(wrapper.find('.run-view__card').exists()).toBe(true)
    $scope.release()
    expect(released).toEqual([TOPIC])
  })

  test('a stop reloads the run’s groups, says "成功" and goes back 500 ms later', async () => {
    const { wrapper, zapi } = rig()
    await flushPromises()
    await wrapper.find('.run-view__btn--stop').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定终止该任务吗？' })
    expect(zapi.calls.find((c) => c.url.endsWith('sceneItem/stop'))?.data).toEqual({ id: 'si5' })
    expect(zapi.calls.find((c) => c.url.endsWith('sceneItem/listByIrrigationGroup'))?.data.scene.actionIrrigationGroups).toEqual([{ irrigationGroupId: 'ig4' }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '成功' })
    vi.advanceTimersByTime(499)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  test.each([
    ['the text it rejects with', '任务未在执行中', '任务未在执行中'],
    ['the message of the reply head', { head: { code: '9999', message: '设备离线' } }, '设备离线'],
    ['a text of its own when the platform gives none', {}, '终止失败'],
  ])('a failed stop toasts %s and stays', async (_, error, text) => {
    const { wrapper } = rig((url) => {
      if (url.endsWith('stop')) throw error
      return RUN
    })
    await flushPromises()
    await wrapper.find('.run-view__btn--stop').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(1000)
    expect(showToast).toHaveBeenLastCalledWith({ title: text })
    expect(navigateBack).not.toHaveBeenCalled()
  })

  test.each([
    ['once', false],
    ['week', true],
  ])('"删除" of a run of a %s programme: the choice dialog first %s', async (cycleType, dialog) => {
    const planned = { ...RUN, status: 'init', scene: { ...RUN.scene, executeConfig: JSON.stringify({ dates: [{ cycleType }] }) } }
    const { wrapper, zapi } = rig(() => planned)
    await flushPromises()
    expect(wrapper.findAll('.run-view__btn').map((b) => b.text())).toEqual(['删除', '再次发起'])
    await wrapper.find('.run-view__btn--delete').trigger('click')
    await flushPromises()
    expect(wrapper.find('.run-view__dialog').exists()).toBe(dialog)
    if (dialog) {
      expect(wrapper.find('.run-view__dialog-text').text()).toBe('该任务是定时任务，请选择删除类型。')
      await wrapper.findAll('.run-view__dialog-btn').find((b) => b.text() === '删除一次')!.trigger('click')
      await flushPromises()
    }
    expect(showModal).toHaveBeenLastCalledWith({ title: '提示', content: '确定删除该任务吗？' })
    expect(zapi.calls.filter((c) => c.url.endsWith('sceneItem/delete')).map((c) => c.data)).toEqual([{ id: 'si5' }])
    expect(showToast).toHaveBeenLastCalledWith({ title: '成功' })
  })
})
