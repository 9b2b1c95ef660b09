// The device list "设备资产管理" on the demo world, opened by its address after logging in: the
// search narrows the cards, a filter narrows them and its reset widens them again, a marker tap
// narrows the list to its device, a pull-down reloads devices and groups and starts paging over, and
// each card shows its model's drawn picture.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { CDPSession, Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome } from './app-session'
import { openFromMyTab } from './user-paths'
import { swipe } from './touch'
import { aloneDevicePoint, devicesDrawn, markerPoint } from './map-markers'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

const ACTIVE = '.vd-page--active '

async function openList(): Promise<{ page: Page; frame: Frame }> {
  const { page, frame } = await logInToHome(h)
  await openFromMyTab(frame, '设备管理')
  await frame.locator(ACTIVE + '.device-card').first().waitFor({ timeout: 30_000 })
  return { page, frame }
}

const names = (frame: Frame) => frame.locator(ACTIVE + '.device-card__name').allInnerTexts()
// devices and groups of the demo account's zones in the seed: the list's entries, 8 a page
const ENTRIES = 78
// the map marks every device with a position, and each group's members once more: groups dg1, dg2,
// dg3 of 2, 2 and 4; 灌区12电磁阀 has no position
const MARKERS = ENTRIES - 3 + (2 + 2 + 4) - 1

const cardCount = (frame: Frame) => frame.locator(ACTIVE + '.device-card').count()
const moreText = (frame: Frame) => frame.locator(ACTIVE + '.iot-list__more').innerText()
const barText = (frame: Frame) => frame.locator(ACTIVE + '.device-map__bar').innerText()

