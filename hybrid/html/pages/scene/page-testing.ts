// Shared set-up of the scene page tests: a scene store, a page opened the way the runtime opens it.
import { flushPromises, mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { sceneBase } from '@/store/modules/scene/base'

export interface IotFixture {
  devices?: Record<string, any>[]
  dataElements?: Record<string, any>[]
  /** the answer of `scene/fetchScenes` */
  fetchScenes?: (payload: any) => Promise<unknown>
}

/** A strict scene store whose trigger and action adds are logged and, with `addFails`, refused like the platform; `iot` adds devices and elements. */
export function sceneStore(log: string[], addFails = false, iot?: IotFixture) {
  const base = sceneBase()
  const actions = {
    ...base.actions,
    handlerAddSceneTrigger: async ({ commit }: any, t: any) => {
      log.push('add trigger')
      if (addFails) throw '场景已有10个条件'
      commit('addSceneTrigger', t)
    },
    handlerAddSceneAction: async ({ commit }: any, a: any) => {
      log.push('add action')
      if (addFails) throw '场景已有10个任务'
      commit('addSceneAction', a)
    },
    ...(iot?.fetchScenes && { fetchScenes: (_: any, p: any) => iot.fetchScenes!(p) }),
  }
  const scene = { namespaced: true, ...base, actions } as any
  if (!iot) return createStore({ strict: true, modules: { scene } })
  const iotModule = {
    namespaced: true,
    state: () => ({ dataElements: iot.dataElements ?? [] }),
    getters: {
      devices: () => iot.devices ?? [],
      getDataElementByCode: (state: any) => (code: unknown) => state.dataElements.find((e: any) => e.code === code) ?? {},
    },
  }
  return createStore({ strict: true, modules: { scene, iot: iotModule } })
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
