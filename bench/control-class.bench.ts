// The controlled-device page of the seeded valve dev7 in the web app: from opening its address to
// the facts card shown, and to its map drawn with the device marker followed by the next idle
// frame of the page. Medians of 5 runs, each in a fresh browser context logged in as a user does.
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 30_000
const PAGE = '/pages/iot/detail/control-class/index?deviceId=dev7'

// Opens the page and resolves with the times from the open to the facts card and to the frame
// after the map and its marker are in, once the page has nothing left to run.
const OPEN_AND_TIME = `new Promise((resolve, reject) => {
  const start = performance.now()
  let factsAt = 0
  const q = (s) => document.querySelector('.vd-page--active ' + s)
  const timer = setTimeout(() => reject(new Error('page not drawn')), 25000)
  function step() {
    if (!factsAt && (q('.z-control-class__facts')?.textContent || '').includes('灌区1')) factsAt = performance.now() - start
    if (factsAt && q('.z-control-class__map canvas') && q('.__map_marker')) {
      requestAnimationFrame(() => requestIdleCallback(() => {
        clearTimeout(timer)
        resolve({ facts: factsAt, idle: performance.now() - start })
      }))
      return
    }
    requestAnimationFrame(step)
  }
  location.hash = '#' + PATH
  requestAnimationFrame(step)
})`

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const facts: number[] = []
  const idle: number[] = []
  let failures = 0
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await page.goto(env.url)
      const frame = (await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame())!
      await frame.getByPlaceholder('请输入手机号').fill(MOBILE)
      await frame.getByText('获取验证码').click()
      await frame.getByText(/^\d+s$/).waitFor({ timeout: TIMEOUT_MS })
      const list = (await (await fetch(new URL('/sandbox/outbox', env.url))).json()) as { mobile: string; code: string }[]
      await frame.getByPlaceholder('请输入验证码').fill(list.find((r) => r.mobile === MOBILE)!.code)
      await frame.getByText('已阅读并同意').click()
      const zones = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/siIrrigationZone/list'), { timeout: TIMEOUT_MS })
      await frame.getByRole('button', { name: '登录' }).click()
      await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: TIMEOUT_MS })
      await zones
      // a script text: the bench's own compiler would add helpers the page does not have
      const t = (await frame.evaluate(OPEN_AND_TIME.replace('PATH', JSON.stringify(PAGE)))) as { facts: number; idle: number }
      facts.push(t.facts)
      idle.push(t.idle)
    } catch (e) {
      if (process.env.BENCH_DEBUG) console.error(e)
      failures++
    } finally {
      await page.context().close()
    }
  }
  const rows: BenchRow[] = [
    { name: `open the valve's page → facts card shown (median of ${facts.length})`, value: facts.length ? +median(facts).toFixed(1) : 'n/a', unit: 'ms' },
    { name: `open the valve's page → map and marker drawn, next idle frame (median of ${idle.length})`, value: idle.length ? +median(idle).toFixed(1) : 'n/a', unit: 'ms' },
  ]
  if (failures) rows.push({ name: 'runs that did not finish', value: failures })
  return rows
}
