// Device parameter pages on the sandbox, reached from the device list: a warning bound typed on the
// bound page and saved, field capacities checked and saved, a camera's window and period saved, a
// route valve calibrated and saved, a DC valve deleted, and plain devices added on free slots.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { parseJson } from '../sandbox/db'
import { startHarness, type Harness } from './harness'
import { sessionOnce, windowPassed } from './app-session'
import { backToHome, openFromList } from './user-paths'

/**
 * The harness exists once beforeAll has run, while page and frame stay undefined until session()
 * assigns them, so the locator helpers below work only after a login. The tests share one sandbox
 * and one page, and the field capacity test starts from the screen the test before it left open.
 */
let h: Harness
let page: Page
let frame: Frame

/**
 * Reads the stored record straight from the sandbox database, so a test can tell what was
 * persisted from what a page merely shows. A missing row gives undefined, which is how the
 * deletion test sees that the device is gone.
 */
const deviceBody = (id: string) => {
  const row = h.sandbox.db.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string } | undefined
  return row ? parseJson<Record<string, any>>(row.body, {}) : undefined
}

beforeAll(async () => {
  h = await startHarness()
}, 180_000)

/**
 * The harness is passed as a function because h is still undefined while this module loads. The
 * filter keeps requests outside the app's own API out of the record that the tests count and
 * search.
 */
const loggedIn = sessionOnce(() => h, { deviceList: true, record: (path) => path.startsWith('/v1/iot/app/') })
const session = async () => ({ page, frame } = await loggedIn())
/**
 * This reference is taken before the login has happened, so it relies on requests being added to
 * the same array later on.
 */
const sent = loggedIn.sent
// each path starts from the home tab, the way a user comes back to the device list
const fromHome = async () => {
  await session()
  await backToHome(frame)
}

afterAll(async () => { await h?.close() })

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * The route is handed over as an argument because the callback runs in the browser and cannot see
 * test variables. Decoding the hash and comparing its start lets a query string follow the route.
 */
const onPage = (route: string) => frame.waitForFunction((r) => decodeURIComponent(location.hash).startsWith('#' + r), route, { timeout: 15_000 })
const toast = (text: string, timeout = 15_000) => frame.locator('.van-toast', { hasText: text }).first().waitFor({ timeout })
/**
 * Called before waiting for a repeated text, so that an old toast is not taken for the new one. No
 * toast at all counts as hidden, and the catch lets the test go on if one stays longer than 10
 * seconds.
 */
const toastGone = () => frame.locator('.van-toast').first().waitFor({ state: 'hidden', timeout: 10_000 }).catch(() => {})
const updates = () => sent.filter((s) => s.path === '/v1/iot/app/device/update')
/**
 * The label is anchored at both ends so that a longer label containing the same words does not
 * match. It goes into the pattern unescaped, so pass plain text without regular expression
 * characters.
 */
const row = (label: string) => active('.z-field').filter({ has: frame.locator('.z-field__label', { hasText: new RegExp('^' + label + '$') }) })

async function openHub(alias: string) {
  await fromHome()
  await openFromList(frame, alias)
  // The click goes to a button with the settings text or to the camera page's own control,
  // whichever comes first, so one helper serves both kinds of detail page.
  await active('button:has-text("设置"), .camera-page__setting').first().click()
  await onPage('/pages/iot/setting/iot')
  await active('.iot-setting').waitFor()
}

