// The wizard's rotation step over a world of its own: 300 rotation groups of 3 zones each in one
// manage zone. A keystroke in the search to its painted list, and the rows of one position fix.
import type { Page } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'
import { eachFixtureRun, keystrokeMedian, storePageFiles } from './store-page'

const RUNS = 3
const KEYS = 24
const GROUPS = 300

const FILES = storePageFiles({
  title: 'rotation',
  imports: `import { h } from 'vue'
import * as rows from '@/pages/module/fertigation/scene/scene/add/rotation-list'
import SelectIrrigationGroup from '@/pages/module/fertigation/scene/scene/add/SelectIrrigationGroup.vue'`,
  body: `const groups = Array.from({ length: ${GROUPS} }, (_, i) => ({ id: 'g' + i, name: '片区' + (i % 37) + '轮灌组' + i, farmId: 'm1' }))
const zones = Array.from({ length: ${GROUPS * 3} }, (_, i) => ({
  id: 'z' + i, farmId: 'm1', irrigationGroupId: 'g' + (i % ${GROUPS}),
  farmland: { name: '灌区' + i, lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04 },
}))
store.commit('fertigation/updateIrrigationGroups', groups)
store.commit('fertigation/updateIrrigationZones', zones)
;(window as any).__rows = rows
;(window as any).__data = { groups, zones }
let rotation = ['g5', 'g17', 'g2']
const app = createApp({ render: () => h(SelectIrrigationGroup, { farmId: 'm1', value: rotation, onInput: (r: string[]) => (rotation = r) }) })
app.use(store).mount('#app')
`,
})

// One position fix: every group's rows and distances, the work a keystroke no longer repeats.
const rowsPerFix = (page: Page) =>
  page.evaluate(() => {
    const w = window as any
    const start = performance.now()
    for (let i = 0; i < 10; i++) w.__rows.groupRows(w.__data.groups, w.__data.zones, 'm1', { lng: 114.55 + i * 1e-4, lat: 30.48 })
    return (performance.now() - start) / 10
  })

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const keys: number[] = []
  const fixes: number[] = []
  await eachFixtureRun(env, 'programme-wizard-bench', FILES, RUNS, async (page) => {
    await page.waitForSelector('.select-group__row', { timeout: 60_000 })
    fixes.push(await rowsPerFix(page))
    keys.push(await keystrokeMedian(page, KEYS))
  })
  return [
    { name: `${GROUPS} groups, search keystroke to painted list (median of ${keys.length})`, value: +median(keys).toFixed(1), unit: 'ms' },
    { name: `${GROUPS} groups, rows of one position fix (median of ${fixes.length})`, value: +median(fixes).toFixed(2), unit: 'ms' },
  ]
}
