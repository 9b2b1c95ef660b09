// Plant assets on the demo world, the list opened by its address after logging in: a marker tap
// narrows the list to its species, a new planting of three trees is placed and saved, the detail
// page opens its location, and an area is drawn with four taps.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome, markersAtRest, pictureAtRest } from './app-session'
import { aloneDevicePoint, devicesDrawn, markerPoint } from './map-markers'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
}, 180_000)
afterAll(async () => { await h?.close() })

const ACTIVE = '.vd-page--active '

async function openList(): Promise<{ page: Page; frame: Frame }> {
  const { page, frame } = await logInToHome(h)
  await frame.evaluate(() => (location.hash = '#/pages/crop/index'))
  await frame.locator(ACTIVE + '.crop-list__card').first().waitFor({ timeout: 30_000 })
  return { page, frame }
}

// the left and right edges of the first element of a selector on the page on top
const edges = (frame: Frame, selector: string) =>
  frame.locator(ACTIVE + selector).first().evaluate((e) => { const r = e.getBoundingClientRect(); return [Math.round(r.left), Math.round(r.right)] })

const names = (frame: Frame) => frame.locator(ACTIVE + '.crop-list__name').allInnerTexts()
const hash = (frame: Frame) => frame.evaluate(() => decodeURIComponent(location.hash))

async function tapAt(page: Page, frame: Frame, x: number, y: number) {
  const box = (await (await frame.frameElement()).boundingBox())!
  await page.touchscreen.tap(box.x + x, box.y + y)
}

// the middle of the drawing map's free area, as points a finger taps
async function mapBox(frame: Frame) {
  return frame.evaluate(() => {
    const canvas = document.querySelector('.vd-page--active canvas') as HTMLElement
    const r = canvas.getBoundingClientRect()
    return { cx: r.left + r.width / 2, cy: r.top + r.height / 2 }
  })
}

// Scrolls the list to its end until every page is in, then counts its cards.
async function allCards(frame: Frame): Promise<number> {
  await expect.poll(async () => {
    const more = await frame.locator(ACTIVE + '.crop-list__more').innerText()
    if (more.includes('上拉显示更多')) {
      // a step up first, as a finger does, then to the end, each seen by the page
      const scrollBy = (up: boolean) => frame.evaluate((up) => new Promise<void>((done) => {
        const body = document.querySelector('.vd-page--active .vd-page__body') as HTMLElement
        const before = body.scrollTop
        body.scrollTop = up ? Math.max(0, before - 200) : body.scrollHeight
        if (body.scrollTop === before) return done()
        body.addEventListener('scroll', () => setTimeout(done), { once: true })
      }), up)
      await scrollBy(true)
      await scrollBy(false)
    }
    return more
  }, { timeout: 20_000 }).toContain('没有更多数据了')
  return frame.locator(ACTIVE + '.crop-list__card').count()
}

