// Test-only pages for browser tests and benches.
//
//   const files = { 'index.html': '...<script type="module" src="./main.ts"></script>...', 'main.ts': '...' }
//   await buildFixture('my-page', files)          // once per process per name; returns the built folder
//   await openFixture(page, harness.url, 'my-page', '?a=1')
//
// buildFixture writes `files` (relative path → text; `index.html` is the entry) to
// node_modules/.cache/<name>/<pid>, so their imports resolve against the project's packages, and
// builds them with Vite like the app (vue, Vant's styles, the path aliases, rpx, the project's .env settings).
// openFixture serves the built page under <origin>/__fixtures/<name>/ through `page.route`, so the
// page runs on the sandbox's origin and reaches the sandbox's services there, then opens it.
import { mkdirSync, rmSync, writeFileSync, readFileSync, existsSync, readdirSync } from 'node:fs'
import { join, dirname, extname, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'

const root = fileURLToPath(new URL('..', import.meta.url))
const builds = new Map<string, Promise<string>>()

export function buildFixture(name: string, files: Record<string, string>): Promise<string> {
  if (!/^[\w-]+$/.test(name)) throw new Error('fixture name must be a plain word: ' + name)
  let built = builds.get(name)
  if (!built) {
    built = (async () => {
      const { build } = await import('vite')
      const vue = (await import('@vitejs/plugin-vue')).default
      const { aliases } = await import('../build/aliases')
      const { rpxPlugin } = await import('../build/rpx')
      const { vantStyles } = await import('../build/vant-styles')
      const src = join(root, 'node_modules/.cache', name, String(process.pid))
      const out = join(src, 'dist')
      rmSync(src, { recursive: true, force: true })
      dropStale(dirname(src))
      for (const [rel, text] of Object.entries(files)) {
        const file = join(src, rel)
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, text)
      }
      await build({
        root: src, base: './', configFile: false, envDir: root, logLevel: 'error', plugins: [vue(), vantStyles()],
        // fixture pages share their own helpers from e2e/ as @e2e/…
        resolve: { alias: { ...aliases, '@e2e': join(root, 'e2e') } }, css: { postcss: { plugins: [rpxPlugin()] } },
        build: { outDir: out, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 5000 },
      })
      return out
    })()
    builds.set(name, built)
  }
  return built
}

// Builds left by processes that are gone.
function dropStale(dir: string) {
  if (!existsSync(dir)) return
  for (const pid of readdirSync(dir)) {
    if (!/^\d+$/.test(pid)) continue
    try {
      process.kill(Number(pid), 0)
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ESRCH') rmSync(join(dir, pid), { recursive: true, force: true })
    }
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.json': 'application/json', '.wasm': 'application/wasm',
}

/** Serves a fixture built by `buildFixture(name, …)` for this page and opens its index.html. */
export async function openFixture(page: Page, origin: string, name: string, query = ''): Promise<void> {
  const dir = await builds.get(name)
  if (!dir) throw new Error('fixture not built: ' + name)
  origin = origin.replace(/\/+$/, '')
  const prefix = `/__fixtures/${name}/`
  await page.route(`${origin}${prefix}**`, async (route) => {
    const rel = new URL(route.request().url()).pathname.slice(prefix.length) || 'index.html'
    const file = join(dir, rel)
    if (!file.startsWith(dir + sep) || !existsSync(file)) return route.fulfill({ status: 404, body: '' })
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) })
  })
  await page.goto(`${origin}${prefix}index.html${query}`)
}
