// Shared equipment of the browser tests: one sandbox on a free port with a fresh data folder,
// and chromium at a phone viewport with touch.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { spawnSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { clockShift, shiftDate } from './clock'

export interface Harness {
  sandbox: Sandbox
  url: string
  browser: Browser
  newPage(): Promise<Page>
  close(): Promise<void>
}

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  const r = spawnSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' })
  if (r.status !== 0) throw new Error('chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH')
  return r.stdout.trim()
}

/** Chromium for tests and benches: software WebGL for the maps, no background traffic. */
export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', '--use-angle=swiftshader', '--enable-unsafe-swiftshader',
      ...extraArgs,
    ],
  })
}

/** A fresh context at a phone viewport with touch, its pages on this process's clock. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const shift = clockShift()
  if (shift !== 0) await ctx.addInitScript(shiftDate, shift)
  return ctx
}

/** `browserArgs`: extra chromium switches, such as the fake microphone's. */
export async function startHarness(browserArgs: string[] = []): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'verdalis-e2e-'))
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dataDir, testMode: true, quiet: true, settings: { noticeS: 0 } })
  const browser = await launchChromium(browserArgs)
  const contexts: BrowserContext[] = []
  return {
    sandbox,
    url: sandbox.url,
    browser,
    async newPage() {
      const ctx = await newPhoneContext(browser)
      contexts.push(ctx)
      return ctx.newPage()
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => {})
      await browser.close().catch(() => {})
      await sandbox.close()
      rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/**
 * Resolves when a client of the sandbox's broker next subscribes to `topic`: a page listening
 * for its notices from then on.
 */
export function nextSubscription(h: Harness, topic: string, timeout = 20_000): Promise<void> {
  const broker = h.sandbox.broker
  return new Promise((resolve, reject) => {
    const seen = (subs: { topic: string }[]) => {
      if (!subs.some((s) => s.topic === topic)) return
      stop()
      resolve()
    }
    const late = setTimeout(() => {
      stop()
      reject(new Error('no subscription to ' + topic))
    }, timeout)
    const stop = () => {
      clearTimeout(late)
      broker.removeListener('subscribe', seen)
    }
    broker.on('subscribe', seen)
  })
}
