// A test-only page hosting the field-drawing map on the app's store and database, bound to a
// record of two complete farmlands and a marker. Query: type=q7map|verdalis, bind=0 binds nothing.
// Device fixes reach the store, as the app's location sink has them.
// The page puts the renderer on window (__map), with the events Map emitted (__events), a
// clipboard reader (__clipboard) and the stored unsaved drawing (__draft).
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from './fixture-page'

const MAIN_TS = `import '@/core/storage-namespace'
import 'maplibre-gl/dist/maplibre-gl.css'
import 'vant/lib/index.css'
import { createApp, h, reactive } from 'vue'
import { createStore } from 'vuex'
import { db, setDbPlatform } from '@framework/db'
import { setLocationSink } from '@framework/location'
import { modules } from '@framework/store'
import { RenderBridgeBus } from '@/map/bridge/render-bridge'
import { DrawMap } from '@/map/draw'
import { getClipboardData } from '@runtime/services'
import { installPageRuntime } from '@runtime/install'

const q = new URLSearchParams(location.search)
const w = window as any
const type = q.get('type') || 'verdalis'
const c = { lng: 114.5535, lat: 30.4802 }
const pt = (dx: number, dy: number) => ({ x: 0, y: 0, lng: c.lng + dx, lat: c.lat + dy, isDelete: false })
const square = (dx: number, name: string, active: boolean) => ({
  __id: 'f' + dx, name, isActive: active, drawState: '_complete', perimeter: 0, area: 0,
  positionPoints: [pt(dx, 0), pt(dx + 0.002, 0), pt(dx + 0.002, 0.002), pt(dx, 0.002)],
})
const bound = { farmlands: [square(-0.003, '', true), square(0.001, '二号田', false)], markers: [{ __id: 'm1', lng: c.lng, lat: c.lat - 0.002, name: '自定义标记' }], drawState: '_drawing', isMarkerMode: false, isActive: false }

setDbPlatform('web')
db.ready(() => {
  const store = createStore({ strict: false, modules: { app: modules.app, system: modules.system } })
  store.commit('app/updateMapSetting', { isFirstComing: false })
  setLocationSink((fix) => store.commit('system/updateLocation', fix))
  w.__store = store
  w.__events = []
  w.__clipboard = () => getClipboardData().then((r) => r.data)
  w.__draft = () => db.readDeep(w.__drawMap.logic.key)
  const mapId = 'draw_map'
  void RenderBridgeBus.register(mapId, 'onMapLoad').then((r) => (w.__map = r.data))
  const state = reactive({ value: q.get('bind') === '0' ? undefined : bound })
  const app = createApp({
    render: () => h('div', { style: 'height:100vh' }, [
      h(DrawMap as any, {
        ref: (el: any) => (w.__drawMap = el), mapId, mapApplicationType: type, value: state.value, loadedFit: 'none',
        onInput: (d: any) => w.__events.push(['input', d]),
        onSave: (d: any) => w.__events.push(['save', d]),
      }),
    ]),
  })
  app.use(installPageRuntime).use(store).mount('#app')
})
`

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>draw</title></head>
<body style="margin:0"><div id="app" style="width:100vw;height:100vh"></div>
<script type="module" src="./main.ts"></script></body></html>`

export const buildDrawMapFixture = () => buildFixture('draw-map-fixture', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

/** Opens the page and waits until the drawing's sources are on the loaded map. */
export async function openDrawMapFixture(page: Page, origin: string, query = ''): Promise<void> {
  await buildDrawMapFixture()
  await openFixture(page, origin, 'draw-map-fixture', query)
  await waitForDrawing(page)
}

export const waitForDrawing = (page: Page) =>
  page.waitForFunction(() => {
    const m = (window as any).__map
    return m && m.loaded() && m.getSource('border_points_source')
  }, null, { timeout: 60_000 })

// The field-measuring page opened from a page that listens for its "updateFarmlandMap" event
// (shown as __saved) and opens it with the button 量田; the renderer is put on window (__map).
const MEASURE_TS = `import '@/core/storage-namespace'
import 'maplibre-gl/dist/maplibre-gl.css'
import 'vant/lib/index.css'
import { defineComponent, h } from 'vue'
import { createStore } from 'vuex'
import { db, setDbPlatform } from '@framework/db'
import { modules } from '@framework/store'
import { createPageApp, navigateTo, pageEvents } from '@runtime/index'
import { RenderBridgeBus } from '@/map/bridge/render-bridge'
import FieldNew from '@/pages/module/q7map/index.vue'

const w = window as any
w.__saved = []
pageEvents.on('updateFarmlandMap', (list: any) => w.__saved.push(list))
const send = RenderBridgeBus.send.bind(RenderBridgeBus)
RenderBridgeBus.send = ((id: string, name: string, data: any) => {
  if (name === 'onMapLoad') w.__map = data
  return send(id, name, data)
}) as any
const params = new URLSearchParams(location.search).get('params') ?? JSON.stringify({ farmlands: [] })

const Caller = defineComponent({
  name: 'Caller',
  render: () => h('div', { class: 'caller' }, [
    h('button', { class: 'open-measure', onClick: () => navigateTo('/pages/module/q7map/index?params=' + encodeURIComponent(params)) }, '量田'),
  ]),
})
const route = (path: string, comp: any, extra: Record<string, unknown> = {}) => ({
  path, pagePath: path.slice(1), name: path.slice(1), style: { navigationBarTitleText: path.split('/').pop() }, windowTop: 44,
  component: () => Promise.resolve({ default: comp }), ...extra,
})

setDbPlatform('web')
db.ready(() => {
  const store = createStore({ strict: false, modules: { app: modules.app, system: modules.system } })
  store.commit('app/updateMapSetting', { isFirstComing: false, isSimpleMode: false })
  w.__store = store
  const app = createPageApp({}, { routes: [route('/pages/caller', Caller, { alias: ['/'], isEntry: true }), route('/pages/module/q7map/index', FieldNew)] } as any)
  app.use(store)
  app.mount('#app')
})
`

export const buildMeasureFixture = () => buildFixture('field-measure-fixture', { 'index.html': INDEX_HTML, 'main.ts': MEASURE_TS })
