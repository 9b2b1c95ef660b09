// From the tap on "登录" (number and fresh code typed, agreement ticked) until the home tab shows
// with the store filled: devices, dictionaries and the fertigation network of the user's zones.
// Account 13800000001 (one organisation, two zones, the seeded devices); median of 5 runs.
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 20_000

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const times: number[] = []
  let failures = 0
  for (let i = 0; i < RUNS; i++) {
    const page = await env.newPage()
    try {
      await page.goto(env.url)
      const frame = await (await page.waitForSelector('#ZEKO', { state: 'attached', timeout: TIMEOUT_MS })).contentFrame()
      await frame!.getByPlaceholder('请输入手机号').fill(MOBILE)
      await frame!.getByText('获取验证码').click()
      await frame!.getByText(/^\d+s$/).waitFor({ timeout: TIMEOUT_MS })
      const list = (await (await fetch(new URL('/sandbox/outbox', env.url))).json()) as { mobile: string; code: string }[]
      await frame!.getByPlaceholder('请输入验证码').fill(list.find((r) => r.mobile === MOBILE)!.code)
      await frame!.getByText('已阅读并同意').click()
      const start = Date.now()
      await frame!.getByRole('button', { name: '登录' }).click()
      await frame!.waitForFunction(
        () => {
          if (!location.hash.startsWith('#/pages/home/index')) return false
          const s = (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state
          return s.iot.devices.length > 0 && s.app.dicts.length > 0 && s.fertigation.valves.length > 0
        },
        undefined,
        { timeout: TIMEOUT_MS, polling: 10 },
      )
      times.push(Date.now() - start)
    } catch {
      failures++
    } finally {
      await page.context().close()
    }
  }
  return [
    { name: 'login tap to home with store filled (median)', value: times.length ? median(times) : 'n/a', unit: 'ms' },
    { name: 'failed runs', value: failures },
  ]
}
