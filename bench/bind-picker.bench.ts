// The bind point picker: from the tap that opens it to its map's first idle frame, with the manage
// zone, two irrigation zones and the marker drawn (the map code loads with the page). Median of 5.
import { buildZMapFixture } from '../e2e/fixtures/build-zmap-fixture'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const fixture = await buildZMapFixture()
  const times: number[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      const page = await env.newPage()
      try {
        await fixture.serve(page, env.url)
        await page.goto(env.url + fixture.path + '?view=bind-picker')
        await page.locator('#open').tap()
        await page.waitForFunction(() => (window as any).__idleAt, null, { timeout: 60_000 })
        times.push(await page.evaluate(() => (window as any).__idleAt))
      } catch {
        // a run that never idles is left out of the median
      } finally {
        await page.context().close()
      }
    }
  } finally {
    fixture.remove()
  }
  return [{ name: `tap → bind point picker's first idle map frame (median of ${times.length})`, value: times.length ? Math.round(median(times)) : 'n/a', unit: 'ms' }]
}
