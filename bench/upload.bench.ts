// A 5 MB file through the form path and as a multipart upload to the sandbox's object store:
// time, throughput on loopback and the page's heap during the upload. Prints figures; never fails.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { extname, join } from 'node:path'
import { build } from 'vite'
import type { BenchEnv, BenchRow } from './env'
import { createSession } from '../sandbox/sessions'

const SIZE = 5 * 1024 * 1024
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' }

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), 'upload-bench-'))
  try {
    // The fixture is bundled by the app's own Vite configuration into the temporary folder, so the
    // build in the project's output folder is left alone.
    await build({
      configFile: join(process.cwd(), 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true, rollupOptions: { input: join(process.cwd(), 'e2e/fixtures/upload-bench/index.html') } },
    })
    const page = await env.newPage()
    await page.route('**/hybrid/html/__bench/**', (route) => {
      // What remains is the path inside outDir:
      // /hybrid/html/__bench/e2e/fixtures/upload-bench/index.html becomes
      // e2e/fixtures/upload-bench/index.html.
      const path = new URL(route.request().url()).pathname.replace(/^\/hybrid\/html\/__bench\//, '')
      try {
        // readFileSync throws before fulfill is called, so a file that is not there reaches the
        // catch with the request still unanswered and gets the 404.
        return route.fulfill({ contentType: TYPES[extname(path)] ?? 'application/octet-stream', body: readFileSync(join(outDir, path)) })
      } catch {
        return route.fulfill({ status: 404, body: '' })
      }
    })
    await page.goto(env.url + 'hybrid/html/__bench/e2e/fixtures/upload-bench/index.html')
    await page.waitForFunction(() => (window as any).__ready === true)
    // The session is made directly in the sandbox's database and handed to the page, which needs
    // it before the first upload.
    const s = createSession(env.sandbox.db, 'u101')
    await page.evaluate((u) => (window as any).__session(u), { macKey: s.macKey, token: { id: s.id, token: s.token } })

    const rows: BenchRow[] = []
    for (const mode of ['form', 'multipart'] as const) {
      // A 64 KB upload goes first in each mode and its result is dropped, so one-time setup costs
      // stay out of the measured run.
      await page.evaluate(([m, n]) => (window as any).__upload(m, n), [mode, 64 * 1024] as const) // warm-up
      const r = await page.evaluate(([m, n]) => (window as any).__upload(m, n), [mode, SIZE] as const)
      // MB means 1024 * 1024 bytes here: 5 MB in 250 ms gives 5 / 0.25 = 20 MB/s. Heap growth is
      // the peak less the reading before the upload, not the peak itself.
      rows.push(
        { name: `${mode} upload of 5 MB`, value: +r.ms.toFixed(1), unit: 'ms' },
        { name: `${mode} throughput`, value: +((SIZE / 1024 / 1024) / (r.ms / 1000)).toFixed(1), unit: 'MB/s' },
        { name: `${mode} heap growth at peak`, value: +((r.peak - r.before) / 1024 / 1024).toFixed(1), unit: 'MB' },
      )
    }
    await page.context().close()
    return rows
  } finally {
    // Runs after a failed build or upload too, so no bundle is left in the temporary folder.
    rmSync(outDir, { recursive: true, force: true })
  }
}
