// The data-map variant of the home map with 500 items in chromium's software WebGL: 200 device
// and 200 event markers, 50 plant areas and 50 running zones. First draw: from the map's load to
// the first idle frame after the shapes and markers are in. A tap: a device marker tapped, the host
// makes it the active item, the map rebuilds and redraws (markers whose records did not change
// stay), to the next painted and the next idle frame; idle waits for the camera's flight to the item. Medians of 5 runs.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
/**
 * Taps on one page within a run; their median is that run's single figure.
 */
const TAPS = 5

/**
 * The page's own program, kept as text and built by the fixture. The reactive items feed HomeMap,
 * and the host provided as parentIns turns a click into a change of _isActive, which makes the map
 * redraw. Results leave through window: __firstDraw is set at the first idle after 450 markers
 * exist, counted from the map's load, and __timeTap resolves with one tap's times. __timeTap
 * replaces the source's setData until its first call, so a tap that brings no new data never
 * resolves. The id given to RenderBridgeBus must equal the mapId, or the load is not seen.
 */
const MAIN_TS = `import 'maplibre-gl/dist/maplibre-gl.css'
import { createApp, h, provide, reactive } from 'vue'
import { createStore } from 'vuex'
import { db, setDbPlatform } from '@framework/db'
import { modules } from '@framework/store'
import { installPageRuntime } from '@runtime/install'
import { RenderBridgeBus } from '@/map/bridge/render-bridge'
import { HomeMap } from '@/map/home-map'

const w = window as any
const ring = (x: number, y: number, d = 0.0006) => [[x, y], [x + d, y], [x + d, y + d], [x, y + d]]
const asRecords = (pts: number[][]) => JSON.stringify(pts.map(([lng, lat]) => ({ lng, lat })))
const items: any[] = []
for (let i = 0; i < 200; i++) items.push({ id: 'd' + i, _dataType: 'soil', _isActive: false, lng: 114.50 + (i % 20) * 0.002, lat: 30.45 + Math.floor(i / 20) * 0.002, _deviceIconUrl: '' })
for (let i = 0; i < 200; i++) items.push({ id: 'e' + i, _dataType: 'reportEvent', _isActive: false, lng: 114.501 + (i % 20) * 0.002, lat: 30.451 + Math.floor(i / 20) * 0.002 })
for (let i = 0; i < 50; i++) items.push({ id: 'p' + i, _dataType: 'otherPlant', unit: 'square_meter', name: '草坪' + i, area: 300, _isActive: false, points: [[ring(114.50 + (i % 10) * 0.004, 30.47 + Math.floor(i / 10) * 0.002)]] })
for (let i = 0; i < 50; i++) {
  const pts = ring(114.502 + (i % 10) * 0.004, 30.471 + Math.floor(i / 10) * 0.002)
  items.push({ id: 'r' + i, _dataType: 'calendarPlant', _isActive: false,
    _irrigationGroups: [{ id: 'g' + i, name: '组' + i, color: '#01bab1', irrigationZones: [{ id: 'z' + i, farmland: { lng: pts[0][0], lat: pts[0][1], points: asRecords(pts) } }] }] })
}
const value = reactive(items)
// the data map's rule: the tapped item becomes the one active item, a second tap clears it
const choose = (id: string) => { for (const it of value) it._isActive = it.id === id ? !it._isActive : false }
const host: any = { closeOtherAndChosenSelf: () => choose(''), onIrrigationAreaMapClick() {} }
for (const n of ['onSoilDeviceClick', 'onReportEventClick', 'onOtherPlantClick', 'onCalendarPlantClick']) host[n] = (id: string) => choose(id)

RenderBridgeBus.register('bench_home_map', 'onMapLoad', (map: any) => {
  w.__map = map
  const loadedAt = performance.now()
  const src = map.getSource('marker_point_source')
  const wait = () => {
    if (document.querySelectorAll('.__map_marker').length < 450) return requestAnimationFrame(wait)
    map.once('idle', () => (w.__firstDraw = performance.now() - loadedAt))
  }
  wait()
})

// a tap on device marker n, to the shapes' new data and then the next idle frame
w.__timeTap = (n: number) => new Promise((resolve) => {
  const map = w.__map
  const src = map.getSource('marker_point_source')
  const set = src.setData.bind(src)
  const el = [...document.querySelectorAll('.__map_marker')].filter((m) => m.querySelector('img[src$="marker_border_nor.png"]'))[n] as HTMLElement
  const t0 = performance.now()
  src.setData = (d: any) => {
    const r = set(d)
    src.setData = set
    const redrawn = performance.now() - t0
    let frame = 0
    requestAnimationFrame(() => (frame = performance.now() - t0))
    map.once('idle', () => resolve({ redrawn, frame, idle: performance.now() - t0, markers: document.querySelectorAll('.__map_marker').length }))
    map.triggerRepaint()
    return r
  }
  el.click()
})

setDbPlatform('web')
db.ready(() => {
  const store = createStore({ strict: false, modules: { app: modules.app, system: modules.system } })
  const Host = {
    setup() {
      provide('parentIns', host)
      return () => h('div', { style: 'height:100vh' }, [h(HomeMap as any, { mapId: 'bench_home_map', value })])
    },
  }
  createApp(Host).use(installPageRuntime).use(store).mount('#app')
})
`

