// Shared set-up of the scene page tests: a scene store, a page opened the way the runtime opens it.
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { sceneBase } from '@/store/modules/scene/base'

/** A strict scene store whose trigger add is logged and, with `addFails`, refused like the platform. */
export function sceneStore(log: string[], addFails = false) {
  const base = sceneBase()
  const actions = {
    ...base.actions,
    handlerAddSceneTrigger: async ({ commit }: any, t: any) => {
      log.push('add trigger')
      if (addFails) throw '场景已有10个条件'
      commit('addSceneTrigger', t)
    },
  }
  return createStore({ strict: true, modules: { scene: { namespaced: true, ...base, actions } as any } })
}

let n = 0
const mocks = { $utils: { tools: { randomId: () => 'id' + ++n } } }

// the page runtime calls onLoad once the page exists, before its first render
export async function open(page: any, store: any, query: Record<string, string> = {}) {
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

/** Clicks `selector` and lets the page settle. */
export async function ok(w: any, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}
