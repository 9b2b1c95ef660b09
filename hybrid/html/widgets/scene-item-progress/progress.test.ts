/*
 * Checks the progress bar's figures as plain functions, then the mounted component's periodic
 * refresh under a fake clock. The store's own getter prepares each run, and a spy around it counts
 * how often the component recomputes. Tests move the clock and compare the shown percentage, the
 * highlighted group and that count. Page show callbacks are collected in a list and fired by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPageRuntime } from '@runtime/install'
import { testStore } from '@/store/testing'
import { barLabel, barWidth, segments } from './progress'
import SceneItemProgress from './SceneItemProgress.vue'

/**
 * Callbacks stay in this list after an unmount, so it is emptied between tests and between two
 * mounts in one test.
 */
const rt = vi.hoisted(() => ({ show: [] as (() => void)[] }))
vi.mock('@runtime/lifecycle', () => ({ onShow: (fn: () => void) => rt.show.push(fn) }))

describe('bar and phases', () => {
  test.each([
    [0, 5, '0.00%', false],
    [5, 5, '5.00%', false],
    [42.346, 42.346, '42.35%', false],
    [80, 80, '80.00%', true],
    [100, 100, '100.00%', true],
    [130, 100, '130.00%', true],
  ])('progress %s: width %s, label %s, left %s', (p, width, text, left) => {
    // The width is held between 5 and 100 while the label keeps the true figure: 130 fills the bar
    // but still reads 130.00%.
    expect(barWidth(p)).toBe(width)
    expect(barLabel(p)).toEqual({ text, left })
  })

  test('a fertigation run has three segments adding up to 100; any other run one green "灌水"', () => {
    const phase = (a: string, b: string) => ({ startTime: a, endTime: b })
    const fert = { _actionType: 'fertigation', _beforeTimePercent: 20, _afterTimePercent: 90, _beforeTimeObj: phase('06:00', '06:10'), _fertigationTimeObj: phase('06:10', '06:45'), _afterTimeObj: phase('06:45', '06:50') }
    const three = segments(fert, 'fertigation')
    // The two percentages are positions on the bar, not widths: 20 and 90 give segments of 20, 90
    // - 20 = 70 and 100 - 90 = 10.
    expect(three.map((s) => [s.width, s.caption, s.span])).toEqual([[20, '灌水', '06:00 - 06:10'], [70, '施肥', '06:10 - 06:45'], [10, '灌水', '06:45 - 06:50']])
    expect(three.reduce((n, s) => n + s.width, 0)).toBe(100)
    expect(segments({ _actionType: 'irrigation', _irrigateTimeObj: phase('07:00', '07:30') }, 'fertigation')).toEqual([{ width: 100, color: '#31b56a', span: '07:00 - 07:30', caption: '灌水' }])
  })
})

describe('the refresh', () => {
  const action = JSON.stringify({ action: { actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 600 }, irrigationGroups: [{ id: 'g1' }, { id: 'g2' }, { id: 'g3' }] } }] } })
  // started 2026-05-01 06:00, three 10-minute cycles
  const raw = (extra: Record<string, any> = {}) => ({
    id: 'r', status: 'working', planStartTime: '2026-05-01 06:00:00', planEndTime: '2026-05-01 06:30:00', scene: { actionConfig: action }, ...extra,
  })
  let store: ReturnType<typeof testStore>['store']
  let handled: ReturnType<typeof vi.fn>

  beforeEach(() => {
    // Five minutes into the first ten-minute cycle, so a fresh working run stands at 50% with
    // group A.
    vi.useFakeTimers({ now: new Date(2026, 4, 1, 6, 5, 0) })
    rt.show.length = 0
    store = testStore().store
    store.commit('fertigation/updateIrrigationGroups', [{ id: 'g1', name: 'A' }, { id: 'g2', name: 'B' }, { id: 'g3', name: 'C' }])
  })
  afterEach(() => vi.useRealTimers())

  function show(run: Record<string, any>) {
    // The real getter makes the initial prop, so the spy's count covers only the component's own
    // calls. The proxy swaps in the spy for this one getter and passes everything else through to
    // the store.
    const getter = store.getters['fertigationScene/handleSceneItem']
    handled = vi.fn(getter)
    const wrapper = mount(SceneItemProgress, {
      props: { sceneItem: getter(run) },
      global: { plugins: [store, { install: installPageRuntime }], mocks: { $store: new Proxy(store, { get: (t, k) => (k === 'getters' ? { ...t.getters, 'fertigationScene/handleSceneItem': handled } : (t as any)[k]) }) } },
    })
    return wrapper
  }
  const text = (w: ReturnType<typeof show>) => w.text().replace(/\s+/g, '')

  test('a working run: rotation with badges and the working group highlighted, moving on every 3000 ms tick', async () => {
    const w = show(raw())
    expect(text(w)).toContain('将依次轮灌:1A→2B→3C')
    expect(text(w)).toContain('50.00%当前进度')
    expect(w.find('.q-scene-item-progress__group--working').text()).toContain('A')
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(handled).toHaveBeenCalledTimes(0)
    vi.advanceTimersByTime(1)
    await nextTick()
    // Three seconds are 0.5% of a 600-second cycle, so 50 becomes 50.50.
    expect(text(w)).toContain('50.50%')
    // the tick hands the getter its own last output
    expect(handled.mock.calls[0][0]._workingIrrigationGroupProgress).toBe(50)
    vi.advanceTimersByTime(30 * 60_000)
    await nextTick()
    expect(w.find('.q-scene-item-progress__group--working').text()).toContain('C')
    expect(text(w)).toContain('100.00%')
    // ended at the first tick at or past 06:30
    expect(handled).toHaveBeenCalledTimes(Math.ceil((25 * 60) / 3))
    w.unmount()
  })

  test('a run whose planned end has passed is refreshed once, 3000 ms on, then no more', async () => {
    const w = show(raw({ planEndTime: '2026-05-01 06:04:00' }))
    vi.advanceTimersByTime(30_000)
    await nextTick()
    // The end is checked after a refresh, so even an overdue run gets one last recompute before
    // the timer stops.
    expect(handled).toHaveBeenCalledTimes(1)
    w.unmount()
  })

  test.each([
    ['a status change away from working', async (w: ReturnType<typeof show>) => w.setProps({ sceneItem: { ...w.props('sceneItem'), status: 'stop' } })],
    ['unmounting', async (w: ReturnType<typeof show>) => w.unmount()],
  ])('%s stops the refresh', async (_name, act) => {
    const w = show(raw())
    vi.advanceTimersByTime(3000)
    await act(w)
    vi.advanceTimersByTime(30_000)
    // The single call is the tick before the change. Thirty more seconds would have added ten if
    // the timer had lived on.
    expect(handled).toHaveBeenCalledTimes(1)
  })

  test('a run that is not working starts no refresh; showing the page again recomputes at once', async () => {
    const still = show(raw({ status: 'init' }))
    vi.advanceTimersByTime(30_000)
    rt.show.forEach((fn) => fn())
    expect(handled).toHaveBeenCalledTimes(0)
    still.unmount()
    rt.show.length = 0
    const w = show(raw())
    // Setting the clock fires no timers, so the new figures can only come from the show callback.
    // At 06:12 group B is two minutes into its ten, which is 20%.
    vi.setSystemTime(new Date(2026, 4, 1, 6, 12, 0))
    rt.show.forEach((fn) => fn())
    await nextTick()
    expect(text(w)).toContain('20.00%')
    expect(w.find('.q-scene-item-progress__group--working').text()).toContain('B')
    w.unmount()
  })
})
