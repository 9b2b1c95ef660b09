// A zone's report on the sandbox, opened from the zone view's "数据报告": the water balance with its
// verdict and both charts, the soil tab switched to a week, a month swipe in the plant calendar and
// its run opening the run view; and the zone devices page's plantings and cards.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import dayjs from 'dayjs'
import { startHarness, type Harness } from './harness'
import { DEVICE_LIST, sessionOnce, transitionsDone } from './app-session'
import { finger, swipeLeftAcross, type Finger } from './touch'
import { backToHome } from './user-paths'

const RECORDS = '/v1/iot/app/deviceData/list'
const DAILY = '/v1/iot/app/deviceData/daily'
const RUNS = '/v1/smartscene/app/sceneItem/listByIrrigationGroup'
const BALANCE = '/v1/fertigation/app/irrigationDataDay/listByDate'

let h: Harness
let page: Page
let frame: Frame
let touch: Finger

beforeAll(async () => { h = await startHarness() }, 180_000)

// logs in once, on the first test
const loggedIn = sessionOnce(() => h, { record: [RECORDS, DAILY, RUNS, BALANCE], waitFor: DEVICE_LIST })
async function ready() {
  ;({ page, frame } = await loggedIn())
  touch ??= await finger(page)
}
afterAll(async () => { await h?.close() })

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
// the home tab's preview map asks for every group's working runs (with a status) whenever it loads;
// the asks of the report's calendar are the others
const asked = (path: string) => loggedIn.sent.filter((a) => a.path === path && !(path === RUNS && a.body.status))
const tab = (name: string) => active('.z-tabs__item').filter({ hasText: name }).click()

// a swipe once the calendar has come to rest from the last one
async function swipeLeft(selector: string) {
  await transitionsDone(frame.locator('.vd-page--active'))
  await swipeLeftAcross(touch, (await active(selector).boundingBox())!)
}

