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
