// The message centre over a store of its own: the page mounted (as a tap on "消息中心" opens it) to
// its first painted frame with the kept "_message" copy, and 30 pages (300 rows) loaded by "up" then
// scrolled through, the main thread's time per frame. Medians over several runs.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 3
const PAGES = 30

const MAIN_TS = `import { createApp, nextTick } from 'vue'
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from '@/store/root'
import { setStoreServices } from '@/store/services'
import Content from '@/components/content/Content.vue'
import Page from '@/pages/home/message/index.vue'

document.documentElement.style.setProperty('--rpx', Math.min(innerWidth || 375, 420) / 750 + 'px')
const pad = (n) => String(n).padStart(2, '0')
const row = (i) => ({ id: 'm' + i, relId: 't' + i, types: i % 3 === 2 ? 'irrigation_task' : 'task', flag: i % 4 === 0,
  content: '您有新的养护任务待接单，请及时处理 ' + i, createTime: '2026-05-' + pad(1 + (i % 28)) + ' ' + pad(i % 24) + ':' + pad(i % 60) + ':00' })
const pageOf = (n) => ({ pageNum: n, pageSize: 10, total: ${PAGES} * 10, pages: ${PAGES}, list: Array.from({ length: 10 }, (_, k) => row((n - 1) * 10 + k)) })
const kept = { '_message': pageOf(1) }
setStoreServices({
  db: { readDeep: (k) => kept[k], writeDeep: () => {} },
  // each page answers on the next task, as a quick platform would
  zapi: { post: (_url, body) => new Promise((r) => setTimeout(() => r(pageOf(body?.pageNum || 1)), 0)) },
  staticUrl: () => '',
  windowSize: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
})
const store = buildRootStore({ app: { state: { user: {} } }, system: { state: {} }, tables: buildApiTables(() => ''), strict: false })
store.commit('app/updateUserInfo', { id: 'ua1', manageZones: [{ id: 'z1' }] })
const painted = () => new Promise((resolve) => requestAnimationFrame(() => {
  const ch = new MessageChannel()
  ch.port1.onmessage = () => resolve(performance.now())
  ch.port2.postMessage(0)
}))
window.__open = async () => {
  const start = performance.now()
  const app = createApp(Page)
  app.component('z-content', Content)
  const vm = app.use(store).mount('#app')
  await nextTick()
  const at = await painted()
  vm.$options.onLoad?.call(vm, {})
  return { paint: at - start, rows: document.querySelectorAll('.message-page__row').length }
}
`

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>messages</title></head>
<body style="margin:0"><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

// Loads every page by scrolling to the end until the no-more footer shows, then scrolls from the top
// to the end and back at a steady pace, measuring each frame's main-thread time.
async function scrollAll(page: Page): Promise<{ frame: number; rows: number }> {
  const list = page.locator('.z-scroll-list')
  for (let i = 0; i < PAGES * 3 && !(await page.getByText('没有更多了').count()); i++) {
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await page.waitForTimeout(30)
  }
  return page.evaluate(async () => {
    const el = document.querySelector('.z-scroll-list') as HTMLElement
    const frames: number[] = []
    el.scrollTop = 0
    const end = el.scrollHeight - el.clientHeight
    let last = performance.now()
    for (let step = 0; step <= 120; step++) {
      const t = step <= 60 ? step / 60 : (120 - step) / 60
      el.scrollTop = end * t
      const now = await new Promise<number>((r) => requestAnimationFrame(r))
      frames.push(now - last)
      last = now
    }
    frames.sort((a, b) => a - b)
    return { frame: frames[frames.length >> 1], rows: document.querySelectorAll('.message-page__row').length }
  })
}

export const build = () => buildFixture('message-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const paints: number[] = []
  const frames: number[] = []
  let rows = 0
  await build()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openFixture(page, env.url, 'message-bench')
      await page.waitForFunction(() => (window as any).__open)
      const opened = await page.evaluate(() => (window as any).__open())
      paints.push(opened.paint)
      const s = await scrollAll(page)
      frames.push(s.frame)
      rows = s.rows
    } finally {
      await page.context().close()
    }
  }
  return [
    { name: `message centre, mount to the kept list painted (median of ${paints.length})`, value: +median(paints).toFixed(1), unit: 'ms' },
    { name: `message centre, ${rows} rows loaded by up, frame time while scrolling (target ≈ 16.7 ms; median of ${frames.length})`, value: +median(frames).toFixed(1), unit: 'ms' },
  ]
}
