// The timer trigger page against a scene store: what it writes to the draft and how it goes back.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ok, open, sceneStore } from '../../page-testing'
import TimerPage from './config.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories close over has to be
 * hoisted too. `log` takes every recorded call in order, and `stack` is the page depth the router
 * mock reports.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], stack: 3 }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title),
  // Rejects like a dismissed picker, so no test can change a time through it.
  showPicker: () => Promise.reject(new Error('cancel')),
}))
vi.mock('@runtime/router', () => ({
  // Only the length carries meaning here; the entries are undefined.
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

/**
 * 07:30 differs from the 00:00:00 of an untouched form, so an assertion can tell a kept timer from
 * defaults.
 */
const timer = { cycleType: 'everyday', mode: 'timing', dates: [], times: [{ mode: 'one', time: '07:30:00' }], weeks: [] }

const draftTriggers = (store: any) => store.state.scene.sceneConfig.triggerConfig.trigger.triggers

beforeEach(() => {
  // A new array each time: sceneStore is handed this array, so a test has to build its store after
  // this reset for both to write to the same log.
  rt.log = []
  rt.stack = 3
})

describe('the timer page', () => {
  test('an untouched add writes the every-day 00:00 timer and goes back two pages', async () => {
    const store = sceneStore(rt.log)
    const w = await open(TimerPage, store, { farmId: 'mz001' })
    await ok(w, '.scene-timer__ok')
    // The id is generated, so just its prefix is matched.
    expect(draftTriggers(store)).toEqual([{ id: expect.stringMatching(/^id/), date: { ...timer, times: [{ mode: 'one', time: '00:00:00' }] }, type: 'date', isGroup: '0' }])
    expect(rt.log).toEqual(['add trigger', 'back 2'])
  })

  test('a refused add toasts its text before going back', async () => {
    const w = await open(TimerPage, sceneStore(rt.log, true))
    await ok(w, '.scene-timer__ok')
    // The attempt is logged even though the store refuses it, which fixes the order: attempt,
    // toast, then back.
    expect(rt.log).toEqual(['add trigger', 'toast 场景已有10个条件', 'back 2'])
  })

  test('an edit replaces the trigger of its id, keeps its other fields and goes back one page', async () => {
    const store = sceneStore(rt.log)
    // `note` is a field the timer form does not have; finding it after the save proves the trigger
    // was merged, not rebuilt.
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', type: 'date', isGroup: '0', note: 'x', date: timer }] } } })
    const changed = { ...timer, cycleType: 'week', weeks: [1] }
    const w = await open(TimerPage, store, { config: encodeURIComponent(JSON.stringify(changed)), id: 't1' })
    await ok(w, '.scene-timer__ok')
    expect(draftTriggers(store)).toEqual([{ id: 't1', type: 'date', isGroup: '0', note: 'x', date: changed }])
    expect(rt.log).toEqual(['back 1'])
    // The seeding commit does not set this flag, as the refused save below shows, so true comes
    // from the edit.
    expect(store.state.scene.isEdited).toBe(true)
  })

  test.each([
    ['an edit with the editor alone below', 2, { config: encodeURIComponent(JSON.stringify(timer)), id: 't1' }],
    ['an add opened by its address', 1, {}],
  ])('%s redirects to the editor', async (_, stack, query) => {
    // At the default depth of 3 the same edit goes back 1 and the same add goes back 2.
    rt.stack = stack
    const w = await open(TimerPage, sceneStore(rt.log), query)
    await ok(w, '.scene-timer__ok')
    // Compares the last entry alone, because an add logs its store call first.
    expect(rt.log.at(-1)).toBe('redirect ../../add')
  })

  test('a week rule without a weekday is refused with "至少选择一项" and writes nothing', async () => {
    // a loaded every-day rule switched to 周重复 starts with no weekday
    const store = sceneStore(rt.log)
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', type: 'date', date: timer }] } } })
    const w = await open(TimerPage, store, { config: encodeURIComponent(JSON.stringify(timer)), id: 't1' })
    ;(w.findComponent({ name: 'IotValidTime' }).vm as any).dateCycleTypeChange(2)
    // Lets the cycle change settle before the save is clicked.
    await flushPromises()
    await ok(w, '.scene-timer__ok')
    expect(rt.log).toEqual(['toast 至少选择一项'])
    expect(draftTriggers(store)[0].date).toEqual(timer)
    expect(store.state.scene.isEdited).toBe(false)
  })

  test('a config that does not parse opens the defaults and still names the item', async () => {
    const store = sceneStore(rt.log)
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', type: 'date', date: timer }] } } })
    // Decodes to "{not-json", so the failure comes from parsing the JSON, not from the URI
    // decoding.
    const w = await open(TimerPage, store, { config: '%7Bnot-json', id: 't1' })
    await ok(w, '.scene-timer__ok')
    // The stored 07:30:00 gives way to the default 00:00:00 on t1, so the id was used although the
    // config was lost.
    expect(draftTriggers(store)[0].date.times).toEqual([{ mode: 'one', time: '00:00:00' }])
    expect(rt.log).toEqual(['back 1'])
  })
})
