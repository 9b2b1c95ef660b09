// The device history page of the tube soil sensor (dev11: 13 elements, power and signal included)
// with 30 days of hourly rows in its reply: from opening the page to the charts on screen drawn, and
// from confirming a new start date to them redrawn; opened again with its code loaded, beside the
// message centre opened the same way (the daily rows are answered from here, in the sandbox's
// envelope); and the sandbox's answer to a year of the weather station's daily rows. Medians of 5
// runs.
import type { Frame } from 'playwright-core'
import { eachRun, failureRows, logInApp, median, medianFigure, type BenchEnv, type BenchRow } from './env'
import { readingPlan } from '../sandbox/seed/devices'
import { dateText, readingRow, timeText } from '../sandbox/seed/readings'
import { deviceCall, deviceOk, loginBySms } from '../sandbox/testing'

const RUNS = 5
const MOBILE = '13800000001'
const TIMEOUT_MS = 30_000
const DEVICE = 'dev11'
const DAILY = '/v1/iot/app/deviceData/daily'
const HOUR = 3600_000

// One row an hour over the 30 days before now, in the daily reply's form.
function hourlyRows(): Record<string, unknown>[] {
  const plan = readingPlan(DEVICE)!
  const end = Math.floor(Date.now() / HOUR) * HOUR
  const rows: Record<string, unknown>[] = []
  for (let t = end - 30 * 24 * HOUR; t <= end; t += HOUR) {
    const time = timeText(new Date(t))
    rows.push({ ...readingRow(DEVICE, plan.codes, t, plan.fixed), date: time.slice(0, 10), time })
  }
  return rows
}

// Every chart on screen as one fingerprint per chart (charts are drawn as they scroll into view):
// a hash of the outlines its SVG draws. A chart that shows its "暂无数据" tip, or draws no outline
// yet, counts as not drawn.
const fingerprints = (frame: Frame) =>
  frame.evaluate(() =>
    [...document.querySelectorAll('.vd-page--active .device-history__chart')].filter((box) => {
      const r = box.getBoundingClientRect()
      return r.bottom > 0 && r.top < innerHeight
    }).map((box) => {
      const tip = box.querySelector('.z-line-chart__tip') as HTMLElement | null
      const paths = box.querySelectorAll('.z-line-chart__layer svg path')
      if (!paths.length || (tip && getComputedStyle(tip).visibility !== 'hidden')) return 0
      let h = 0
      for (const path of paths) {
        const d = path.getAttribute('d') ?? ''
        for (let i = 0; i < d.length; i++) h = (h * 31 + d.charCodeAt(i)) >>> 0
      }
      return h || 1
    }),
  )

async function waitAllDrawn(frame: Frame, count: number, before: number[] = []) {
  const start = Date.now()
  for (;;) {
    const now = await fingerprints(frame)
    if (now.length >= count && now.every((f, i) => f !== 0 && f !== before[i])) return
    if (Date.now() - start > TIMEOUT_MS) throw new Error('charts not drawn')
    await frame.waitForTimeout(10)
  }
}