describe('plant assets', () => {
  test('a marker tap narrows the list to its species and colours the chosen card; a second tap widens it', async () => {
    const { page, frame } = await openList()
    expect(await frame.locator(ACTIVE + '.device-map__bar').innerText()).toContain('打开植物资产地图 数量3种')
    expect(await frame.locator(ACTIVE + '.crop-list__card').count()).toBe(8)
    // the cards keep the margins of the map bar above them
    expect(await edges(frame, '.crop-list__card')).toEqual(await edges(frame, '.device-map__bar'))
    expect(await frame.locator(ACTIVE + '.crop-list__more').innerText()).toBe('上拉显示更多')
    const firstPage = await names(frame)
    await frame.locator(ACTIVE + '.device-map__bar').click()
    await frame.locator(ACTIVE + '.device-map__full').click()
    // plantings at lat 0 or without coordinates stay off the map
    await expect.poll(() => devicesDrawn(frame, ACTIVE), { timeout: 30_000 }).toBeGreaterThan(10)
    expect(await frame.locator(ACTIVE + '.device-map__count').innerText()).toBe('植物: 3种')
    const plain = await aloneDevicePoint(page, frame, ACTIVE)
    await page.touchscreen.tap(plain.x, plain.y)
    await expect.poll(async () => new Set(await names(frame)).size).toBe(1)
    const species = (await names(frame))[0]
    expect(await frame.locator(ACTIVE + '.z-search__input').inputValue()).toBe(species)
    const colours = await frame.locator(ACTIVE + '.crop-list__name').evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(colours.filter((c) => c === 'rgb(255, 151, 106)')).toHaveLength(1)
    // the first tap flies the camera to the chosen marker
    await markersAtRest(frame)
    const chosen = await markerPoint(frame, true, ACTIVE)
    await tapAt(page, frame, chosen!.x, chosen!.y)
    await expect.poll(() => frame.locator(ACTIVE + '.z-search__input').inputValue()).toBe('')
    await expect.poll(() => frame.locator(ACTIVE + '.device-map__count').innerText()).toBe('植物: 3种')
    await expect.poll(() => names(frame)).toEqual(firstPage)
    await page.close()
  }, 120_000)

  test('新增 → three trees placed → 完成标记 → 保存 shows the new card; its detail opens its location', async () => {
    const { page, frame } = await openList()
    await frame.locator(ACTIVE + '.crop-list__search .z-search__input').fill('桂花')
    await expect.poll(async () => new Set(await names(frame))).toEqual(new Set(['桂花']))
    const before = await allCards(frame)
    await frame.getByRole('button', { name: '新增' }).click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/edit'))
    const row = (label: string) => frame.locator(ACTIVE + '.z-form-item', { hasText: label })
    await row('所属管养区').click()
    await frame.locator('.van-picker__confirm:visible').click()
    await row('植物类别').click()
    await frame.locator('.van-picker__confirm:visible').click()
    await row('植物品种').click()
    await frame.locator('.crop-edit__crop', { hasText: '桂花' }).locator('.crop-edit__crop-name').click()
    await row('移种时间').click()
    await frame.locator('.van-picker__confirm:visible').click()
    await frame.locator(ACTIVE + '.crop-edit__amount').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/map'))
    expect(await hash(frame)).toContain('unit=&')
    await frame.getByRole('button', { name: '完成标记' }).waitFor({ timeout: 30_000 })
    await pictureAtRest(frame.locator(ACTIVE + 'canvas'))
    const { cx, cy } = await mapBox(frame)
    // a new tree stays chosen until a tap beside it, so every tree after the first takes two taps;
    // each tap shows in the marker card: the new tree's place, or none chosen
    const card = frame.locator(ACTIVE + '.draw-map__coords')
    for (const [dx, dy] of [[-100, -120], [0, 250], [30, -200], [0, 250], [110, -60]]) {
      const shown = await card.innerText()
      await tapAt(page, frame, cx + dx, cy + dy)
      await expect.poll(() => card.innerText()).not.toBe(shown)
    }
    await frame.getByRole('button', { name: '完成标记' }).click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/edit'))
    await expect.poll(() => frame.locator(ACTIVE + '.crop-edit__amount').innerText()).toContain('3 株')
    await frame.getByRole('button', { name: '保存' }).click()
    await frame.getByText('新增成功').waitFor()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/index'))
    await expect.poll(() => allCards(frame), { timeout: 30_000 }).toBe(before + 1)

    // the newest card is the last of its species in store order
    await frame.locator(ACTIVE + '.crop-list__card').last().click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/view'))
    await expect.poll(() => frame.locator(ACTIVE + '.z-cell').allInnerTexts()).toEqual(expect.arrayContaining([expect.stringContaining('3')]))
    await frame.locator(ACTIVE + '.z-cell', { hasText: '位置' }).click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/location'))
    const q = new URLSearchParams((await hash(frame)).split('?')[1])
    expect(JSON.parse(q.get('points')!)).toHaveLength(3)
    expect([q.get('unit'), q.get('readonly')]).toEqual(['number', '1'])
    await frame.locator(ACTIVE + 'canvas').waitFor({ timeout: 30_000 })
    await page.close()
  }, 180_000)

  test('an area drawn with four taps is handed back with its area', async () => {
    const { page, frame } = await openList()
    await frame.getByRole('button', { name: '新增' }).click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/edit'))
    const row = (label: string) => frame.locator(ACTIVE + '.z-form-item', { hasText: label })
    await row('所属管养区').click()
    await frame.locator('.van-picker__confirm:visible').click()
    await row('植物类别').click()
    await frame.locator('.van-picker__confirm:visible').click()
    await row('植物品种').click()
    await frame.locator('.crop-edit__crop').first().locator('.crop-edit__crop-name').click()
    await frame.locator(ACTIVE + '.z-radio-group', { hasText: '平方米' }).getByText('平方米').click()
    await expect.poll(() => row('面积').count()).toBe(1)
    await frame.locator(ACTIVE + '.crop-edit__amount').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/map'))
    await frame.getByRole('button', { name: '完成绘制' }).waitFor({ timeout: 30_000 })
    await pictureAtRest(frame.locator(ACTIVE + 'canvas'))
    const { cx, cy } = await mapBox(frame)
    const ring = [[-80, -60], [80, -60], [80, 60], [-80, -60]]
    // each corner shows in the area bar: the outline's count, perimeter or area (the altitude aside)
    const bar = frame.locator(ACTIVE + '.draw-map__area')
    const figures = async () => ((await bar.count()) ? bar.evaluate((el) => [...el.children].filter((_c, i) => i !== 1).map((c) => c.textContent).join('|')) : '')
    for (const [dx, dy] of ring) {
      const shown = await figures()
      await tapAt(page, frame, cx + dx, cy + dy)
      await expect.poll(figures).not.toBe(shown)
    }
    await frame.getByRole('button', { name: '完成绘制' }).click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/crop/edit'))
    await expect.poll(() => frame.locator(ACTIVE + '.crop-edit__amount').innerText()).toMatch(/\d+\.\d{3} 平方米/)
    await page.close()
  }, 180_000)
})
