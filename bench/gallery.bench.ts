// The stream camera's seven-day gallery with a year of daily pictures kept for it (dev13): from the
// tap on its card in the camera list to the first picture drawn in the gallery, the size of the
// picture query's reply on the wire, and how many picture cells the page built. Median of 5 runs.
import { median, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 30_000
const CAMERA = 'dev13'

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const times: number[] = []
  const bytes: number[] = []
  const cells: number[] = []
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
      await frame.getByRole('button', { name: '登录' }).click()
      await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'), null, { timeout: TIMEOUT_MS })
      await frame.evaluate(() => (location.hash = '#/pages/iot/cameras/index'))
      const card = frame.locator(`.vd-page--active .cameras-page__card[data-id="${CAMERA}"]`)
      await card.waitFor({ timeout: TIMEOUT_MS })
      let replyBytes = 0
      page.on('response', async (res) => {
        if (!new URL(res.url()).pathname.endsWith('/devicePicture/list')) return
        replyBytes += Number((await res.allHeaders())['content-length'] ?? (await res.body()).length)
      })
      const start = Date.now()
      await card.tap()
      await frame.waitForFunction(() => [...document.querySelectorAll('.vd-page--active .camera-rez__img')].some((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0), null, { timeout: TIMEOUT_MS, polling: 10 })
      times.push(Date.now() - start)
      bytes.push(replyBytes)
      cells.push(await frame.locator('.vd-page--active .camera-rez__cell').count())
    } catch {
      failures++
    } finally {
      await page.context().close()
    }
  }
  const rows: BenchRow[] = [
    { name: `tap on the card → first gallery picture drawn, a year of pictures kept (median of ${times.length})`, value: times.length ? median(times) : 'n/a', unit: 'ms' },
    { name: 'picture query reply on the wire (the gallery asks for its seven days only)', value: bytes.length ? median(bytes) : 'n/a', unit: 'bytes' },
    { name: 'picture cells built (the selected day and its neighbours only)', value: cells.length ? median(cells) : 'n/a' },
  ]
  if (failures) rows.push({ name: 'runs that did not finish', value: failures })
  return rows
}
