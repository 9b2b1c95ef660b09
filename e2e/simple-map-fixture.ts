// A test-only page hosting the simple map `MapSimple` over a small store, the way a page places
// it. Only this page puts the component on window (__simple), with its view side (__view), the
// renderer once published (__map), the store (__store) and the item generator (__generated).
// Query: fills=N (generated square fills instead of the fixed list), info=1 (info mode),
// select=1 (select mode), cluster=1 (cluster circles), lastOption=0 (no stored last view).
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from './fixture-page'

/**
 * Source text of the page's module, kept in a template literal, so a backtick or a dollar-brace
 * inside it would need escaping. The load handler is registered before mounting, so the first
 * onMapLoad is not missed. Input events are recorded and fed back as the new value, as a parent
 * with two-way binding would do. Generated fills form a grid: for 10 fills a side is 4, so item 5
 * sits in column 1, row 1, at 114.504, 30.454. Squares of 0.003 degrees on a 0.004 pitch never
 * touch. fills=0 gives the fixed list.
 */
const MAIN_TS = `import 'maplibre-gl/dist/maplibre-gl.css'
import { createApp, h, ref } from 'vue'
import { createStore } from 'vuex'
import { buildMapStyle } from '@framework/map'
import { RenderBridgeBus } from '@/map/bridge/render-bridge'
import { MapSimple } from '@/map/simple'

const q = new URLSearchParams(location.search)
const w = window as any
const ID = 'fixture_simple_map'

// the overlay picture: a small plain square
const picture = (() => {
  const c = document.createElement('canvas')
  c.width = c.height = 8
  const g = c.getContext('2d')!
  g.fillStyle = '#ffaa00'
  g.fillRect(0, 0, 8, 8)
  return c.toDataURL('image/png')
})()

const FIXED = [
  { id: 'f1', type: 'fill', name: '一号园', cropName: '茶', color: '#00aa00', area: 1200, perimeter: 140,
    points: [[114.550, 30.480], [114.552, 30.480], [114.552, 30.482], [114.550, 30.482]] },
  { id: 'f2', type: 'fill', name: '二号园', color: '#0000aa', area: 800, perimeter: 120,
    points: [{ lng: 114.5535, lat: 30.4805 }, { lng: 114.5550, lat: 30.4805 }, { lng: 114.5550, lat: 30.4818 }, { lng: 114.5535, lat: 30.4818 }] },
  { id: 'p1', type: 'point', points: [[114.5545, 30.4830]], radius: 8, color: '#ff0000' },
  { id: 'p2', type: 'point', points: [{ lng: 114.5525, lat: 30.4832 }], pulsing: true },
  { id: 'img', type: 'image', url: picture, hasBorder: true,
    points: [[114.5560, 30.4800], [114.5575, 30.4800], [114.5575, 30.4812], [114.5560, 30.4812]] },
]

// m square fills spread over a few kilometres
function generated(m: number) {
  const side = Math.ceil(Math.sqrt(m))
  return Array.from({ length: m }, (_, i) => {
    const x = 114.50 + (i % side) * 0.004, y = 30.45 + Math.floor(i / side) * 0.004
    return { id: 'g' + i, type: 'fill', name: '园' + i, color: '#3AF576', area: 1000 + i, perimeter: 120,
      points: [[x, y], [x + 0.003, y], [x + 0.003, y + 0.003], [x, y + 0.003]] }
  })
}
w.__generated = generated

const store = createStore({
  modules: {
    system: {
      namespaced: true,
      state: {
        location: { lng: 114.5700, lat: 30.4900 },
        mapVisibleLayerIndex: 'gaodeSat',
        mapConfig: { kkstyle: buildMapStyle() },
        mapLastOption: { center: [114.5535, 30.4810], zoom: 15 },
      },
      mutations: { updateMapLastOption: (s: any, v: any) => { s.mapLastOption = v } },
    },
    app: { namespaced: true, state: { currentAreaUnit: { name: '亩', area: 10000 / 15 } } },
  },
})
w.__store = store
Object.defineProperty(w, '__view', { get: () => w.__simple?.bridge?.view })

const m = Number(q.get('fills') || 0)
const value = ref<any[]>(m ? generated(m) : FIXED)
w.__setValue = (v: any[]) => (value.value = v)
w.__inputs = []
w.__infoClicks = []
w.__start = performance.now()
RenderBridgeBus.register(ID, 'onMapLoad', (map: any) => {
  w.__map = map
  map.once('idle', () => (w.__idle = performance.now()))
})

const app = createApp({
  setup: () => () => h('div', { style: 'width:100vw;height:100vh' }, [
    h(MapSimple, {
      ref: (r: any) => { w.__simple = r },
      id: ID,
      value: value.value,
      isFitBound: true,
      isFitLocation: true,
      isShowBigPin: q.get('pin') === '1',
      isShowPointCluster: q.get('cluster') === '1',
      isShowFillInfo: q.get('info') === '1',
      isSelectFillMode: q.get('select') === '1',
      isMapLastOption: q.get('lastOption') !== '0',
      loadedFit: q.get('fit') || 'source',
      onInput: (v: any[]) => { w.__inputs.push(v); value.value = v },
      onOnFillInfoClick: (f: any) => w.__infoClicks.push(f),
    }),
  ]),
})
app.use(store)
app.mount('#app')
`

/**
 * The body margin is removed because the component's wrapper is 100vw by 100vh and would otherwise
 * overflow. The script path has to match the main.ts key given to buildFixture, and #app is the
 * element that the module mounts on.
 */
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>simple map</title></head>
<body style="margin:0"><div id="app"></div>
<script type="module" src="./main.ts"></script></body></html>`

/**
 * The name given here has to be the one openSimpleMapFixture passes to openFixture. It is exported
 * separately so that a caller can build the page ahead of opening it.
 */
export const buildSimpleMapFixture = () => buildFixture('simple-map-fixture', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

/** Opens the simple map page and waits until its renderer is published and has loaded. */
export async function openSimpleMapFixture(page: Page, origin: string, query = ''): Promise<void> {
  // Awaited before opening, so that the page exists when the browser asks for it. Every call goes
  // through buildFixture again.
  await buildSimpleMapFixture()
  await openFixture(page, origin, 'simple-map-fixture', query)
  // The map is put on window by the onMapLoad handler, so it is absent at first; the optional
  // calls keep the condition falsy until then instead of throwing. The null fills the argument
  // slot, since the options come third. A loaded map may still be drawing: the page records its
  // first idle moment separately in __idle.
  await page.waitForFunction(() => (window as any).__map?.loaded?.(), null, { timeout: 60_000 })
}
