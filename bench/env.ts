// What every benchmark gets: the sandbox on a free port with a fresh data folder, serving the
// built client and a blank Vue + Vant page to compare its start with, and chromium at a phone viewport.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser, Frame, Page } from 'playwright-core'
import { startSandbox, type Sandbox } from '../sandbox/server'
import { launchChromium, newPhoneContext } from '../e2e/harness'
import { BARE_MAP_PREFIX, BLANK_PREFIX, buildBareMapPage, buildBlankPage } from './blank-page'

export interface BenchEnv {
  url: string
  /** The blank Vue + Vant page on the same sandbox, or null when it could not be built. */
  blankUrl: string | null
  /** A bare maplibre-gl page over the app's base layer on the same sandbox, or null. */
  bareMapUrl: string | null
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
  const bareMapDir = join(dataDir, 'bare-map')
  const bareMapBuilt = await buildBareMapPage(bareMapDir).then(() => true, (e) => {
    console.log('the bare map page could not be built: ' + String((e as Error)?.message ?? e).split('\n')[0])
    return false
  })
  const builtFolders = [
    ...(blankBuilt ? [{ prefix: BLANK_PREFIX, dir: blankDir }] : []),
    ...(bareMapBuilt ? [{ prefix: BARE_MAP_PREFIX, dir: bareMapDir }] : []),
  ]
  // the login figures log one number in several times a minute
  const sandbox = await startSandbox({ port: 0, host: '127.0.0.1', dataDir, quiet: true, builtFolders, settings: { smsResendS: 0, noticeS: 0 } })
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
    bareMapUrl: bareMapBuilt ? new URL(BARE_MAP_PREFIX, sandbox.url).href : null,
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

/** A median for a table row: one decimal, "n/a" when no run gave a value. */
export function medianFigure(values: number[]): number | string {
  return values.length ? +median(values).toFixed(1) : 'n/a'
}

/** The row that tells how many runs did not finish, none when all did. */
export function failureRows(failures: number): BenchRow[] {
  return failures ? [{ name: 'runs that did not finish', value: failures }] : []
}

/**
 * Runs `body` `runs` times, each on a fresh page whose context is closed afterwards; resolves with
 * how many runs threw (printed with BENCH_DEBUG set).
 */
export async function eachRun(env: BenchEnv, runs: number, body: (page: Page) => Promise<void>): Promise<number> {
  let failures = 0
  for (let i = 0; i < runs; i++) {
    const page = await env.newPage()
    try {
      await body(page)
    } catch (e) {
      if (process.env.BENCH_DEBUG) console.error(e)
      failures++
    } finally {
      await page.context().close()
    }
  }
  return failures
}

/**
 * The shell's web view frame, found through the browser's own frame events: the page itself runs
 * nothing of the harness's while it starts (a selector wait would put its script on the page's
 * thread, which the web view shares).
 */
export async function webViewFrame(page: Page, timeout: number): Promise<Frame> {
  const child = (f: Frame) => f.parentFrame() === page.mainFrame()
  const attached = page.waitForEvent('frameattached', { predicate: child, timeout })
  const found = page.frames().find(child)
  if (!found) return attached
  attached.catch(() => {})
  return found
}

const LOGIN_TIMEOUT_MS = 30_000

/**
 * Logs the page in as a user does (number, the SMS code from the sandbox's outbox, the agreement,
 * 登录) and resolves with the web view's frame on the home page, once the reply whose path ends with
 * `reply`, when given, has come in too.
 */
export async function logInApp(env: BenchEnv, page: Page, mobile: string, reply?: string): Promise<Frame> {
  await page.goto(env.url)
  const frame = (await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: LOGIN_TIMEOUT_MS })).contentFrame())!
  await frame.getByPlaceholder('请输入手机号').fill(mobile)
  await frame.getByText('获取验证码').click()
  await frame.getByText(/^\d+s$/).waitFor({ timeout: LOGIN_TIMEOUT_MS })
  const list = (await (await fetch(new URL('/sandbox/outbox', env.url))).json()) as { mobile: string; code: string }[]
  await frame.getByPlaceholder('请输入验证码').fill(list.find((r) => r.mobile === mobile)!.code)
  await frame.getByText('已阅读并同意').click()
  const replied = reply ? page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(reply), { timeout: LOGIN_TIMEOUT_MS }) : undefined
  await frame.getByRole('button', { name: '登录' }).click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: LOGIN_TIMEOUT_MS })
  await replied
  return frame
}

/**
 * A script text for the web view (the bench's own compiler would add helpers the page does not
 * have) that opens `path` and resolves with the figures of a page's drawing. `check` declares what
 * it keeps and `function check()`, called every frame with `start` (the open's time), `q(selector)`
 * (a query in the active page) and `done(figures)`: `figures()` is read and resolved after the next
 * frame's idle time. Rejects when the page is not drawn within 25 s.
 */
export function openAndTimeScript(path: string, check: string): string {
  return `new Promise((resolve, reject) => {
  // a full timing buffer takes no further entries
  performance.clearResourceTimings()
  const start = performance.now()
  const q = (s) => document.querySelector('.vd-page--active ' + s)
  const timer = setTimeout(() => reject(new Error('page not drawn')), 25000)
  let finished = false
  const done = (figures) => {
    finished = true
    requestAnimationFrame(() => requestIdleCallback(() => {
      clearTimeout(timer)
      resolve(figures())
    }))
  }
  ${check}
  function step() {
    check()
    if (!finished) requestAnimationFrame(step)
  }
  location.hash = '#' + ${JSON.stringify(path)}
  requestAnimationFrame(step)
})`
}
