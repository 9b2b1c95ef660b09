// The task list "全部任务" over 300 runs of one programme, 30 of them working: from opening the page
// until every run card is painted, and the main-thread script time each 3000 ms tick of the 30
// progress blocks costs; and the handled run over 5 000 runs in Node. A bench account of its own
// (one organisation, one zone, one rotation group); median of 3 runs, each in a fresh context.
import { handleSceneItem } from '../hybrid/html/store/modules/fertigation-scene/run'
import { timeText } from '../sandbox/seed/readings'
import { eachRun, failureRows, logInApp, median, medianFigure, type BenchEnv, type BenchRow } from './env'

const RUNS = 3
const MOBILE = '13800000078'
const COUNT = 300
const WORKING = 30
const TICKS = 5
const TIMEOUT_MS = 30_000

/**
 * Ids may repeat: the seeded scene passes igt1 twice and gets two entries for the same group,
 * while the Node measurement passes three different ids.
 */
const fertigation = (groups: string[]) => ({
  action: { isGroup: '1', actions: [{ type: 'fertigation', isGroup: '0', fertigation: {
    fertilizer: { ph: 10, ec: 1, beforeTime: 600, afterTime: 300, recipe: [{ num: 1, value: 50 }, { num: 2, value: 50 }] },
    irrigate: { time: 2700 }, irrigationGroups: groups.map((id) => ({ id })),
  } }] },
})

/**
 * The ids are fixed and the inserts replace, so seeding again overwrites the same rows and moves
 * their times to the new clock instead of adding more runs.
 */
function seedBenchAccount(env: BenchEnv) {
  const db = env.sandbox.db
  // Read once, so that the times of all 300 runs are offsets from the same moment.
  const now = Date.now()
  db.transaction(() => {
    db.prepare(`INSERT OR REPLACE INTO users (id, mobile) VALUES ('ub78', ?)`).run(MOBILE)
    db.prepare(`INSERT OR REPLACE INTO user_accounts (id, user_id, company_id, nickname, manage_zone_ids, roles) VALUES ('uab78', 'ub78', 'c001', '压测员', '["mzt01"]', '[]')`).run()
    db.prepare(`INSERT OR REPLACE INTO manage_zones (id, company_id, name, lng, lat, points) VALUES ('mzt01', 'c001', '压测管养区', 114.55, 30.48, '[]')`).run()
    const record = db.prepare(`INSERT OR REPLACE INTO records (kind, id, company_id, farm_id, body) VALUES (?, ?, 'c001', 'mzt01', ?)`)
    record.run('irrigationGroup', 'igt1', JSON.stringify({ id: 'igt1', name: '压测轮灌组', color: '#01bab1', mainPipeId: 'mpt1', farmId: 'mzt01', irrigationZones: [] }))
    // actionConfig and executeConfig are JSON texts inside a body that is itself stringified
    // below, so a reader has to parse twice to reach the actions.
    const scene = { id: 'sct1', type: 'agenda', name: '压测任务', farmId: 'mzt01', actionConfig: JSON.stringify(fertigation(['igt1', 'igt1'])), executeConfig: '{"dates":[]}' }
    db.prepare(`INSERT OR REPLACE INTO scenes (id, company_id, farm_id, type, body) VALUES ('sct1', 'c001', 'mzt01', 'agenda', ?)`).run(JSON.stringify(scene))
    const item = db.prepare(`INSERT OR REPLACE INTO scene_items (id, company_id, farm_id, scene_id, body) VALUES (?, 'c001', 'mzt01', 'sct1', ?)`)
    for (let i = 0; i < COUNT; i++) {
      // the working runs began minutes ago; the others are spread over the coming 25 days
      const start = i < WORKING ? now - (i + 1) * 60_000 : now + 3600_000 + (i - WORKING) * 2 * 3600_000
      // Working runs end five hours from now, which keeps them inside their window while the bench
      // runs. The others last 90 minutes and start two hours apart, so they never overlap: run 30
      // starts in 1 hour, run 31 in 3 hours, run 299 in 539 hours.
      const end = i < WORKING ? now + 5 * 3600_000 : start + 5400_000
      const t = timeText(new Date(start))
      // Every run is stored as 'init', the 30 working ones too; only the planned times set them
      // apart.
      item.run('sit' + i, JSON.stringify({ id: 'sit' + i, sceneId: 'sct1', status: 'init', executeTime: t, planStartTime: t, planEndTime: timeText(new Date(end)), endTime: '', errCode: '', errMsg: '' }))
    }
  })()
}

