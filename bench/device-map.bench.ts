// The device map with 2 000 device markers in chromium's software WebGL: from the hosted map's
// load to every marker drawn and the next idle frame; a tap that changes the selection to its
// painted frame and the markers it makes again; and the script one device's data costs the map
// when a field the markers do not read changes. Medians of 5 runs. Then 20 000 markers: the longest
// stretch without a frame while they are made (HTML markers: every new one lays out the others
// again, so making them a slice per frame was measured slower overall and still seconds per frame),
// and the time until all are in.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const DEVICES = 2000
// a reply far larger than a zone holds: how long the page draws no frame while its markers are made
const MANY = 20_000
const MANY_RUNS = 2
const TAPS = 5

const MAIN_TS = `import 'maplibre-gl/dist/maplibre-gl.css'
import { createApp, h, nextTick, reactive } from 'vue'
import { createStore } from 'vuex'
import { db, setDbPlatform } from '@framework/db'
import { modules } from '@framework/store'
import { installPageRuntime } from '@runtime/install'
import { RenderBridgeBus } from '@/map/bridge/render-bridge'
import { IotDeviceMap } from '@/map/device-map'

const w = window as any
const N = Number(new URLSearchParams(location.search).get('devices') || 0)
const side = Math.ceil(Math.sqrt(N))
const devices = reactive(Array.from({ length: N }, (_, i) => ({
  id: 'd' + i, alias: '设备' + i, name: 'DEV-' + i, warn: i % 17 === 0,
  lng: 114.50 + (i % side) * 0.002, lat: 30.45 + Math.floor(i / side) * 0.002,
  deviceType: { avatar: 'apps/app/verdalis/iot/avatar/df_soil.png' }, data: { t: 0 },
})))
w.__start = performance.now()
RenderBridgeBus.register('bench_device_map', 'onMapLoad', (map: any) => {
  w.__map = map
  w.__loadedAt = performance.now()
})

// from the map's load to every marker in the page, then to the next idle frame
w.__timeDraw = (n: number) => new Promise((resolve) => {
  const wait = () => {
    if (document.querySelectorAll('.__map_marker').length < n) return requestAnimationFrame(wait)
    const drawn = performance.now() - w.__loadedAt
    w.__map.once('idle', () => resolve({ drawn, idle: performance.now() - w.__loadedAt }))
    w.__map.triggerRepaint()
  }
  wait()
})

// the longest stretch without a frame, from the map's load until n markers are in the page
w.__longestGap = (n: number) => new Promise((resolve) => {
  let last = w.__loadedAt
  let longest = 0
  const tick = (t: number) => {
    longest = Math.max(longest, t - last)
    last = t
    if (document.getElementsByClassName('__map_marker').length < n) requestAnimationFrame(tick)
    else resolve({ longest, drawn: t - w.__loadedAt })
  }
  requestAnimationFrame(tick)
})

// a tap on one device's marker, to the frame that shows its label, and the markers made again
w.__timeTap = (index: number) => new Promise((resolve) => {
  const before = new Set(document.querySelectorAll('.__map_marker'))
  const d = devices[index]
  const c = w.__map.getContainer().getBoundingClientRect()
  const p = w.__map.project([d.lng, d.lat])
  // markers carry no id: the device's is the one whose foot stands on its point
  const el = [...before].find((m) => {
    const r = m.getBoundingClientRect()
    return Math.abs(r.left + r.width / 2 - c.left - p.x) < 1.5 && Math.abs(r.bottom - c.top - p.y) < 1.5
  }) as HTMLElement
  const t0 = performance.now()
  el.querySelector('img')!.click()
  const label = d.alias
  const check = () => {
    const shown = [...document.querySelectorAll('.__map_marker .content-right')].some((x) => x.textContent === label)
    if (!shown) return requestAnimationFrame(check)
    requestAnimationFrame(() => resolve({
      ms: performance.now() - t0,
      made: [...document.querySelectorAll('.__map_marker')].filter((m) => !before.has(m)).length,
    }))
  }
  check()
})

// one device's data changes in place: script time until the map has reacted
w.__timeNotice = async (index: number) => {
  const t0 = performance.now()
  devices[index].data = { t: Math.random() }
  await nextTick()
  return performance.now() - t0
}

setDbPlatform('web')
db.ready(() => {
  const store = createStore({ strict: false, modules: { app: modules.app, system: modules.system } })
  const Host = { render: () => h('div', { style: 'height:100vh' }, [h(IotDeviceMap as any, { mapId: 'bench_device_map', value: devices, onOnActiveItem: (it: any) => (w.__active = it?.id ?? '') })]) }
  createApp(Host).use(installPageRuntime).use(store).mount('#app')
})
`

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>device map bench</title></head>
<body style="margin:0"><div id="app" style="width:100vw;height:100vh"></div>
<script type="module" src="./main.ts"></script></body></html>`

const build = () => buildFixture('device-map-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

// The page does the timing: functions passed to page.evaluate here would be renamed by the
// bench runner's transform.
const timeDraw = (page: Page, n: number) => page.evaluate((n) => (window as any).__timeDraw(n), n) as Promise<{ drawn: number; idle: number }>
const timeTap = (page: Page, index: number) => page.evaluate((i) => (window as any).__timeTap(i), index) as Promise<{ ms: number; made: number }>
const longestGap = (page: Page, n: number) => page.evaluate((n) => (window as any).__longestGap(n), n) as Promise<{ longest: number; drawn: number }>
const timeNotice = (page: Page, index: number) => page.evaluate((i) => (window as any).__timeNotice(i), index) as Promise<number>

// a fresh page with the fixture's map of n devices loaded, closed after `use`
async function onMapOf<T>(env: BenchEnv, n: number, use: (page: Page) => Promise<T>): Promise<T> {
  const page = await env.newPage()
  try {
    await openFixture(page, env.url, 'device-map-bench', `?devices=${n}`)
    await page.waitForFunction(() => (window as any).__loadedAt !== undefined, null, { timeout: 120_000 })
    return await use(page)
  } finally {
    await page.context().close()
  }
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const drawn: number[] = []
  const idle: number[] = []
  const taps: number[] = []
  const made: number[] = []
  const notices: number[] = []
  await build()
  for (let i = 0; i < RUNS; i++) {
    await onMapOf(env, DEVICES, async (page) => {
      const d = await timeDraw(page, DEVICES)
      drawn.push(d.drawn)
      idle.push(d.idle)
      for (let t = 0; t < TAPS; t++) {
        const got = await timeTap(page, 100 + t * 37)
        // the first tap has no earlier selection to shrink
        if (t > 0) {
          taps.push(got.ms)
          made.push(got.made)
        }
      }
      for (let t = 0; t < 5; t++) notices.push(await timeNotice(page, 500 + t))
    })
  }
  const gaps: number[] = []
  const manyDrawn: number[] = []
  for (let i = 0; i < MANY_RUNS; i++) {
    const g = await onMapOf(env, MANY, (page) => longestGap(page, MANY))
    gaps.push(g.longest)
    manyDrawn.push(g.drawn)
  }
  const label = `${DEVICES} device markers`
  return [
    { name: `${label}, map loaded to every marker drawn (median of ${drawn.length})`, value: Math.round(median(drawn)), unit: 'ms' },
    { name: `${label}, map loaded to the next idle frame with every marker`, value: Math.round(median(idle)), unit: 'ms' },
    { name: `${label}, a tap that moves the selection, to the frame showing the new label`, value: Math.round(median(taps)), unit: 'ms' },
    { name: `${label}, markers made again by a tap that moves the selection (target 2)`, value: median(made) },
    { name: `${MANY} device markers, longest stretch without a frame while they are made (target < 1 000 ms)`, value: Math.round(median(gaps)), unit: 'ms' },
    { name: `${MANY} device markers, map loaded to every marker in the page`, value: Math.round(median(manyDrawn)), unit: 'ms' },
    { name: `${label}, one device's data changes (a field the markers do not read): script until settled (target < 2 ms)`, value: +median(notices).toFixed(2), unit: 'ms' },
  ]
}
