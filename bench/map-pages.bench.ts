// Network idle of the map pages (device map, data map, location map, plant position map) beside a
// bare maplibre-gl page over the same base layer and place (bench/fixtures/bare-map, built and
// served like the app), run after run in turn. With BENCH_DEBUG each request's start and end. A page is
// opened by its address once the signed-in home tab has gone quiet; the figure runs from the open
// to the end of the last request before 500 ms without one (the map's worker's tiles included), as
// the document's own resource timing records it: the harness hears a request end only when the
// renderer's main thread reports it, which waits behind the software GL's frame readback (up to
// a few hundred ms a frame here), so the time the harness hears it is printed beside.
// The bare page is opened twice in its context and the second time counted, as the app's map code
// is cached from the home tab's preview map. Medians of 5; the requests of the last run by kind.
import type { Frame, Page } from 'playwright-core'
import { logInApp, median, type BenchEnv, type BenchRow } from './env'

const RUNS = Number(process.env.BENCH_RUNS) || 5
const MOBILE = '13800000001'
const QUIET_MS = 500
const TIMEOUT_MS = 30_000
const PLACE = { lng: 114.5535, lat: 30.4802 }

const PAGES = [
  { name: 'full-screen device map', path: '/pages/iot/detail/full-screen/index?deviceId=dev1', ready: '.farm-full-screen-map canvas' },
  { name: 'data map', path: '/pages/home/map', ready: 'canvas' },
  { name: 'location map', path: `/pages/module/location-map/index?lng=${PLACE.lng}&lat=${PLACE.lat}&manageZoneId=mz001&type=readonly`, ready: 'canvas' },
  { name: 'plant position map', path: '/pages/crop/map?manageZoneId=mz001&cropId=&unit=&points=&isAdd=1', ready: 'canvas' },
]

// Every request of the page, its frames and workers: how many are open and when the last ended.
function watchNetwork(page: Page) {
  let open = 0
  let last = Date.now()
  const seen: string[] = []
  const timed = new Map<string, [number, number]>()
  page.on('request', (r) => {
    open++
    last = Date.now()
    seen.push(r.url())
    if (process.env.BENCH_DEBUG) timed.set(r.url() + '#' + seen.length, [last, 0])
  })
  const end = (r: { url(): string }) => {
    open = Math.max(0, open - 1)
    last = Date.now()
    if (process.env.BENCH_DEBUG) for (const [k, v] of timed) if (k.startsWith(r.url() + '#') && !v[1]) { v[1] = last; break }
  }
  page.on('requestfinished', end)
  page.on('requestfailed', end)
  return {
    seen,
    timed,
    async quiet(): Promise<number> {
      const limit = Date.now() + TIMEOUT_MS
      for (;;) {
        await new Promise((r) => setTimeout(r, 50))
        if (open === 0 && Date.now() - last >= QUIET_MS) return last
        if (Date.now() > limit) throw new Error('the network did not go quiet')
      }
    },
  }
}

// The end of the document's last request that started at `since` or later (its own clock), and
// how many there were; the navigation's own reply counts for a fresh document.
function lastResponseEnd(doc: Page | Frame, since: number): Promise<{ end: number; count: number }> {
  return doc.evaluate((since) => {
    const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')] as PerformanceResourceTiming[]
    const mine = entries.filter((e) => e.startTime >= since)
    return { end: Math.max(0, ...mine.map((e) => e.responseEnd)) - since, count: mine.length }
  }, since)
}

