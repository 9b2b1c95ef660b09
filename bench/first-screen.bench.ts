// Time from navigation until the web app's first page shows inside the shell's web view, and the
// gzip size of the JavaScript that first screen loads (shell page and web view together).
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
// the route's page drawn: its body holds the page's own elements
const FIRST_PAGE = process.env.BENCH_FIRST_PAGE_SELECTOR || '.vd-page--active .vd-page__body > *'
// the budget once the route table, store and login page are in
const BUDGET_KIB = 150
const TIMEOUT_MS = 15_000

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const times: number[] = []
  const sizes = new Map<string, { gzip: number; inShell: boolean }>()
  let failures = 0

  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    const scripts: Response[] = []
    page.on('response', (r) => { if (r.request().resourceType() === 'script') scripts.push(r) })
    try {
      const start = Date.now()
      await page.goto(env.url, { waitUntil: 'commit' })
      const frame = await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame()
      await frame!.waitForSelector(FIRST_PAGE, { state: 'visible', timeout: TIMEOUT_MS })
      times.push(Date.now() - start)
      if (!sizes.size) {
        // each address once: the shell and the web view share the browser's cache
        for (const r of [...scripts]) {
          if (sizes.has(r.url())) continue
          const body = await r.body().catch(() => null)
          if (!body) continue
          const inShell = r.frame() === page.mainFrame()
          sizes.set(r.url(), { gzip: gzipSync(body, { level: 9 }).length, inShell })
        }
      }
    } catch {
      failures++
    } finally {
      await page.context().close()
    }
  }

  const kib = (n: number) => +(n / 1024).toFixed(1)
  const all = [...sizes.entries()]
  const sum = (list: typeof all) => list.reduce((n, [, v]) => n + v.gzip, 0)
  const shell = all.filter(([, v]) => v.inShell)
  const [largestUrl, largest] = all.sort((a, b) => b[1].gzip - a[1].gzip)[0] ?? ['', { gzip: 0 }]
  const rows: BenchRow[] = [
    { name: `first page in the web view (median of ${times.length})`, value: times.length ? Math.round(median(times)) : 'n/a', unit: 'ms' },
    { name: `first-screen JavaScript, gzip (${all.length} files; budget ${BUDGET_KIB} KiB)`, value: all.length ? kib(sum(all)) : 'n/a', unit: 'KiB' },
    { name: `  of which first loaded by the shell (${shell.length} files)`, value: all.length ? kib(sum(shell)) : 'n/a', unit: 'KiB' },
    { name: `  largest file: ${largestUrl.replace(/^.*\//, '')}`, value: all.length ? kib(largest.gzip) : 'n/a', unit: 'KiB' },
  ]
  if (failures) rows.push({ name: `runs where "${FIRST_PAGE}" did not show`, value: failures })
  return rows
}
