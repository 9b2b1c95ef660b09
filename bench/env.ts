// What every benchmark gets: the sandbox on a free port with a fresh data folder, serving the
// built client, and chromium at a phone viewport.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { launchChromium, newPhoneContext } from '../e2e/harness'

export interface BenchEnv {
  url: string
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
  // the login figures log one number in several times a minute
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dataDir, quiet: true, settings: { smsResendS: 0 } })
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