export async function run(env: BenchEnv): Promise<BenchRow[]> {
  const rows = hourlyRows()
  const opened: number[] = []
  const changed: number[] = []
  const replies: number[] = []
  const openReplies: number[] = []
  let charts = 0
  let blocks = 0
  const warm: number[] = []
  const message: number[] = []
  // the sandbox's envelope of a daily reply, whose body the route replaces
  const who = await loginBySms(env.sandbox, MOBILE)
  const day = { deviceId: DEVICE, startDate: dateText(new Date(Date.now() - 24 * HOUR)) + ' 00:00:00', endDate: timeText(new Date()) }
  const { reply } = await deviceCall(env.sandbox, 'deviceData/daily', day, who)
  if (reply?.result?.head?.code !== '0000') throw new Error('daily rows refused: ' + JSON.stringify(reply?.result?.head))
  const replyTexts = new Map<string, string>()
  const failures = await eachRun(env, RUNS, async (page) => {
    const frame = await logInApp(env, page, MOBILE)
    // the page's daily reads answer with the hourly rows of the span asked, from here: the
    // sandbox's own daily rows would be computed and thrown away
    await page.route('**' + DAILY, (route) => {
      const ask = route.request().postDataJSON()?.params?.body ?? {}
      const key = ask.startDate + '|' + ask.endDate
      let text = replyTexts.get(key)
      if (text === undefined) {
        const body = rows.filter((r) => (r.time as string) >= ask.startDate && (r.time as string) <= ask.endDate)
        text = JSON.stringify({ ...reply, result: { ...reply.result, body } })
        replyTexts.set(key, text)
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body: text })
    })
    const openReplied = page.waitForResponse((r) => new URL(r.url()).pathname === DAILY).then(() => Date.now())
    const start = Date.now()
    await frame.evaluate((id) => (location.hash = '#/pages/iot/detail/history/index?deviceId=' + id), DEVICE)
    await frame.locator('.vd-page--active .device-history__block').first().waitFor({ timeout: TIMEOUT_MS })
    blocks = await frame.locator('.vd-page--active .device-history__block').count()
    charts = (await fingerprints(frame)).length
    await waitAllDrawn(frame, charts)
    opened.push(Date.now() - start)
    openReplies.push((await openReplied) - start)

    // a start date one day later: the picker's day column moves down one, then 确定
    await frame.locator('.vd-page--active .z-date-picker__date').first().tap()
    const day = frame.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected + .van-picker-column__item')
    await day.tap()
    await frame.waitForTimeout(400)
    const before = await fingerprints(frame)
    const replied = page.waitForResponse((r) => new URL(r.url()).pathname === DAILY).then(() => Date.now())
    const asked = Date.now()
    await frame.getByRole('button', { name: '确定' }).or(frame.locator('.van-picker__confirm')).first().tap()
    await waitAllDrawn(frame, charts, before)
    changed.push(Date.now() - asked)
    replies.push((await replied) - asked)

    // with the code loaded: the history again, and the message centre as the reference
    for (const [path, list, selector] of [
      ['/pages/home/message/index', message, '.message-page__row'],
      ['/pages/iot/detail/history/index?deviceId=' + DEVICE, warm, '.device-history__chart svg'],
    ] as const) {
      for (let visit = 0; visit < 2; visit++) {
        await frame.evaluate(() => (location.hash = '#/pages/my/index'))
        await frame.locator('.vd-page--active .my-page__nickname').waitFor({ timeout: TIMEOUT_MS })
        const from = Date.now()
        await frame.evaluate((p) => (location.hash = '#' + p), path)
        await frame.locator('.vd-page--active ' + selector).first().waitFor({ timeout: TIMEOUT_MS })
        if (selector.includes('history')) await waitAllDrawn(frame, charts)
        else await frame.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
        if (visit) list.push(Date.now() - from)
      }
    }
  })
  const out: BenchRow[] = [
    { name: `open → the ${charts} charts on screen drawn (of ${blocks}), ${rows.length} hourly rows (median of ${opened.length})`, value: medianFigure(opened), unit: 'ms' },
    { name: '  of which until the reply arrived', value: medianFigure(openReplies), unit: 'ms' },
    { name: `start date confirmed → all charts redrawn (median of ${changed.length})`, value: medianFigure(changed), unit: 'ms' },
    { name: '  of which until the reply arrived', value: medianFigure(replies), unit: 'ms' },
    { name: `open with the code loaded → the charts on screen drawn (median of ${warm.length}; goal ≤ 3× the message centre)`, value: medianFigure(warm), unit: 'ms' },
    { name: 'message centre opened with the code loaded → its rows painted (median)', value: medianFigure(message), unit: 'ms' },
    { name: '  history against the message centre', value: warm.length && message.length ? +(median(warm) / median(message)).toFixed(2) : 'n/a', unit: '×' },
    ...failureRows(failures),
  ]
  const id = await loginBySms(env.sandbox)
  const year = { deviceId: 'dev2', startDate: dateText(new Date(Date.now() - 365 * 24 * HOUR)) + ' 00:00:00', endDate: timeText(new Date()) }
  const yearTimes: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const t = performance.now()
    await deviceOk(env.sandbox, 'deviceData/daily', year, id)
    yearTimes.push(performance.now() - t)
  }
  out.push({ name: 'sandbox: a year of the weather station\'s daily rows, request → reply', value: Math.round(median(yearTimes)), unit: 'ms' })
  return out
}
