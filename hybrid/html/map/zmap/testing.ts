// The map component mounted for its parts' tests: a store, stand-in services, and a view half that
// records every message the logic side sends. A test file mocks '@runtime/feedback' with
// testing-feedback.ts and calls useZMapTest() once.
import { afterEach, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createShellStore } from '@framework/store'
import { resetServices, setService } from '@runtime/services'
import { installPageRuntime } from '@runtime/install'
import { mounted as mountView, RenderBridgeBus } from '../bridge/render-bridge'
import { platform } from './platform'
import { zmapServices } from './services'
import { feedback } from './testing-feedback'
import ZMap from './ZMap.vue'

/**
 * Values are held as JSON text, so each read parses a fresh object and a later change to what was
 * written cannot leak back in. A missing key reads as undefined.
 */
function fakeDb() {
  const docs = new Map<string, string>()
  return {
    readDeep: (k: string) => (docs.has(k) ? JSON.parse(docs.get(k)!) : undefined),
    writeDeep: (k: string, v: any) => void docs.set(k, JSON.stringify(v)),
  }
}

/** What the logic side sent, in order; a test empties it with `received.length = 0`. */
export const received: { name: string; data: any }[] = []

// The view half as a recorder: it does the handshake and keeps every message the logic side sends.
const FakeView = defineComponent({
  props: { route: { type: String, required: true }, acceptBridgeId: { type: Function, required: true } },
  mounted() {
    const self = this as any
    // Registered before mountView hands over the bridge id, so whatever is sent while the
    // handshake runs is already recorded. Requests named 'rd' are left out, which keeps them from
    // disturbing assertions on order and count.
    self.release = RenderBridgeBus.register(this.route, 'v2rm', (msg: any) => {
      if (msg?.type === 'request' && msg.name !== 'rd') received.push({ name: msg.name, data: msg.data })
    })
    self.view = mountView({ route: this.route, callMethod: (_n: string, p: any) => (this.acceptBridgeId as any)(p) })
  },
  beforeUnmount() {
    ;(this as any).release()
    ;(this as any).view.beforeDestroy()
  },
  render: () => h('span'),
})

export const names = () => received.map((m) => m.name)
/**
 * Searches a reversed copy because reverse works in place and would otherwise upset the recorded
 * order. Gives undefined when no such message was sent.
 */
export const last = (name: string) => [...received].reverse().find((m) => m.name === name)?.data

/** The store and stand-ins of the current test. */
export const z = {
  store: null as any,
  compassListeners: 0,
  watchSpy: null as any,
  clearSpy: null as any,
  getSpy: null as any,
}

const wrappers: VueWrapper[] = []

/**
 * Each call builds a new store on an empty database and commits the settings before mounting, so
 * the component already finds them at creation. Defaults are web, continuous location on and
 * simple mode off.
 */
export function setup(opts: { native?: boolean; continuous?: '0' | '1'; mapSetting?: Record<string, any>; props?: Record<string, any> } = {}) {
  const store = (z.store = createShellStore({ db: fakeDb(), strict: false, mapStyle: () => ({}) as any }))
  store.commit('system/updateMapContinuousLocation', opts.continuous ?? '1')
  store.commit('app/updateMapSetting', { isSimpleMode: false, ...opts.mapSetting })
  // The two getters are mocked as opposites, so a test is either native or web.
  vi.spyOn(platform, 'native', 'get').mockReturnValue(!!opts.native)
  vi.spyOn(platform, 'web', 'get').mockReturnValue(!opts.native)
  const w = mount(ZMap, {
    props: { id: 'm1', is3DMap: true, ...opts.props },
    global: { plugins: [store, installPageRuntime], stubs: { ZMapView: FakeView, teleport: true } },
    attachTo: document.body,
  })
  wrappers.push(w)
  return w
}

/**
 * Registers the hooks for the calling test file, so it belongs at the file's top level, outside
 * the tests.
 */
export function useZMapTest() {
  beforeEach(() => {
    received.length = 0
    z.compassListeners = 0
    feedback.showModal.mockClear()
    feedback.showToast.mockClear()
    // One storage map per test: it outlives several setup calls within a test but not the test
    // itself.
    setService('storage', (() => {
      const m = new Map<string, any>()
      return { get: (k: string) => m.get(k), set: (k: string, v: any) => void m.set(k, v), remove: (k: string) => void m.delete(k), clear: () => m.clear(), keys: () => [...m.keys()] } as any
    })())
    setService('vibrate', { vibrate: () => true })
    // The count rises with each watch and falls when its stop function runs, so 0 after an unmount
    // means that the compass was released.
    setService('compass', { watch: () => { z.compassListeners++; return () => z.compassListeners-- } })
    z.watchSpy = vi.spyOn(zmapServices, 'watchPosition').mockImplementation(() => 7)
    z.clearSpy = vi.spyOn(zmapServices, 'clearWatch').mockImplementation(() => {})
    // Reports completion but brings no position, so the store's location changes only when a test
    // commits one.
    z.getSpy = vi.spyOn(zmapServices, 'getPosition').mockImplementation(async (o: any) => { o?.complete?.(); return undefined })
    // The rounded longitude in the address shows which point was looked up: 120.1 gives 园林路120.
    vi.spyOn(zmapServices, 'regeo').mockImplementation(async (lng: number) => ({ address: '园林路' + Math.round(lng) }))
    vi.spyOn(zmapServices, 'elevation').mockImplementation(async () => 42)
  })

  afterEach(() => {
    for (const w of wrappers.splice(0)) if (w.vm) try { w.unmount() } catch { /* unmounted by the test */ }
    vi.restoreAllMocks()
    vi.useRealTimers()
    resetServices()
    document.body.innerHTML = ''
  })
}
