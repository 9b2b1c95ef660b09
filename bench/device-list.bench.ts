// The device list page over a world of its own: 5 000 devices in one zone. A keystroke in the search
// to its painted list, and a sort change to its painted list, medians over several runs.
import type { Page } from 'playwright-core'
import { median, type BenchEnv, type BenchRow } from './env'
import { eachFixtureRun, keystrokeMedian, storePageFiles } from './store-page'

/**
 * Each run adds one value to each of the three figures, itself a median taken within the page, so
 * the rows report a median of three medians.
 */
const RUNS = 3
const KEYS = 24
const DEVICES = 5000

/**
 * The body uses rnd, store and createApp without declaring them, so storePageFiles has to provide
 * them. All devices carry the id of the one zone that is also committed as the current farm.
 * Device 100, for example, is of the first kind (100 % 5 = 0), has the alias 片区3墒情站100 (100 % 97 =
 * 3), the number QR000100 and firmware 1.1.0. The store is filled before the page is mounted.
 */
const FILES = storePageFiles({
  title: 'device list',
  imports: "import Page from '@/pages/iot/index.vue'",
  body: `// one zone, ${DEVICES} devices of five kinds spread over a few kilometres, a fixed pseudo-random walk
const KINDS = [
  { facilityTypeId: 'ft1', avatar: 'a/soil.png', facilityType: { id: 'ft1', category: 'data' }, name: '墒情站' },
  { facilityTypeId: 'ft2', avatar: 'a/weather.png', facilityType: { id: 'ft2', category: 'data' }, name: '气象站' },
  { facilityTypeId: 'ft7', avatar: 'a/valve.png', facilityType: { id: 'ft7', category: 'control' }, name: '电磁阀' },
  { facilityTypeId: 'ft4', avatar: 'a/swp.png', facilityType: { id: 'ft4', category: 'data' }, name: '茎水势仪' },
  { facilityTypeId: 'ft5', avatar: 'a/camera.png', facilityType: { id: 'ft5', category: 'data' }, name: '摄像头' },
]
const pad = (n) => String(n).padStart(2, '0')
const devices = Array.from({ length: ${DEVICES} }, (_, i) => {
  const kind = KINDS[i % KINDS.length]
  const day = new Date(Date.UTC(2023, 0, 1) + Math.floor(rnd() * 700) * 86400000)
  return {
    id: 'b' + i, alias: '片区' + (i % 97) + kind.name + i, name: kind.name + '-' + i, qrNumber: 'QR' + String(i).padStart(6, '0'),
    farmId: 'z1', farmlandId: '', farm: { id: 'z1', name: '测试管养区' }, netstat: rnd() < 0.1 ? 'offline' : 'online',
    lng: 114.53 + rnd() * 0.05, lat: 30.46 + rnd() * 0.04, firmwareVersion: '1.' + (i % 9) + '.' + (i % 5),
    installTime: day.getUTCFullYear() + '-' + pad(day.getUTCMonth() + 1) + '-' + pad(day.getUTCDate()) + ' 09:00:00',
    deviceType: { facilityTypeId: kind.facilityTypeId, avatar: kind.avatar, facilityType: kind.facilityType },
    data: { power: Math.floor(rnd() * 100), switch: i % 2 ? 'open' : 'close' },
  }
})
store.commit('app/updateUserInfo', { id: 'p1', manageZones: [{ id: 'z1', name: '测试管养区' }] })
store.commit('app/updateFarmId', 'z1')
store.commit('iot/updateDevices', devices)
const app = createApp(Page)
app.config.globalProperties.$config = { farmName: '管养区', isGarden: true } as any
;(window as any).__page = app.use(store).mount('#app')
`,
})

// Sort changes handed to the page as the sort picker hands them, each to its painted frame: the
// first change to each sort type, then changes back to types sorted before.
function sortChanges(page: Page): Promise<{ first: number; again: number }> {
  // The whole loop runs inside one evaluate, so no round trip between the bench and the browser
  // falls into a measured time.
  return page.evaluate(async () => {
    const vm = (window as any).__page
    const times: number[] = []
    // The first three entries meet each type for the first time and the last four repeat them. No
    // entry equals the one before it, so each call is a real change of order.
    for (const sortType of ['alias', 'time', 'distance', 'alias', 'distance', 'time', 'distance']) {
      const start = performance.now()
      // Empty keywords keep all 5 000 devices in the list, so the sort always works on the full
      // set.
      vm.onSearchInput({ keywords: '', sortType })
      // Awaiting the paint before the next change keeps two changes from sharing a frame.
      // __painted has to resolve with a time on the same clock as start.
      times.push((await (window as any).__painted()) - start)
    }
    const first = times.slice(0, 3).sort((a, b) => a - b)
    // Of four values the index is 2, the upper of the middle two: 10, 12, 15 and 20 give 15. Of
    // the three first changes it is 1, the true middle. slice copies, so sorting leaves times in
    // its order.
    const again = times.slice(3).sort((a, b) => a - b)
    return { first: first[first.length >> 1], again: again[again.length >> 1] }
  })
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const keys: number[] = []
  const sorts: number[] = []
  const sortsAgain: number[] = []
  await eachFixtureRun(env, 'device-list-bench', FILES, RUNS, async (page) => {
    // A card on the page shows that the list has been drawn once, so the first sort change is not
    // charged with the page's start.
    await page.waitForSelector('.device-card', { timeout: 60_000 })
    // The sorts come before the keystrokes, so the list is still untouched by any search when each
    // type is first used.
    const s = await sortChanges(page)
    sorts.push(s.first)
    sortsAgain.push(s.again)
    keys.push(await keystrokeMedian(page, KEYS))
  })
  return [
    { name: `5 000 devices, search keystroke to painted list (target ≤ 16 ms; median of ${keys.length})`, value: +median(keys).toFixed(1), unit: 'ms' },
    { name: `5 000 devices, first change to a sort type to painted list (target ≤ 50 ms; median of ${sorts.length})`, value: +median(sorts).toFixed(1), unit: 'ms' },
    { name: `5 000 devices, change back to a sort type used before, to painted list (median of ${sortsAgain.length})`, value: +median(sortsAgain).toFixed(1), unit: 'ms' },
  ]
}
