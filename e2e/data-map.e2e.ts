// The data map from the home tab's tile: the default map, a zone chosen in the picker, a tapped zone
// with "立即灌溉", a weather station's card and its page, and the work menu's four entries.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { sessionOnce, turnColumn, DEVICE_LIST } from './app-session'
import { backToHome } from './user-paths'

/**
 * Drives the data map in one logged-in session that all four tests share, so page state carries
 * over from test to test. Each test enters through openFromTile, which refreshes page and frame
 * before anything is tapped, then checks what the screen shows, the address hash or the request
 * bodies recorded for the watched paths. The tests must run in order: the zone picked in the
 * second is still the chosen one in the last.
 */
let h: Harness
let page: Page
let frame: Frame
const WATCHED = [
  '/v1/verdalis/app/abnormal/query', '/v1/verdalis/app/task/list', '/v1/verdalis/app/cropProperty/list',
  '/v1/smartscene/app/sceneItem/listByIrrigationGroup', DEVICE_LIST, '/v1/verdalis/app/message/query',
]

beforeAll(async () => {
  h = await startHarness()
}, 180_000)

/**
 * The harness goes in as a function because h is still unset when this line runs; beforeAll fills
 * it later.
 */
const loggedIn = sessionOnce(() => h, { record: WATCHED })
/**
 * Reassigns the shared page and frame, which the helpers below read at call time. The outer
 * parentheses make the braces a destructuring assignment instead of a function body.
 */
const session = async () => ({ page, frame } = await loggedIn())
const sent = (path: string) => loggedIn.to(path)

afterAll(async () => {
  // h stays undefined if the harness failed to start, hence the optional call.
  await h?.close()
})

/**
 * Limits a selector to the active page, so elements of other pages still in the document are not
 * matched.
 */
const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
/**
 * Reads the live checked property, which follows taps, and returns the labels in document order.
 */
const ticked = () => active('.data-map__option').evaluateAll((rows) =>
  rows.filter((r) => (r.querySelector('input') as HTMLInputElement).checked).map((r) => r.textContent!.trim()))

async function openFromTile() {
  await session()
  await backToHome(frame)
  // the tile's heading: a tap on the preview's task markers only recentres its map
  await active('.home-page__map-tag').tap()
  // The hash can change before the map page has rendered, so the zone face is awaited as well.
  await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/map'))
  await active('.data-map__zone-face').waitFor()
}

async function chooseZone(name: string) {
  await active('.data-map__zone-face').tap()
  await turnColumn(frame.locator('.van-picker-column:visible').first(), name)
  await frame.locator('.van-picker__confirm:visible').click()
  await expect.poll(() => active('.data-map__zone-name').textContent()).toBe(name)
}

// The centre of the first marker whose device picture is of that model, where nothing covers it.
const markerOf = (model: string) => frame.evaluate((model) => {
  for (const el of document.querySelectorAll('.vd-page--active .__map_marker')) {
    const img = el.querySelector('.__map_marker-inner') as HTMLImageElement | null
    if (!img || !img.src.includes(model)) continue
    const r = img.getBoundingClientRect()
    const [x, y] = [r.left + r.width / 2, r.top + r.height / 2]
    // elementFromPoint gives the topmost element, or null outside the viewport, so covered and
    // off-screen markers are both passed over. A picture at left 100 and 40 wide is probed at x
    // 120.
    if (el.contains(document.elementFromPoint(x, y))) return { x, y }
  }
  // Null lets the caller poll again until a marker can be tapped.
  return null
}, model)

