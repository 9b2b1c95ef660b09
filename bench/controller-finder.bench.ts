// The controller finder over a world of its own: 2 000 irrigation zones in one manage zone, each
// with a valve on one of 200 controllers. A keystroke in the search to its painted list, and the
// distances measured per position fix, not per keystroke.
import type { Page } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'
import { eachFixtureRun, keystrokeMedian, storePageFiles } from './store-page'

const RUNS = 3
const KEYS = 24
const ZONES = 2000

const FILES = storePageFiles({
  title: 'finder',
  imports: `import * as finder from '@/pages/iot/switch-controller-device/choose-device-by-irrigationzone/finder'
import Page from '@/pages/iot/switch-controller-device/choose-device-by-irrigationzone/index.vue'`,
  body: `seed = 11
const controllers = Array.from({ length: 200 }, (_, i) => ({ id: 'c' + i, alias: '控制器' + i, qrNumber: 'QRC' + i, deviceType: { avatar: '', facilityType: { code: 'control' } } }))
const valves = Array.from({ length: ${ZONES} }, (_, i) => ({ id: 'v' + i, alias: '阀门' + i, deviceType: { facilityType: { code: 'dcValve' } }, controller: controllers[i % 200] }))
const zones = Array.from({ length: ${ZONES} }, (_, i) => ({
  id: 'z' + i, farmId: 'm1',
  farmland: { name: '片区' + (i % 97) + '灌区' + i, lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04 },
  valve: { id: 'vl' + i, deviceId: 'v' + i },
}))
store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'm1', name: '测试管养区' }] })
store.commit('fertigation/updateFarmId', 'm1')
store.commit('iot/updateDevices', [...controllers, ...valves])
store.commit('fertigation/updateIrrigationZones', zones)
;(window as any).__finder = finder
;(window as any).__zones = zones
const app = createApp(Page)
;(window as any).__page = app.use(store).mount('#app')
`,
})

// One position fix: every zone's distance, the work a keystroke no longer repeats.
const distancesPerFix = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    const start = performance.now()
    for (let i = 0; i < 10; i++) w.__finder.zoneDistances(w.__zones, { lng: 114.55 + i * 1e-4, lat: 30.48 })
    return (performance.now() - start) / 10
  })

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const keys: number[] = []
  const fixes: number[] = []
  await eachFixtureRun(env, 'controller-finder-bench', FILES, RUNS, async (page) => {
    await page.waitForSelector('.controller-finder__zone', { timeout: 60_000 })
    fixes.push(await distancesPerFix(page))
    keys.push(await keystrokeMedian(page, KEYS))
  })
  return [
    { name: `2 000 zones, search keystroke to painted list (median of ${keys.length})`, value: +median(keys).toFixed(1), unit: 'ms' },
    { name: `2 000 zones, distances of one position fix (median of ${fixes.length})`, value: +median(fixes).toFixed(2), unit: 'ms' },
  ]
}
