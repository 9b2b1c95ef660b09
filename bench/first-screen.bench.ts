// Cold start of the app against a blank Vue + Vant page served by the same sandbox, run after run
// in turn: from the navigation of the top page until the first page is drawn (the web app's inside
// the shell's web view). Then the JavaScript that first screen fetched, gzip, shell and web view
// together, and the files both fetched over the network.
import { gzipSync } from 'node:zlib'
import type { Frame, Page } from 'playwright-core'
import { BLANK_SHOWN, watchShown } from './blank-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 7
// the route's page drawn: its body holds the page's own elements
const FIRST_PAGE = process.env.BENCH_FIRST_PAGE_SELECTOR || '.vd-page--active .vd-page__body > *'
const TARGET_RATIO = 1.5
const TARGET_KIB = 120
const TIMEOUT_MS = 15_000


interface Fetched { url: string; transferSize: number; responseEnd: number; shell: boolean }

async function coldStart(page: Page, url: string, selector: string, frameOf: (page: Page) => Promise<Frame>) {
  await page.context().addInitScript({ content: watchShown(selector) })
  await page.goto(url, { waitUntil: 'commit' })
  const frame = await frameOf(page)
  const handle = await frame.waitForFunction(() => (window as any).__shownAt as number | undefined, null, { timeout: TIMEOUT_MS, polling: 50 })
  const shownAt = (await handle.jsonValue()) as number
  const startAt = await page.evaluate(() => performance.timeOrigin)
  return { frame, ms: shownAt - startAt, shownAt }
}

// What a frame fetched, on the epoch clock: an entry that came from the cache transferred nothing.
const fetchedBy = (frame: Frame, shell: boolean) =>
  frame.evaluate((shell) => performance.getEntriesByType('resource').map((e) => {
    const r = e as PerformanceResourceTiming
    return { url: r.name, transferSize: r.transferSize, responseEnd: performance.timeOrigin + r.responseEnd, shell }
  }), shell)

const webView = async (page: Page) => (await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame())!

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const app: number[] = []
  const blank: number[] = []
  let firstScreen: Fetched[] | null = null
  let failures = 0

  for (let i = 0; i < RUNS; i++) {
    if (env.blankUrl) {
      const page = await env.newPage()
      try {
        blank.push((await coldStart(page, env.blankUrl, BLANK_SHOWN, async (p) => p.mainFrame())).ms)
      } catch {
        failures++
      } finally {
        await page.context().close()
      }
    }
    const page = await env.newPage()
    try {
      const { frame, ms, shownAt } = await coldStart(page, env.url, FIRST_PAGE, webView)
      app.push(ms)
      if (!firstScreen) {
        const all = [...(await fetchedBy(page.mainFrame(), true)), ...(await fetchedBy(frame, false))]
        firstScreen = all.filter((f) => f.responseEnd <= shownAt)
      }
    } catch {
      failures++
    } finally {
      await page.context().close()
    }
  }

  const rows: BenchRow[] = [
    { name: `cold start, shell to the web app's first page (median of ${app.length})`, value: app.length ? Math.round(median(app)) : 'n/a', unit: 'ms' },
    { name: `cold start, blank Vue + Vant page (median of ${blank.length})`, value: blank.length ? Math.round(median(blank)) : 'n/a', unit: 'ms' },
    {
      name: `  app against the blank page (target ≤ ${TARGET_RATIO}×)`,
      value: app.length && blank.length ? +(median(app) / median(blank)).toFixed(2) : 'n/a',
      unit: '×',
    },
  ]
  rows.push(...(firstScreen ? await scriptRows(firstScreen) : [{ name: 'first-screen JavaScript', value: 'n/a' }]))
  if (failures) rows.push({ name: 'runs where the first page did not show', value: failures })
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