describe('zone report', () => {
  test('数据报告 of the zone view opens the water balance: its verdict, both charts and the totals', async () => {
    await ready()
    // the zone list is not built yet: the zone view is opened by its address
    await frame.evaluate(() => (location.hash = '#/pages/module/fertigation/irrigation-zone/view?irrigationZoneId=iz1&farmId=mz001'))
    await active('.zone-view__report').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/module/fertigation/irrigation-zone/report?irrigationZoneId=iz1&farmId=mz001'))
    await expect.poll(() => active('.z-tabs__item').allInnerTexts()).toEqual(['植物日历', '灌溉数据', '传感器数据'])
    await active('#beforeIrrigationChart[data-drawn="1"] canvas').waitFor({ timeout: 20_000 })
    await active('#nextIrrigationChart[data-drawn="1"] canvas').waitFor()
    expect(asked(BALANCE).at(-1)!.body).toMatchObject({ irrigationZoneIds: ['iz1'] })
    // the past week's rain and irrigation give more than the plants took
    expect(await active('.tag-irrigation').innerText()).toBe('灌溉偏多')
    const totals = await active('.irrigation-data__total').allInnerTexts()
    expect(totals[0]).toMatch(/^历史7天总计需水量\d+\.\d\dmm，灌溉量\d+\.\d\dmm，降雨量\d+\.\d\dmm$/)
    expect(totals[1]).toMatch(/^未来7天总计需水量\d+\.\d\dmm/)
  })

  test('传感器数据 shows the station by depth and switches from today\'s records to a week of daily rows', async () => {
    await tab('传感器数据')
    await active('.sensor-data__title').filter({ hasText: '土壤监测数据' }).waitFor()
    await active('#elementChart canvas').waitFor({ timeout: 20_000 })
    // four depths, capacities set for the first and the third; a depth whose latest reading the
    // station missed (-9999) has no level
    const latest = await frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.iot.devices.find((d: any) => d.id === 'dev90').data)
    const depths = ['soilHumidity01', 'soilHumidity02', 'soilHumidity04', 'soilHumidity06'].filter((code) => latest[code] !== -9999)
    const badges = active('.sensor-data__levels .z-humidity-level')
    await expect.poll(() => badges.count()).toBe(depths.length)
    expect(await active('.sensor-data__levels .z-humidity-level--hidden').count()).toBe(depths.filter((code) => !['soilHumidity01', 'soilHumidity04'].includes(code)).length)
    await expect.poll(() => asked(RECORDS).length).toBe(1)
    expect(asked(RECORDS)[0].body).toMatchObject({ deviceId: 'dev90', startTime: dayjs().format('YYYY-MM-DD') + ' 00:00:00' })
    await active('.z-date-tab__cell').filter({ hasText: '一周' }).click()
    await expect.poll(() => asked(DAILY).length).toBe(1)
    expect(asked(DAILY)[0].body).toMatchObject({ deviceId: 'dev90', startDate: dayjs().subtract(7, 'day').format('YYYY-MM-DD') + ' 00:00:00' })
    await expect.poll(() => active('.z-date-tab__cell--active').innerText()).toBe('一周')
  })

  test('植物日历 asks for the runs of the zone\'s group by month, opens a run, and a month swipe asks once more', async () => {
    await tab('植物日历')
    await expect.poll(() => asked(RUNS).length, { timeout: 15_000 }).toBe(1)
    expect(asked(RUNS)[0].body.scene).toEqual({ type: 'agenda', actionIrrigationGroups: [{ irrigationGroupId: 'ig1' }] })
    // two days on, in the day column: the group's 补水计划 at 17:00
    const later = dayjs().add(2, 'day')
    for (let i = 0; i < 2; i++) await swipeLeft('.calendar-day-column')
    await expect.poll(() => active('.calendar-table__current').innerText()).toBe(`${later.month() + 1}月 ${later.date()}日 周${'日一二三四五六'[later.day()]}`)
    const run = active('.calendar-day-column__plan').filter({ hasText: '补水计划' }).first()
    await run.waitFor({ timeout: 10_000 })
    await run.click()
    await frame.waitForFunction(() => /^#\/pages\/module\/fertigation\/scene\/scene-item\/view\?id=\S+/.test(location.hash))
    await frame.evaluate(() => history.back())
    await active('.calendar-table').waitFor()

    const before = asked(RUNS).length
    await active('.calendar-table__toggle').click()
    await active('.calendar-table__watermark').first().waitFor()
    await swipeLeft('.calendar-table__pager')
    await expect.poll(() => asked(RUNS).length, { timeout: 10_000 }).toBe(before + 1)
    const next = later.date(1).add(1, 'month')
    await expect.poll(() => active('.calendar-table__current').innerText()).toMatch(new RegExp('^' + (next.month() + 1) + '月 '))
    // the next month's grid, from the Sunday of the week of its first day
    expect(asked(RUNS).at(-1)!.body.from.slice(0, 10)).toBe(next.subtract(next.day(), 'day').format('YYYY-MM-DD'))
  })
})

describe('zone devices page', () => {
  test('the plantings and the monitoring devices of the zone, each device opening its page', async () => {
    await ready()
    await backToHome(frame)
    const q = (ids: string[]) => encodeURIComponent(JSON.stringify(ids))
    await frame.evaluate((hash) => (location.hash = hash), `#/pages/module/fertigation/irrigation-zone/devices?farmlandIds=${q(['iz1'])}&irrigationZoneIds=${q(['iz1'])}`)
    await active('.zd-plants__row').first().waitFor({ timeout: 15_000 })
    const amounts = await active('.zd-plants__value').allInnerTexts()
    expect(amounts).toEqual(expect.arrayContaining(['12345.679万 ㎡', '1200 株', '0.123万 ㎡']))
    expect(await active('.zd-plants__class').first().innerText()).toMatch(/^分类： /)
    const titles = await active('.zd-card__title').allInnerTexts()
    expect(titles).toEqual(expect.arrayContaining(['灌区1墒情站', '灌区1气象站', '南湖茎水势仪', '灌区1水位计', '灌区1测压管', '灌区1摄像头', '灌区1杀虫灯']))
    // valves and controllers are no monitoring devices; 灌区4's station stands in another area
    expect(titles).not.toContain('南湖1号电磁阀')
    expect(titles).not.toContain('灌区4墒情站')
    const card = (name: string) => active('.zd-card').filter({ has: frame.locator('.zd-card__title', { hasText: new RegExp('^' + name + '$') }) })
    expect(await card('灌区1水位计').locator('.zd-grid__name').allInnerTexts()).toEqual(['水位'])
    expect(await card('灌区1杀虫灯').locator('.zd-camera, .zd-empty').count()).toBe(1)
    await card('灌区1气象站').locator('.zd-card__more').click()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/iot/detail/weather/index?deviceId=dev91'))
  })
})
