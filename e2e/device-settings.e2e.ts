// Device settings on the sandbox: a rename with a mode change through the settings hub to
// "修改成功", a firmware upgrade followed to its success, and a controller swap through the finder.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { parseJson } from '../sandbox/db'
import { startHarness, type Harness } from './harness'
import { sessionOnce } from './app-session'
import { openFromMyTab } from './user-paths'

/**
 * The tests share one sandbox, one login and one request record. Page and frame are set by
 * session(), which must run before the locator helpers are used.
 */
let h: Harness
let page: Page
let frame: Frame

/**
 * Expects the device to exist: a missing row makes the body access throw, which fails the test at
 * once.
 */
const deviceBody = (id: string) =>
  parseJson<Record<string, any>>((h.sandbox.db.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string }).body, {})

beforeAll(async () => {
  h = await startHarness()
}, 180_000)

const loggedIn = sessionOnce(() => h, { deviceList: true, record: (path) => path.startsWith('/v1/iot/app/') })
const session = async () => ({ page, frame } = await loggedIn())

afterAll(async () => { await h?.close() })

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
/**
 * Only the hash changes, so the app navigates within its running session and keeps the login.
 */
const openByAddress = (path: string) => frame.evaluate((hash) => (location.hash = hash), '#' + path)
/**
 * Without first(), the wait needs a single matching toast; two at once would make it fail.
 */
const toast = (text: string, timeout = 15_000) => frame.locator('.van-toast', { hasText: text }).waitFor({ timeout })
/**
 * Filters the record afresh at each call, so a result taken earlier does not grow with later
 * requests.
 */
const paths = (path: string) => loggedIn.sent.filter((s) => s.path === path)

// the controller's page, then its "设置" button
async function openHub(deviceId: string) {
  // The session comes first because it sets the frame that the following lines use.
  await session()
  await openByAddress('/pages/iot/detail/control/index?deviceId=' + deviceId)
  await active('button:has-text("设置")').click()
  await active('.iot-setting').waitFor()
  await frame.waitForFunction(() => decodeURIComponent(location.hash).includes('/pages/iot/setting/iot?deviceId='))
}

describe('the settings hub', () => {
  test('a rename with a mode change saves first, then sends one config command, then "修改成功"', async () => {
    await openHub('dev58')
    // a charging controller without signal shows neither row
    await active('.iot-setting__firmware').waitFor()
    // Reading the texts does not wait, which is why the firmware row is awaited first. The list
    // names rows that must be there and allows others beside them.
    const labels = await active('.z-field__label').allTextContents()
    expect(labels).toEqual(expect.arrayContaining(['设备名称', '位置管理', '设备模式', '二维码编号', '固件版本', '预警设置', '设备日志', '网络状态', '上线时间']))
    expect(labels).not.toContain('电量')
    expect(labels).not.toContain('信号强度')
    await active('.iot-setting__input').fill('灌区4新控制器')
    // a new point from the position page; the hub keeps it until "保存"
    const before = await active('.iot-setting__address .iot-setting__text').textContent()
    await active('.iot-setting__address').click()
    const address = active('.device-position__address')
    await address.waitFor()
    // the address of the phone's point, once looked up
    const here = await frame.evaluate(() => (document.querySelector('#app') as any).__vue_app__.config.globalProperties.$store.state.system.location)
    // Waiting starts before the click, so a quick answer is not missed. Comparing the coordinates
    // keeps a lookup for another point from being accepted, and Number gives both parts their
    // plain decimal form.
    const lookup = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v3/geocode/regeo') && new URL(r.url()).searchParams.get('location') === `${Number(here.lng)},${Number(here.lat)}`)
    await active('.device-position__here').click()
    const found = (await (await lookup).json()).regeocode.formatted_address
    await expect.poll(() => address.textContent()).toBe(found)
    const picked = await address.textContent()
    expect(picked).not.toBe('')
    await active('.device-position__confirm').click()
    await active('.iot-setting').waitFor()
    expect(await active('.iot-setting__address .iot-setting__text').textContent()).toBe(picked)
    // The new address must differ from the old one, otherwise the later check of the saved address
    // would prove nothing.
    expect(picked).not.toBe(before)
    await active('.iot-setting__mode').click()
    // the sheet's title entry leaves the mode as it is
    await frame.locator('.van-action-sheet__item', { hasText: '选择设备模式' }).click()
    await frame.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    // Read after the sheet has closed, so a change made by the title entry would show here.
    expect(await active('.iot-setting__mode').textContent()).toContain('自动')
    await active('.iot-setting__mode').click()
    await frame.locator('.van-action-sheet__item', { hasText: '手动' }).click()
    await frame.locator('.van-action-sheet').waitFor({ state: 'hidden' })
    await active('.iot-setting__save').click()
    await toast('修改成功', 25_000)
    // Takes the first update of the whole file, so a test that saves a device before this one
    // would shift what is checked.
    const [update] = paths('/v1/iot/app/device/update')
    // the platform records the mode the device has, the command changes it
    expect(update.body).toMatchObject({ id: 'dev58', alias: '灌区4新控制器', address: picked, data: { operatorMode: 'auto' } })
    // At least one of the two coordinates must differ from this pair, so the new point has to
    // travel with the new address.
    expect([update.body.lng, update.body.lat]).not.toEqual([114.5571, 30.4781])
    const commands = paths('/v1/iot/app/command/sendByDevices')
    // The mode change takes two steps: the update still says auto, then exactly one command
    // carries manual. The database shows manual at the end.
    expect(commands).toHaveLength(1)
    expect(commands[0].body).toMatchObject({ command: { code: 'config', config: { operatorMode: 'manual' } }, deviceIds: ['dev58'] })
    // The hub closes by itself after the save; the test does not navigate here.
    await frame.waitForFunction(() => !decodeURIComponent(location.hash).includes('/pages/iot/setting/iot'), undefined, { timeout: 5000 })
    expect(deviceBody('dev58')).toMatchObject({ alias: '灌区4新控制器', data: { operatorMode: 'manual' } })
    // the command's popup stays over the previous page until closed
    await frame.locator('.btn-know').click()
  }, 60_000)

  test('a firmware upgrade is followed stage by stage to "固件升级成功", also after leaving the hub', async () => {
    await openHub('dev50')
    await frame.locator('.vd-page--active .z-firmware-version__badge', { hasText: '点击升级新版本V1.3.0' }).waitFor()
    expect(await active('.z-firmware-version__current').textContent()).toBe('V1.2.0')
    await active('.iot-setting__firmware').click()
    await frame.locator('.van-dialog', { hasText: '升级提示' }).waitFor()
    await frame.getByRole('button', { name: '立即升级' }).click()
    await frame.locator('.van-dialog', { hasText: '正在唤醒设备“南湖东区控制器”进行固件升级..' }).waitFor()
    // Seeing the progress at 30% proves that the upgrade is still running when the hub is left, so
    // the success dialog must appear on another page.
    await frame.locator('.van-dialog', { hasText: '已完成30%' }).waitFor({ timeout: 10_000 })
    // the user leaves the hub while the download runs; the result follows them
    await frame.evaluate(() => history.back())
    await frame.locator('.van-dialog', { hasText: '设备“南湖东区控制器”固件升级成功' }).waitFor({ timeout: 15_000 })
    // The stored version has no leading V, unlike the text on the badge.
    expect(deviceBody('dev50').firmwareVersion).toBe('1.3.0')
    // Closing the dialog leaves the screen free for the next test, which uses the same page.
    await frame.getByRole('button', { name: '我知道了' }).click()
  }, 60_000)
})

