// The rotation-group map with 300 irrigation zones in 30 groups in chromium's software WebGL: a
// tap on a group's label toggles it, the page hands the whole list back, and the map redraws
// everything (bridge, every label made again, the source data replaced). Medians of 5 runs.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

/**
 * Each run opens a fresh page on the same built fixture, so the figures rest on 5 separate map
 * loads.
 */
const RUNS = 5
const GROUPS = 30
const PER_GROUP = 10
const TAPS = 5

/**
 * The page takes its counts from the query string, and a count left out becomes 0. `__timeTap`
 * swaps the source's `setData` for a one-shot wrapper before it clicks, so the first redraw after
 * the tap is the one stamped. The wrapper calls the real `setData`, puts it back, then notes the
 * time and asks for the next animation frame. The click reaches `onTap`, which flips `isActive` in
 * the reactive `groups`, and that change sends the list back to the map.
 */
const MAIN_TS = `import 'maplibre-gl/dist/maplibre-gl.css'
import { createApp, h, reactive } from 'vue'
import { createStore } from 'vuex'
import { db, setDbPlatform } from '@framework/db'
import { modules } from '@framework/store'
import { installPageRuntime } from '@runtime/install'
import { RenderBridgeBus } from '@/map/bridge/render-bridge'
import { PumpRoomMap } from '@/map/pump-room-map'

const w = window as any
const q = new URLSearchParams(location.search)
const G = Number(q.get('groups') || 0)
const Z = Number(q.get('zones') || 0)
const square = (x: number, y: number) => JSON.stringify([[x, y], [x + 0.0008, y], [x + 0.0008, y + 0.0008], [x, y + 0.0008]])
const groups = reactive(Array.from({ length: G }, (_, g) => ({
  id: 'g' + g, name: '轮灌组' + g, color: '#01bab1', isActive: false,
  irrigationZones: Array.from({ length: Z }, (_, z) => ({ id: 'z' + g + '_' + z, farmland: { name: 'z', points: square(114.5 + z * 0.001, 30.45 + g * 0.001) } })),
})))
RenderBridgeBus.register('bench_group_map', 'onMapLoad', (map: any) => {
  w.__map = map
  w.__loadedAt = performance.now()
})

// a tap on a group's label, to the source data of the redraw, then to the next painted frame
w.__timeTap = (index: number) => new Promise((resolve) => {
  const src = w.__map.getSource('marker_point_source')
  const set = src.setData.bind(src)
  const name = '轮灌组' + index
  const label = [...document.querySelectorAll('.__map_marker')].find((m) => m.querySelector('.content-right')?.textContent === name) as HTMLElement
  const t0 = performance.now()
  src.setData = (d: any) => {
    const r = set(d)
    src.setData = set
    const redrawn = performance.now() - t0
    requestAnimationFrame(() => resolve({ redrawn, frame: performance.now() - t0, labels: document.querySelectorAll('.__map_marker').length }))
    return r
  }
  label.click()
})

setDbPlatform('web')
db.ready(() => {
  const store = createStore({ strict: false, modules: { app: modules.app, system: modules.system } })
  const onTap = (item: any) => {
    const g = groups.find((x) => x.id === item?.id)
    if (g) g.isActive = !g.isActive
  }
  const Host = { render: () => h('div', { style: 'height:100vh' }, [h(PumpRoomMap as any, { mapId: 'bench_group_map', variant: 'groups', irrigationGroups: groups, onOnActiveItem: onTap })]) }
  createApp(Host).use(installPageRuntime).use(store).mount('#app')
})
`

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>group map bench</title></head>
<body style="margin:0"><div id="app" style="width:100vw;height:100vh"></div>
<script type="module" src="./main.ts"></script></body></html>`

/**
 * The keys are file names: the HTML loads `./main.ts`, so the second key has to keep that name.
 */
const build = () => buildFixture('pump-room-map-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

// The page does the timing: functions passed to page.evaluate here would be renamed by the
// bench runner's transform.
const timeTap = (page: Page, index: number) => page.evaluate((i) => (window as any).__timeTap(i), index) as Promise<{ redrawn: number; frame: number; labels: number }>

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const redrawn: number[] = []
  const frames: number[] = []
  // Overwritten by each run, so the reported count is that of the last tap in the last run.
  let labels = 0
  await build()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openFixture(page, env.url, 'pump-room-map-bench', `?groups=${GROUPS}&zones=${PER_GROUP}`)
      // Both conditions matter: `__timeTap` needs the map that `onMapLoad` hands over, and it
      // finds its label among the markers, so all 30 must be there before the first tap.
      await page.waitForFunction((n) => (window as any).__loadedAt !== undefined && document.querySelectorAll('.__map_marker').length === n, GROUPS, { timeout: 120_000 })
      const times: { redrawn: number; frame: number; labels: number }[] = []
      // Taps groups 3, 8, 13, 18 and 23, a different one each time, so every tap switches a group
      // on. The highest index must stay below `GROUPS`, or no label matches and the click throws.
      // The taps are awaited one by one because each one replaces `setData` for its own timing.
      for (let t = 0; t < TAPS; t++) times.push(await timeTap(page, 3 + t * 5))
      // Five taps shrink to one median per run, and the rows below take the median of those, so a
      // single slow tap barely moves the result.
      redrawn.push(median(times.map((x) => x.redrawn)))
      frames.push(median(times.map((x) => x.frame)))
      labels = times[times.length - 1].labels
    } finally {
      // Closes the whole context, also after a failed tap, so the next run shares no page state.
      // The error itself still ends the benchmark.
      await page.context().close()
    }
  }
  const label = `${GROUPS * PER_GROUP} zones in ${GROUPS} groups`
  return [
    { name: `${label}, a tap on a group's label to the full redraw's source data (median of ${redrawn.length})`, value: Math.round(median(redrawn)), unit: 'ms' },
    { name: `${label}, a tap to the next painted frame`, value: Math.round(median(frames)), unit: 'ms' },
    { name: `${label}, labels after the redraw (target ${GROUPS})`, value: labels },
  ]
}