describe('the data map', () => {
  test('from the home tile: the default options, one load set with the custody window, "返回"', async () => {
    await openFromTile()
    expect(await active('.data-map__option').allTextContents()).toEqual(['灌溉区', '灌溉事件', '管养任务', '上报事件', '传感器', '控制设备', '重点植物', '其它植物'])
    expect(await ticked()).toEqual(['灌溉区', '灌溉事件'])
    expect(await active('.data-map__zone-name').textContent()).toBe('全部管养区')
    await expect.poll(() => sent('/v1/iot/app/device/list').length).toBeGreaterThan(0)
    // Exactly one is expected over the whole recording, which holds only while this test runs
    // first.
    await expect.poll(() => sent('/v1/verdalis/app/task/list').length).toBe(1)
    // The latest request is the one checked, and toMatchObject tolerates further fields in it.
    expect(sent('/v1/verdalis/app/abnormal/query').at(-1)).toMatchObject({ pageSize: 500, pageNum: 1, data: { status: '1', manageZoneIds: ['mz001', 'mz002', 'mz003'] } })
    const window = sent('/v1/verdalis/app/task/list')[0]
    expect(window).toMatchObject({ manageZoneId: '', startTime: expect.stringMatching(/ 00:00:00$/), endTime: expect.stringMatching(/ 23:59:59$/) })
    expect(sent('/v1/verdalis/app/message/query').length).toBeGreaterThan(0)
    // running irrigation draws its markers
    await expect.poll(() => active('.__map_marker').count(), { timeout: 20_000 }).toBeGreaterThan(0)
    await active('.data-map__back').tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/home/index'))
  })

  test('a zone chosen reloads for it; a tapped irrigation zone opens its card and "立即灌溉"', async () => {
    await openFromTile()
    // Requests pile up across tests, so the reload is measured against this count.
    const before = sent('/v1/verdalis/app/abnormal/query').length
    await chooseZone('江滩绿地管养区')
    await expect.poll(() => sent('/v1/verdalis/app/abnormal/query').length).toBe(before + 1)
    expect(sent('/v1/verdalis/app/abnormal/query').at(-1).data.manageZoneIds).toEqual(['mz002'])
    // the zone fills the map once the camera has moved and its shapes are drawn; 灌区2 lies under its
    // centre: a tap there before that finds no zone, and is tapped again until the card opens
    const box = (await active('.data-map__map').boundingBox())!
    await expect.poll(async () => {
      // Looking for the card before tapping keeps an open card from being tapped again.
      if (await active('.zone-card').count()) return true
      // For a map box at 0,0 sized 360 by 600 the tap lands at 200,340.
      await page.touchscreen.tap(box.x + box.width / 2 + 20, box.y + box.height / 2 + 40)
      return false
    }, { timeout: 20_000, interval: 500 }).toBe(true)
    expect(await active('.zone-card .detail-card__title').textContent()).toMatch(/^灌溉区： 灌区\d+$/)
    expect(await active('.data-map__fab--raised').count()).toBe(1)
    await active('.zone-card__irrigate').tap()
    await expect.poll(hash).toMatch(/^#\/pages\/module\/fertigation\/scene\/scene\/add\?irrigationZoneId=iz\d+$/)
  })

  test('"传感器" ticked: a weather station\'s card with its readings, and "详情" onto its page', async () => {
    await openFromTile()
    // coming back leaves the zone card open; unticking "灌溉区" closes it
    await active('.data-map__option').filter({ hasText: '灌溉区' }).first().locator('input').tap()
    await expect.poll(() => active('.zone-card').count()).toBe(0)
    await active('.data-map__option').filter({ hasText: '传感器' }).locator('input').tap()
    let at: { x: number; y: number } | null = null
    // The assignment inside the poll keeps the last point found for the tap that follows.
    await expect.poll(async () => (at = await markerOf('jf_weather')), { timeout: 20_000 }).not.toBeNull()
    await page.touchscreen.tap(at!.x, at!.y)
    const card = active('.data-map__panel .detail-card')
    await card.waitFor()
    expect(await card.locator('.detail-card__title').textContent()).toBe('江滩2号气象站 (江滩绿地管养区)')
    expect(await card.locator('.data-tag-success').textContent()).toBe('在线')
    expect(await card.locator('.detail-card__cell').allTextContents()).toEqual(['温度21.5℃', '湿度0%'])
    await card.locator('.detail-card__link').tap()
    await expect.poll(hash).toBe('#/pages/iot/detail/weather/index?deviceId=dev42')
  })

  test('the work menu: four entries, "新建灌溉" for the chosen zone', async () => {
    await openFromTile()
    await active('.z-fab__button').tap()
    expect(await active('.z-fab__item').allTextContents()).toEqual(['新建灌溉', '手动灌溉', '管养任务', '一键上报'])
    await active('.z-fab__item').filter({ hasText: '新建灌溉' }).tap()
    // mz002 is the zone picked in the second test; nothing in this test chooses it.
    await expect.poll(hash).toBe('#/pages/module/fertigation/scene/scene/add?farmId=mz002')
    // The first entry led away from the map, so it is opened again for the next one.
    await openFromTile()
    await active('.z-fab__button').tap()
    await active('.z-fab__item').filter({ hasText: '一键上报' }).tap()
    await expect.poll(hash).toBe('#/pages/work/event/add')
  })
})
