// MapRender with 2000 points, 300 fills and 20 HTML markers in chromium's software WebGL: time from
// start to the first idle frame, and from a change sent over the bridge (or a tap) to the next idle
// frame, medians of 5; and how many markers a change makes again.
import type { Page } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'
import { buildMapFixture, openMapFixture } from '../e2e/map-fixture'

const RUNS = 5
const POINTS = 2000
const FILLS = 300
const MARKERS = 20

type Change = 'active' | 'recolour' | 'moveAll' | 'tap'

// Sends the generated list with one change (or taps a fill) and times it to the next idle frame.
function timeChange(page: Page, change: Change, run: number): Promise<{ ms: number; markersMade: number }> {
  return page.evaluate(({ n, m, k, change, run }) => new Promise((resolve) => {
    const w = window as any
    const map = w.__map
    const before = new Set(document.querySelectorAll('.maplibregl-marker'))
    const f = w.__view.rSources.find((s: any) => s.type === 'fill' && s.id === 'f' + (100 + run))
    const items = w.__generated(n, m, change === 'moveAll' ? 0.0005 * (run + 1) : 0, k)
    if (change === 'active') items.find((s: any) => s.id === f.id).isActive = true
    if (change === 'recolour') items.find((s: any) => s.id === f.id).polygonColor = '#ff0000'
    const t0 = performance.now()
    map.once('idle', () => {
      const made = [...document.querySelectorAll('.maplibregl-marker')].filter((el) => !before.has(el)).length
      resolve({ ms: performance.now() - t0, markersMade: made })
    })
    if (change === 'tap') {
      const point = map.project([f.lng, f.lat])
      map.fire('click', { point, lngLat: map.unproject(point), originalEvent: new MouseEvent('click') })
    } else {
      w.__logic.send('source_data_event', items)
    }
  }), { n: POINTS, m: FILLS, k: MARKERS, change, run })
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const firstIdle: number[] = []
  const times: Record<Change, number[]> = { active: [], recolour: [], tap: [], moveAll: [] }
  const made: Record<Change, number[]> = { active: [], recolour: [], tap: [], moveAll: [] }
  await buildMapFixture()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openMapFixture(page, env.url, `?points=${POINTS}&fills=${FILLS}&markers=${MARKERS}`)
      await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
      firstIdle.push(await page.evaluate(() => (window as any).__idle - (window as any).__start))
      // the fill's label point is known once drawn; the changes each start from the list as loaded
      for (const change of ['active', 'recolour', 'tap', 'moveAll'] as Change[]) {
        if (change !== 'active') await page.evaluate(({ n, m, k }) => new Promise((r) => {
          const w = window as any
          w.__map.once('idle', r)
          w.__logic.send('source_data_event', w.__generated(n, m, 0, k))
          w.__map.triggerRepaint()
        }), { n: POINTS, m: FILLS, k: MARKERS })
        const got = await timeChange(page, change, i)
        times[change].push(got.ms)
        made[change].push(got.markersMade)
      }
    } finally {
      await page.context().close()
    }
  }
  const ms = (c: Change) => Math.round(median(times[c]))
  const label = `${POINTS} points + ${FILLS} fills + ${MARKERS} markers`
  return [
    { name: `${label}, start to first idle frame (median of ${firstIdle.length})`, value: Math.round(median(firstIdle)), unit: 'ms' },
    { name: `${label}, one item made active in the list sent, to the next idle frame (target ≤ 50 ms)`, value: ms('active'), unit: 'ms' },
    { name: `${label}, one fill tapped, to the next idle frame (target ≤ 50 ms)`, value: ms('tap'), unit: 'ms' },
    { name: `${label}, one fill recoloured in the list sent, to the next idle frame`, value: ms('recolour'), unit: 'ms' },
    { name: `${label}, every item moved in the list sent, to the next idle frame`, value: ms('moveAll'), unit: 'ms' },
    { name: `HTML markers made again by one item made active / recoloured / every item moved (target 0 / 0 / ${MARKERS})`, value: `${median(made.active)} / ${median(made.recolour)} / ${median(made.moveAll)}` },
  ]
}
