// The zone report: from the tap on the zone view's "数据报告" to both water-balance bar charts drawn
// (the chart kit fetched on the way) and the next idle frame. Median of 5 runs, each in a fresh
// browser context logged in as a user does.
import { eachRun, failureRows, logInApp, medianFigure, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const VIEW = '/pages/module/fertigation/irrigation-zone/view?irrigationZoneId=iz1&farmId=mz001'

// Taps 数据报告; resolves with the time to both charts drawn and the next idle frame.
const tapAndTime = `new Promise((resolve, reject) => {
  const q = (s) => document.querySelector('.vd-page--active ' + s)
  const timer = setTimeout(() => reject(new Error('charts not drawn')), 25000)
  const start = performance.now()
  q('.zone-view__report').click()
  const drawn = (id) => q('#' + id + '[data-drawn="1"] canvas')
  function step() {
    if (drawn('beforeIrrigationChart') && drawn('nextIrrigationChart')) {
      requestAnimationFrame(() => requestIdleCallback(() => { clearTimeout(timer); resolve(performance.now() - start) }))
    } else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const times: number[] = []
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE, '/device/list')
    await frame.evaluate((hash) => (location.hash = hash), '#' + VIEW)
    await frame.locator('.vd-page--active .zone-view__report').waitFor({ timeout: 20_000 })
    times.push((await frame.evaluate(tapAndTime)) as number)
  })
  return [
    { name: `tap 数据报告 → both water-balance charts drawn, next idle frame (median of ${times.length})`, value: medianFigure(times), unit: 'ms' },
    ...failureRows(failures),
  ]
}
