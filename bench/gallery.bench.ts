// The stream camera's seven-day gallery with a year of daily pictures kept for it (dev13): from the
// tap on its card in the camera list to the first picture drawn in the gallery, the size of the
// picture query's reply on the wire, and how many picture cells the page built. Median of 5 runs.
import { eachRun, failureRows, logInApp, medianFigure, type BenchEnv, type BenchRow } from './env'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 30_000
const CAMERA = 'dev13'

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const times: number[] = []
  const bytes: number[] = []
  const cells: number[] = []
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE)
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
  })
  return [
    { name: `tap on the card → first gallery picture drawn, a year of pictures kept (median of ${times.length})`, value: medianFigure(times), unit: 'ms' },
    { name: 'picture query reply on the wire (the gallery asks for its seven days only)', value: medianFigure(bytes), unit: 'bytes' },
    { name: 'picture cells built (the selected day and its neighbours only)', value: medianFigure(cells) },
    ...failureRows(failures),
  ]
}