describe('monitoring device parameters', () => {
  test('a bound typed on the bound page reaches its slider and is saved; an unchanged text sends nothing', async () => {
    await openHub('水榭三层墒情站')
    await row('预警设置').click()
    await onPage('/pages/iot/setting/warn/index')
    // The codes are read in page order, which makes the check below one of order as well as
    // content.
    const codes = () => active('.warn-setting__element').evaluateAll((els) => els.map((e) => e.getAttribute('data-code')))
    // the stored order, the code the type lacks in its place, the missing element appended
    await expect.poll(codes).toEqual(['soilTemp01', 'retired01', 'soilHumidity04', 'soilHumidity01', 'soilHumidity02', 'power'])
    await active('.warn-setting__element[data-code="soilHumidity01"] .warn-setting__slider').click()
    await onPage('/pages/iot/setting/warn/min-max')
    await frame.locator('.vd-navbar__title', { hasText: '10cm土壤湿度预警值' }).first().waitFor()
    expect(await active('.min-max__upper').inputValue()).toBe('40')
    // Zero means that nothing has been saved yet. Later the time of the latest click is kept here,
    // and windowPassed gets it before the next save.
    let saved = 0
    // The three refusals are an empty upper bound, a lower bound of 50 above an upper bound of 30,
    // and an upper bound of 120 above 100. The last round leaves 15 in the lower field, which the
    // valid save below reuses.
    for (const [lower, upper, text] of [['15', '', '不能为空'], ['50', '30', '上下限数值异常'], ['15', '120', '上限为100']]) {
      await active('.min-max__lower').fill(lower)
      await active('.min-max__upper').fill(upper)
      // a save within 1500 ms of the last one is refused
      await windowPassed(page, saved, 1500)
      await active('.min-max__save').click()
      saved = Date.now()
      await toast(text)
      await toastGone()
    }
    // Together with the 15 still in the lower field this makes the range 15 to 30, which the
    // warning page then shows as 15% - 30%.
    await active('.min-max__upper').fill('30')
    await windowPassed(page, saved, 1500)
    await active('.min-max__save').click()
    saved = Date.now()
    await onPage('/pages/iot/setting/warn/index')
    const humidity = active('.warn-setting__element[data-code="soilHumidity01"]')
    await expect.poll(() => humidity.locator('.warn-setting__bounds').innerText()).toBe('15% - 30%')
    // saves of one wait share their throttle: the bound page's save was just now
    await windowPassed(page, saved, 1500)
    await active('.warn-setting__save').click()
    saved = Date.now()
    await toast('设置成功')
    // The warning settings are a JSON string inside the device's JSON body, hence the second
    // parse.
    const warning = JSON.parse(deviceBody('dev83')!.warning)
    expect(warning.elementsConfig.map((e: any) => e.code)).toEqual(['soilTemp01', 'retired01', 'soilHumidity04', 'soilHumidity01', 'soilHumidity02', 'power'])
    // Index 3 is soilHumidity01 in the order just checked. The bounds were typed as text but are
    // stored as the numbers 15 and 30.
    expect(warning.elementsConfig[3]).toEqual({ code: 'soilHumidity01', value: [15, 30], valid: '1' })
    // The second save changes nothing, so the same success text must appear while the number of
    // update requests stays as it is here. The toast of the first save has to go first, or it
    // would satisfy the wait too early.
    const count = updates().length
    await toastGone()
    await windowPassed(page, saved, 1500)
    await active('.warn-setting__save').click()
    await toast('设置成功')
    expect(updates().length).toBe(count)
    // the delayed offline notice needs a number above 0
    await active('.warn-setting__offline').click()
    await frame.locator('.warn-setting__mode', { hasText: '离线延迟通知' }).click()
    await frame.locator('.warn-setting__delay-input').fill('')
    await frame.locator('.warn-setting__confirm').click()
    await toast('必须大于0')
    await frame.locator('.warn-setting__delay-input').fill('5')
    await frame.locator('.warn-setting__confirm').click()
    // Just the page text is checked for the delay, since the test leaves without pressing the
    // page's save button again.
    await expect.poll(() => active('.warn-setting__offline').innerText()).toContain('离线延迟通知')
    // Going back to the hub is part of the contract between the tests, because the next one clicks
    // a hub row straight away.
    await frame.evaluate(() => history.back())
    await onPage('/pages/iot/setting/iot')
  }, 120_000)

  test('field capacities: a row out of range is named, a valid save goes back to the hub', async () => {
    // There is no openHub here: the hub of the same station must still be open from the previous
    // test, so this test cannot run on its own.
    await row('田间持水量设置').click()
    await onPage('/pages/iot/setting/water/index')
    await active('.water-setting__setting').click()
    await expect.poll(() => active('.water-setting__depth').allInnerTexts()).toEqual(['10cm', '20cm', '40cm'])
    // The second row is the 20cm depth, which is the one the range message must name and the one
    // stored as soilHumidity02.
    const second = active('.water-setting__row').nth(1)
    await second.locator('.water-setting__valid').click()
    await second.locator('.water-setting__input').fill('120')
    await active('.water-setting__save').click()
    await toast('正常范围值为0-100，请修改20cm的数据')
    await second.locator('.water-setting__input').fill('32')
    await active('.water-setting__save').click()
    await toast('设置成功')
    await onPage('/pages/iot/setting/iot')
    // The untouched rows are saved too, with humidity 0 and valid '0', while the enabled row holds
    // 32 as a number.
    const setting = JSON.parse(deviceBody('dev83')!.config).fieldWaterCapacitySetting
    expect(setting).toEqual({
      fieldWaterCapacitys: [
        { depth: 'soilHumidity01', humidity: 0, valid: '0' },
        { depth: 'soilHumidity02', humidity: 32, valid: '1' },
        { depth: 'soilHumidity04', humidity: 0, valid: '0' },
      ],
      setting: '1',
    })
  }, 90_000)

  test('a camera\'s stored window shows as HH:mm and is saved back with seconds', async () => {
    await openHub('江滩北门摄像头')
    await row('参数设置').click()
    await onPage('/pages/iot/setting/param-setting/index')
    expect(await active('.param-setting__start').innerText()).toContain('08:00')
    expect(await active('.param-setting__end').innerText()).toContain('18:30')
    expect(await active('.param-setting__image').innerText()).toContain('30分钟')
    // Nothing is edited before saving, so this proves the round trip: 08:00 goes back as 08:00:00,
    // and 30 minutes as an interval of 1800 seconds.
    await active('.param-setting__save').click()
    await toast('修改成功')
    expect(JSON.parse(deviceBody('dev84')!.config).camera).toEqual({
      channelNo: 1, image: { interval: 1800 }, video: { startTime: '08:00:00', endTime: '18:30:00' },
    })
  }, 90_000)
})