// In the web view: opens the page and resolves with the time to the frame after every card is in.
const OPEN_AND_TIME = `new Promise((resolve, reject) => {
  const cards = () => document.querySelectorAll('.vd-page--active .q-scene-item-card').length
  const timer = setTimeout(() => reject(new Error('cards not painted')), 25000)
  const start = performance.now()
  location.hash = '#/pages/module/fertigation/scene/index?farmId=mzt01'
  function step() {
    if (cards() >= ${COUNT}) {
      requestAnimationFrame(() => { clearTimeout(timer); resolve(performance.now() - start) })
      return
    }
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

/**
 * Times handleSceneItem alone, without browser or database. The runs are built before the clock
 * starts, and the median of five passes keeps a slow first pass out of the figure.
 */
function handledRuns(): number {
  const action = JSON.stringify(fertigation(['g1', 'g2', 'g3']))
  // The network has to match the action: the same three group ids, all on pipe mp, whose device
  // has buckets 1 and 2 for the two recipe entries.
  const network = { irrigationGroups: ['g1', 'g2', 'g3'].map((id) => ({ id, name: id, mainPipeId: 'mp' })), fertiDevices: [{ mainPipeId: 'mp', buckets: [{ num: 1 }, { num: 2 }] }] }
  const runs = Array.from({ length: 5000 }, (_, i) => {
    const t = timeText(new Date(Date.now() - i * 60_000))
    return { id: 'r' + i, status: 'working', planStartTime: t, planEndTime: t, scene: { name: '', actionConfig: action } }
  })
  const times: number[] = []
  for (let k = 0; k < 5; k++) {
    const start = performance.now()
    for (const run of runs) handleSceneItem(run, network)
    times.push(performance.now() - start)
  }
  return median(times)
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  seedBenchAccount(env)
  const painted: number[] = []
  const perTick: number[] = []
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE)
    // Waits for the store to hold the seeded irrigation group, so that loading after login is not
    // counted in the time to paint.
    await frame.waitForFunction(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.fertigation.irrigationGroups.length > 0, null, { timeout: TIMEOUT_MS })
    // The script goes over as text and evaluates to a promise, which evaluate waits for. A run
    // that fails after this line has already added a paint time, so the two lists can differ in
    // length.
    painted.push((await frame.evaluate(OPEN_AND_TIME)) as number)
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Performance.enable')
    // ScriptDuration is a running total in seconds, hence the factor 1000 and the need for two
    // readings; a missing metric reads as 0.
    const script = async () => ((await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000
    // Lets the work that follows the painting settle before the first reading.
    await page.waitForTimeout(500)
    const before = await script()
    await page.waitForTimeout(TICKS * 3000)
    // The average over 15 seconds: 40 ms of script in that time gives 8 ms per tick. Other script
    // the page runs meanwhile is included.
    perTick.push(((await script()) - before) / TICKS)
  })
  // handledRuns is called while this list is built, after the browser runs have ended, so the two
  // do not compete for the processor.
  return [
    { name: `open → ${COUNT} run cards painted, ${WORKING} working (median of ${painted.length})`, value: medianFigure(painted), unit: 'ms' },
    { name: `script time per 3000 ms tick of ${WORKING} progress blocks (median)`, value: medianFigure(perTick), unit: 'ms' },
    { name: 'handleSceneItem over 5 000 runs (Node, median of 5)', value: +handledRuns().toFixed(1), unit: 'ms' },
    ...failureRows(failures),
  ]
}
