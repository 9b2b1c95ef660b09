// A test-only page hosting MapRender the way the map component does: a logic end sends the
// init options over the render bridge, the view end draws. Only this page puts the renderer
// on window (__map), with the logic end (__logic), the view (__view), the bus (__bus) and the
// events the view sent (__events).
// Query: mode=2d|3d, points=N&fills=M(&markers=K) for generated items instead of the fixed list.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from './fixture-page'

/**
 * Listeners are registered before the init event is sent and the view is mounted, so no early
 * event is lost. Fills form a square grid: fills=5 gives side 3, so f4 sits in column 1, row 1 at
 * 120.104, 30.224, and each 0.003 square leaves a gap of 0.001. Points run 50 to a row. markers
 * has no effect without points or fills, as the fixed list is used then. The page code sits inside
 * a template literal, so a backtick or a dollar sign with a brace in it would be read by the outer
 * string.
 */
const MAIN_TS = `import 'maplibre-gl/dist/maplibre-gl.css'
import { buildMapStyle } from '@framework/map'
import { onLoad, RenderBridgeBus } from '@/map/bridge/render-bridge'
import { MapRender } from '@/map/map-render/map-render'

const q = new URLSearchParams(location.search)
const route = 'fixture/map'
const w = window as any
w.__events = []
const logic = onLoad({ route })
for (const n of ['_map_load_event', 'map_layer_event', '_update_map_last_option_event']) {
  logic.register(n, (d) => w.__events.push({ name: n, data: d }))
}

const FIXED = [
  { id: 'f1', type: 'fill', name: '一号园', area: 666.67, cropName: '茶', lineType: 'dash', polygonColor: '#00aa00',
    points: [[120.14, 30.26], [120.16, 30.26], [120.16, 30.28], [120.14, 30.28]] },
  { id: 'p1', type: 'point', points: [{ lng: 120.15, lat: 30.27 }], radius: 8, color: '#ff0000' },
  { id: 'p2', type: 'point', points: [[120.157, 30.277]], pulsing: true },
  { id: 'f2', type: 'fill', name: 'A-12', color: '#111111', points: [[120.165, 30.255], [120.175, 30.255], [120.175, 30.262], [120.165, 30.262]] },
  { id: 'f3', type: 'fill', name: '二号园', color: '#0000aa', points: [[120.152, 30.285], [120.16, 30.285], [120.16, 30.29], [120.152, 30.29]] },
]

// n points, m square fills and k HTML markers spread over a few kilometres
function generated(n: number, m: number, shift = 0, k = 0) {
  const items: any[] = []
  const side = Math.ceil(Math.sqrt(m))
  for (let i = 0; i < m; i++) {
    const x = 120.1 + (i % side) * 0.004 + shift, y = 30.22 + Math.floor(i / side) * 0.004
    items.push({ id: 'f' + i, type: 'fill', name: '园' + i, area: 1000 + i, lineType: i % 2 ? 'dash' : 'solid', polygonColor: '#3AF576',
      points: [[x, y], [x + 0.003, y], [x + 0.003, y + 0.003], [x, y + 0.003]] })
  }
  const pts = Array.from({ length: n }, (_, i) => [120.1 + (i % 50) * 0.0015 + shift, 30.22 + Math.floor(i / 50) * 0.0015])
  items.push({ id: 'pts', type: 'point', points: pts, radius: 4, color: '#ff6600' })
  for (let i = 0; i < k; i++) items.push({ id: 'm' + i, type: 'marker', lng: 120.12 + i * 0.002 + shift, lat: 30.25, name: '设备' + i, bgColor: '#fff', color: '#333' })
  return items
}
w.__generated = generated

const n = Number(q.get('points') || 0), m = Number(q.get('fills') || 0), k = Number(q.get('markers') || 0)
w.__start = performance.now()
RenderBridgeBus.register('fixture_map', 'onMapLoad', (map) => {
  w.__map = map
  map.once('idle', () => (w.__idle = performance.now()))
})
logic.send('_map_init_event', {
  id: 'fixture_map',
  location: { lng: 120.13, lat: 30.25 },
  loadedFit: 'none',
  sources: n || m ? generated(n, m, 0, k) : FIXED,
  mapVisibleLayerIndex: 'gaodeSat',
  isMapLocation: true,
  is3DMap: true,
  mapConfig: { kkstyle: buildMapStyle() },
  mapLastOption: { center: [120.15, 30.27], zoom: 13 },
  mapSetting: { mapMode: q.get('mode') || '2d', isLockMapRotate: true, compassType: '_small' },
  currentAreaUnit: { area: 666.67, name: '亩' },
  isFillListernerEventEnable: true,
})
logic.setReady()
const view = new MapRender({ route, callMethod: (name: string, payload: any) => (logic as any)[name](payload) })
view.mounted()
w.__logic = logic
w.__view = view
w.__bus = RenderBridgeBus
`

/**
 * The container's id must equal the one in the init options and in the onMapLoad registration. Its
 * viewport size matters too: the div has no content, so without a height it would collapse and the
 * map would have nowhere to draw.
 */
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>map</title></head>
<body style="margin:0"><div id="fixture_map" style="width:100vw;height:100vh"></div>
<script type="module" src="./main.ts"></script></body></html>`

/**
 * The keys are the file names, and 'main.ts' has to match the script address in the HTML.
 */
export const buildMapFixture = () => buildFixture('map-fixture', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

/** Opens the map page and waits until the renderer is published and its style loaded. */
export async function openMapFixture(page: Page, origin: string, query = ''): Promise<void> {
  // The fixture is built on every open, so a caller need not call buildMapFixture first.
  await buildMapFixture()
  await openFixture(page, origin, 'map-fixture', query)
  // __map is set only in the onMapLoad callback, so until then the optional chain gives undefined
  // and the wait goes on, for up to 60 s. The null fills the argument slot before the options.
  await page.waitForFunction(() => (window as any).__map?.loaded?.(), null, { timeout: 60_000 })
}
