// What every benchmark gets: the sandbox on a free port with a fresh data folder, serving the
// built client and a blank Vue + Vant page to compare its start with, and chromium at a phone viewport.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { launchChromium, newPhoneContext } from '../e2e/harness'
import { BLANK_PREFIX, buildBlankPage } from './blank-page'

export interface BenchEnv {
  url: string
  /** The blank Vue + Vant page on the same sandbox, or null when it could not be built. */
  blankUrl: string | null
  sandbox: Sandbox
  browser: Browser
  /** A fresh page in a fresh context (cold cache), closed by `close()` of the page's context. */
  newPage(): Promise<Page>
}

export interface BenchRow {
  name: string
  value: number | string
  unit?: string
}

export interface Benchmark {
  run(env: BenchEnv): Promise<BenchRow[] | Record<string, number | string> | void>
}

export async function startBenchEnv(): Promise<BenchEnv & { close(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-bench-'))
  const blankDir = join(dataDir, 'blank')
  const blankBuilt = await buildBlankPage(blankDir).then(() => true, (e) => {
    console.log('the blank page could not be built: ' + String((e as Error)?.message ?? e).split('\n')[0])
    return false
  })
  const builtFolders = blankBuilt ? [{ prefix: BLANK_PREFIX, dir: blankDir }] : []
  // the login figures log one number in several times a minute
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dataDir, quiet: true, builtFolders, settings: { smsResendS: 0 } })
  let browser: Browser
  try {
    browser = await launchChromium()
  } catch (e) {
    await sandbox.close().catch(() => {})
    rmSync(dataDir, { recursive: true, force: true })
    throw e
  }
  return {
    url: sandbox.url,
    blankUrl: blankBuilt ? new URL(BLANK_PREFIX, sandbox.url).href : null,
    sandbox,
    browser,
    async newPage() {
      const ctx = await newPhoneContext(browser)
      return ctx.newPage()
    },
    async close() {
      await browser.close().catch(() => {})
      await sandbox.close().catch(() => {})
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
