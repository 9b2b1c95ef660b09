// A list page built from the UI kit (zone tab, search, scroll list with paging, list footer) over
// thousands of rows: time to the first screen, the main thread's time per frame while scrolling,
// and a keystroke in the search to its painted frame, medians of 5. buildListDemo() also serves
// the kit's browser test.
import type { Page } from 'playwright-core'
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5

const APP_VUE = `<template>
  <farm-tab />
  <z-content :top="132" :down="{ use: true }" :up="up" @init="onInit" @down="onDown" @up="onUp">
    <search :value="keywords" @input="onInput" @search="onSearch" />
    <div class="demo-info">refreshed {{ refreshes }} · rows {{ rows.length }} · zone {{ farmId || 'all' }}</div>
    <z-virtual-list :items="rows" :item-height="60" item-key="id" v-slot="{ item }">
      <div class="demo-row">{{ item.name }}</div>
    </z-virtual-list>
    <loading ref="footer" :loading="loading" />
  </z-content>
</template>

<script>
const q = new URLSearchParams(location.search)
const TOTAL = Number(q.get('total') || 5000)
const SIZE = Number(q.get('size') || 1000)
const ZONES = ['z1', 'z2']
const ALL = Array.from({ length: TOTAL }, (_, i) => ({ id: i, zone: ZONES[i % 2], name: (i % 7 === 0 ? '银杏 ' : '樟树 ') + i }))

export default {
  data: () => ({ rows: [], keywords: '', applied: '', loading: false, refreshes: 0, up: { use: true, page: { size: SIZE }, noMoreSize: 1e9, empty: { use: false } } }),
  computed: { farmId() { return this.$store.state.app.farmId } },
  watch: { farmId() { this.handle.resetUpScroll() } },
  methods: {
    onInit(h) { this.handle = h; window.__demo = { ready: true, handle: h } },
    onDown(h) { this.refreshes++; this.load(h) },
    onUp(h) { this.load(h) },
    onSearch(kw) { this.applied = kw; this.handle.resetUpScroll() },
    onInput(kw) { this.keywords = kw; if (!kw && this.applied) this.onSearch('') },
    load(h) {
      const footer = this.$refs.footer
      footer.isNoMore = footer.isNoData = footer.isError = false
      this.loading = true
      const num = h.num
      setTimeout(() => {
        this.loading = false
        if (window.__demoFail) { window.__demoFail = false; h.endErr(); footer.error({ head: { message: '' } }); return }
        const list = ALL.filter((r) => (!this.farmId || r.zone === this.farmId) && (!this.applied || r.name.includes(this.applied)))
        const page = list.slice((num - 1) * SIZE, num * SIZE)
        this.rows = num === 1 ? page : this.rows.concat(page)
        const hasNext = num * SIZE < list.length
        h.endSuccess(page.length, hasNext)
        if (!this.rows.length) footer.noData()
        else if (!hasNext) footer.noMore()
      }, 30)
    },
  },
}
</script>

<style>
html, body { margin: 0; height: 100%; background: #f5f5f5; font-family: sans-serif; }
.demo-info { padding: 8px 12px; color: #666; font-size: 12px; }
.demo-row { height: 59px; line-height: 59px; padding: 0 16px; background: #fff; border-bottom: 1px solid #eee; }
</style>
`

const MAIN_TS = `import { createApp } from 'vue'
import { createStore } from 'vuex'
import { installKit } from '@/components/index'
import App from './App.vue'

const setRpx = () => document.documentElement.style.setProperty('--rpx', Math.min(innerWidth || 375, 420) / 750 + 'px')
setRpx()
addEventListener('resize', setRpx)

const store = createStore({
  modules: {
    app: {
      namespaced: true,
      state: () => ({ farmId: '' }),
      getters: { userManageZones: () => [{ id: 'z1', name: '东湖公园' }, { id: 'z2', name: '沙湖公园' }] },
      mutations: { updateFarmId(s, id) { s.farmId = id } },
    },
  },
})
installKit(createApp(App)).use(store).mount('#app')
`

