// The task list over a store of its own: 50 pages (500 rows) loaded, then page 51 appended (from the
// request to its first painted frame) and the list scrolled end to end, the main thread's time per frame.
// Medians over several runs.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

/**
 * Each run opens a page of its own, so its store starts empty and loads the 50 pages afresh.
 */
const RUNS = 3
const PAGES = 50

/**
 * PAGES is filled in when this string is built: TOTAL becomes (50 + 10) * 10 = 600, so page 51
 * ends at row 510 and still reports a next page. __open calls onShow by hand, because mounting a
 * Vue component does not run that hook, then loads until the store holds 500 rows; it would loop
 * without end if the list stopped growing. It also sets vm, which __append uses, so __open must
 * finish first. painted posts a message from an animation frame callback, which runs before the
 * paint, so the clock is read in a later task.
 */
const MAIN_TS = `import { createApp, nextTick } from 'vue'
import { buildApiTables } from '@/api/paths'
import { buildRootStore } from '@/store/root'
import { setStoreServices } from '@/store/services'
import { ZTag } from '@/components/z-tag'
import { LoadingIcon } from '@/components/loading-icon'
import Page from '@/pages/smartManage/task/index.vue'

document.documentElement.style.setProperty('--rpx', Math.min(innerWidth || 375, 420) / 750 + 'px')
const pad = (n) => String(n).padStart(2, '0')
const TOTAL = ${PAGES + 10} * 10
const row = (i) => ({ id: 't' + i, name: '东门广场修剪樟树枯枝 ' + i, status: String(1 + (i % 3)),
  createTime: '2026-05-' + pad(1 + (i % 28)) + ' ' + pad(i % 24) + ':' + pad(i % 60) + ':00' })
const pageOf = (n) => ({ pageNum: n, pageSize: 10, total: TOTAL, pages: TOTAL / 10, isFirstPage: n === 1,
  isLastPage: n * 10 >= TOTAL, hasNextPage: n * 10 < TOTAL, list: Array.from({ length: 10 }, (_, k) => row((n - 1) * 10 + k)) })
setStoreServices({
  db: { readDeep: () => undefined, writeDeep: () => {} },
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
let vm
window.__open = async () => {
  const app = createApp(Page)
  app.component('z-tag', ZTag)
  app.component('z-loading-icon', LoadingIcon)
  vm = app.use(store).mount('#app')
  vm.$options.onShow.call(vm)
  while (store.state.app.taskPage.list.length < ${PAGES} * 10) {
    await vm.getDataList()
  }
  await nextTick()
  await painted()
  return document.querySelectorAll('.task-card').length
}
window.__append = async () => {
  const start = performance.now()
  await vm.getDataList()
  await nextTick()
  const at = await painted()
  return { append: at - start, rows: document.querySelectorAll('.task-card').length }
}
`

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>tasks</title></head>
<body style="margin:0"><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

// Scrolls the page from the top to the end and back at a steady pace, measuring each frame.
function scrollFrames(page: Page): Promise<number> {
  // Playwright sends this function to the browser as source text, so it can use only page globals
  // and its own locals, not constants of this module.
  return page.evaluate(async () => {
    const frames: number[] = []
    // The largest scroll offset is the document's height less one viewport. It is read once, so
    // rows added during the scroll would not extend the path.
    const end = document.documentElement.scrollHeight - innerHeight
    scrollTo(0, 0)
    let last = performance.now()
    for (let step = 0; step <= 120; step++) {
      // Runs from 0 up to 1 and back: step 30 gives 0.5, step 60 gives 1, step 90 gives 0.5 and
      // step 120 gives 0.
      const t = step <= 60 ? step / 60 : (120 - step) / 60
      scrollTo(0, end * t)
      // The callback receives the frame's own timestamp, so later entries are gaps between frames.
      // The first is measured from performance.now() instead and may be shorter than a frame; the
      // median absorbs it.
      const now = await new Promise<number>((r) => requestAnimationFrame(r))
      frames.push(now - last)
      last = now
    }
    // The comparator is needed because the default sort compares numbers as text and puts 10
    // before 9. With 121 entries, index 60 is the exact middle.
    frames.sort((a, b) => a - b)
    return frames[frames.length >> 1]
  })
}

export const build = () => buildFixture('task-list-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const appends: number[] = []
  const frames: number[] = []
  let rows = 0
  await build()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openFixture(page, env.url, 'task-list-bench')
      // The page's module script sets __open only once its imports have loaded, so calling it
      // straight after opening could fail.
      await page.waitForFunction(() => (window as any).__open)
      await page.evaluate(() => (window as any).__open())
      const appended = await page.evaluate(() => (window as any).__append())
      appends.push(appended.append)
      // Each run overwrites this count, and the label below shows the last one: 510 when the
      // appended page has rendered.
      rows = appended.rows
      // Scrolling comes after the append, so it covers the longer list and its frames stay out of
      // the append time.
      frames.push(await scrollFrames(page))
    } finally {
      await page.context().close()
    }
  }
  return [
    { name: `task list, page ${PAGES + 1} appended to ${PAGES * 10} rows, request to painted frame (median of ${appends.length})`, value: +median(appends).toFixed(1), unit: 'ms' },
    { name: `task list, ${rows} rows, frame time while scrolling (target ≈ 16.7 ms; median of ${frames.length})`, value: +median(frames).toFixed(1), unit: 'ms' },
  ]
}
