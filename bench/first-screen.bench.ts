// Time from navigation until the web app's first page shows inside the shell's web view, and the
// gzip size of the JavaScript that first screen loads (shell page and web view together).
import { gzipSync } from 'node:zlib'
import type { Response } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const FIRST_PAGE = process.env.BENCH_FIRST_PAGE_SELECTOR || '#app > *'
const TIMEOUT_MS = 15_000

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const times: number[] = []
  let scriptGzip = 0
  let scriptCount = 0
  let failures = 0

  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    const scripts: Response[] = []
    page.on('response', (r) => { if (r.request().resourceType() === 'script') scripts.push(r) })
    try {
      const start = Date.now()
      await page.goto(env.url, { waitUntil: 'commit' })
      const frame = await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame()
      await frame!.waitForSelector(FIRST_PAGE, { state: 'attached', timeout: TIMEOUT_MS })
      times.push(Date.now() - start)
      if (i === 0) {
        const seen = new Set<string>()
        for (const r of scripts) {
          if (seen.has(r.url())) continue
          seen.add(r.url())
          const body = await r.body().catch(() => null)
          if (!body) continue
          scriptGzip += gzipSync(body, { level: 9 }).length
          scriptCount++
        }
      }
    } catch {
      failures++
    } finally {
      await page.context().close()
    }
  }

  const rows: BenchRow[] = [
    { name: `first page in the web view (median of ${times.length})`, value: times.length ? Math.round(median(times)) : 'n/a', unit: 'ms' },
    { name: `first-screen JavaScript, gzip (${scriptCount} files)`, value: scriptCount ? +(scriptGzip / 1024).toFixed(1) : 'n/a', unit: 'KiB' },
  ]
  if (failures) rows.push({ name: `runs where "${FIRST_PAGE}" did not show`, value: failures })
  return rows
}