const INDEX_HTML = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>kit list</title></head>
<body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>`

/** Builds the demo page once per process; returns the folder of the built files. */
export function buildListDemo(): Promise<string> {
  return buildFixture('kit-list-demo', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS, 'App.vue': APP_VUE })
}

/** Serves the built demo on the sandbox's origin for this page and opens it. */
export async function openListDemo(page: Page, origin: string, query = ''): Promise<void> {
  await buildListDemo()
  await openFixture(page, origin, 'kit-list-demo', query)
}

const KEYS = 30

// Scrolls the list body through a stretch of rows, one step per frame; per frame, the main
// thread's time from the scroll event to the frame's paint (the wait for the frame left out).
function scrollFrames(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const el = document.querySelector('.z-scroll-list') as HTMLElement
    let scrolledAt = 0
    document.addEventListener('scroll', () => { scrolledAt ||= performance.now() }, { capture: true, passive: true })
    const times: number[] = []
    for (let k = 0; k < 120; k++) {
      scrolledAt = 0
      el.scrollTop += 400
      const painted = await new Promise<number>((resolve) => requestAnimationFrame(() => {
        // a message posted in the frame arrives once the frame is painted
        const ch = new MessageChannel()
        ch.port1.onmessage = () => resolve(performance.now())
        ch.port2.postMessage(0)
      }))
      if (scrolledAt) times.push(painted - scrolledAt)
    }
    times.sort((a, b) => a - b)
    return times[times.length >> 1]
  })
}

// Types into the search box; per keystroke, the time from the key's event to its painted frame,
// and the main thread's part of it (the key's own task, then the frame from its start to its paint).
async function keystrokes(page: Page): Promise<{ toPaint: number; busy: number }> {
  await page.evaluate(() => {
    const w = window as any
    w.__keys = []
    document.addEventListener('keydown', (e) => {
      const down = e.timeStamp
      let handled = 0
      const afterKey = new MessageChannel()
      afterKey.port1.onmessage = () => { handled = performance.now() }
      afterKey.port2.postMessage(0)
      requestAnimationFrame(() => {
        const frame = performance.now()
        const ch = new MessageChannel()
        ch.port1.onmessage = () => {
          const painted = performance.now()
          // the key task ended before the frame began, whichever ran first of its message and the frame
          const keyEnd = handled && handled < frame ? handled : frame
          w.__keys.push({ toPaint: painted - down, busy: keyEnd - down + painted - frame })
        }
        ch.port2.postMessage(0)
      })
    }, true)
  })
  await page.locator('.z-search__input').tap()
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.press(i % 6 === 5 ? 'Backspace' : String.fromCharCode(97 + (i % 26)))
    await page.waitForTimeout(40)
  }
  const keys: { toPaint: number; busy: number }[] = await page.evaluate(() => (window as any).__keys)
  return { toPaint: median(keys.map((k) => k.toPaint)), busy: median(keys.map((k) => k.busy)) }
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const firstScreen: number[] = []
  const frames: number[] = []
  const toPaint: number[] = []
  const busy: number[] = []
  await buildListDemo()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      const start = Date.now()
      await openListDemo(page, env.url, '?total=5000&size=5000')
      await page.waitForSelector('.demo-row', { timeout: 30_000 })
      firstScreen.push(Date.now() - start)
      frames.push(await scrollFrames(page))
      await page.evaluate(() => { (document.querySelector('.z-scroll-list') as HTMLElement).scrollTop = 0 })
      const k = await keystrokes(page)
      toPaint.push(k.toPaint)
      busy.push(k.busy)
    } finally {
      await page.context().close()
    }
  }
  return [
    { name: `5 000-row list, first screen (median of ${firstScreen.length})`, value: Math.round(median(firstScreen)), unit: 'ms' },
    { name: `5 000-row list, main-thread time per frame while scrolling (median of ${frames.length})`, value: +median(frames).toFixed(1), unit: 'ms' },
    { name: `5 000-row list, keystroke in the search to painted frame (target ≤ 12 ms; median of ${toPaint.length})`, value: +median(toPaint).toFixed(1), unit: 'ms' },
    { name: '5 000-row list, main-thread time of that keystroke and its frame', value: +median(busy).toFixed(1), unit: 'ms' },
  ]
}
