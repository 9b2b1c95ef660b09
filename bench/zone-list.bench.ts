// The irrigation zone list over a world of its own: 2 000 zones in one manage zone. A keystroke in
// the search to its painted list, a sort change to its painted list, and the distances measured once
// per position fix, not per keystroke.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 3
const KEYS = 24
const ZONES = 2000

/**
 * The generator starts from a fixed seed, so every run gets the same 2 000 coordinates: the first
 * draw is 7 * 16807 = 117649, divided by 2147483647, about 0.00005. The product stays below 2^53,
 * so the arithmetic is exact. __lists, __zones and __page are the handles the measuring functions
 * below reach for; renaming one here breaks them.
 */
const MAIN_TS = `import { createApp } from 'vue'
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from '@/store/root'
import { setStoreServices } from '@/store/services'
import * as lists from '@/store/modules/fertigation/lists'
import Page from '@/pages/module/fertigation/irrigation-zone/index/index.vue'

document.documentElement.style.setProperty('--rpx', Math.min(innerWidth || 375, 420) / 750 + 'px')

setStoreServices({
  db: { readDeep: () => undefined, writeDeep: () => {} },
  zapi: { post: async () => [] },
  staticUrl: () => '',
  windowSize: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
} as any)
const store = buildRootStore({
  app: { state: { user: {}, enum: {} } },
  system: { state: { location: { lng: 114.5535, lat: 30.4802 } } },
  tables: buildApiTables(() => ''),
  strict: false,
})

let seed = 7
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
const zones = Array.from({ length: ${ZONES} }, (_, i) => ({
  id: 'z' + i, farmId: 'm1', depth: i % 3,
  farmland: { name: '片区' + (i % 97) + '灌区' + i, lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04 },
}))
store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'm1', name: '测试管养区' }] })
store.commit('fertigation/updateFarmId', 'm1')
store.commit('fertigation/updateIrrigationZones', zones)
;(window as any).__lists = lists
;(window as any).__zones = zones
const app = createApp(Page)
app.config.globalProperties.$scope = { setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) }
;(window as any).__page = app.use(store).mount('#app')
`

/**
 * The script's ./main.ts must match the file name given to buildFixture in run.
 */
const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>zones</title></head>
<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

// from the change to the frame after its paint
const painted = `(start) => new Promise((resolve) => requestAnimationFrame(() => {
  const ch = new MessageChannel()
  ch.port1.onmessage = () => resolve(performance.now() - start)
  ch.port2.postMessage(0)
}))`

async function keystrokes(page: Page): Promise<number> {
  await page.evaluate((done) => {
    const w = window as any
    // A function cannot be passed into the page, so painted travels as source text and is turned
    // back into a function here.
    const after = new Function('return ' + done)()
    w.__keys = []
    // Listening in the capture phase on the document starts the wait before the input's own
    // handlers run. The event's timeStamp shares its clock with performance.now(), so time the key
    // spent queued behind other work counts too.
    document.addEventListener('keydown', (e) => void after(e.timeStamp).then((ms: number) => w.__keys.push(ms)), true)
  }, painted)
  // The tap gives the field focus; without it the key presses would not reach the search.
  await page.locator('.zone-list__search input').tap()
  for (let i = 0; i < KEYS; i++) {
    // Every fourth key deletes: the presses run 0, 3, 6, Backspace, 2, 5, 8, Backspace, so the
    // text both grows and shrinks, by two digits net in four keys.
    await page.keyboard.press(i % 4 === 3 ? 'Backspace' : String((i * 3) % 10))
    // The pause lets one key's paint finish before the next key, and gives the last time a chance
    // to be recorded before the list is read.
    await page.waitForTimeout(60)
  }
  return median(await page.evaluate(() => (window as any).__keys as number[]))
}

async function sortChanges(page: Page): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 6; i++) {
    // Each change is awaited up to its paint, so two changes never share a frame.
    times.push(
      await page.evaluate((done) => {
        const w = window as any
        const start = performance.now()
        // Flips between the two orders, so each pass is a real change. Vue renders it in a
        // microtask, ahead of the animation frame that painted waits for.
        w.__page.sortType = w.__page.sortType === 'name' ? 'distance' : 'name'
        return new Function('return ' + done)()(start)
      }, painted),
    )
  }
  return median(times)
}

// One position fix: every zone's distance, the work a keystroke does not repeat.
const distancesPerFix = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    const start = performance.now()
    // The position moves by 0.0001 degrees of longitude each time, from 114.55 to 114.5509, so no
    // two passes ask for the same point. Dividing by 10 below gives the time of one fix.
    for (let i = 0; i < 10; i++) w.__lists.zoneDistances(w.__zones, { lng: 114.55 + i * 1e-4, lat: 30.48 })
    return (performance.now() - start) / 10
  })

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const keys: number[] = []
  const sorts: number[] = []
  const fixes: number[] = []
  await buildFixture('zone-list-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openFixture(page, env.url, 'zone-list-bench')
      // The first card shows that the store was filled and the page mounted, which the three
      // measurements rely on.
      await page.waitForSelector('.zone-list__card', { timeout: 60_000 })
      fixes.push(await distancesPerFix(page))
      // Sorting is measured before typing, because the typed text stays in the search field and
      // would leave fewer zones to sort.
      sorts.push(await sortChanges(page))
      keys.push(await keystrokes(page))
    } finally {
      await page.context().close()
    }
  }
  // Each figure is a median over the three runs; keystrokes and sort changes are already medians
  // within their run. Distances keep two decimals, being a smaller cost.
  return [
    { name: `2 000 zones, search keystroke to painted list (median of ${keys.length})`, value: +median(keys).toFixed(1), unit: 'ms' },
    { name: `2 000 zones, sort change to painted list (median of ${sorts.length})`, value: +median(sorts).toFixed(1), unit: 'ms' },
    { name: `2 000 zones, distances of one position fix (median of ${fixes.length})`, value: +median(fixes).toFixed(2), unit: 'ms' },
  ]
}
