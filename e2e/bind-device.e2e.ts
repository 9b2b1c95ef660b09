// Binding a device on the sandbox: a typed number through the wizard to the new device's page, a
// scanned code of a device bound already, and the point picker's drag reaching the bind form.
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { DEVICE_LIST, sessionOnce, windowPassed } from './app-session'
import { finger } from './touch'
import { openFromMyTab } from './user-paths'

let h: Harness
let page: Page
let frame: Frame
const BIND = '/v1/iot/app/device/bindDeviceToFarm'
const PNG = readFileSync(new URL('../hybrid/html/statics/logo.png', import.meta.url))

beforeAll(async () => {
  h = await startHarness()
}, 180_000)

const loggedIn = sessionOnce(() => h, {
  record: [BIND],
  waitFor: DEVICE_LIST,
  async before(page, frame) {
    // the phone's scanner: a detector that reads the text the test sets
    await frame.evaluate(() => {
      ;(window as any).BarcodeDetector = class {
        async detect() {
          return [{ rawValue: (window as any).__scanText ?? '', format: 'qr_code' }]
        }
      }
    })
    page.on('filechooser', (chooser) => void chooser.setFiles({ name: 'code.png', mimeType: 'image/png', buffer: PNG }))
  },
})
const session = async () => ({ page, frame } = await loggedIn())

afterAll(async () => {
  await h?.close()
})

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
const hash = () => frame.evaluate(() => decodeURIComponent(location.hash))
const openEntry = async () => {
  await session()
  await openFromMyTab(frame, '添加设备')
  await active('.choose-input__scan').waitFor()
}
const sheetPick = async (name: string) => {
  await frame.locator('.van-action-sheet__item', { hasText: name }).click()
  await frame.locator('.van-action-sheet').waitFor({ state: 'hidden' })
}
const toast = (text: string) => frame.locator('.van-toast', { hasText: text }).waitFor()

describe('binding a device', () => {
  test('a scanned code of a device bound to a manage zone is refused; a text without a number shows the error modal', async () => {
    await openEntry()
    await frame.evaluate(() => ((window as any).__scanText = 'https://verdalis.test/d?i=QR-BOUND-FARM'))
    await active('.choose-input__scan').click()
    await toast('该设备已经绑定过管养区')
    expect(await hash()).toContain('/pages/iot/bind-device/choose-input')
    await frame.evaluate(() => ((window as any).__scanText = 'QR-NEW-1'))
    await active('.choose-input__scan').click()
    await frame.getByText('设备信息错误，请核实设备二维码信息').waitFor()
    await frame.getByRole('button', { name: '确定' }).click()
  })

  test('a typed number goes through the wizard, the picker and the bind to the new device\'s page', async () => {
    await openEntry()
    await active('.choose-input__type').click()
    await active('.qrnumber-input__input').waitFor()
    await active('.qrnumber-input__bar button').click()
    let tapped = Date.now()
    await toast('不能为空')
    await active('.qrnumber-input__input').fill('QR-NEW-1')
    // the button drops a tap within 1500 ms of the one before it
    await windowPassed(page, tapped, 1500)
    await active('.qrnumber-input__bar button').click()
    await frame.waitForFunction(() => location.hash.includes('/pages/iot/bind-device/iot-device'))
    expect(await hash()).toContain('qrNumber=QR-NEW-1')
    await expect.poll(() => active('.iot-device-bind__sn').innerText()).toBe('设备SN: QR-NEW-1')
    await expect.poll(() => active('.iot-device-bind__name').innerText()).toBe('土壤墒情站-040')
    await active('.iot-device-bind__right').click()

    // the form: checks on submit, manage zone and irrigation zone sheets
    await active('.z-device-config').waitFor()
    await active('.iot-device-bind__right').click()
    tapped = Date.now()
    await toast('设备名称不能为空')
    await active('.z-device-config__input').fill('南湖新墒情站')
    // the bind drops a tap within 2000 ms of the one before it
    await windowPassed(page, tapped, 2000)
    await active('.iot-device-bind__right').click()
    tapped = Date.now()
    await toast('管养区不能为空')
    await active('.z-device-config__farm').click()
    await sheetPick('南湖公园管养区')
    await active('.z-device-config__farmland').click()
    await expect.poll(() => frame.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['灌区1', '灌区3', '灌区4', '灌区6', '灌区7', '灌区8', '灌区9', '灌区10', '灌区11', '灌区12', '灌区13'])
    await sheetPick('灌区3')
    await expect.poll(() => active('.z-device-config__farmland').innerText()).toContain('灌区3')

    // the map picker: starts at the irrigation zone, a drag moves the point and its address
    await active('.z-radio-group').getByText('地图选点').click()
    await frame.waitForFunction(() => location.hash.includes('/pages/iot/bind-device/choose-position'))
    expect(await hash()).toMatch(/farmId=mz001&farmlandId=iz3&lng=114.556425&lat=30.4811/)
    const address = active('.choose-position__address')
    await expect.poll(() => address.innerText(), { timeout: 60_000 }).not.toBe('')
    const first = await address.innerText()
    const marker = active('.__map_marker').first()
    await marker.waitFor({ timeout: 60_000 })
    const box = (await marker.boundingBox())!
    // a finger drags the marker down and to the left, a move a frame
    const from = { x: box.x + box.width / 2, y: box.y + box.height - 6 }
    await (await finger(page)).drag(from, { x: from.x - 120, y: from.y + 100 }, { steps: 10, gapMs: 16 })
    await expect.poll(() => address.innerText(), { timeout: 20_000 }).not.toBe(first)
    const picked = await address.innerText()
    await active('.choose-position__confirm').click()
    await frame.waitForFunction(() => location.hash.includes('/pages/iot/bind-device/iot-device'))
    await expect.poll(() => active('.z-device-config__address').innerText()).toBe(picked)

    await windowPassed(page, tapped, 2000)
    await active('.iot-device-bind__right').click()
    await active('.z-complete-bind').waitFor()
    expect(await active('.z-complete-bind__tip').innerText()).toBe('“灌区3”')
    const binds = loggedIn.to(BIND)
    expect(binds).toHaveLength(1)
    expect(binds[0]).toMatchObject({ alias: '南湖新墒情站', farmId: 'mz001', farmlandId: 'iz3', qrNumber: 'QR-NEW-1', bindType: 'farmland', sort: 1, address: picked })
    expect(binds[0].lng).not.toBeCloseTo(114.556425, 5)

    await active('.iot-device-bind__right').click()
    await frame.waitForFunction(() => location.hash.includes('/pages/iot/detail/soil/index'))
    expect(await hash()).toContain('deviceId=dev40')
    // the entry pages and the wizard are gone: the detail page stands right above the my tab
    await expect.poll(() => frame.locator('.vd-page').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')))).toEqual([
      '/pages/home/index', '/pages/my/index', expect.stringContaining('/pages/iot/detail/soil/index'),
    ])
  })
})
