// The data map page with 500 items (200 devices, 200 reported events, 100 plantings) in chromium's
// software WebGL: from the last load reply to every device and event drawn (as its marker or in a
// cluster's count); a tap on a marker to its detail card painted; and the heap after leaving the
// page against the heap before opening it.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 3
/**
 * With three runs this gives 12 tap samples, all from the second visit of each run.
 */
const TAPS = 4
const DEVICES = 200
const EVENTS = 200
const PLANTS = 100

/**
 * The page's side of the bench. The hooks are meant to be called in the order __open, __release,
 * __timeDraw, __timeTap, __leave. __open clears the time of the last reply, so a second visit
 * can't be timed from the first one's. Drawn items are summed over markers: three single ones and
 * a cluster showing 37 count as 40. Odd plantings are a pair of points and even ones a polygon, 50
 * of each.
 */
const MAIN_TS = `import 'maplibre-gl/dist/maplibre-gl.css'
import { createApp, h, ref } from 'vue'
import { db, setDbPlatform } from '@framework/db'
import { modules } from '@framework/store'
import { installPageRuntime } from '@runtime/install'
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from '@/store/root'
import { setStoreServices } from '@/store/services'
import MapPage from '@/pages/home/map/index.vue'

const w = window as any
let seed = 7
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
const at = () => ({ lng: 114.50 + rnd() * 0.08, lat: 30.45 + rnd() * 0.06 })
const KINDS = ['weather', 'soil', 'sensor', 'swp', 'camera', 'control', 'dcValve']
const el = (code: string, unit: string) => ({ code, unit })
const ELEMENTS = [el('airTemp', '℃'), el('airHumidity', '%'), el('soilTemp01', '℃'), el('soilTemp02', '℃'), el('soilHumidity02', '%'), el('swpMidday', 'bar'), el('switch', '')]
const devices = Array.from({ length: ${DEVICES} }, (_, i) => ({
  id: 'd' + i, alias: '设备' + i, farmId: 'm1', netstat: i % 9 ? 'online' : 'offline', ...at(),
  deviceType: { avatar: 'apps/app/verdalis/iot/avatar/df_soil.png', facilityType: { code: KINDS[i % KINDS.length], icon: '' }, dataElements: ELEMENTS },
  data: { airTemp: 20 + (i % 7), airHumidity: i % 50, soilTemp01: 14, soilTemp02: 13, soilHumidity02: 0, swpMidday: 9.5, switch: 'close' },
}))
const events = Array.from({ length: ${EVENTS} }, (_, i) => ({ id: 'e' + i, describe: '事件' + i, status: '1', source: 'patrol', manageZone: { name: '测试管养区' }, createTime: '2024-03-01 08:00:00', ...at() }))
const plants = Array.from({ length: ${PLANTS} }, (_, i) => {
  const p = at()
  const points = i % 2 ? [[p.lng, p.lat], [p.lng + 1e-4, p.lat]] : [[[[p.lng, p.lat], [p.lng + 2e-4, p.lat], [p.lng + 2e-4, p.lat - 2e-4]]]]
  return { id: 'p' + i, manageZoneId: 'm1', unit: i % 2 ? 'number' : 'square_meter', amount: 2, points: JSON.stringify(points), crop: { id: 'cr1', name: '香樟', isProtected: i % 3 ? '0' : '1' }, medias: [] }
})

// the device list answers when the bench says: the last reply of the load set
let releaseDevices: () => void = () => {}
w.__release = () => { w.__lastReplyAt = performance.now(); releaseDevices() }
const answer = (url: string): any => {
  if (url.endsWith('device/list')) return new Promise((resolve) => (releaseDevices = () => resolve(devices)))
  if (url.endsWith('abnormal/query')) return { list: events, total: events.length }
  if (url.endsWith('cropProperty/list')) return plants
  if (url.endsWith('message/query')) return { list: [], total: 0 }
  return []
}
setStoreServices({
  db: { readDeep: () => undefined, writeDeep: () => {} },
  zapi: { post: async (url: string, _data: any, o: any = {}) => { const body = await answer(url); o.success?.(body); o.complete?.(); return body } },
  staticUrl: () => '',
  windowSize: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
} as any)
document.documentElement.style.setProperty('--rpx', Math.min(innerWidth || 375, 420) / 750 + 'px')

const open = ref(false)
const pageRef = ref<any>(null)
w.__open = () => { w.__lastReplyAt = undefined; open.value = true }
w.__leave = () => { open.value = false }
w.__page = () => pageRef.value

// the items the markers stand for: a cluster marker shows its count, every other marker is one item
const isCluster = (m: Element) => /^[0-9]+$/.test((m.textContent || '').trim())
const itemsDrawn = () => [...document.querySelectorAll('.__map_marker')].reduce((n, m) => n + (isCluster(m) ? Number(m.textContent) : 1), 0)

// from the last reply to every item marker (or its cluster) in the page and the next painted frame
w.__timeDraw = (n: number) => new Promise((resolve) => {
  const wait = () => {
    if (w.__lastReplyAt === undefined || itemsDrawn() < n) return requestAnimationFrame(wait)
    requestAnimationFrame(() => resolve(performance.now() - w.__lastReplyAt))
  }
  wait()
})

// a tap on one item marker (not a cluster) to the frame that shows a card
w.__timeTap = (index: number) => new Promise((resolve) => {
  const markers = [...document.querySelectorAll('.__map_marker')].filter((m) => !isCluster(m))
  const img = markers[index % markers.length].querySelector('img') as HTMLElement
  const was = w.__page()?.currentDetailCard?.detail?.id
  const t0 = performance.now()
  img.click()
  const check = () => {
    const now = w.__page()?.currentDetailCard?.detail?.id
    if (!now || now === was || !document.querySelector('.data-map__panel .detail-card')) return requestAnimationFrame(check)
    requestAnimationFrame(() => resolve(performance.now() - t0))
  }
  check()
})

setDbPlatform('web')
db.ready(() => {
  const store = buildRootStore({
    app: modules.app as any,
    system: modules.system as any,
    tables: buildApiTables(() => ''),
    strict: false,
  })
  store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'm1', name: '测试管养区', points: '[]' }] })
  const Host = { render: () => h('div', { style: 'height:100vh' }, open.value ? [h(MapPage as any, { ref: pageRef })] : []) }
  createApp(Host).use(installPageRuntime).use(store).mount('#app')
  w.__ready = true
})
`

