// The four monitoring station pages of the seeded devices in the web app: from opening a page's
// address to its data card and its history chart drawn with today's rows, and on to its map card
// unfolded with the device marker drawn and the next idle frame. Medians of 5 runs, each in a
// fresh browser context logged in as a user does, the pages opened one after the other.
import { eachRun, failureRows, logInApp, medianFigure, openAndTimeScript, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'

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
const openAndTime = (p: { path: string; ready: string; chart?: string }) => openAndTimeScript(p.path, `
  const ready = ${JSON.stringify(p.ready)}
  const chart = ${JSON.stringify(p.chart ?? CHART)}
  let dataAt = 0
  let unfolded = false
  const rowsIn = () => performance.getEntriesByType('resource').some((e) => e.name.includes('/deviceData/hourly') && e.responseEnd > start)
  function check() {
    if (!dataAt && q(ready) && q(chart) && rowsIn()) {
      requestAnimationFrame(() => { dataAt = performance.now() - start })
    }
    if (dataAt && !unfolded && q('.device-map__bar')) {
      unfolded = true
      q('.device-map__bar').click()
    }
    if (unfolded && q('.device-map__box canvas') && q('.__map_marker')) done(() => ({ data: dataAt, map: performance.now() - start }))
  }`)

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const data = PAGES.map(() => [] as number[])
  const map = PAGES.map(() => [] as number[])
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE, '/device/list')
    for (const [k, p] of PAGES.entries()) {
      const t = (await frame.evaluate(openAndTime(p))) as { data: number; map: number }
      data[k].push(t.data)
      map[k].push(t.map)
    }
  })
  return [
    ...PAGES.flatMap((p, k) => [
      { name: `open the ${p.name} → data card and today's chart drawn (median of ${data[k].length})`, value: medianFigure(data[k]), unit: 'ms' },
      { name: `open the ${p.name} → map unfolded, marker drawn, next idle frame (median of ${map[k].length})`, value: medianFigure(map[k]), unit: 'ms' },
    ]),
    ...failureRows(failures),
  ]
}
