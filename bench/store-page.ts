// What the benches that mount one page over a store of their own share: the page files around the
// bench's own script, a painted-frame probe inside the page, and the keystroke timing.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv } from './env'

export interface StorePageOptions {
  title: string
  /** Extra import lines of the bench's script. */
  imports?: string
  /** Script run before the store services are set, for what they read. */
  prelude?: string
  /** The store services' text; the default answers every request with an empty list. */
  services?: string
  /** The texts of the base `app` and `system` modules; the defaults hold no user and only the phone's position. */
  app?: string
  system?: string
  /** The script after the store is built (`store`, `painted()` and `rnd()` are in scope). */
  body: string
}

const DEFAULT_SERVICES = `{
  db: { readDeep: () => undefined, writeDeep: () => {} },
  zapi: { post: async () => [] },
  staticUrl: () => '',
  windowSize: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
}`

const DEFAULT_APP = '{ state: { user: {}, enum: {} } }'
const DEFAULT_SYSTEM = '{ state: { location: { lng: 114.5535, lat: 30.4802 } } }'

/** The fixture's files: a phone page and its script with the root store built over `services`. */
export function storePageFiles({ title, imports = '', prelude = '', services = DEFAULT_SERVICES, app = DEFAULT_APP, system = DEFAULT_SYSTEM, body }: StorePageOptions): Record<string, string> {
  const main = `import { createApp } from 'vue'
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from '@/store/root'
import { setStoreServices } from '@/store/services'
${imports}
document.documentElement.style.setProperty('--rpx', Math.min(innerWidth || 375, 420) / 750 + 'px')
${prelude}
setStoreServices(${services} as any)
const store = buildRootStore({
  app: ${app},
  system: ${system},
  tables: buildApiTables(() => ''),
  strict: false,
})
// a message posted in a frame arrives once that frame is painted
const painted = () => new Promise<number>((resolve) => requestAnimationFrame(() => {
  const ch = new MessageChannel()
  ch.port1.onmessage = () => resolve(performance.now())
  ch.port2.postMessage(0)
}))
;(window as any).__painted = painted
// a fixed pseudo-random walk, the same world on every run
let seed = 7
const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647)
void createApp; void rnd
${body}
`
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>${title}</title></head>
<body style="margin:0"><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`
  return { 'index.html': html, 'main.ts': main }
}

/**
 * Builds the fixture once, then runs `body` `runs` times on a fresh page opened on it, each page's
 * context closed afterwards.
 */
export async function eachFixtureRun(env: BenchEnv, name: string, files: Record<string, string>, runs: number, body: (page: Page) => Promise<void>): Promise<void> {
  await buildFixture(name, files)
  for (let i = 0; i < runs; i++) {
    const page = await env.newPage()
    try {
      await openFixture(page, env.url, name)
      await body(page)
    } finally {
      await page.context().close()
    }
  }
}

/**
 * Types `keys` keys into the search field (digits narrow, every fourth a Backspace widens) and
 * resolves with the median time from a key's event to its painted frame.
 */
export async function keystrokeMedian(page: Page, keys: number, field = '.z-search__input'): Promise<number> {
  await page.evaluate(() => {
    const w = window as any
    w.__keys = []
    document.addEventListener('keydown', (e) => {
      const down = e.timeStamp
      requestAnimationFrame(() => {
        const ch = new MessageChannel()
        ch.port1.onmessage = () => w.__keys.push(performance.now() - down)
        ch.port2.postMessage(0)
      })
    }, true)
  })
  await page.locator(field).tap()
  for (let i = 0; i < keys; i++) {
    await page.keyboard.press(i % 4 === 3 ? 'Backspace' : String((i * 3) % 10))
    await page.waitForTimeout(60)
  }
  return median(await page.evaluate(() => (window as any).__keys as number[]))
}