describe('device list', () => {
  test('the search narrows the cards to name, alias or QR number and a cleared box shows all again', async () => {
    const { page, frame } = await openList()
    expect(await cardCount(frame)).toBe(8)
    expect(await barText(frame)).toContain(String(ENTRIES))
    const box = frame.locator(ACTIVE + '.z-search__input')
    await box.fill('茎水势')
    await expect.poll(() => names(frame)).toEqual(expect.arrayContaining(['南湖茎水势仪', '南湖东区茎水势仪1', '南湖东区茎水势仪2', '南湖西区茎水势仪']))
    expect(await cardCount(frame)).toBe(4)
    expect(await moreText(frame)).toBe('没有更多数据了')
    await box.fill('QR000021')
    await expect.poll(() => names(frame)).toEqual(['南湖北区1号电磁阀'])
    expect(await frame.locator(ACTIVE + '.device-card__line').innerText()).toMatch(/^距当前位置：\d+ m$/)
    // a valve installed without a position has no distance, as on the manual irrigation page
    await box.fill('灌区12电磁阀')
    await expect.poll(() => names(frame)).toEqual(['灌区12电磁阀'])
    expect(await frame.locator(ACTIVE + '.device-card__line').innerText()).toBe('距当前位置：--')
    await box.fill('')
    await expect.poll(() => cardCount(frame)).toBe(8)
    // a group card stands as near as its nearest member, and leads to a page this app does not have yet
    await box.fill('南湖北区阀组')
    await expect.poll(() => names(frame)).toEqual(['南湖北区阀组'])
    expect(await frame.locator(ACTIVE + '.device-card__line').innerText()).toMatch(/^距当前位置：\d+ m$/)
    await frame.locator(ACTIVE + '.device-card', { hasText: '南湖北区阀组' }).locator('.q-card').click()
    await frame.getByText('暂未开放').waitFor()
    expect(await frame.evaluate(() => location.hash)).toBe('#/pages/iot/index')
    await page.close()
  }, 120_000)

  test('低电量 refuses a threshold over 100, filters at 20, and taking the chip away shows every device again', async () => {
    const { page, frame } = await openList()
    const openPopup = () => frame.locator(ACTIVE + '.farmland-tab__filter').click()
    const chip = (text: string) => frame.locator(ACTIVE + '.farmland-popup__chip', { hasText: text })
    const confirm = () => frame.locator(ACTIVE + '.farmland-popup__confirm').click()
    await openPopup()
    await chip('低电量').click()
    const power = frame.getByPlaceholder('电量值')
    await power.fill('120')
    await confirm()
    await frame.getByText('请输入有效电量').waitFor()
    expect(await frame.locator(ACTIVE + '.farmland-popup').count()).toBe(1)
    await power.fill('20')
    await confirm()
    await expect.poll(() => frame.locator(ACTIVE + '.farmland-popup').count()).toBe(0)
    await expect.poll(async () => (await names(frame)).sort()).toEqual(
      ['江滩墒情站', '南湖茎水势仪', '南湖东区墒情站3', '南湖东区墒情站4', '南湖东区茎水势仪2', '南湖北区墒情站3'].sort())
    // a flat battery shows its 0 % like the badge
    expect(await frame.locator(ACTIVE + '.device-card', { hasText: '南湖东区墒情站4' }).innerText()).toContain('电量: 0%')

    await openPopup()
    expect(await power.inputValue()).toBe('20')
    await chip('低电量').click()
    await confirm()
    await expect.poll(() => cardCount(frame)).toBe(8)
    expect(await barText(frame)).toContain(String(ENTRIES))
    await page.close()
  }, 120_000)

  test('a marker tap narrows the list to its device and a second tap on it widens it again', async () => {
    const { page, frame } = await openList()
    await frame.locator(ACTIVE + '.device-map__bar').click()
    await frame.locator(ACTIVE + '.device-map__full').click()
    await expect.poll(() => devicesDrawn(frame, ACTIVE), { timeout: 30_000 }).toBe(MARKERS)
    const frameBox = (await (await frame.frameElement()).boundingBox())!
    const plain = await aloneDevicePoint(page, frame, ACTIVE)
    await page.touchscreen.tap(plain.x, plain.y)
    await expect.poll(() => cardCount(frame)).toBe(1)
    const label = await frame.locator(ACTIVE + '.__map_marker .content-right').innerText()
    expect(label).toBeTruthy()
    const selected = await markerPoint(frame, true, ACTIVE)
    await page.touchscreen.tap(frameBox.x + selected!.x, frameBox.y + selected!.y)
    await expect.poll(() => cardCount(frame)).toBe(8)
    await page.close()
  }, 120_000)

  test('reaching the bottom pages by 8 to the end; a pull-down reloads devices and groups and starts again at 8', async () => {
    const { page, frame } = await openList()
    // straight to the end of what is shown, with no scroll away from the last bottom first
    const toBottom = () => frame.evaluate(() => {
      const body = document.querySelector('.vd-page--active .vd-page__body') as HTMLElement
      body.scrollTop = body.scrollHeight
    })
    // each arrival at the bottom shows one more page
    const pages = Array.from({ length: Math.ceil(ENTRIES / 8) - 1 }, (_, i) => Math.min(16 + 8 * i, ENTRIES))
    for (const count of pages) {
      await expect.poll(async () => {
        const now = await cardCount(frame)
        if (now < count) await toBottom()
        return now
      }, { interval: 500 }).toBe(count)
    }
    await expect.poll(() => moreText(frame)).toBe('没有更多数据了')
    await frame.evaluate(() => ((document.querySelector('.vd-page--active .vd-page__body') as HTMLElement).scrollTop = 0))
    await expect.poll(() => moreText(frame).catch(() => '')).toBe('没有更多数据了')

    const asked: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.endsWith('/device/list') || path.endsWith('/deviceGroup/list')) asked.push(path.split('/').slice(-2).join('/'))
    })
    const cdp: CDPSession = await page.context().newCDPSession(page)
    const frameBox = (await (await frame.frameElement()).boundingBox())!
    await expect.poll(async () => {
      if (!asked.length) await swipe(cdp, frameBox.x + 180, frameBox.y + 330, frameBox.y + 780)
      return [...new Set(asked)].sort()
    }, { timeout: 30_000, interval: 2000 }).toEqual(['device/list', 'deviceGroup/list'])
    await expect.poll(() => cardCount(frame)).toBe(8)
    await expect.poll(() => frame.locator(ACTIVE + '.vd-page__refresh .van-pull-refresh__head').innerText().catch(() => '')).toBe('')
    await page.close()
  }, 120_000)

  test('every card shows its model\'s drawn picture, as sharp as the largest frame it is shown in', async () => {
    const { page, frame } = await openList()
    const pictures = frame.locator(ACTIVE + '.device-card__avatar, ' + ACTIVE + '.device-card__mini')
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).complete)), { timeout: 15_000 }).toBe(true)
    // a picture the static host has not drawn comes as a 64-pixel badge
    const widths = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))
    expect(widths.length).toBeGreaterThan(0)
    expect(widths.filter((w) => w !== 450)).toEqual([])
    // the water meter has no model yet: it shows the picture of its facility type
    await frame.locator(ACTIVE + '.z-search__input').fill('南湖东门水表')
    await expect.poll(() => names(frame)).toEqual(['南湖东门水表'])
    const meter = frame.locator(ACTIVE + '.device-card__avatar')
    await expect.poll(() => meter.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth)).toBe(450)
    expect(await meter.getAttribute('src')).toMatch(/facility-waterMeter\.png/)
    await page.close()
  }, 120_000)
})
