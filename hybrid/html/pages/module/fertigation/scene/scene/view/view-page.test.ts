/*
 * Mounts the programme view page on a recording store, calls its load hook by hand and checks what
 * the page opens, asks, sends and shows. `open` seeds the store with one run-at-once and one
 * scheduled programme, and the mocked runtime writes navigations, toasts and modals into `rt`,
 * which the tests read back after a tap. Since `rt` is shared between tests, it is reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import Page from './index.vue'

/**
 * vi.mock is lifted above the imports, so the state its factory closes over is made with
 * vi.hoisted to exist by then.
 */
const rt = vi.hoisted(() => ({ opened: [] as string[], toasts: [] as string[], back: 0, modals: [] as string[], confirm: true }))
vi.mock('@runtime/index', async (orig) => ({
  ...(await orig<any>()),
  navigateTo: (url: string) => (rt.opened.push(url), Promise.resolve({})),
  navigateBack: () => (rt.back++, Promise.resolve()),
  showToast: (o: any) => (rt.toasts.push(o.title), Promise.resolve()),
  // Reads `rt.confirm` at the moment of the call, so a test must set the answer before it taps
  // delete.
  showModal: (o: any) => (rt.modals.push(o.title + ':' + o.content), Promise.resolve({ confirm: rt.confirm, cancel: !rt.confirm })),
}))

/**
 * Both configs are JSON text, as the store receives them; `mode` inside executeConfig decides
 * between modal and dialog.
 */
const programme = (id: string, mode: string) => ({
  id, farmId: 'mz1', type: 'agenda', name: id,
  actionConfig: JSON.stringify({ action: { isGroup: '1', actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 600 }, irrigationGroups: [{ id: 'g1' }] } }] } }),
  executeConfig: JSON.stringify({ dates: [{ cycleType: 'once', mode, dates: [{ mode: 'one', date: '2026-05-02' }], times: [{ mode: 'one', time: '07:00:00' }], weeks: [] }] }),
})

function open(id: string, answer: (url: string) => any = () => true) {
  const { store, zapi } = recordingStore(answer)
  store.commit('fertigationScene/updateScenes', [programme('now1', 'now'), programme('timed1', 'timing')])
  // The stub renders only while `show` is true, so finding `.dialog` means the dialog is open.
  const w = mount(Page, { global: { plugins: [store], mocks: { $scope: new Scope() }, stubs: { VanDialog: { props: ['show'], template: '<div class="dialog" v-if="show" />' } } } })
  ;(Page as any).onLoad.call(w.vm, { id })
  return { w, zapi, store, vm: w.vm as any }
}
const tap = async (w: any, cls: string) => {
  await w.find(cls).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only these two are faked: the delayed return can be stepped by hand while promises settle as
  // usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  Object.assign(rt, { opened: [], toasts: [], back: 0, modals: [], confirm: true })
})
afterEach(() => vi.useRealTimers())

describe('the programme view', () => {
  test('an unknown id: blank, no buttons', async () => {
    const { w } = open('gone')
    await flushPromises()
    expect(w.find('.programme-view').element.children).toHaveLength(0)
  })

  test('"编辑" opens the wizard on the programme', async () => {
    const { w } = open('now1')
    await flushPromises()
    await tap(w, '.programme-view__edit')
    expect(rt.opened).toEqual(['/pages/module/fertigation/scene/scene/add?id=now1'])
  })

  // Columns after the name: id, the modal's answer, the modals expected, whether the dialog shows,
  // and the number of deletes sent.
  test.each([
    ['run at once, cancelled: nothing', 'now1', false, ['提示:确定删除该任务吗？'], false, 0],
    ['run at once, confirmed: deleted', 'now1', true, ['提示:确定删除该任务吗？'], false, 1],
    ['scheduled: the dialog, whose "删除" deletes at once', 'timed1', true, [], true, 1],
  ])('%s', async (_name, id, confirm, modals, dialog, deletes) => {
    rt.confirm = confirm
    const { w, vm, zapi, store } = open(id)
    await flushPromises()
    await tap(w, '.programme-view__delete')
    expect([rt.modals, w.find('.dialog').exists()]).toEqual([modals, dialog])
    // The stubbed dialog has no button to tap, so its delete action is called directly.
    if (dialog) vm.remove()
    await flushPromises()
    expect(zapi.calls.map((c) => c.data)).toEqual(deletes ? [{ id }] : [])
    if (!deletes) return
    expect([rt.toasts, vm.dialog, store.state.fertigationScene.scenes.some((s: any) => s.id === id)]).toEqual([['删除成功'], false, false])
    // The return comes 500 ms after the delete: not yet at 499, exactly once one millisecond
    // later.
    vi.advanceTimersByTime(499)
    expect(rt.back).toBe(0)
    vi.advanceTimersByTime(1)
    expect(rt.back).toBe(1)
  })

  test('a failed delete shows the platform\'s message once and stays', async () => {
    const { w } = open('now1', () => {
      throw fault('任务执行中，不能删除')
    })
    await flushPromises()
    await tap(w, '.programme-view__delete')
    // Well past the 500 ms of a successful delete, so a zero `back` proves no return was
    // scheduled.
    vi.advanceTimersByTime(1000)
    expect([rt.toasts, rt.back, w.find('.programme-view__card').exists()]).toEqual([['任务执行中，不能删除'], 0, true])
  })
})
