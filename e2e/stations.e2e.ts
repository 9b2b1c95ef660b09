// The monitoring station pages on the sandbox: the soil station and the stem water potential
// reached from the device list, the shared views by their addresses; the soil station's depth rows,
// level tags and EC; the sensor station's shared view; the stem water potential's gauges; the weather
// station's tiles with a dry 0 and a missed reading; each page's history switch and "详情", settings and report buttons.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { DEVICE_LIST, sessionOnce } from './app-session'
import { backToHome, openFromList } from './user-paths'
import { shownDevices } from './map-markers'

const DETAIL = '/pages/iot/detail/'
const HOURLY = '/v1/iot/app/deviceData/hourly'
const DAILY = '/v1/iot/app/deviceData/daily'

let h: Harness
let frame: Frame
let devices = new Map<string, any>()

beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

// logs in once, on the first test that needs the app, and keeps the devices the login listed
const loggedIn = sessionOnce(() => h, { record: [HOURLY, DAILY, DEVICE_LIST], waitFor: DEVICE_LIST })
const asks = loggedIn.sent
async function ready() {
  let answer: any
  ;({ frame, answer } = await loggedIn())
  devices = new Map((answer.result.body as any[]).map((d) => [d.id, d]))
}

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const open = (path: string) => frame.evaluate((p) => (location.hash = '#' + p), DETAIL + path)
const title = (text: string) => frame.locator('.vd-navbar__title', { hasText: text }).waitFor({ timeout: 15_000 })
// the value as the page rounds it: one decimal, trailing zero dropped
// a reading the device missed (-9999) shows as "--"
const shown = (v: number) => (v === -9999 ? '--' : String(Number(v.toFixed(1))))
// the soil rows write a missed reading without its unit
const soilValue = (v: number, unit: string) => (v === -9999 ? '--' : shown(v) + unit)

// 一周 on the page's history block reads the week's daily rows of the device
async function switchHistory(deviceId: string) {
  await active('.z-history-data .z-date-tab__cell').first().waitFor()
  await expect.poll(() => asks.some((a) => a.path === HOURLY && a.body.deviceId === deviceId), { timeout: 15_000 }).toBe(true)
  await active('.z-history-data .z-date-tab__cell').nth(1).click()
  await expect.poll(() => asks.filter((a) => a.path === DAILY && a.body.deviceId === deviceId).length, { timeout: 15_000 }).toBe(1)
  await expect.poll(() => active('.z-history-data .z-date-tab__cell--active').innerText()).toBe('一周')
}

// 数据报告 and 设置 open their pages with the device id; back returns to the station
async function buttonsOpen(deviceId: string, settings: string) {
  await active('.z-bottom-box').getByText('数据报告').click()
  await frame.waitForFunction((id) => location.hash.startsWith('#/pages/iot/detail/elements-history/index?deviceId=' + id), deviceId)
  await frame.evaluate(() => history.back())
  await frame.waitForFunction(() => !location.hash.includes('elements-history'))
  await active('.z-bottom-box').getByText('设置').click()
  await frame.waitForFunction((p) => location.hash === '#' + p, settings)
  await frame.evaluate(() => history.back())
  await frame.waitForFunction(() => !location.hash.includes('/setting/'))
}

