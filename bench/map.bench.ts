// MapRender with 2000 points and 300 fills in chromium's software WebGL: time from start to the
// first idle frame, and of one item-list update (setData) to the next idle frame, medians of 5.
import { median, type BenchEnv, type BenchRow } from './env'
import { buildMapFixture, openMapFixture } from '../e2e/map-fixture'

const RUNS = 5
const POINTS = 2000
const FILLS = 300

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const firstIdle: number[] = []
  const update: number[] = []
  await buildMapFixture()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openMapFixture(page, env.url, `?points=${POINTS}&fills=${FILLS}`)
      await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
      firstIdle.push(await page.evaluate(() => (window as any).__idle - (window as any).__start))
      // the same number of items, moved a little, through the bridge
      update.push(await page.evaluate(({ n, m }) => new Promise<number>((resolve) => {
        const w = window as any
        const items = w.__generated(n, m, 0.0005)
        const t0 = performance.now()
        w.__logic.send('source_data_event', items)
        w.__map.once('idle', () => resolve(performance.now() - t0))
      }), { n: POINTS, m: FILLS }))
    } finally {
      await page.context().close()
    }
  }
  return [
    { name: `${POINTS} points + ${FILLS} fills, start to first idle frame (median of ${firstIdle.length})`, value: Math.round(median(firstIdle)), unit: 'ms' },
    { name: `${POINTS} points + ${FILLS} fills, one setData to idle (median of ${update.length})`, value: Math.round(median(update)), unit: 'ms' },
  ]
}
