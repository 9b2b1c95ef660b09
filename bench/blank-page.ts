// The reference page of the start figures: a blank Vue + Vant page, built by the same Vite with the
// same production settings (compressed copies included) and served by the same sandbox.
import type { Page } from 'playwright-core'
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

const SHOWN_BINDING = '__benchShown'

// In every frame: the time (since the epoch) of the first animation frame in which the selector
// matches an element with a size, handed to the bench's binding. A string, so the bench's compiler
// adds nothing to it.
const watchShown = (selector: string) => `(() => {
  const look = () => {
    const el = document.querySelector(${JSON.stringify(selector)})
    if (el && el.getBoundingClientRect().height > 0) window.${SHOWN_BINDING}(performance.timeOrigin + performance.now())
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
})()`

/**
 * Watches every frame of the page, from its next navigation, for the selector shown, and resolves
 * with the epoch time of that frame. The page is told through a binding, so nothing of the
 * harness's (no polling, no injected helper script) runs on the page's thread while it starts.
 */
export async function whenShown(page: Page, selector: string, timeout: number): Promise<() => Promise<number>> {
  let shown!: (at: number) => void
  const at = new Promise<number>((resolve) => (shown = resolve))
  await page.exposeBinding(SHOWN_BINDING, (_source, time: number) => shown(time))
  await page.addInitScript({ content: watchShown(selector) })
  return () => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(selector + ' not shown')), timeout)))
    return Promise.race([at, late]).finally(() => clearTimeout(timer))
  }
}