const kindOf = (url: string) => {
  const path = new URL(url).pathname
  if (path.includes('/_map/glyphs/')) return 'glyphs'
  if (path.includes('/_map/dem/')) return 'terrain'
  if (path.includes('/_map/')) return 'tiles'
  if (/\.(png|jpe?g|gif|webp|svg)$/.test(path)) return 'pictures'
  if (/\.m?js$/.test(path)) return 'scripts'
  return 'other'
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const app: Record<string, number[]> = Object.fromEntries(PAGES.map((p) => [p.name, []]))
  const kinds: Record<string, Record<string, number>> = {}
  const bare: number[] = []
  const heard: Record<string, number[]> = Object.fromEntries(['bare', ...PAGES.map((p) => p.name)].map((n) => [n, []]))
  let failures = 0
  for (let i = 0; i < RUNS; i++) {
    if (env.bareMapUrl) {
      const page = await env.newPage()
      try {
        const net = watchNetwork(page)
        const url = `${env.bareMapUrl}?lng=${PLACE.lng}&lat=${PLACE.lat}&zoom=17`
        await page.goto(url)
        await net.quiet()
        const t0 = Date.now()
        await page.goto(url + '&again=1')
        heard.bare.push((await net.quiet()) - t0)
        bare.push((await lastResponseEnd(page, 0)).end)
        if (process.env.BENCH_DEBUG) console.log('bare', [...net.timed].filter(([, v]) => v[0] >= t0).map(([u, [a, b]]) => `${a - t0}-${b - t0} ${u.replace(/^https?:\/\/[^/]+/, '').replace(/#\d+$/, '')}`).join('\n  '))
      } catch (e) {
        if (process.env.BENCH_DEBUG) console.error('bare map page', e)
        failures++
      } finally {
        await page.context().close()
      }
    }
    for (const target of PAGES) {
      const page = await env.newPage()
      try {
        const frame = await logInApp(env, page, MOBILE)
        await frame.locator('.vd-page--active .home-page__map-slot canvas').waitFor({ timeout: TIMEOUT_MS })
        const net = watchNetwork(page)
        await net.quiet()
        net.seen.length = 0
        const t0 = Date.now()
        const since = await frame.evaluate((path) => {
          const at = performance.now()
          location.hash = '#' + path
          return at
        }, target.path)
        await frame.locator('.vd-page--active ' + target.ready).first().waitFor({ timeout: TIMEOUT_MS })
        heard[target.name].push((await net.quiet()) - t0)
        const own = await lastResponseEnd(frame, since)
        app[target.name].push(own.end)
        if (process.env.BENCH_DEBUG) console.log(`${target.name}: ${own.count} requests in the document's timing, ${net.seen.length} heard`)
        kinds[target.name] = {}
        if (process.env.BENCH_DEBUG) console.log(target.name, [...net.timed].filter(([, v]) => v[0] >= t0).map(([u, [a, b]]) => `${a - t0}-${b - t0} ${u.replace(/^https?:\/\/[^/]+/, '').replace(/#\d+$/, '')}`).join('\n  '))
        for (const url of net.seen) kinds[target.name][kindOf(url)] = (kinds[target.name][kindOf(url)] ?? 0) + 1
      } catch (e) {
        if (process.env.BENCH_DEBUG) console.error(target.name, e)
        failures++
      } finally {
        await page.context().close()
      }
    }
  }
  const ref = bare.length ? median(bare) : NaN
  const heardRow = (name: string) => ({ name: '  network idle as the harness hears it (median)', value: heard[name].length ? Math.round(median(heard[name])) : 'n/a', unit: 'ms' })
  const rows: BenchRow[] = [
    { name: `bare maplibre page, same base layer and place, network idle (median of ${bare.length})`, value: bare.length ? Math.round(ref) : 'n/a', unit: 'ms' },
    heardRow('bare'),
  ]
  for (const { name } of PAGES) {
    const list = app[name]
    const ms = list.length ? median(list) : NaN
    rows.push({ name: `${name}: open → network idle (median of ${list.length})`, value: list.length ? Math.round(ms) : 'n/a', unit: 'ms' })
    rows.push({ name: `  against the bare map page (goal ≤ 1.5×)`, value: list.length && bare.length ? +(ms / ref).toFixed(2) : 'n/a', unit: '×' })
    rows.push(heardRow(name))
    const k = kinds[name]
    if (k) rows.push({ name: `  requests: ${Object.entries(k).map(([kind, n]) => `${kind} ${n}`).join(', ')}`, value: Object.values(k).reduce((a, b) => a + b, 0) })
  }
  if (failures) rows.push({ name: 'runs that did not finish', value: failures })
  return rows
}
