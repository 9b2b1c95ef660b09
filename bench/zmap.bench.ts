// Opening a page with the map component until the map's first idle frame (median of 5), and
// what a page holding a position watch through ten minutes of scripted fixes keeps after it unloads.
import { buildZMapFixture } from '../e2e/fixtures/build-zmap-fixture'
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const FIXES = 600

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const fixture = await buildZMapFixture()
  const rows: BenchRow[] = []
  try {
    const times: number[] = []
    for (let i = 0; i < RUNS; i++) {
      const page = await env.newPage()
      try {
        await fixture.serve(page, env.url)
        await page.goto(env.url + fixture.path + '?view=zmap', { waitUntil: 'commit' })
        await page.waitForFunction(() => (window as any).__idleAt, null, { timeout: 60_000 })
        times.push(await page.evaluate(() => (window as any).__idleAt))
      } catch {
        // a run that never idles is left out of the median
      } finally {
        await page.context().close()
      }
    }
    rows.push({ name: `page with z-map to the map's first idle frame (median of ${times.length})`, value: times.length ? Math.round(median(times)) : 'n/a', unit: 'ms' })

    const page = await env.newPage()
    try {
      // which document listeners come from the map library's own code
      await page.addInitScript(() => {
        const add = document.addEventListener.bind(document)
        const remove = document.removeEventListener.bind(document)
        const lib = new Set<unknown>()
        ;(window as any).__libListeners = lib
        document.addEventListener = ((t: string, f: any, o?: any) => {
          if (/maplibre-gl[^/]*\.js/.test(new Error().stack ?? '')) lib.add(f)
          add(t, f, o)
        }) as any
        document.removeEventListener = ((t: string, f: any, o?: any) => { lib.delete(f); remove(t, f, o) }) as any
      })
      await fixture.serve(page, env.url)
      await page.goto(env.url + fixture.path + '?view=watch')
      const counts = () => page.evaluate(() => {
        const l = (window as any).__live
        return { types: JSON.stringify(Object.entries(l.docTypes).filter(([, n]) => n)), watches: l.watches, compasses: l.compasses, timers: l.timers.size, docListeners: l.docListeners, lib: (window as any).__libListeners.size, bridge: (window as any).__bridgeHandlers?.() ?? 0 }
      })
      await page.waitForFunction(() => (window as any).__store, null, { timeout: 60_000 })
      await page.waitForFunction(() => (window as any).__map, null, { timeout: 60_000 })
      const held = await counts()
      // one fix a second for ten minutes, delivered as fast as the page takes them
      await page.evaluate(async (n) => {
        for (let i = 0; i < n; i++) {
          ;(window as any).__fix(i)
          if (i % 50 === 0) await new Promise((r) => requestAnimationFrame(r))
        }
      }, FIXES)
      await page.evaluate(() => (window as any).__unmountMap())
      await page.waitForTimeout(1000)
      const after = await counts()
      rows.push(
        { name: 'position watches while shown / after unload', value: `${held.watches} / ${after.watches}` },
        { name: 'compass watches while shown / after unload', value: `${held.compasses} / ${after.compasses}` },
        { name: 'bridge handlers while shown / after unload', value: `${held.bridge} / ${after.bridge}` },
        // the renderer's worker pool keeps one page-wide "visibilitychange" listener of its own,
        // made once for every map of the page
        { name: 'document listeners of ours left after unload (target 0)', value: after.docListeners - after.lib },
        { name: "the map library's page-wide listeners left after unload", value: `${after.lib} ${after.types}` },
        { name: 'page timers pending after unload', value: after.timers },
      )
    } finally {
      await page.context().close()
    }
  } finally {
    fixture.remove()
  }
  return rows
}
