// The wizard page on a recording store, under a fake clock in Europe/Berlin (see vitest.config.ts).
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import { pageEvents } from '@runtime/events'
import { fault, recordingStore } from '@/store/testing'
import Page from './index.vue'

/**
 * Vitest moves mock factories above the imports, so the state they write to has to be hoisted with
 * them; a plain const would not be initialised yet.
 */
const rt = vi.hoisted(() => ({ opened: [] as string[], toasts: [] as string[], back: 0, titles: [] as string[], hold: null as null | (() => void) }))
vi.mock('@runtime/index', async (orig) => ({
  ...(await orig<any>()),
  navigateTo: (url: string) => {
    rt.opened.push(url)
    // While hold is not null the navigation stays pending and hold is overwritten with its
    // resolver, so a test sets any function first and later calls rt.hold to let the navigation
    // finish.
    return rt.hold ? new Promise<void>((resolve) => (rt.hold = resolve)) : Promise.resolve({})
  },
  navigateBack: () => (rt.back++, Promise.resolve()),
  showToast: (o: any) => (rt.toasts.push(o.title), Promise.resolve()),
  setNavigationBarTitle: (o: any) => (rt.titles.push(o.title), Promise.resolve()),
}))

/**
 * Written without an offset, so it is 09:41:30 local time; the times the tests type in are
 * compared with this moment.
 */
const NOW = new Date('2026-03-28T09:41:30')
const zones = [{ id: 'mz1', name: '南湖公园', address: '南湖路1号' }, { id: 'mz2', name: '江滩', address: '沿江大道' }]
const groups = [{ id: 'g1', name: 'A组', farmId: 'mz1' }, { id: 'g2', name: 'B组', farmId: 'mz1' }, { id: 'g3', name: 'C组', farmId: 'mz1' }, { id: 'g9', name: '江滩组', farmId: 'mz2' }]
/**
 * The rotation is g2 before g1, the reverse of the store's order, so a test can tell that loading
 * keeps the saved order.
 */
const saved = {
  id: 's1', farmId: 'mz1', type: 'agenda', name: '春灌',
  actionConfig: JSON.stringify({ action: { isGroup: '1', actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 1800 }, irrigationGroups: [{ id: 'g2' }, { id: 'g1' }] } }] } }),
  executeConfig: JSON.stringify({ dates: [{ cycleType: 'once', mode: 'timing', dates: [{ mode: 'one', date: '2026-04-01' }], times: [{ mode: 'one', time: '06:00:00' }], weeks: [] }] }),
}

/**
 * By default VIEW answers the saved programme, an add echoes it under the id new, and other
 * requests get an empty list. The store is filled before mounting, and onLoad is called by hand
 * because mounting a component does not run this page hook. Loading is still under way on return,
 * so callers flush promises before they look at the page.
 */
function open(query: Record<string, string>, answer: (url: string, data: any) => any = (url) => (url.endsWith('/scene/VIEW') ? saved : url.includes('/add') ? { ...saved, id: 'new' } : [])) {
  const { store, zapi } = recordingStore(answer)
  store.commit('app/updateUserInfo', { id: 'u1', manageZones: zones })
  store.commit('fertigation/updateIrrigationGroups', groups)
  const scope = new Scope()
  const w = mount(Page, { global: { plugins: [store], mocks: { $scope: scope } } })
  ;(Page as any).onLoad.call(w.vm, query)
  return { w, zapi, store, scope, vm: w.vm as any }
}
const sent = (zapi: any, end: string) => zapi.calls.filter((c: any) => c.url.endsWith(end))
/**
 * Finds the button by its exact text and fails the test when there is none, then lets the promises
 * started by the click settle.
 */
const tap = async (w: any, text: string) => {
  const button = w.findAll('button').find((b: any) => b.text() === text)
  await button.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only the date and the timeouts are faked, so a delayed action runs only when a test advances
  // the clock, while promises go on settling as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  // The mocks hold on to this one object, so it is reset in place; a new object would not be seen
  // by them.
  Object.assign(rt, { opened: [], toasts: [], back: 0, titles: [], hold: null })
})
afterEach(() => vi.useRealTimers())

