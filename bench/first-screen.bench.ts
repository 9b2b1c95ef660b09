// Start of the app against a blank Vue + Vant page served by the same sandbox, run after run in
// turn: from the navigation of the top page until the login page's 登录 button shows (inside the
// shell's web view), cold (empty cache) and warm (a second page of the same browser context, the
// cache filled by the first). Then the JavaScript the cold first screen fetched, gzip, shell and
// web view together, and the files fetched over the network more than once.
import { gzipSync } from 'node:zlib'
import type { BrowserContext, Frame } from 'playwright-core'
import { BLANK_SHOWN, whenShown } from './blank-page'
import { median, webViewFrame, type BenchEnv, type BenchRow } from './env'

const RUNS = 7
const LOGIN_BUTTON = process.env.BENCH_FIRST_PAGE_SELECTOR || '.vd-page--active .z-mobile-login__submit'
const COLD_GOAL = 1.5
const WARM_GOAL = 1.2
const TARGET_KIB = 120
const TIMEOUT_MS = 15_000


interface Fetched { url: string; transferSize: number; responseEnd: number; shell: boolean }

async function timedStart(ctx: BrowserContext, url: string, selector: string, inWebView: boolean) {
  const page = await ctx.newPage()
  const shown = await whenShown(page, selector, TIMEOUT_MS)
  await page.goto(url, { waitUntil: 'commit' })
  const frame = inWebView ? await webViewFrame(page, TIMEOUT_MS) : page.mainFrame()
  const shownAt = await shown()
  const startAt = await page.evaluate(() => performance.timeOrigin)
  return { page, frame, ms: shownAt - startAt, shownAt }
}

// What a frame fetched, on the epoch clock: an entry that came from the cache transferred nothing.
const fetchedBy = (frame: Frame, shell: boolean) =>
  frame.evaluate((shell) => performance.getEntriesByType('resource').map((e) => {
    const r = e as PerformanceResourceTiming
    return { url: r.name, transferSize: r.transferSize, responseEnd: performance.timeOrigin + r.responseEnd, shell }
  }), shell)


interface Series { cold: number[]; warm: number[] }

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const app: Series = { cold: [], warm: [] }
  const blank: Series = { cold: [], warm: [] }
  let firstScreen: Fetched[] | null = null
  let failures = 0

  // one cold start and, in the same context, one warm start
  const startTwice = async (url: string, selector: string, inWebView: boolean, into: Series) => {
    const ctx = (await env.newPage()).context()
    try {
      const cold = await timedStart(ctx, url, selector, inWebView)
      into.cold.push(cold.ms)
      if (inWebView && !firstScreen) {
        const all = [...(await fetchedBy(cold.page.mainFrame(), true)), ...(await fetchedBy(cold.frame, false))]
        firstScreen = all.filter((f) => f.responseEnd <= cold.shownAt)
      }
      await cold.page.close()
      into.warm.push((await timedStart(ctx, url, selector, inWebView)).ms)
    } catch (e) {
      if (process.env.BENCH_DEBUG) console.error(e)
      failures++
    } finally {
      await ctx.close()
    }
  }

  for (let i = 0; i < RUNS; i++) {
    if (env.blankUrl) await startTwice(env.blankUrl, BLANK_SHOWN, false, blank)
    await startTwice(env.url, LOGIN_BUTTON, true, app)
  }

  const ms = (list: number[]) => (list.length ? Math.round(median(list)) : 'n/a')
  const ratio = (a: number[], b: number[]) => (a.length && b.length ? +(median(a) / median(b)).toFixed(2) : 'n/a')
  const rows: BenchRow[] = [
    { name: `cold start → 登录 visible in the web view (median of ${app.cold.length})`, value: ms(app.cold), unit: 'ms' },
    { name: `cold start, blank Vue + Vant page (median of ${blank.cold.length})`, value: ms(blank.cold), unit: 'ms' },
    { name: `  cold: app against the blank page (goal ≤ ${COLD_GOAL}×)`, value: ratio(app.cold, blank.cold), unit: '×' },
    { name: `warm cache → 登录 visible in the web view (median of ${app.warm.length})`, value: ms(app.warm), unit: 'ms' },
    { name: `warm cache, blank Vue + Vant page (median of ${blank.warm.length})`, value: ms(blank.warm), unit: 'ms' },
    { name: `  warm: app against the blank page (goal ≤ ${WARM_GOAL}×)`, value: ratio(app.warm, blank.warm), unit: '×' },
  ]
  rows.push(...(firstScreen ? await scriptRows(firstScreen) : [{ name: 'first-screen JavaScript', value: 'n/a' }]))
  if (failures) rows.push({ name: 'runs where 登录 did not show', value: failures })
  return rows
}

async function scriptRows(fetched: Fetched[]): Promise<BenchRow[]> {
  const kib = (n: number) => +(n / 1024).toFixed(1)
  // each script address once, its gzip size taken from the sandbox
  const scripts = new Map<string, { gzip: number; shell: boolean }>()
  for (const f of fetched) {
    if (!/\.m?js$/.test(new URL(f.url).pathname) || scripts.has(f.url)) continue
    const body = Buffer.from(await (await fetch(f.url)).arrayBuffer())
    scripts.set(f.url, { gzip: gzipSync(body, { level: 9 }).length, shell: f.shell })
  }
  const all = [...scripts.entries()]
  const sum = (list: typeof all) => list.reduce((n, [, v]) => n + v.gzip, 0)
  const shell = all.filter(([, v]) => v.shell)
  const [largestUrl, largest] = [...all].sort((a, b) => b[1].gzip - a[1].gzip)[0] ?? ['', { gzip: 0 }]
  const overNetwork = new Map<string, number>()
  for (const f of fetched) if (f.transferSize > 0) overNetwork.set(f.url, (overNetwork.get(f.url) ?? 0) + 1)
  const twice = [...overNetwork.values()].filter((n) => n > 1).length
  return [
    { name: `first-screen JavaScript, gzip, shell + web view (${all.length} files; target ≤ ${TARGET_KIB} KiB)`, value: kib(sum(all)), unit: 'KiB' },
    { name: `  of which first loaded by the shell (${shell.length} files)`, value: kib(sum(shell)), unit: 'KiB' },
    { name: `  largest file: ${largestUrl.replace(/^.*\//, '')}`, value: kib(largest.gzip), unit: 'KiB' },
    { name: '  files fetched over the network more than once (target 0)', value: twice },
  ]
}
