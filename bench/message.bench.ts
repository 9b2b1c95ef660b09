// The message centre over a store of its own: the page mounted (as a tap on "消息中心" opens it) to
// its first painted frame with the kept "_message" copy, and 30 pages (300 rows) loaded by "up" then
// scrolled through, the main thread's time per frame. Medians over several runs.
import type { Page } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'
import { eachFixtureRun, storePageFiles } from './store-page'

const RUNS = 3
const PAGES = 30

const FILES = storePageFiles({
  title: 'messages',
  imports: `import { nextTick } from 'vue'
import Content from '@/components/content/Content.vue'
import Page from '@/pages/home/message/index.vue'`,
  prelude: `const pad = (n) => String(n).padStart(2, '0')
const row = (i) => ({ id: 'm' + i, relId: 't' + i, types: i % 3 === 2 ? 'irrigation_task' : 'task', flag: i % 4 === 0,
  content: '您有新的养护任务待接单，请及时处理 ' + i, createTime: '2026-05-' + pad(1 + (i % 28)) + ' ' + pad(i % 24) + ':' + pad(i % 60) + ':00' })
const pageOf = (n) => ({ pageNum: n, pageSize: 10, total: ${PAGES} * 10, pages: ${PAGES}, list: Array.from({ length: 10 }, (_, k) => row((n - 1) * 10 + k)) })
const kept = { '_message': pageOf(1) }`,
  services: `{
  db: { readDeep: (k) => kept[k], writeDeep: () => {} },
  // each page answers on the next task, as a quick platform would
  zapi: { post: (_url, body) => new Promise((r) => setTimeout(() => r(pageOf(body?.pageNum || 1)), 0)) },
  staticUrl: () => '',
  windowSize: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
}`,
  body: `store.commit('app/updateUserInfo', { id: 'ua1', manageZones: [{ id: 'z1' }] })
;(window as any).__open = async () => {
  const start = performance.now()
  const app = createApp(Page)
  app.component('z-content', Content)
  const vm = app.use(store).mount('#app')
  await nextTick()
  const at = await painted()
  vm.$options.onLoad?.call(vm, {})
  return { paint: at - start, rows: document.querySelectorAll('.message-page__row').length }
}
`,
})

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


export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const paints: number[] = []
  const frames: number[] = []
  let rows = 0
  await eachFixtureRun(env, 'message-bench', FILES, RUNS, async (page) => {
    await page.waitForFunction(() => (window as any).__open)
    const opened = await page.evaluate(() => (window as any).__open())
    paints.push(opened.paint)
    const s = await scrollAll(page)
    frames.push(s.frame)
    rows = s.rows
  })
  return [
    { name: `message centre, mount to the kept list painted (median of ${paints.length})`, value: +median(paints).toFixed(1), unit: 'ms' },
    { name: `message centre, ${rows} rows loaded by up, frame time while scrolling (target ≈ 16.7 ms; median of ${frames.length})`, value: +median(frames).toFixed(1), unit: 'ms' },
  ]
}
