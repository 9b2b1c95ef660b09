// A signed-in cold start (empty cache, the login kept in storage) until the home tab's first
// article is painted, beside a cold start of the blank Vue + Vant page, run after run in turn; and
// the JavaScript both fetched before that paint, brotli at the build's setting, shell and web view
// together, with the heavy libraries that were among it. Medians of 5.
import { brotliCompressSync, constants } from 'node:zlib'
import type { Frame, Page } from 'playwright-core'
import { BLANK_SHOWN, whenShown } from './blank-page'
import { logInApp, median, webViewFrame, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const ARTICLE = '.vd-page--active .home-page__article'
/**
 * This and GOAL_RATIO appear only in the names of the printed rows; nothing is compared with them,
 * so a miss doesn't fail the bench.
 */
const TARGET_KB = 300
const GOAL_RATIO = 3
const TIMEOUT_MS = 20_000
// the build's chunks of the heavy libraries: maplibre-gl, echarts (in the chart kits), MQTT.js (in the connection)
const HEAVY: Record<string, RegExp> = { maplibre: /maplibre/i, echarts: /chart-kit|echarts/i, mqtt: /\/connection-[^/]*\.js$/ }


/**
 * Resource timings count from their own document's time origin, and the web view's differs from
 * the shell's. Adding timeOrigin turns each end into epoch milliseconds, so entries of both frames
 * can be held against one paint time.
 */
const scriptsBy = (frame: Frame) =>
  frame.evaluate(() => performance.getEntriesByType('resource').map((e) => {
    const r = e as PerformanceResourceTiming
    return { url: r.name, end: performance.timeOrigin + r.responseEnd }
  }))

interface Start { ms: number; scripts: string[] }

async function start(page: Page, url: string, selector: string, inWebView: boolean): Promise<Start> {
  // The watch for the selector is set up before the navigation, so an early paint isn't missed;
  // shown() is awaited later for its time.
  const shown = await whenShown(page, selector, TIMEOUT_MS)
  // Waiting only for the commit lets the steps below run while the page is still loading.
  await page.goto(url, { waitUntil: 'commit' })
  const frame = inWebView ? await webViewFrame(page, TIMEOUT_MS) : page.mainFrame()
  const shownAt = await shown()
  // The clock starts at the top page's navigation even when the article is painted inside the web
  // view, so the shell's own start-up is part of ms.
  const startAt = await page.evaluate(() => performance.timeOrigin)
  const entries = inWebView ? [...(await scriptsBy(page.mainFrame())), ...(await scriptsBy(frame))] : await scriptsBy(frame)
  // A script counts if its response ended by the paint. Testing the pathname keeps a query from
  // hiding the extension: /a.mjs?v=1 passes. The Set lists a URL fetched by both shell and web
  // view once.
  const scripts = [...new Set(entries.filter((e) => e.end <= shownAt && /\.m?js$/.test(new URL(e.url).pathname)).map((e) => e.url))]
  return { ms: shownAt - startAt, scripts }
}

/**
 * Compressed sizes by URL, shared by all runs and both pages, since quality 11 is slow and the
 * same chunk comes up again.
 */
const sizes = new Map<string, number>()
async function brotliBytes(url: string): Promise<number> {
  if (!sizes.has(url)) {
    // Node's fetch undoes any content encoding, so the size comes from the plain script, however
    // the server sent it.
    const body = Buffer.from(await (await fetch(url)).arrayBuffer())
    sizes.set(url, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length)
  }
  return sizes.get(url)!
}

const kb = (n: number) => +(n / 1000).toFixed(1)

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const login = await env.newPage()
  let state: Awaited<ReturnType<ReturnType<Page['context']>['storageState']>>
  try {
    await logInApp(env, login, MOBILE)
    // The login is saved only once an article is visible. An error up to here isn't caught and
    // ends the bench, unlike one in a timed run.
    await (await login.waitForSelector('#ZEKO')).contentFrame().then((f) => f!.locator(ARTICLE).first().waitFor({ timeout: TIMEOUT_MS }))
    state = await login.context().storageState()
  } finally {
    await login.context().close()
  }
  const app: Start[] = []
  const blank: Start[] = []
  let failures = 0
  for (let i = 0; i < RUNS; i++) {
    if (env.blankUrl) {
      const page = await env.newPage()
      try {
        blank.push(await start(page, env.blankUrl, BLANK_SHOWN, false))
      } catch {
        failures++
      } finally {
        await page.context().close()
      }
    }
    // A new context per run starts with an empty cache, while storageState brings back the login's
    // cookies and local storage.
    const ctx = await env.browser.newContext({ storageState: state, viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    try {
      app.push(await start(await ctx.newPage(), env.url, ARTICLE, true))
    } catch {
      // A failed run adds no entry, so the medians cover fewer runs; blank and app failures share
      // this count.
      failures++
    } finally {
      await ctx.close()
    }
  }
  const rows: BenchRow[] = []
  // NaN for an empty list is falsy, which lets the rows fall back to 'n/a'.
  const ms = (list: Start[]) => (list.length ? Math.round(median(list.map((s) => s.ms))) : NaN)
  rows.push(
    { name: `signed-in cold start → home tab's first article painted (median of ${app.length})`, value: ms(app) || 'n/a', unit: 'ms' },
    { name: `cold start, blank Vue + Vant page (median of ${blank.length})`, value: ms(blank) || 'n/a', unit: 'ms' },
    { name: `  home tab against the blank page (goal ≤ ${GOAL_RATIO}×)`, value: app.length && blank.length ? +(ms(app) / ms(blank)).toFixed(2) : 'n/a', unit: '×' },
  )
  const js = async (list: Start[]) => {
    // the run with the median count of files
    const sorted = [...list].sort((a, b) => a.scripts.length - b.scripts.length)
    // Files and bytes both come from one real run: of 5 the third, of 4 also the third (index 2).
    // An empty list gives undefined, hence null.
    const mid = sorted[sorted.length >> 1]
    if (!mid) return null
    const each = await Promise.all(mid.scripts.map(async (url) => ({ url, bytes: await brotliBytes(url) })))
    return { files: each.length, bytes: each.reduce((n, e) => n + e.bytes, 0), each }
  }
  const ours = await js(app)
  const ref = await js(blank)
  if (ours) {
    // A library with no matching script before the paint is listed as 0.
    const heavy = Object.entries(HEAVY).map(([lib, test]) => {
      const hit = ours.each.filter((e) => test.test(new URL(e.url).pathname))
      return `${lib} ${kb(hit.reduce((n, e) => n + e.bytes, 0))}`
    })
    if (process.env.BENCH_DEBUG) for (const e of [...ours.each].sort((a, b) => b.bytes - a.bytes)) console.log(kb(e.bytes), new URL(e.url).pathname)
    rows.push({ name: `JavaScript (brotli) before the home tab's articles are painted, ${ours.files} files (goal ≤ ${TARGET_KB} KB)`, value: kb(ours.bytes), unit: 'KB' })
    rows.push({ name: `  of which heavy libraries (KB): ${heavy.join(', ')}`, value: '' })
  }
  if (ref) rows.push({ name: `JavaScript (brotli) of the blank page, ${ref.files} files`, value: kb(ref.bytes), unit: 'KB' })
  if (ours && ref) rows.push({ name: '  home tab against the blank page', value: +(ours.bytes / ref.bytes).toFixed(1), unit: '×' })
  if (failures) rows.push({ name: 'runs that did not finish', value: failures })
  return rows
}
