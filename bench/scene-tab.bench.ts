// The tab 场景 with "全部管养区" over 500 smart scenes in 10 zones: from the tap on the tab until
// every card is painted (the frame after the 500th card is in), and the 10 scene list posts, sent
// together: the span from the first post's start to the last reply beside one zone's post sent
// alone, and beside the same posts sent together straight from the bench (the sandbox answers one
// post at a time, so that span is the floor the page can reach). A bench account of its own (one
// organisation, ten zones), so the other benchmarks' accounts stay as seeded; median of 5 runs, each
// in a fresh browser context. With BENCH_DEBUG each post's times.
import { eachRun, failureRows, logInApp, median, medianFigure, type BenchEnv, type BenchRow } from './env'
import { loginBySms, postEnvelope } from '../sandbox/testing'

const RUNS = 5
const MOBILE = '13800000077'
const ZONES = 10
const PER_ZONE = 50
const TIMEOUT_MS = 30_000
const LIST = '/v1/smartscene/app/scene/list'
const DIRECT_ROUNDS = 15

function seedBenchAccount(env: BenchEnv) {
  const db = env.sandbox.db
  const zoneIds = Array.from({ length: ZONES }, (_, i) => 'mzb' + String(i + 1).padStart(2, '0'))
  const config = (o: unknown) => JSON.stringify(o)
  db.transaction(() => {
    db.prepare(`INSERT OR REPLACE INTO users (id, mobile) VALUES ('ub77', ?)`).run(MOBILE)
    db.prepare(`INSERT OR REPLACE INTO user_accounts (id, user_id, company_id, nickname, manage_zone_ids, roles) VALUES ('uab77', 'ub77', 'c001', '压测员', ?, '[]')`).run(JSON.stringify(zoneIds))
    const zone = db.prepare(`INSERT OR REPLACE INTO manage_zones (id, company_id, name, lng, lat, points) VALUES (?, 'c001', ?, 114.55, 30.48, '[]')`)
    const scene = db.prepare(`INSERT OR REPLACE INTO scenes (id, company_id, farm_id, type, body) VALUES (?, 'c001', ?, 'smart', ?)`)
    zoneIds.forEach((farmId, z) => {
      zone.run(farmId, '压测管养区' + (z + 1))
      for (let i = 0; i < PER_ZONE; i++) {
        const id = `scb${z}-${i}`
        const body = {
          id, sourceSceneId: 'src-' + id, type: 'smart', name: `场景${z + 1}-${i + 1}`, valid: i % 3 ? '1' : '0', isError: i % 17 ? '0' : '1',
          farmId, farmlandId: '', from: 'app', needConfirm: '0', note: '', priority: 1, status: 'init',
          triggerConfig: config({ trigger: { logical: 'and', triggers: [{ id: 't' + i, isGroup: '0', type: i % 2 ? 'date' : 'weather', date: { cycleType: 'everyday', times: ['06:00'] } }] } }),
          actionConfig: config({ action: { isGroup: '0', actions: [{ id: 'a' + i, isGroup: '0', type: 'message', message: { content: '提醒', modes: ['sms'] } }] } }),
          executeConfig: config({ dates: [{ cycleType: 'everyday', dates: [], weeks: [], times: [] }] }),
          actionDevices: [], triggerDevices: [], actionTypes: 'message', executeEndDate: '', executeEndTime: '',
        }
        scene.run(id, farmId, JSON.stringify(body))
      }
    })
  })()
}

