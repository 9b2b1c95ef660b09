// The timer trigger page against a scene store: what it writes to the draft and how it goes back.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { sceneBase } from '@/store/modules/scene/base'
import TimerPage from './config.vue'

const rt = vi.hoisted(() => ({ log: [] as string[], stack: 3 }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title),
  showPicker: () => Promise.reject(new Error('cancel')),
}))
vi.mock('@runtime/router', () => ({
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

function sceneStore(addFails = false) {
  const base = sceneBase()
  const actions = {
    ...base.actions,
    handlerAddSceneTrigger: async ({ commit }: any, t: any) => {
      rt.log.push('add trigger')
      if (addFails) throw '场景已有10个条件'
      commit('addSceneTrigger', t)
    },
  }
  return createStore({ strict: true, modules: { scene: { namespaced: true, ...base, actions } as any } })
}
let n = 0
const mocks = { $utils: { tools: { randomId: () => 'id' + ++n } } }
const timer = { cycleType: 'everyday', mode: 'timing', dates: [], times: [{ mode: 'one', time: '07:30:00' }], weeks: [] }

// the page runtime calls onLoad once the page exists, before its first render
async function open(page: any, store: any, query: Record<string, string> = {}) {
  const host = {
    extends: page,
    created(this: any) {
      for (const hook of [this.$options.onLoad].flat()) hook?.call(this, query)
    },
  }
  const w = mount(host, { global: { plugins: [store], mocks } })
  await flushPromises()
  return w
}
const draftTriggers = (store: any) => store.state.scene.sceneConfig.triggerConfig.trigger.triggers
const ok = async (w: any, selector: string) => {
  await w.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  rt.log = []
  rt.stack = 3
})

describe('the timer page', () => {
  test('an untouched add writes the every-day 00:00 timer and goes back two pages', async () => {
    const store = sceneStore()
    const w = await open(TimerPage, store, { farmId: 'mz001' })
    await ok(w, '.scene-timer__ok')
    expect(draftTriggers(store)).toEqual([{ id: expect.stringMatching(/^id/), date: { ...timer, times: [{ mode: 'one', time: '00:00:00' }] }, type: 'date', isGroup: '0' }])
    expect(rt.log).toEqual(['add trigger', 'back 2'])
  })

  test('a refused add toasts its text before going back', async () => {
    const w = await open(TimerPage, sceneStore(true))
    await ok(w, '.scene-timer__ok')
    expect(rt.log).toEqual(['add trigger', 'toast 场景已有10个条件', 'back 2'])
  })

  test('an edit replaces the trigger of its id, keeps its other fields and goes back one page', async () => {
    const store = sceneStore()
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', type: 'date', isGroup: '0', note: 'x', date: timer }] } } })
    const changed = { ...timer, cycleType: 'week', weeks: [1] }
    const w = await open(TimerPage, store, { config: encodeURIComponent(JSON.stringify(changed)), id: 't1' })
    await ok(w, '.scene-timer__ok')
    expect(draftTriggers(store)).toEqual([{ id: 't1', type: 'date', isGroup: '0', note: 'x', date: changed }])
    expect(rt.log).toEqual(['back 1'])
    expect(store.state.scene.isEdited).toBe(true)
  })

  test.each([
    ['an edit with the editor alone below', 2, { config: encodeURIComponent(JSON.stringify(timer)), id: 't1' }],
    ['an add opened by its address', 1, {}],
  ])('%s redirects to the editor', async (_, stack, query) => {
    rt.stack = stack
    const w = await open(TimerPage, sceneStore(), query)
    await ok(w, '.scene-timer__ok')
    expect(rt.log.at(-1)).toBe('redirect ../../add')
  })

  test('a week rule without a weekday is refused with "至少选择一项" and writes nothing', async () => {
    // a loaded every-day rule switched to 周重复 starts with no weekday
    const store = sceneStore()
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', type: 'date', date: timer }] } } })
    const w = await open(TimerPage, store, { config: encodeURIComponent(JSON.stringify(timer)), id: 't1' })
    ;(w.findComponent({ name: 'IotValidTime' }).vm as any).dateCycleTypeChange(2)
    await flushPromises()
    await ok(w, '.scene-timer__ok')
    expect(rt.log).toEqual(['toast 至少选择一项'])
    expect(draftTriggers(store)[0].date).toEqual(timer)
    expect(store.state.scene.isEdited).toBe(false)
  })

  test('a config that does not parse opens the defaults and still names the item', async () => {
    const store = sceneStore()
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', type: 'date', date: timer }] } } })
    const w = await open(TimerPage, store, { config: '%7Bnot-json', id: 't1' })
    await ok(w, '.scene-timer__ok')
    expect(draftTriggers(store)[0].date.times).toEqual([{ mode: 'one', time: '00:00:00' }])
    expect(rt.log).toEqual(['back 1'])
  })
})
