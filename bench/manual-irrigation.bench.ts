// Manual irrigation over a world of its own: one pump house whose manage zone has 1 000 linked
// valves (one in fifty without a position). A keystroke in the search to its painted list, a sort
// change to its painted list, and the distances measured once per position fix.
import type { Page } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'
import { eachFixtureRun, keystrokeMedian, storePageFiles } from './store-page'

const RUNS = 3
const KEYS = 24
/**
 * The row names spell out 1 000 as text, so a change here needs them changed too.
 */
const VALVES = 1000

/**
 * The mounted page, its rules module and the raw valve list are left on window, because the
 * measurements below run inside the browser and can reach them only there. With 1 000 valves, the
 * indexes 49, 99 and so on up to 999 get no lng or lat, which leaves 20 without a position.
 */
const FILES = storePageFiles({
  title: 'manual',
  imports: `import * as rules from '@/pages/module/fertigation/manual/manual'
import Page from '@/pages/module/fertigation/manual/index.vue'`,
  body: `const valveType = { avatar: '', facilityType: { code: 'dcValve' } }
const valves = Array.from({ length: ${VALVES} }, (_, i) => ({
  id: 'v' + i, alias: '片区' + (i % 37) + '电磁阀' + i, farmId: 'm1', deviceType: valveType, data: { switch: i % 3 ? 'close' : 'open' },
  ...(i % 50 === 49 ? {} : { lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04 }),
}))
store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'm1', name: '测试管养区' }] })
store.commit('iot/updateDevices', valves)
store.commit('fertigation/updatePumpHouses', [{ id: 'ph1', name: '泵房1', farmId: 'm1', mainPipes: [{ id: 'mp1' }] }])
store.commit('fertigation/updateMainPipes', [{ id: 'mp1', name: '主管道1', pumpHouseId: 'ph1', farmId: 'm1' }])
store.commit('fertigation/updateValves', valves.map((v, i) => ({ id: 'l' + i, deviceId: v.id, farmId: 'm1' })))
;(window as any).__rules = rules
;(window as any).__valves = valves
const app = createApp(Page)
const vm: any = app.use(store).mount('#app')
// as after the page's first loads and its first pump house
Object.assign(vm, { farmIds: ['m1'], hasFetchData: true, currentPumpHouseId: 'ph1', currentMainPipeId: 'mp1', farmId: 'm1' })
;(window as any).__page = vm
`,
})

/**
 * Makes six sort changes one after another, each painted before the next starts, and gives back
 * their median as this run's single figure.
 */
async function sortChanges(page: Page): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < 6; i++) {
    times.push(
      await page.evaluate(async () => {
        const w = window as any
        const start = performance.now()
        // Flips from the current value, so each pass is a real change; assigning the same value
        // again would give Vue nothing to render.
        w.__page.sortType = w.__page.sortType === 'name' ? 'distance' : 'name'
        return (await w.__painted()) - start
      }),
    )
  }
  return median(times)
}

// One position fix: every valve's distance, the work neither a keystroke nor a sort repeats.
const distancesPerFix = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    const start = performance.now()
    // Each call gets a longitude 0.0001 further on, from 114.55 to 114.5509, so no two calls share
    // a position. The sum is divided by ten below, since a single call may be too short to time
    // well.
    for (let i = 0; i < 10; i++) w.__rules.valveDistances(w.__valves, { lng: 114.55 + i * 1e-4, lat: 30.48 })
    return (performance.now() - start) / 10
  })

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const keys: number[] = []
  const sorts: number[] = []
  const fixes: number[] = []
  await eachFixtureRun(env, 'manual-irrigation-bench', FILES, RUNS, async (page) => {
    // The valve rows must be on the page before anything is timed, or the first figures would
    // include the initial render.
    await page.waitForSelector('.manual__valve', { timeout: 60_000 })
    fixes.push(await distancesPerFix(page))
    sorts.push(await sortChanges(page))
    keys.push(await keystrokeMedian(page, KEYS, '.manual__search input'))
  })
  return [
    { name: `1 000 valves, search keystroke to painted list (median of ${keys.length})`, value: +median(keys).toFixed(1), unit: 'ms' },
    { name: `1 000 valves, sort change to painted list (median of ${sorts.length})`, value: +median(sorts).toFixed(1), unit: 'ms' },
    { name: `1 000 valves, distances of one position fix (median of ${fixes.length})`, value: +median(fixes).toFixed(2), unit: 'ms' },
  ]
}