describe('the wizard page', () => {
  test('step 1 takes the first zone; a zone change empties the rotation; ticks build it in order; no group stays with a toast', async () => {
    const { w, vm } = open({})
    await flushPromises()
    expect(w.findAll('.q-steps__label').map((l) => l.text())).toEqual(['选择管养区', '选择轮灌组', '新建灌溉任务', '确认'])
    expect(vm.farmId).toBe('mz1')
    await tap(w, '下一步')
    await tap(w, '下一步')
    // The first tap went from step 1 to step 2; the second found an empty rotation, so the step
    // stays 2 and the toast appears.
    expect([vm.step, rt.toasts]).toEqual([2, ['请选择轮灌组']])
    for (const id of ['g3', 'g1', 'g2']) await w.find(`.select-group__row[data-id="${id}"]`).trigger('click')
    expect(vm.scene._irrigationGroups).toEqual(['g3', 'g1', 'g2'])
    expect(w.find('.select-group__order').text()).toBe('将依次轮灌:1C组→2A组→3B组')
    await w.find('.select-group__row[data-id="g1"]').trigger('click')
    // Tapping g1 again takes it out of g3, g1, g2, so g2 moves up from 3 to 2. The chips are read
    // in row order, B组 before C组, hence 2 before 1.
    expect(w.findAll('.select-group__row--on .select-group__chip').map((c) => c.text())).toEqual(['2', '1'])
    await tap(w, '上一步')
    // Assigning the zone already selected is no change and must leave the rotation alone; only the
    // move to mz2 below empties it.
    vm.farmId = 'mz1'
    await flushPromises()
    expect(vm.scene._irrigationGroups).toEqual(['g3', 'g2'])
    vm.farmId = 'mz2'
    await flushPromises()
    expect(vm.scene._irrigationGroups).toEqual([])
  })

  test('the task form edits its own copy: a typed name reaches the wizard, the form it was handed stays as it was', async () => {
    const { w, vm } = open({ farmId: 'mz1' })
    await flushPromises()
    vm.scene._irrigationGroups = ['g2']
    vm.step = 3
    await flushPromises()
    // Keeps a reference to the form object from before the typing. Its name must still be empty
    // afterwards, which shows that the edit arrives as a new object and not as a write into the
    // old one.
    const handed = vm.scene
    await w.find('.task-form__input').setValue('早灌')
    await flushPromises()
    expect([vm.scene.name, handed.name]).toEqual(['早灌', ''])
    // the wizard's own change after that shows in the form
    vm.scene.name = '晚灌'
    await flushPromises()
    expect((w.find('.task-form__input').element as HTMLInputElement).value).toBe('晚灌')
  })

  test('a new once programme a minute ago is refused; tomorrow it is added once, the zone kept, back after 500 ms', async () => {
    const { w, vm, zapi, store } = open({ farmId: 'mz1' })
    await flushPromises()
    vm.scene._irrigationGroups = ['g2']
    Object.assign(vm.scene, { name: '早灌' })
    vm.scene._actionConfig.irrigation.irrigate._timeObj = { hours: 0, minutes: 20, seconds: 1200 }
    // The start is 09:40 and the clock stands at 09:41:30, so it has passed by 90 seconds. The
    // task step still lets it through to step 4; the refusal comes on confirming.
    Object.assign(vm.scene._executeConfig, { mode: 'timing', cycleType: 'once', _startDate: '2026-03-28', _startTime: '09:40' })
    vm.step = 3
    await flushPromises()
    await tap(w, '下一步')
    expect(vm.step).toBe(4)
    await tap(w, '确认')
    expect(rt.toasts).toEqual(['时间不能小于当前时间'])
    vm.scene._executeConfig._startDate = '2026-03-29'
    // Replies are held back so that the second tap lands while the first save is still open;
    // without this the first could finish before it and the single request below would prove
    // nothing.
    zapi.holdReplies()
    await tap(w, '确认')
    await tap(w, '确认')
    zapi.release()
    await flushPromises()
    expect(sent(zapi, '/scene/add')).toHaveLength(1)
    // The form holds 09:40 without seconds; the request carries 09:40:00.
    expect(JSON.parse(sent(zapi, '/scene/add')[0].data.executeConfig).dates[0].times).toEqual([{ mode: 'one', time: '09:40:00' }])
    expect(rt.toasts.at(-1)).toBe('操作成功')
    expect(store.state.fertigationScene.farmId).toBe('mz1')
    // Success has been shown but the page has not gone back yet; that takes the 500 ms advanced
    // next.
    expect(rt.back).toBe(0)
    vi.advanceTimersByTime(500)
    expect(rt.back).toBe(1)
  })

  // The edit passes only an id, so its zone mz1 has to come from the loaded programme. The copy
  // loads the same programme but must send no id, and it sets no title.
  test.each([
    ['an edit', { id: 's1' }, ['修改任务'], '/scene/UPDATE', 's1'],
    ['a copy', { id: 's1', farmId: 'mz1', isCopy: 'true' }, [], '/scene/add', undefined],
  ])('%s: loaded on step 3, saved with the right action', async (_name, query, titles, path, id) => {
    const { w, vm, zapi } = open(query)
    // Nothing is drawn until the programme has arrived, so the wizard is still empty before the
    // flush.
    expect(w.find('.programme-wizard').element.children).toHaveLength(0)
    await flushPromises()
    expect([vm.step, vm.farmId, vm.scene._irrigationGroups, rt.titles]).toEqual([3, 'mz1', ['g2', 'g1'], titles])
    await tap(w, '下一步')
    await tap(w, '确认')
    const [call] = sent(zapi, path)
    expect([call.data.id, call.data.name, JSON.parse(call.data.actionConfig).action.actions[0].irrigation.irrigate.time]).toEqual([id, '春灌', 1800])
  })

  test('a failed save shows the platform\'s message once and allows another', async () => {
    const { w, vm, zapi } = open({ id: 's1' }, (url) => {
      if (url.endsWith('/scene/VIEW')) return saved
      if (url.endsWith('/scene/UPDATE')) throw fault('轮灌组不属于该管养区')
      return []
    })
    await flushPromises()
    vm.step = 4
    await flushPromises()
    await tap(w, '确认')
    await tap(w, '确认')
    // One toast for each of the two taps: the failure is not shown twice, and the second tap is
    // sent because the first failure has released the save.
    expect(rt.toasts).toEqual(['轮灌组不属于该管养区', '轮灌组不属于该管养区'])
    expect(sent(zapi, '/scene/UPDATE')).toHaveLength(2)
    expect(vm.canSave).toBe(true)
  })

  test('a picker answers once per opening; a second tap while navigating is ignored', async () => {
    const { w, vm } = open({ farmId: 'mz1', actionType: 'fertigation' })
    await flushPromises()
    vm.scene._irrigationGroups = ['g1']
    vm.step = 3
    await flushPromises()
    // Any function will do here; it only makes the coming navigation stay pending until rt.hold is
    // called.
    rt.hold = () => {}
    await w.find('.task-form__recipe').trigger('click')
    await w.find('.task-form__recipe').trigger('click')
    expect(rt.opened).toEqual(['/pages/module/fertigation/scene/scene/choose-fertilize?params=' + encodeURIComponent('{"pumpHouseId":"","mainPipeId":"","chosen":[]}')])
    // an answer before the navigation resolved is not taken
    pageEvents.emit('__calendar_plant-chosen-fertilizer', [{ num: 1, percentage: '99', _name: '氮' }])
    // Completes the navigation; from here on one answer is accepted.
    rt.hold!()
    await flushPromises()
    pageEvents.emit('__calendar_plant-chosen-fertilizer', [{ num: 1, percentage: '40', _name: '氮' }, { num: 2, percentage: '' }])
    pageEvents.emit('__calendar_plant-chosen-fertilizer', [{ num: 1, percentage: '10' }])
    // The first answer after opening is taken and the later 10 is ignored. Percentages become
    // numbers, 40 from the text and 0 from the empty one, and the 99 sent too early has left no
    // trace.
    expect(vm.scene._actionConfig.fertigation.fertilizer.recipe).toEqual([{ num: 1, value: 40, name: '氮' }, { num: 2, value: 0 }])
    await flushPromises()
    // The second entry has no name, so its text starts directly with the value.
    expect(w.find('.task-form__recipe .task-form__value').text()).toBe('氮 40% ; 0% ;')
  })
})
