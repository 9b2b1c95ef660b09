// Tracked commands at load: 50 flows of 20 devices each run at once in chromium, their notices
// arriving at random; the time of one popup update (the card's draw and its patch), the main-thread
// time the updates take per one-second tick, and the heap before and after all flows ended.
import { buildFixture, openFixture } from '../e2e/fixture-page'
import { median, type BenchEnv, type BenchRow } from './env'

/**
 * A run starts 50 × 20 = 1 000 command records, each with its own notice topic, and one popup per
 * flow. Both numbers are handed to the page as arguments of __run, so a change here needs none in
 * the page's source.
 */
const FLOWS = 50
const DEVICES = 20

/**
 * The script is a module, so it runs after the body is parsed and #app exists when the host mounts
 * on it.
 */
const INDEX_HTML = `<!doctype html><html><head><meta charset="utf-8"></head><body><div id="app"></div>
<script type="module" src="./main.ts"></script></body></html>`

// Flows over a fake store and broker: each record hears "received" and then "complete" at random
// within 12 s; a status poll answers what the record last heard.
const MAIN_TS = `import { createApp, nextTick } from 'vue'
import '@/core/styles/index.css'
import { CommandFlow, CommandOverlayHost, overlays } from '@/widgets/command'

const w = window as any
// a draw's own time, and each batch of draws with the patch that follows it
const draws: number[] = []
const batches: number[] = []
let batchStart = -1
class TimedFlow extends CommandFlow {
  reloadCommandPopup() {
    const t = performance.now()
    super.reloadCommandPopup()
    draws.push(performance.now() - t)
    if (batchStart >= 0) return
    batchStart = t
    nextTick(() => { batches.push(performance.now() - batchStart); batchStart = -1 })
  }
}

const handlers = new Map<string, (m: any) => void>()
const heard = new Map<string, any>()
let next = 0
const later = (ms: number, fn: () => void) => setTimeout(fn, ms)
const env = {
  dispatch(type: string, payload: any) {
    if (type === 'iot/sendCommandByDevices') {
      const records = payload.data.deviceIds.map((deviceId: string) => ({ id: 'r' + ++next, deviceId, status: 'send' }))
      for (const r of records) {
        const received = 200 + Math.random() * 4000
        const complete = received + 500 + Math.random() * 7000
        const result = Math.random() < 0.9 ? 'success' : 'fail'
        later(received, () => { heard.set(r.id, { status: 'received' }); handlers.get('/zeko/iot/command/notice/' + r.id)?.({ status: 'received' }) })
        later(complete, () => { heard.set(r.id, { status: 'complete', result }); handlers.get('/zeko/iot/command/notice/' + r.id)?.({ status: 'complete', result }) })
      }
      return new Promise((resolve) => later(50, () => resolve(records)))
    }
    if (type === 'iot/fetchCommandStatus') return Promise.resolve(heard.get(payload.data.id) ?? { status: 'send' })
    return Promise.resolve()
  },
  register(topic: string, fn: (m: any) => void) {
    handlers.set(topic, fn)
    return () => handlers.delete(topic)
  },
}

w.__run = async (flows: number, devices: number) => {
  draws.length = 0
  batches.length = 0
  const started = performance.now()
  const runs = Array.from({ length: flows }, (_, f) =>
    new TimedFlow(env, { command: { code: 'open' }, deviceIds: Array.from({ length: devices }, (_, d) => 'd' + f + '_' + d) }).run().catch(() => {}),
  )
  const peakOverlays = overlays.length
  await Promise.all(runs)
  const seconds = (performance.now() - started) / 1000
  await nextTick()
  const out = { draws: [...draws], batches: [...batches], seconds, peakOverlays, liveTopics: handlers.size }
  overlays.splice(0)
  heard.clear()
  draws.length = 0
  batches.length = 0
  await nextTick()
  return out
}

createApp(CommandOverlayHost).mount('#app')
`

/**
 * Reads the page's used JavaScript heap after forcing collection, so garbage still waiting to be
 * collected is not counted as held memory. The second collection takes what became free only
 * through the first. The protocol answers in bytes: 52 428 800 gives 50.
 */
async function heapMb(cdp: any): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / 1024 / 1024
}

/**
 * Builds the page once and runs the flows twice in it: a warm-up whose figures are dropped, then
 * the measured run between two heap readings. Both runs must share the page, or the heap readings
 * could not be compared.
 */
export async function run(env: BenchEnv): Promise<BenchRow[]> {
  await buildFixture('command-bench', { 'index.html': INDEX_HTML, 'main.ts': MAIN_TS })
  const page = await env.newPage()
  try {
    await openFixture(page, env.url, 'command-bench')
    // __run is assigned near the end of the page's module, after its imports have loaded. Calling
    // it earlier would fail on undefined.
    await page.waitForFunction(() => typeof (window as any).__run === 'function')
    const cdp = await page.context().newCDPSession(page)
    // one whole run first, so the code is loaded and compiled before the heap is read
    await page.evaluate(([f, d]) => (window as any).__run(f, d), [FLOWS, DEVICES])
    const before = await heapMb(cdp)
    // __run empties its overlays, heard statuses and timing arrays before it resolves, so the heap
    // read next does not count the harness's own records. The figures come back as copies, taken
    // before that clearing.
    const r = await page.evaluate(([f, d]) => (window as any).__run(f, d), [FLOWS, DEVICES])
    const after = await heapMb(cdp)
    // The comparator is needed because a plain sort compares numbers as text and would put 10
    // before 9.
    const draws = (r.draws as number[]).sort((a, b) => a - b)
    const batches = (r.batches as number[]).sort((a, b) => a - b)
    // Expects a list sorted upwards. With 200 values the index is floor(190) = 190, the 191st
    // smallest; an empty list has nothing at index 0 and gives 0.
    const p95 = (v: number[]) => v[Math.floor(v.length * 0.95)] ?? 0
    // A batch opens at the first draw and closes after the next tick, so draws of several flows in
    // one tick share one batch and their time is not added twice. A total of 600 ms over 12 s is
    // reported as 50 ms per tick.
    const total = batches.reduce((a, b) => a + b, 0)
    // The overlay count was read right after the flows were started, before any notice could
    // arrive, while the handler count was read after all of them had settled.
    return [
      { name: `command flows at once (${DEVICES} devices each)`, value: r.peakOverlays },
      { name: 'card draw, median', value: +median(draws).toFixed(3), unit: 'ms' },
      { name: 'popup update (draws and patch), median', value: +median(batches).toFixed(3), unit: 'ms' },
      { name: 'popup update (draws and patch), p95', value: +p95(batches).toFixed(3), unit: 'ms' },
      { name: 'card draws per tick, all flows', value: Math.round(draws.length / r.seconds) },
      { name: 'popup update time per tick, all flows', value: +(total / r.seconds).toFixed(2), unit: 'ms' },
      { name: 'until every flow ended', value: +r.seconds.toFixed(1), unit: 's' },
      { name: 'MQTT handlers left after the end', value: r.liveTopics },
      { name: 'heap before the flows', value: +before.toFixed(2), unit: 'MB' },
      { name: 'heap after every flow ended', value: +after.toFixed(2), unit: 'MB' },
    ]
  } finally {
    // Closing the context rather than just the page also ends the protocol session opened on it,
    // whether or not the run succeeded.
    await page.context().close()
  }
}
