// The simple map with 2000 fills and clustering in chromium's software WebGL: time from start to
// the first idle frame, and from one new item list to the next idle frame, medians of 5.
import { median, type BenchEnv, type BenchRow } from './env'
import { buildSimpleMapFixture, openSimpleMapFixture } from '../e2e/simple-map-fixture'

const RUNS = 5
const FILLS = 2000

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const firstIdle: number[] = []
  const update: number[] = []
  await buildSimpleMapFixture()
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await openSimpleMapFixture(page, env.url, `?fills=${FILLS}&cluster=1&info=1`)
      await page.waitForFunction(() => (window as any).__idle !== undefined, null, { timeout: 60_000 })
      firstIdle.push(await page.evaluate(() => (window as any).__idle - (window as any).__start))
      update.push(await page.evaluate((m) => new Promise<number>((resolve) => {
        const w = window as any
        const items = w.__generated(m)
        items[0].color = '#ff0000'
        const t0 = performance.now()
        w.__map.once('idle', () => resolve(performance.now() - t0))
        w.__setValue(items)
      }), FILLS))
    } finally {
      await page.context().close()
    }
  }
  const label = `simple map, ${FILLS} fills with clustering`
  return [
    { name: `${label}, start to first idle frame (median of ${firstIdle.length})`, value: Math.round(median(firstIdle)), unit: 'ms' },
    { name: `${label}, one new item list to the next idle frame (median of ${update.length})`, value: Math.round(median(update)), unit: 'ms' },
  ]
}