describe('station pages', () => {
  test('soil station: four depth rows in order, level tags only where the capacity is switched on, the EC tile', async () => {
    await ready()
    const dev = devices.get('dev1')
    await openFromList(frame, '南湖墒情站1')
    await title('南湖墒情站1 (在线)')
    const rows = active('.z-soil-table__row')
    await expect.poll(() => rows.count()).toBe(4)
    const texts = await rows.allInnerTexts()
    expect(texts.map((t) => t.split(/\s+/)[0])).toEqual(['10cm', '20cm', '40cm', '60cm'])
    texts.forEach((t, i) => {
      const d = ['01', '02', '04', '06'][i]
      expect(t).toContain(soilValue(dev.data['soilHumidity' + d], '%'))
      expect(t).toContain(soilValue(dev.data['soilTemp' + d], '℃'))
    })
    // 10 and 20 cm have capacities switched on (a missed reading has no level); 40 cm has one switched off
    const levels = [1, 1, 0, 0].map((n, i) => (dev.data['soilHumidity' + ['01', '02', '04', '06'][i]] === -9999 ? 0 : n))
    expect(await Promise.all([0, 1, 2, 3].map((i) => rows.nth(i).locator('.z-humidity-level').count()))).toEqual(levels)
    // position colours: rows 0, 5, 11 and 16 of the depth table
    expect(await active('.z-soil-table__swatch').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor))).toEqual([
      'rgba(254, 222, 156, 0.8)', 'rgba(255, 150, 67, 0.8)', 'rgba(130, 92, 75, 0.8)', 'rgba(55, 40, 33, 0.8)',
    ])
    expect(await active('.z-soil-station__ec').innerText()).toMatch(new RegExp('土壤Ec\\s*' + Number(dev.data.soilEc02.toFixed(2)) + 'mS/cm'))
    expect(await active('.z-station-card__place').count()).toBe(0)
    // the folded map card unfolds on the device's marker
    await active('.device-map__bar').click()
    await expect.poll(() => shownDevices(frame, '.vd-page--active .device-map__box '), { timeout: 20_000 }).toEqual([expect.objectContaining({ id: 'dev1', count: 0 })])
    await switchHistory('dev1')
    await buttonsOpen('dev1', '/pages/iot/setting/iot?deviceId=dev1')
  }, 60_000)

  test('soil sensor station in a shared view: the zone is loaded, the location line, a switched-off depth without a tag, the other readings as tiles', async () => {
    await ready()
    const dev = devices.get('dev11')
    const before = asks.length
    await backToHome(frame)
    await open('sensor/index?deviceId=dev11&isShare=1&farmId=mz001')
    await title('南湖管式墒情仪 (在线)')
    expect(asks.slice(before).find((a) => a.path === DEVICE_LIST)?.body).toEqual(expect.objectContaining({ farmIds: ['mz001'] }))
    expect(await active('.z-station-card__place').innerText()).toBe('设备位置：南湖公园管养区 灌区1')
    await expect.poll(() => active('.z-soil-table__row').count()).toBe(5)
    // 10 cm switched on, 30 cm switched off
    expect(await active('.z-soil-table__row').evaluateAll((els) => els.map((e) => e.querySelectorAll('.z-humidity-level').length))).toEqual([1, 0, 0, 0, 0])
    const tiles = await active('.z-sensor-station__tile').allInnerTexts()
    expect(tiles.map((t) => t.split('\n')[0])).toEqual(['电压', '电量', '信号'])
    expect(tiles[1]).toContain(String(dev.data.power) + '%')
    await switchHistory('dev11')
    // the history block's "详情" opens the device's whole history, without the shared view
    await active('.z-history-data__head').click()
    await frame.waitForFunction(() => location.hash === '#/pages/iot/detail/history/index?deviceId=dev11')
    await frame.locator('.vd-page--active .device-history__block').first().waitFor({ timeout: 15_000 })
    await frame.evaluate(() => history.back())
    await frame.waitForFunction(() => location.hash.includes('/detail/sensor/'))
  }, 60_000)

  test('stem water potential: each reading on a gauge in its band, in the unit of swpAvg', async () => {
    await ready()
    const dev = devices.get('dev12')
    await backToHome(frame)
    await openFromList(frame, '南湖茎水势仪')
    await title('南湖茎水势仪 (离线)')
    await expect.poll(() => active('.z-swp-station__row').count()).toBe(2)
    const band = (v: number) => (v > 30 ? 'high' : v > 10 ? 'middle' : 'low')
    for (const [i, code] of ['swpAvg', 'swpMidday'].entries()) {
      const row = active('.z-swp-station__row').nth(i)
      expect(await row.locator('.z-swp-station__value').innerText()).toBe(shown(dev.data[code]) + 'bar')
      expect(await row.locator('.z-mark-section__marker').getAttribute('class')).toContain('--' + band(dev.data[code]))
      const pin = row.locator('.z-mark-section__pin')
      await expect.poll(() => pin.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
    }
    await switchHistory('dev12')
    await buttonsOpen('dev12', '/pages/iot/setting/iot?deviceId=dev12')
  }, 60_000)

  test('weather station: eight tiles around the picture, the rest below; a dry 0 reads "0mm", a missed reading "--", a warning in orange', async () => {
    await ready()
    const dev = devices.get('dev2')
    await backToHome(frame)
    await open('weather/index?deviceId=dev2&isShare=1&farmId=mz001')
    await title('南湖气象站 (在线)')
    expect(await active('.z-station-card__place').innerText()).toBe('设备位置：南湖公园管养区')
    await expect.poll(() => active('.z-weather-station__pair').count()).toBe(4)
    const top = await active('.z-weather-station__pair .z-weather-station__tile').allInnerTexts()
    const below = await active('.z-weather-station__four .z-weather-station__tile').allInnerTexts()
    expect(top).toHaveLength(8)
    expect(below.map((t) => t.split('\n')[1])).toEqual(['二氧化碳', 'PM2.5', '电量', '信号'])
    const tile = (name: string) => top.find((t) => t.split('\n')[1] === name)!
    // the station's battery reports -1 while it charges
    expect(below.find((t) => t.split('\n')[1] === '电量')!.split('\n')[0]).toBe('充电中')
    expect(tile('降雨量').split('\n')[0]).toBe('0mm')
    expect(tile('大气压').split('\n')[0]).toBe('--hPa')
    expect(tile('风向').split('\n')[0]).toMatch(/^[东南西北]+风$/)
    // CO2 above its band's 350 ppm: value and unit orange, the name grey; the temperature inside its band
    expect(dev.data.co2).toBeGreaterThan(350)
    const color = (selector: string) => active(selector).first().evaluate((e) => getComputedStyle(e).color)
    const co2 = '.z-weather-station__four .z-weather-station__tile:first-child '
    expect([await color(co2 + '.z-weather-station__value'), await color(co2 + 'small'), await color(co2 + '.z-weather-station__name')])
      .toEqual(['rgb(250, 100, 0)', 'rgb(250, 100, 0)', 'rgb(153, 153, 153)'])
    expect(await color('.z-weather-station__pair .z-weather-station__value')).toBe('rgb(51, 51, 51)')
    await switchHistory('dev2')
  }, 60_000)
})