/**
 * The host has the full size of the viewport, because a map in a container without height would
 * have nothing to draw into.
 */
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>data map bench</title></head>
<body style="margin:0"><div id="app" style="width:100vw;height:100vh"></div>
<script type="module" src="./main.ts"></script></body></html>`

/**
 * Returns bytes, after two forced collections so that only reachable objects count. The session is
 * opened and detached on each call, so none stays attached while a visit is timed.
 */
async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  await cdp.detach()
  return usedSize
}

/**
 * One whole stay on the map page: open it, ask for all its data, hold the device list, release it,
 * time the drawing, time the taps, leave. It ends with the page unmounted, so it can be called
 * again on the same browser page, and a heap read after it sees what the stay left behind.
 */
async function visit(page: Page): Promise<{ drawn: number; taps: number[] }> {
  await page.evaluate(() => (window as any).__open())
  // The ref behind __page is null until the map page is mounted, and the next step reads its
  // fields.
  await page.waitForFunction(() => !!(window as any).__page(), null, { timeout: 60_000 })
  await page.evaluate(() => {
    const p = (window as any).__page()
    // Every display option is switched on before the fetch, so devices, events and plantings are
    // all asked for and shown.
    p.currentDisplayOptions = p.mapDisplayOptions.map((o: any) => o.value)
    // The promise is dropped, not awaited: the device list is answered only by __release further
    // down, so waiting here for the whole set would hold up the call that completes it.
    void p.fetchAllData()
  })
  // the map loads while the devices are held; the set completes with their reply
  await page.waitForTimeout(3000)
  // The device request must be out by now, since __release can only resolve a promise that the
  // request has created. It notes the time just before resolving, and that is the zero point of
  // the drawing time.
  await page.evaluate(() => (window as any).__release())
  // Waits for 200 + 200 = 400 items. The number goes in as an argument because the function runs
  // in the browser, where this module's constants don't exist.
  const drawn = (await page.evaluate((n) => (window as any).__timeDraw(n), DEVICES + EVENTS)) as number
  const taps: number[] = []
  // The indexes are 17, 70, 123 and 176, wrapped by the number of single markers: with 100 of them
  // the taps hit 17, 70, 23 and 76. The taps go one after another because each ends only when the
  // card's item differs from the one shown before it, so two in a row must not hit the same item.
  for (let t = 0; t < TAPS; t++) taps.push((await page.evaluate((k) => (window as any).__timeTap(k), 17 + t * 53)) as number)
  // Unmounts the page, and the pause after it gives its teardown time to finish before the caller
  // reads the heap.
  await page.evaluate(() => (window as any).__leave())
  await page.waitForTimeout(500)
  return { drawn, taps }
}

/**
 * Each run takes a fresh browser context and visits the map twice, keeping only the second visit's
 * figures. The fixture is built once, as nothing in it changes between runs.
 */
export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const drawn: number[] = []
  const taps: number[] = []
  const heapGrowth: number[] = []
  await buildFixture('data-map-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      // With BENCH_DEBUG set, the page's console and uncaught errors are passed on to the
      // terminal. The listeners go on before the page opens, so that start-up errors are heard
      // too.
      if (process.env.BENCH_DEBUG) page.on('console', (m) => console.log('page:', m.text())).on('pageerror', (e) => console.log('error:', e.message))
      await openFixture(page, env.url, 'data-map-bench')
      // __ready is set after the database is ready, the store filled and the host mounted, so
      // __open already has something to act on.
      await page.waitForFunction(() => (window as any).__ready === true, null, { timeout: 60_000 })
      // a first visit loads the page's code and the map's; the heap is compared over the second
      await visit(page)
      // Read after the first visit has left, so both readings are taken with the map page closed
      // and its code loaded. What remains is growth per visit.
      const before = await heapAfterGc(page)
      const got = await visit(page)
      drawn.push(got.drawn)
      taps.push(...got.taps)
      // Can be negative, when the second visit ends with less held than the first left behind. The
      // reading comes after the visit's timings, so its forced collections don't slow them.
      heapGrowth.push((await heapAfterGc(page)) - before)
    } finally {
      // Ends the context on failure as well, so one run's heap and cached files don't reach the
      // next.
      await page.context().close()
    }
  }
  // The label counts all 500 items, though the drawing time waits for the 400 devices and events
  // only.
  const label = `${DEVICES + EVENTS + PLANTS} items (${DEVICES} devices, ${EVENTS} events, ${PLANTS} plants)`
  // Drawing times give one sample per run and taps four. The heap figure goes from bytes to KiB:
  // 524 288 is shown as 512.
  return [
    { name: `${label}, last reply to every device and event drawn (median of ${drawn.length})`, value: Math.round(median(drawn)), unit: 'ms' },
    { name: `${label}, a tap on a marker to its card painted (median of ${taps.length})`, value: Math.round(median(taps)), unit: 'ms' },
    { name: `${label}, heap after leaving the page minus before opening it again (median of ${heapGrowth.length})`, value: +(median(heapGrowth) / 1024).toFixed(0), unit: 'KiB' },
  ]
}