describe('plain devices', () => {
  test('a route valve calibrated with the stopwatch and saved', async () => {
    await fromHome()
    await openFromList(frame, '南湖南区调节阀')
    await onPage('/pages/iot/detail/route/index')
    await active('button:has-text("设置")').click()
    await onPage('/pages/iot/setting/normal')
    expect(await active('.relation, .valve-relation').count()).toBe(0)
    // Whitespace is removed so that the value and its unit can be compared as one exact text.
    const calibration = async () => ((await active('.normal-setting__calibrate .z-field__body').textContent()) ?? '').replace(/\s/g, '')
    await expect.poll(calibration).toBe('0秒')
    await active('.normal-setting__calibrate').click()
    await active('.normal-setting__start').click()
    // stopped once the stopwatch shows two seconds
    await expect.poll(() => active('.q-timer').innerText(), { timeout: 10_000 }).toBe('00:00:02')
    // The same button starts and stops the stopwatch. The reading after this click must still be 2
    // seconds, because that figure becomes the calibration.
    await active('.normal-setting__start').click()
    expect(await active('.q-timer').innerText()).toBe('00:00:02')
    await active('.normal-setting__timer-save').click()
    // The stopwatch's own save is checked on the page, as 2秒. The stored record is checked after
    // the page's save, where it appears as time: 2.
    await expect.poll(calibration).toBe('2秒')
    await active('.normal-setting__save').click()
    await toast('设置成功')
    await onPage('/pages/iot/detail/route/index')
    expect(JSON.parse(deviceBody('dev81')!.config)).toEqual({ route: { process: [{ time: 2, addr: 1 }] } })
  }, 90_000)

  test('a DC valve shows its zone link and is deleted, back past its detail page', async () => {
    await fromHome()
    await openFromList(frame, '水榭1号电磁阀')
    await onPage('/pages/iot/detail/control-class/index')
    await active('button:has-text("设置")').click()
    await onPage('/pages/iot/setting/normal')
    // Counting does not wait for elements, so the zone link has to be present before the missing
    // calibration row means anything.
    await active('.valve-relation').waitFor()
    expect(await active('.normal-setting__calibrate').count()).toBe(0)
    await active('.normal-setting__delete').click()
    await frame.locator('.van-dialog', { hasText: '确认删除吗？' }).locator('button', { hasText: '确定' }).click()
    await toast('删除成功')
    // The app must land on the device list and not on the detail page of a device that no longer
    // exists.
    await onPage('/pages/iot/index')
    expect(deviceBody('dev82')).toBeUndefined()
  }, 90_000)

  test('a device added on a free valve slot, then one on a sensor slot opened as its own page', async () => {
    await fromHome()
    await openFromList(frame, '南湖水榭控制器')
    await onPage('/pages/iot/detail/control/index')
    // A locator is resolved again at each use, so this one still works after the test has left the
    // controller page and come back.
    const valves = active('.control-page__port[data-port="dcvalve"]')
    await valves.locator('.control-page__slot[data-slot="3"] .control-page__free').tap()
    await onPage('/pages/iot/bind-device/normal-device')
    // two models: the sheet offers both
    const sheet = frame.locator('.van-action-sheet')
    await sheet.waitFor()
    expect(await sheet.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['直流电磁阀A型', '直流电磁阀B型'])
    await sheet.locator('.van-action-sheet__item', { hasText: 'B型' }).click()
    expect(await active('.normal-device-bind__offered .device-button--active').innerText()).toBe('电磁阀')
    expect(await active('.normal-device-bind__others .device-button').count()).toBeGreaterThan(0)
    // This button moves the flow forward: here it opens the form, later it submits it, and after
    // the sensor is bound it opens the new device's page.
    await active('.normal-device-bind__right').click()
    await active('.z-device-config__farm').click()
    await toast('管养区不可修改')
    expect(await active('.z-device-config__farmland').innerText()).toContain('灌区10')
    await active('input[placeholder="请输入设备名称"]').fill('水榭3号电磁阀')
    await active('.normal-device-bind__right').click()
    await active(':text("绑定成功")').first().waitFor()
    // The request record spans the whole file, so the latest add is taken. The slot tapped above
    // arrives as the text '3'.
    const added = sent.filter((s) => s.path === '/v1/iot/app/device/add').at(-1)!.body
    expect(added).toMatchObject({ controllerId: 'dev80', controllerPort: 'dcvalve', controllerPortAddr: '3', deviceTypeId: 'dt304', category: 'normal', farmlandId: 'iz10', bindType: 'farmland' })
    // The left button returns to the controller page, where the sensor slot of the second half is
    // tapped.
    await active('.normal-device-bind__left').click()
    await onPage('/pages/iot/detail/control/index')
    await expect.poll(() => valves.locator('.control-page__slot[data-slot="3"] .device-button').innerText()).toBe('水榭3号电磁阀')

    await active('.control-page__port[data-port="sensor"] .control-page__slot[data-slot="1"] .control-page__free').tap()
    await onPage('/pages/iot/bind-device/normal-device')
    // one model: chosen at once
    await expect.poll(() => active('.normal-device-bind__offered .device-button--active').count()).toBe(1)
    await active('.normal-device-bind__right').click()
    await active('input[placeholder="请输入设备名称"]').fill('水榭流量计')
    await active('.normal-device-bind__right').click()
    await active(':text("绑定成功")').first().waitFor()
    expect(sent.filter((s) => s.path === '/v1/iot/app/device/add').at(-1)!.body).toMatchObject({ deviceTypeId: 'dt307', category: 'sensor', controllerPort: 'sensor' })
    await active('.normal-device-bind__right').click()
    // The hash is read after the bind page has gone, and a match on any detail route is enough for
    // the new device.
    await frame.waitForFunction(() => !location.hash.includes('normal-device'), undefined, { timeout: 15_000 })
    expect(await frame.evaluate(() => decodeURIComponent(location.hash))).toMatch(/^#\/pages\/iot\/detail\//)
  }, 120_000)
})
