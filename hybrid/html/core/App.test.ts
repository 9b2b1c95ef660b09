/*
 * Mounts the App root against stub store modules and a mocked framework, then calls its launch
 * hook by hand. The store stubs log dispatches and commits into arrays that setup returns, and the
 * cases read those logs to see what a launch did for a given login state and zone list. The mocks
 * must be registered before App is loaded, so App comes in through a dynamic import.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createStore } from 'vuex'
import { nextTick } from 'vue'

const reLaunch = vi.fn()
// Vitest hoists vi.mock above the const, so the factory wraps reLaunch in an arrow that reads it
// only when called.
vi.mock('@runtime/index', () => ({ reLaunch: (url: string) => reLaunch(url) }))
const onLaunch = vi.fn()
// The fertigation zone is fixed at z2; the zone lists in the cases are chosen to hold or lack that
// id.
vi.mock('@framework/package', () => ({
  appMixin: { adjustWeb: vi.fn(), data: () => ({}), methods: {}, onLaunch: (...a: unknown[]) => onLaunch(...a), onLoad() {}, onShow() {}, onHide() {} },
  fertiFarmMixin: { computed: { fertiFarmId: () => 'z2' } },
}))

const { default: App } = await import('./App.vue')

function setup(opts: { login: boolean; zones: { id: string }[] }) {
  const dispatched: [string, unknown][] = []
  const committed: [string, unknown][] = []
  const store = createStore({
    modules: {
      app: {
        namespaced: true,
        state: () => ({ userActiveCompany: { id: 'c1' }, farmId: '', zones: opts.zones }),
        getters: { isLogin: () => opts.login, userManageZones: (s: any) => s.zones },
        mutations: {
          // Records the id as well as setting it, while setZones records nothing, so `committed`
          // shows zone switches only.
          updateFarmId: (s: any, id: string) => { committed.push(['app/updateFarmId', id]); s.farmId = id },
          setZones: (s: any, zones: unknown) => { s.zones = zones },
        },
      },
      iot: { namespaced: true, getters: { devices: () => [] }, actions: { registerMqttByFarmIds: (_c, p) => { dispatched.push(['iot/registerMqttByFarmIds', p]) } } },
      dataMng: { namespaced: true, actions: { fetchAllUserData: () => { dispatched.push(['dataMng/fetchAllUserData', undefined]); return Promise.reject(new Error('offline')) } } },
    },
  })
  // Extending App with an empty render runs its options and watchers without its template and
  // child components.
  const wrapper = mount({ extends: App, render: () => null }, { global: { plugins: [store] } })
  // The caller keeps this object because launch writes its hooks onto it, and the mocked onLaunch
  // adds nothing.
  const options: Record<string, any> = {}
  ;(App as any).onLaunch.call(wrapper.vm, options)
  return { store, wrapper, options, dispatched, committed }
}

describe('App', () => {
  test('launch hands the hooks to the framework with the company rule and the login re-launch', () => {
    const { options, store } = setup({ login: false, zones: [] })
    expect(onLaunch).toHaveBeenCalledWith(expect.anything(), options)
    // With paging fields in the request the company id goes under `data`; the empty request below
    // gets it at the top level. The company is changed in between to show that the rule reads the
    // store at call time.
    expect(options.initialParams({ pageNum: 1, pageSize: 10 })).toEqual({ data: { companyId: 'c1' } })
    store.state.app.userActiveCompany = { id: 'c9' }
    expect(options.initialParams({})).toEqual({ companyId: 'c9' })
    options.loginOutCallback()
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/login/index')
  })

  test.each([
    [false, []],
    [true, ['dataMng/fetchAllUserData']],
  ])('logged in %s: launch loads %j without waiting', (login, loads) => {
    // The stub fetchAllUserData rejects, so a launch that left the rejection unhandled would
    // surface as an error in the run.
    const { dispatched } = setup({ login, zones: [] })
    expect(dispatched.map(([t]) => t).filter((t) => t.startsWith('dataMng'))).toEqual(loads)
  })

  test.each([
    ['none of the zones is the fertigation zone', [{ id: 'z1' }, { id: 'z3' }], [['app/updateFarmId', 'z1']]],
    ['one zone is the fertigation zone', [{ id: 'z1' }, { id: 'z2' }], []],
    ['no zones', [], []],
  ])('%s', (_, zones, commits) => {
    expect(setup({ login: true, zones }).committed).toEqual(commits)
  })

  test('registers the zones on load once, then [new, old] on every change', async () => {
    const first = [{ id: 'z1' }]
    const { store, dispatched } = setup({ login: true, zones: first })
    const mqtt = () => dispatched.filter(([t]) => t === 'iot/registerMqttByFarmIds').map(([, p]) => p)
    expect(mqtt()).toEqual([[first]])
    const next = [{ id: 'z4' }]
    store.commit('app/setZones', next)
    // The zone watcher runs in Vue's next flush, so its dispatch is not there right after the
    // commit.
    await nextTick()
    expect(mqtt()).toEqual([[first], [next, first]])
  })
})
