// Reporting an event on the sandbox: a zone, two photos and a voice note recorded through the
// browser's fake microphone, the result page's countdown, the event first in the list and its view;
// and a point picked through the location page.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { addPhoto, recordVoice, sessionOnce, toastsSeen, turnColumn, typeAddress, watchToasts } from './app-session'

let h: Harness
let page: Page
let frame: Frame
const REPORT = '/v1/verdalis/app/abnormal/add'
const PNG = readFileSync(new URL('../hybrid/html/statics/logo.png', import.meta.url))
const PNG2 = readFileSync(new URL('../hybrid/html/statics/logo-32.png', import.meta.url))

beforeAll(async () => {
  h = await startHarness(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
}, 180_000)

// every toast is kept, also one that another overlay of the page closes at once
const loggedIn = sessionOnce(() => h, { permissions: ['microphone'], record: [REPORT], before: (_page, frame) => watchToasts(frame) })
const session = async () => ({ page, frame } = await loggedIn())

afterAll(async () => {
  await h?.close()
})

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
const go = (address: string) => typeAddress(frame, address, 3)

async function openReport() {
  await session()
  await go('/pages/work/event/add')
  await active('.event-add__send').waitFor()
}

async function chooseZone(name: string) {
  await active('.event-add__zone').tap()
  const picker = frame.locator('.van-popup--bottom .van-picker').filter({ visible: true })
  await turnColumn(picker.locator('.van-picker-column').first(), name)
  await picker.locator('.van-picker__confirm').click()
  await expect.poll(() => active('.event-add__zone').textContent()).toContain(name)
}

describe('the one-tap report', () => {
  test('a report with two photos and a voice note lands on "提交成功", is listed first and opens with its media', async () => {
    await openReport()
    // no zone yet: the position radios only ask for one
    const shown = (await toastsSeen(frame)).length
    await active('.event-add__position').getByText('地图选点').tap()
    await expect.poll(async () => (await toastsSeen(frame)).slice(shown)).toContain('请选择管养区')
    await chooseZone('南湖公园管养区')

    for (const [name, buffer] of [['a.png', PNG], ['b.png', PNG2]] as const) await addPhoto(page, frame, active('.z-uploader__add'), { name, buffer })
    await expect.poll(() => active('.z-uploader__tile').count(), { timeout: 20_000 }).toBe(2)
    await active('.event-add__note').fill('湖边护栏松动，需要加固')

    // hold to talk until four seconds are recorded through the fake microphone
    await recordVoice(frame, active('.z-voice__input'), 4)
    await expect.poll(() => active('.z-voice__pill').count()).toBe(1)

    await active('.event-add__send').tap()
    await active('.task-result__title').getByText('提交成功').waitFor({ timeout: 20_000 })
    expect(await hash()).toBe('#/pages/smartManage/task/handle/result?type=handle')
    await active('.task-result__subtitle').getByText('您的信息已经成功提交，2秒后返回').waitFor()
    await active('.task-result__subtitle').getByText('正在跳转...').waitFor({ timeout: 5000 })

    expect(loggedIn.to(REPORT)).toHaveLength(1)
    const sent = loggedIn.to(REPORT)[0]
    expect(sent).toMatchObject({ manageZoneId: 'mz001', type: 'crop', source: 'patrol', describe: '湖边护栏松动，需要加固' })
    expect(sent.medias.map((m: any) => m.fileTypes)).toEqual(['image', 'image', 'voice'])
    const voice = sent.medias[2]
    expect(voice.duration).toBeGreaterThanOrEqual(4)
    // the voice file is on the sandbox's object store
    const served = await fetch(voice.path)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toMatch(/^audio\//)

    await go('/pages/smartManage/event/index')
    const first = active('.event-list__row').first()
    await first.waitFor()
    expect(await first.locator('.event-list__title').textContent()).toBe('湖边护栏松动，需要加固')
    await first.tap()
    await active('.event-view__task').waitFor()
    expect(await hash()).toMatch(/^#\/pages\/smartManage\/event\/view\?id=ev\d+$/)
    await expect.poll(() => active('.event-view').textContent()).toContain('南湖公园管养区')
    await expect.poll(() => active('.z-uploader__tile').count()).toBe(2)
    await expect.poll(() => active('.z-voice__pill').count()).toBe(1)
    expect(await active('.z-voice__input').count()).toBe(0)
  }, 150_000)

  test('"地图选点" opens the location page in pick mode, and its point comes back to the report', async () => {
    await openReport()
    await chooseZone('江滩绿地管养区')
    await active('.event-add__position').getByText('地图选点').tap()
    await expect.poll(hash).toMatch(/^#\/pages\/module\/location-map\/index\?lng=114\.5612&lat=30\.4758&manageZoneId=mz002&type=select$/)
    await active('.location-page__tip').getByText('提示：请拖动蓝色图标选择位置').waitFor()
    await active('.location-page__close').tap()
    expect(await active('.location-page__tip').count()).toBe(0)
    // the address of the point, looked up by the page
    await expect.poll(() => active('.location-page__address').textContent(), { timeout: 20_000 }).toMatch(/^浙江省/)
    const picked = await active('.location-page__address').textContent()
    await active('.location-page__confirm').tap()
    await expect.poll(hash).toBe('#/pages/work/event/add')
    await expect.poll(() => active('.event-add__address').textContent()).toBe(picked)
    // the address ends inside the card, not on its edge
    const [textRight, mapRight] = await active('.event-add__map-block').evaluate((block) => {
      const range = document.createRange()
      range.selectNodeContents(block.querySelector('.event-add__address')!)
      return [range.getBoundingClientRect().right, block.querySelector('.event-add__map')!.getBoundingClientRect().right]
    })
    expect(textRight).toBeLessThanOrEqual(mapRight - 3)
    // back on the report, a tap on the map opens the location page again, still picking
    await active('.event-add__map-block').tap()
    await expect.poll(hash).toMatch(/type=select$/)
  }, 90_000)

  test('the location page opened read-only shows no tip and no "确定选点"', async () => {
    await session()
    await go('/pages/module/location-map/index?lng=114.5535&lat=30.4802&manageZoneId=mz001&type=readonly')
    await active('.location-page__nav').waitFor()
    expect(await active('.location-page__confirm').count()).toBe(0)
    expect(await active('.location-page__tip').count()).toBe(0)
  }, 60_000)
})
