// The home tab drawn fresh by a tap on "首页": from the tap until the first banner's picture, the
// weather chart's canvas with its seven days and the preview map's canvas are all in, and the script
// the switch fetched (the tab's own chunk, echarts' line chart, the map code). Logged in as the demo
// account, sent to the "我的" tab by address (which leaves only that tab), median of 5 runs.
import { eachRun, failureRows, logInApp, medianFigure, type BenchEnv, type BenchRow } from './env'

const RUNS = 5

const TAP_AND_TIME = `new Promise((resolve, reject) => {
  const q = (s) => document.querySelector('.vd-page--active ' + s)
  const tab = [...document.querySelectorAll('.vd-tabbar__item')].find((el) => el.textContent.includes('首页'))
  const timer = setTimeout(() => reject(new Error('home tab not drawn')), 25000)
  performance.clearResourceTimings()
  const start = performance.now()
  const at = {}
  tab.click()
  function step() {
    const now = performance.now() - start
    const banner = q('.home-page__slide-img')
    if (!at.banner && banner && banner.complete && banner.naturalWidth) at.banner = now
    if (!at.chart && q('#home-weather-line canvas') && q('.home-page__date')) at.chart = now
    if (!at.map && q('.home-page__map-slot canvas')) at.map = now
    if (at.banner && at.chart && at.map) {
      requestAnimationFrame(() => {
        clearTimeout(timer)
        const scripts = performance.getEntriesByType('resource').filter((e) => /\\.m?js(\\?|$)/.test(e.name))
        resolve({ ...at, all: performance.now() - start, scripts: scripts.length, kib: scripts.reduce((s, e) => s + (e.transferSize || 0), 0) / 1024 })
      })
      return
    }
    requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})`

interface Timing {
  banner: number
  chart: number
  map: number
  all: number
  scripts: number
  kib: number
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const t: Timing[] = []
  let fresh = true
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, '13800000001', '/helpClass/query')
    await frame.evaluate(() => (location.hash = '#/pages/my/index'))
    await frame.locator('.vd-page--active .my-page__nickname').waitFor({ timeout: 20_000 })
    // the home tab must be gone for its drawing to be timed
    if (await frame.locator('.home-page').count()) fresh = false
    t.push((await frame.evaluate(TAP_AND_TIME)) as Timing)
  })
  const m = (k: keyof Timing) => medianFigure(t.map((r) => r[k]))
  return [
    { name: `tap on 首页 → first banner picture shown (median of ${t.length})`, value: m('banner'), unit: 'ms' },
    { name: 'tap on 首页 → weather chart drawn', value: m('chart'), unit: 'ms' },
    { name: 'tap on 首页 → preview map canvas in', value: m('map'), unit: 'ms' },
    { name: 'tap on 首页 → all three', value: m('all'), unit: 'ms' },
    { name: 'scripts fetched by the switch (tab, chart, map code)', value: m('scripts') },
    { name: 'their transfer size', value: m('kib'), unit: 'KiB' },
    ...(fresh ? [] : [{ name: 'the home tab was still alive: figures are of a kept page', value: 'yes' }]),
    ...failureRows(failures),
  ]
}
