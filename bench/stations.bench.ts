// The four monitoring station pages of the seeded devices in the web app: from opening a page's
// address to its data card and its history chart drawn with today's rows, and on to its map card
// unfolded with the device marker drawn and the next idle frame. Medians of 5 runs, each in a
// fresh browser context logged in as a user does, the pages opened one after the other.
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 30_000

const CHART = '.z-history-data canvas'

const PAGES: { name: string; path: string; ready: string; chart?: string }[] = [
  { name: 'soil station', path: '/pages/iot/detail/soil/index?deviceId=dev1', ready: '.z-soil-table__row' },
  { name: 'soil sensor station', path: '/pages/iot/detail/sensor/index?deviceId=dev11', ready: '.z-soil-table__row' },
  // offline for two days: today's chart has no rows and draws no canvas
  { name: 'stem water potential', path: '/pages/iot/detail/swp/index?deviceId=dev12', ready: '.z-mark-section__pin', chart: '.z-history-data .z-line-chart' },
  { name: 'weather station', path: '/pages/iot/detail/weather/index?deviceId=dev2', ready: '.z-weather-station__pair' },
]

// Opens the page; resolves with the times to the data and chart drawn (the hourly rows' reply in
// and its frame painted) and to the unfolded map's marker drawn and the next idle frame.
const OPEN_AND_TIME = `new Promise((resolve, reject) => {
  // a full timing buffer takes no further entries
  performance.clearResourceTimings()
  const start = performance.now()
  let dataAt = 0
  let unfolded = false
  const q = (s) => document.querySelector('.vd-page--active ' + s)
  const timer = setTimeout(() => reject(new Error('page not drawn')), 25000)
  const rowsIn = () => performance.getEntriesByType('resource').some((e) => e.name.includes('/deviceData/hourly') && e.responseEnd > start)
  function step() {
    if (!dataAt && q(READY) && q(CHART) && rowsIn()) {
      requestAnimationFrame(() => { dataAt = performance.now() - start })
    }
    if (dataAt && !unfolded && q('.device-map__bar')) {
      unfolded = true
      q('.device-map__bar').click()
    }
    if (unfolded && q('.device-map__box canvas') && q('.__map_marker')) {
      requestAnimationFrame(() => requestIdleCallback(() => {
        clearTimeout(timer)
        resolve({ data: dataAt, map: performance.now() - start })
      }))
      return
    }
    requestAnimationFrame(step)
  }
  location.hash = '#' + PATH
  requestAnimationFrame(step)
})`

async function logIn(env: BenchEnv) {
  const page = await env.newPage()
  await page.goto(env.url)
  const frame = (await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame())!
  await frame.getByPlaceholder('请输入手机号').fill(MOBILE)
  await frame.getByText('获取验证码').click()
  await frame.getByText(/^\d+s$/).waitFor({ timeout: TIMEOUT_MS })
  const list = (await (await fetch(new URL('/sandbox/outbox', env.url))).json()) as { mobile: string; code: string }[]
  await frame.getByPlaceholder('请输入验证码').fill(list.find((r) => r.mobile === MOBILE)!.code)
  await frame.getByText('已阅读并同意').click()
  const devices = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/device/list'), { timeout: TIMEOUT_MS })
  await frame.getByRole('button', { name: '登录' }).click()
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: TIMEOUT_MS })
  await devices
  return { page, frame }
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const data = PAGES.map(() => [] as number[])
  const map = PAGES.map(() => [] as number[])
  let failures = 0
  for (let i = 0; i < RUNS; i++) {
    let page
    try {
      const opened = await logIn(env)
      page = opened.page
      for (const [k, p] of PAGES.entries()) {
        // a script text: the bench's own compiler would add helpers the page does not have
        const script = OPEN_AND_TIME.replace('PATH', JSON.stringify(p.path)).replace('READY', JSON.stringify(p.ready)).replace('CHART', JSON.stringify(p.chart ?? CHART))
        const t = (await opened.frame.evaluate(script)) as { data: number; map: number }
        data[k].push(t.data)
        map[k].push(t.map)
      }
    } catch (e) {
      if (process.env.BENCH_DEBUG) console.error(e)
      failures++
    } finally {
      await page?.context().close()
    }
  }
  const figure = (list: number[]) => (list.length ? +median(list).toFixed(1) : 'n/a')
  const rows: BenchRow[] = PAGES.flatMap((p, k) => [
    { name: `open the ${p.name} → data card and today's chart drawn (median of ${data[k].length})`, value: figure(data[k]), unit: 'ms' },
    { name: `open the ${p.name} → map unfolded, marker drawn, next idle frame (median of ${map[k].length})`, value: figure(map[k]), unit: 'ms' },
  ])
  if (failures) rows.push({ name: 'runs that did not finish', value: failures })
  return rows
}
