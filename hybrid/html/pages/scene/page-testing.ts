// Shared set-up of the scene page tests: a scene store, a page opened the way the runtime opens it.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Component, ComponentOptions, ComponentPublicInstance, Plugin } from 'vue'
import { createStore, type Module } from 'vuex'
import { sceneBase, type SceneBaseState } from '@/store/modules/scene/base'

export interface IotFixture {
  devices?: Record<string, unknown>[]
  dataElements?: DataElementFixture[]
  /** the answer of `scene/fetchScenes` */
  fetchScenes?: (payload: unknown) => Promise<unknown>
}

type DataElementFixture = { code?: string; [field: string]: unknown }
type Commit = { commit: (type: string, payload?: unknown) => void }

/** The state the tests read: the scene module's, and the fixture's elements. */
type FixtureState = { scene: SceneBaseState; iot?: { dataElements: DataElementFixture[] } }

/** A strict scene store whose trigger and action adds are logged and, with `addFails`, refused like the platform; `iot` adds devices and elements. */
export function sceneStore(log: string[], addFails = false, iot?: IotFixture) {
  const base = sceneBase()
  const actions = {
    ...base.actions,
    handlerAddSceneTrigger: async ({ commit }: Commit, t: unknown) => {
      log.push('add trigger')
      if (addFails) throw '场景已有10个条件'
      commit('addSceneTrigger', t)
    },
    handlerAddSceneAction: async ({ commit }: Commit, a: unknown) => {
      log.push('add action')
      if (addFails) throw '场景已有10个任务'
      commit('addSceneAction', a)
    },
    ...(iot?.fetchScenes && { fetchScenes: (_: unknown, p: unknown) => iot.fetchScenes!(p) }),
  }
  // the module's own handlers take its own context
  const scene = { namespaced: true, ...base, actions } as Module<unknown, FixtureState>
  if (!iot) return createStore<FixtureState>({ strict: true, modules: { scene } })
  const iotModule = {
    namespaced: true,
    state: () => ({ dataElements: iot.dataElements ?? [] }),
    getters: {
      devices: () => iot.devices ?? [],
      getDataElementByCode: (state: { dataElements: DataElementFixture[] }) => (code: unknown) => state.dataElements.find((e) => e.code === code) ?? {},
    },
  }
  return createStore<FixtureState>({ strict: true, modules: { scene, iot: iotModule } })
}

let n = 0
const mocks = { $utils: { tools: { randomId: () => 'id' + ++n } } }

// the page runtime calls onLoad once the page exists, before its first render
export async function open(page: Component, store: Plugin, query: Record<string, string> = {}) {
  const host = {
    extends: page,
    // Vue runs a component's own setup only, not the one of what it extends
    setup: (page as ComponentOptions).setup,
    created(this: ComponentPublicInstance) {
      for (const hook of [this.$options.onLoad].flat()) hook?.call(this, query)
    },
  }
  const w = mount(host, { global: { plugins: [store], mocks } })
  await flushPromises()
  return w
}

/** Clicks `selector` and lets the page settle. */
export async function ok(w: VueWrapper, selector: string) {
  await w.find(selector).trigger('click')
  await flushPromises()
}
