/*
 * Mounts the task list page with a store whose requests are recorded and answered by URL, then
 * checks its two tabs, their numbering and the requests sent. `open` puts two irrigation groups in
 * the store before calling the load hook, because the load takes its groups from there. Rows
 * appear only after the promises are flushed, and taps on a card land in `rt.opened`.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@runtime/router', () => ({ navigateTo: (url: string) => (rt.opened.push(url), Promise.resolve()) }))
// With the show hook a no-op, the requests counted below come from the load hook alone.
vi.mock('@runtime/lifecycle', () => ({ onShow: () => {} }))

/**
 * For null the irrigationGroups key is left out altogether, which gives a programme without
 * rotation.
 */
const action = (groups: string[] | null) =>
  JSON.stringify({ action: { actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 600 }, ...(groups ? { irrigationGroups: groups.map((id) => ({ id })) } : {}) } }] } })
const execute = JSON.stringify({ dates: [{ cycleType: 'once', mode: 'timing', dates: [{ mode: 'one', date: '2026-05-02' }], times: [{ mode: 'one', time: '07:00:00' }], weeks: [] }] })
const programme = (id: string, groups: string[] | null) => ({ id, type: 'agenda', farmId: 'z1', name: '', actionConfig: action(groups), executeConfig: execute })
const run = (id: string) => ({ id, status: 'init', executeTime: '2026-05-02 07:00:00', planStartTime: '2026-05-02 07:00:00', planEndTime: '2026-05-02 07:10:00', scene: programme('p', ['g1']) })

/**
 * By default a URL containing "/scene/" gets the two programmes and any other URL gets the three
 * runs, so the tabs have lists of different length.
 */
function open(query: Record<string, string>, answer: (url: string) => any = (url) => (url.includes('/scene/') ? [programme('p1', ['g2', 'g1']), programme('p2', null)] : [run('r1'), run('r2'), run('r3')])) {
  const { store, zapi } = recordingStore(answer)
  // g2 stands before g1 and belongs to another farm than the z1 the tests open, so the expected
  // queries show that the store's order is kept and that groups are not filtered by farm.
  store.commit('fertigation/updateIrrigationGroups', [{ id: 'g2', name: '二组', farmId: 'z2' }, { id: 'g1', name: '一组', farmId: 'z1' }])
  // The ZTabs stub emits the index of the tapped tab, which is the value the page switches on.
  const w = mount(Page, { global: { plugins: [store], mocks: { $scope: new Scope() }, stubs: { ZTabs: { props: ['tabs', 'active'], emits: ['change'], template: '<div class="tabs"><b v-for="(t, i) in tabs" :key="i" @click="$emit(\'change\', i)">{{ t.name }}</b></div>' } } } })
  ;(Page as any).onLoad.call(w.vm, query)
  return { w, zapi }
}
const headings = (w: any, cls: string) => w.findAll(cls).map((c: any) => c.text())

// Empties the array in place; the hoisted `rt` object outlives the single test.
beforeEach(() => (rt.opened.length = 0))

describe('the task list', () => {
  test.each([
    ['no farmId', {}],
    ['an empty farmId', { farmId: '' }],
  ])('%s: blank, no request', async (_name, query) => {
    const { w, zapi } = open(query)
    await flushPromises()
    expect(zapi.calls).toEqual([])
    expect(w.find('.fertigation-tasks').element.children).toHaveLength(0)
  })

  test('loads every group of the store in list order, numbers each tab from 1, switches without a new request', async () => {
    const { w, zapi } = open({ farmId: 'z1' })
    // Checked before the flush: nothing is drawn while the replies are pending.
    expect(w.find('.fertigation-tasks').element.children).toHaveLength(0)
    await flushPromises()
    // One request carries the groups at the top level and the other under `scene`, so the fallback
    // reads both shapes.
    expect(zapi.calls.map((c) => c.data.actionIrrigationGroups ?? c.data.scene.actionIrrigationGroups)).toEqual([
      [{ irrigationGroupId: 'g2' }, { irrigationGroupId: 'g1' }],
      [{ irrigationGroupId: 'g2' }, { irrigationGroupId: 'g1' }],
    ])
    expect(headings(w, '.tabs b')).toEqual(['日程任务', '日历任务'])
    expect(headings(w, '.q-scene-item-card__heading')).toEqual(['1. 灌溉任务', '2. 灌溉任务', '3. 灌溉任务'])
    await w.findAll('.tabs b')[1].trigger('click')
    expect(headings(w, '.scene-card__heading')).toEqual(['1. 灌溉任务', '2. 灌溉任务'])
    // The rotation follows the programme's own order, g2 then g1, with names looked up in the
    // store; the start time loses its seconds.
    expect(w.findAll('.scene-card')[0].findAll('.scene-card__row').map((r: any) => r.text())).toEqual(['将依次轮灌：二组 → 一组', '开始时间：2026-05-02 07:00'])
    // a programme without rotation: heading and start row only
    expect(w.findAll('.scene-card')[1].findAll('.scene-card__row').map((r: any) => r.text())).toEqual(['开始时间：2026-05-02 07:00'])
    await w.findAll('.scene-card')[0].trigger('click')
    expect(rt.opened).toEqual(['/pages/module/fertigation/scene/scene/view?id=p1'])
    await w.findAll('.tabs b')[0].trigger('click')
    expect(headings(w, '.q-scene-item-card__heading')).toHaveLength(3)
    // Still the two requests of the first load, after switching there and back.
    expect(zapi.calls).toHaveLength(2)
  })

  test('a failed load leaves the page blank', async () => {
    // Throwing from the answer function makes the requests fail.
    const { w } = open({ farmId: 'z1' }, () => {
      throw fault('网络异常')
    })
    await flushPromises()
    expect(w.find('.fertigation-tasks').element.children).toHaveLength(0)
  })
})
