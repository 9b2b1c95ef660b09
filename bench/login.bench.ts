// From the tap on "登录" (number and fresh code typed, agreement ticked) until the home tab shows
// with the store filled: devices, dictionaries, plants and the fertigation network of the user's zones.
// Account 13800000001 (one organisation, three zones) with 2000 devices and 300 plant records added;
// median of 5 runs. The start-up loaders' requests are counted on the wire: ten loads, of which the
// fertigation network is six, make fifteen.
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 30_000
const DEVICES = 2000
const PLANTS = 300
/**
 * Shown beside the measured count in the row's name; no check is made against it.
 */
const LOADER_REQUESTS = 15

// The paths the start-up loaders post to.
const LOADER_PATHS = [
  '/dict/list', '/dataElement/list', '/deviceType/list', '/facilityType/list', '/device/list',
  '/cropClassify/list', '/crop/list', '/cropProperty/list', '/siPumpHouse/list', '/siWaterFertilizeSetting/list',
  '/siMainPipe/list', '/siIrrigationZone/list', '/siIrrigationGroup/list', '/siValve/list',
]

/**
 * Writes straight into the sandbox's database, so the app meets these records through its ordinary
 * loads. transaction() returns a function, and the () at its end runs all 2300 inserts as one
 * transaction.
 */
function seedLargeAccount(env: BenchEnv) {
  const insert = env.sandbox.db.prepare('INSERT OR REPLACE INTO records (kind, id, company_id, farm_id, body) VALUES (?, ?, ?, ?, ?)')
  env.sandbox.db.transaction(() => {
    for (let i = 0; i < DEVICES; i++) {
      const id = 'bdev' + i
      // Even numbers go to mz001 and odd ones to mz002, so each zone gets 1000 devices and, below,
      // 150 plants.
      const farm = i % 2 ? 'mz002' : 'mz001'
      // Devices lie on a grid 50 wide: number 51 is in column 1, row 1, at 114.5504, 30.4703.
      // Every third, from 0, is a JF_WEATHER.
      const body = { id, alias: '设备' + i, name: '设备' + i, serialNumber: 'SN-' + id, qrNumber: 'QR-' + id, category: 'iot', bindType: 'iot', deviceType: i % 3 ? 'DF_SOIL' : 'JF_WEATHER', netstat: '1', data: {}, config: '{}', warning: '{}', lng: 114.55 + (i % 50) * 0.0004, lat: 30.47 + Math.floor(i / 50) * 0.0003, address: '', farmId: farm }
      insert.run('device', id, 'c001', farm, JSON.stringify(body))
    }
    for (let i = 0; i < PLANTS; i++) {
      const id = 'bcp' + i
      const farm = i % 2 ? 'mz002' : 'mz001'
      const body = { id, manageZoneId: farm, cropId: 'cr1', cropClassifyId: 'cc1', unit: 'number', amount: 1 + (i % 20), points: '[]', lng: 114.553 + (i % 20) * 0.0003, lat: 30.48 - Math.floor(i / 20) * 0.0002, medias: [], farmId: farm }
      insert.run('cropProperty', id, 'c001', farm, JSON.stringify(body))
    }
  })()
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  seedLargeAccount(env)
  const times: number[] = []
  const counts: number[] = []
  let failures = 0
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await page.goto(env.url)
      const frame = await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame()
      await frame!.getByPlaceholder('请输入手机号').fill(MOBILE)
      await frame!.getByText('获取验证码').click()
      // The countdown on the button shows that the code was requested; reading the outbox before
      // it could find no code for this login.
      await frame!.getByText(/^\d+s$/).waitFor({ timeout: TIMEOUT_MS })
      const list = (await (await fetch(new URL('/sandbox/outbox', env.url))).json()) as { mobile: string; code: string }[]
      // The first entry with this number is used. If there is none, the throw makes this a failed
      // run.
      await frame!.getByPlaceholder('请输入验证码').fill(list.find((r) => r.mobile === MOBILE)!.code)
      await frame!.getByText('已阅读并同意').click()
      let loaderRequests = 0
      // Attached just before the tap, so earlier requests stay out of the count. The page's event
      // also covers requests from the web view's frame, and the POST test leaves out preflights.
      page.on('request', (req) => {
        const path = new URL(req.url()).pathname
        if (req.method() === 'POST' && LOADER_PATHS.some((p) => path.endsWith(p))) loaderRequests++
      })
      const start = Date.now()
      await frame!.getByRole('button', { name: '登录' }).click()
      // The function runs in the browser and can't see this module's constants, so the amounts are
      // passed in. The hash is tested first, so the store is read only once home is the route. The
      // amounts are lower bounds, as the account may hold other records too. Polling every 10 ms
      // sets how fine the timing can be.
      await frame!.waitForFunction(
        ({ devices, plants }) => {
          if (!location.hash.startsWith('#/pages/home/index')) return false
          const s = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state
          return s.iot.devices.length >= devices && s.crop.cropPropertys.length >= plants && s.app.dicts.length > 0 && s.fertigation.valves.length > 0
        },
        { devices: DEVICES, plants: PLANTS },
        { timeout: TIMEOUT_MS, polling: 10 },
      )
      times.push(Date.now() - start)
      // Taken as soon as the store is filled, so later requests aren't in it. A failed run adds
      // neither a time nor a count.
      counts.push(loaderRequests)
    } catch {
      failures++
    } finally {
      await page.context().close()
    }
  }
  // The highest count is reported, so an extra request in a single run shows, where a median would
  // hide it. Math.max() of nothing is -Infinity, hence the test for an empty list.
  const most = counts.length ? Math.max(...counts) : 'n/a'
  return [
    { name: `login tap to home with store filled, ${DEVICES} devices, ${PLANTS} plant records (median)`, value: times.length ? median(times) : 'n/a', unit: 'ms' },
    { name: `start-up loader requests per login (most of ${RUNS} runs; expected ${LOADER_REQUESTS})`, value: most },
    { name: 'failed runs', value: failures },
  ]
}