/**
 * The root takes the full viewport, since a map needs a container with a size to draw in. The
 * script's name must equal the key under which the build gets MAIN_TS.
 */
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>home map bench</title></head>
<body style="margin:0"><div id="app" style="width:100vw;height:100vh"></div>
<script type="module" src="./main.ts"></script></body></html>`

/**
 * The fixture name is repeated in the openFixture call and has to stay the same in both places.
 */
const build = () => buildFixture('home-map-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

// The page does the timing: functions passed to page.evaluate here would be renamed by the
// bench runner's transform.
const timeTap = (page: Page, n: number) => page.evaluate((i) => (window as any).__timeTap(i), n) as Promise<{ redrawn: number; frame: number; idle: number; markers: number }>

/**
 * Builds the page once, then loads it anew for each run. Each figure is a median of medians: five
 * taps give one value per run, and five runs give the reported one, so a single slow tap hardly
 * shows. An error is not caught here: it closes the run's context and ends the whole bench.
 */
export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const first: number[] = []
  const redrawn: number[] = []
  const idle: number[] = []
  const frames: number[] = []
  let markers = 0
  await build()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openFixture(page, env.url, 'home-map-bench')
      // The taps depend on this wait as well: __timeTap needs the map and its markers, which exist
      // once __firstDraw is set. The test is against undefined because the value is a time.
      // Software WebGL draws slowly, hence the two minutes.
      await page.waitForFunction(() => (window as any).__firstDraw !== undefined, null, { timeout: 120_000 })
      first.push(await page.evaluate(() => (window as any).__firstDraw as number))
      const times: { redrawn: number; frame: number; idle: number; markers: number }[] = []
      // Taps markers 7, 38, 69, 100 and 131, all within the 200 devices and far enough apart that
      // no tap lands on the item just made active, which would clear it instead. The taps go one
      // after another because each swaps setData on the same source.
      for (let t = 0; t < TAPS; t++) times.push(await timeTap(page, 7 + t * 31))
      // All three times count from just before the click, so they overlap and must not be added
      // up.
      redrawn.push(median(times.map((x) => x.redrawn)))
      idle.push(median(times.map((x) => x.idle)))
      frames.push(median(times.map((x) => x.frame)))
      // A count, not a median: the last tap of the last run decides what is reported.
      markers = times[times.length - 1].markers
    } finally {
      // Runs after a failed wait too, so no page with a live map stays open to slow the next run.
      await page.context().close()
    }
  }
  // These counts are written by hand and must follow the loops in MAIN_TS.
  const label = '500 items (200 devices, 200 events, 50 plant areas, 50 running zones)'
  // Reached only when all runs have succeeded, so no median here is taken of an empty list.
  return [
    { name: `${label}, map load to the first idle frame with everything drawn (median of ${first.length})`, value: Math.round(median(first)), unit: 'ms' },
    { name: `${label}, a marker tap to the redraw's shape data`, value: Math.round(median(redrawn)), unit: 'ms' },
    { name: `${label}, a marker tap to the next painted frame`, value: Math.round(median(frames)), unit: 'ms' },
    { name: `${label}, a marker tap to the next idle frame (after the camera's flight to the item)`, value: Math.round(median(idle)), unit: 'ms' },
    { name: `${label}, HTML markers after the tap (target 450)`, value: markers },
  ]
}