describe('the controller swap', () => {
  test('the old controller through the finder, the new one by SN, to the new controller\'s page', async () => {
    await session()
    await openFromMyTab(frame, '一键换机')
    await active('.controller-swap').waitFor()
    // Starting with an empty form checks that the old SN is asked for first.
    await active('.controller-swap__start').click()
    await toast('请输入旧SN码')
    await active('.controller-swap__by-zone').click()
    await active('.controller-finder').waitFor()
    // The comparison is exact and in order: the zones follow their numbers, so 灌区10 comes after
    // 灌区9 and not after 灌区1.
    const names = await active('.controller-finder__name').allTextContents()
    // the irrigation zones of 南湖公园管养区, by name
    expect(names).toEqual(['灌区1', '灌区3', '灌区4', '灌区6', '灌区7', '灌区8', '灌区9', '灌区10', '灌区11', '灌区12', '灌区13'])
    expect(await active('.controller-finder__distance').first().textContent()).toMatch(/^距离： \d+m$/)
    await active('fertigaion-search input, .fertigaion-search input').fill('灌区4')
    // The list must have shrunk to one zone before the click, since the controller locator would
    // otherwise match several entries.
    await frame.waitForFunction(() => document.querySelectorAll('.vd-page--active .controller-finder__zone').length === 1)
    // Choosing a controller returns to the swap page with the old device filled in, and its ports
    // load there.
    await active('.controller-finder__controller').click()
    await active('.controller-swap').waitFor()
    await active('.controller-swap__port').first().waitFor()
    const ports = await active('.controller-swap__port').allTextContents()
    expect(ports[0]).toContain('第1路')
    expect(ports[0]).toContain('阀门：灌区4电磁阀')
    expect(ports[0]).toContain('归属灌区：灌区4')
    // At least one port belongs to no zone, which covers the text for a missing zone.
    expect(ports.some((p) => p.includes('归属灌区：暂无'))).toBe(true)
    // a bound controller asks first; "重新输入" sends nothing
    await active('.controller-swap__new').fill('SN-RDU-BOUND')
    await active('.controller-swap__start').click()
    await frame.locator('.van-dialog', { hasText: '该设备已绑定灌溉区灌区5，请确认sn码是否输入正确' }).waitFor()
    await frame.getByRole('button', { name: '重新输入' }).click()
    // Checked after the dialog was answered, so declining must not have sent a swap. It also makes
    // the single request expected later the one for the new SN.
    expect(paths('/v1/iot/app/device/switchRDU')).toHaveLength(0)
    await active('.controller-swap__new').fill('SN-RDU-NEW')
    await active('.controller-swap__start').click()
    await frame.locator('.vd-navbar__title', { hasText: '换机成功' }).waitFor({ timeout: 15_000 })
    // The exact array allows one swap request. The old id is the controller picked through 灌区4,
    // and the new id belongs to the SN typed last.
    expect(paths('/v1/iot/app/device/switchRDU').map((s) => s.body)).toEqual([expect.objectContaining({ oldDeviceId: 'dev50', newDeviceId: 'dev54' })])
    await active('.swap-success__text').waitFor()
    await active('button:has-text("查看新设备")').click()
    await frame.waitForFunction(() => decodeURIComponent(location.hash).includes('/pages/iot/detail/control/index?deviceId=dev54'))
    // The new controller has taken over the old one's name, the same name the upgrade dialogs
    // showed for dev50, and belongs to the farm.
    expect(deviceBody('dev54')).toMatchObject({ farmId: 'mz001', alias: '南湖东区控制器' })
  }, 60_000)
})