// In the web view: taps the tab and resolves with the time to the frame after every card is in,
// and the scene list posts' start and end times from the resource timing.
const TAP_AND_TIME = `new Promise((resolve, reject) => {
  const cards = () => document.querySelectorAll('.vd-page--active .q-scene-item').length
  const tab = [...document.querySelectorAll('.vd-tabbar__item')].find((el) => el.textContent.includes('场景'))
  const timer = setTimeout(() => reject(new Error('cards not painted')), 25000)
  const start = performance.now()
  tab.click()
  function step() {
    if (cards() >= COUNT) {
      requestAnimationFrame(() => {
        clearTimeout(timer)
        const posts = performance.getEntriesByType('resource')
          .filter((e) => e.name.includes('/smartscene/app/scene/list') && e.startTime >= start)
          .map((e) => ({ start: e.startTime - start, end: e.responseEnd - start, detail: [e.requestStart - e.startTime, e.responseStart - e.startTime, e.connectEnd - e.connectStart, e.nextHopProtocol].map((v) => typeof v === 'number' ? +v.toFixed(1) : v) }))
        resolve({ painted: performance.now() - start, posts })
      })
      return
    }
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

// In the web view, once the tab is drawn: one zone's scene list asked through the store, alone,
// start to reply from the resource timing (the best of three, as the first may wait on the page).
const ONE_POST = `(async () => {
  const store = document.querySelector('#app').__vue_app__.config.globalProperties.$store
  const times = []
  for (let i = 0; i < 3; i++) {
    const from = performance.now()
    await store.dispatch('scene/fetchScenes', { data: { type: 'smart', farmId: 'mzb01' }, isAsyncStore: '0' })
    const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes('/smartscene/app/scene/list') && e.startTime >= from).at(-1)
    times.push(entry.responseEnd - entry.startTime)
  }
  return Math.min(...times)
})()`

interface Timing {
  painted: number
  posts: { start: number; end: number; detail: unknown[] }[]
}

// The sandbox's own floor: the same posts sent together from here, with no browser and no limit on
// connections, beside one of them alone; interleaved rounds, each timed start to last reply.
async function sandboxFloor(env: BenchEnv) {
  const id = await loginBySms(env.sandbox, MOBILE)
  const one = async (zone: number) => {
    const r = await postEnvelope(env.sandbox, LIST, { farmId: 'mzb' + String(zone).padStart(2, '0'), type: 'smart' }, id)
    if (!Array.isArray(r.body)) throw new Error('scene list refused: ' + r.text.slice(0, 100))
  }
  const together: number[] = []
  const alone: number[] = []
  for (let i = 0; i < DIRECT_ROUNDS + 3; i++) {
    let t = performance.now()
    await one(1)
    const a = performance.now() - t
    t = performance.now()
    await Promise.all(Array.from({ length: ZONES }, (_, z) => one(z + 1)))
    // the first rounds warm the sandbox's statements
    if (i < 3) continue
    together.push(performance.now() - t)
    alone.push(a)
  }
  return { together, alone }
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  seedBenchAccount(env)
  const painted: number[] = []
  const postMs: number[] = []
  const gaps: number[] = []
  const spans: number[] = []
  const alone: number[] = []
  let posts = 0
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE)
    await frame.locator('.vd-tabbar__item', { hasText: '场景' }).waitFor({ timeout: TIMEOUT_MS })
    const t = (await frame.evaluate(TAP_AND_TIME.replace('COUNT', String(ZONES * PER_ZONE)))) as Timing
    painted.push(t.painted)
    const sorted = [...t.posts].sort((a, b) => a.start - b.start)
    posts = sorted.length
    // each post's start and end, and its queueing, first byte, connecting and protocol
    if (process.env.BENCH_DEBUG) console.log(sorted.map((p) => `${p.start.toFixed(1)}-${p.end.toFixed(1)} ${JSON.stringify(p.detail)}`).join('\n'))
    sorted.forEach((p, k) => {
      postMs.push(p.end - p.start)
      // a post that started after an earlier reply waited for it
      if (k > 0 && p.start >= sorted[k - 1].end) gaps.push(p.start - sorted[k - 1].end)
    })
    if (sorted.length) spans.push(sorted.at(-1)!.end - sorted[0].start)
    // the reference: one zone's post alone, as the tab sends it for a chosen zone
    alone.push((await frame.evaluate(ONE_POST)) as number)
  })
  const floor = await sandboxFloor(env)
  const m = medianFigure
  const rows: BenchRow[] = [
    { name: `tap on 场景 (全部管养区) → ${ZONES * PER_ZONE} cards painted, ${ZONES} zones (median of ${painted.length})`, value: m(painted), unit: 'ms' },
    { name: `scene list posts per load (expected ${ZONES})`, value: posts },
    { name: 'one scene list post, start to reply (median over all posts)', value: m(postMs), unit: 'ms' },
    { name: 'reply of one post → start of the next, posts that waited for one (median)', value: gaps.length ? m(gaps) : 'none', unit: gaps.length ? 'ms' : undefined },
    { name: `first post start → last reply, ${ZONES} posts (median; goal ≤ 2× one post alone)`, value: m(spans), unit: 'ms' },
    { name: 'one zone\'s post alone, start to reply (median)', value: m(alone), unit: 'ms' },
    { name: '  first post start → last reply ÷ one post alone', value: spans.length && alone.length ? +(median(spans) / median(alone)).toFixed(2) : 'n/a', unit: '×' },
    { name: `sandbox floor: the ${ZONES} posts sent together from the bench, no browser, first start → last reply (median of ${floor.together.length})`, value: m(floor.together), unit: 'ms' },
    { name: 'sandbox: one of them alone from the bench (median)', value: m(floor.alone), unit: 'ms' },
    { name: '  sandbox floor ÷ one alone', value: +(median(floor.together) / median(floor.alone)).toFixed(2), unit: '×' },
    { name: '  first post start → last reply in the page ÷ the sandbox floor', value: spans.length ? +(median(spans) / median(floor.together)).toFixed(2) : 'n/a', unit: '×' },
    ...failureRows(failures),
  ]
  return rows
}
