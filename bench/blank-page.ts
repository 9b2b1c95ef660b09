// The reference page of the start figures: a blank Vue + Vant page, built by the same Vite with the
// same production settings (compressed copies included) and served by the same sandbox.
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { vantStyles } from '../build/vant-styles'
import { precompress } from '../build/compress'

const root = fileURLToPath(new URL('./fixtures/blank/', import.meta.url))

export const BLANK_PREFIX = '/__blank/'
/** What shows once the blank page is drawn. */
export const BLANK_SHOWN = '.blank-page .van-button'

export async function buildBlankPage(outDir: string): Promise<void> {
  await build({
    root,
    base: './',
    logLevel: 'error',
    configFile: false,
    plugins: [vantStyles(), precompress(root)],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

const bareMapRoot = fileURLToPath(new URL('./fixtures/bare-map/', import.meta.url))

export const BARE_MAP_PREFIX = '/__bare-map/'

/** The reference of the map pages: a bare maplibre-gl page over the same base layer, built the same way. */
export async function buildBareMapPage(outDir: string): Promise<void> {
  await build({
    root: bareMapRoot,
    base: './',
    logLevel: 'error',
    configFile: false,
    plugins: [precompress(bareMapRoot)],
    build: { outDir, emptyOutDir: true, target: 'es2020', chunkSizeWarningLimit: 2000 },
  })
}

// In every frame: the time (since the epoch) of the first animation frame in which the selector
// matches an element with a size. A string, so the bench's compiler adds nothing to it.
export const watchShown = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && el.getBoundingClientRect().height > 0) window.__shownAt = performance.timeOrigin + performance.now()
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`
