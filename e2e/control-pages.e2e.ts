// The control pages on the sandbox, each reached from the device list by its alias: the
// controller's slot grid and the binding page of a free slot, the route valve set to 35 % from the
// controller page with its smart scene and coming appointment, a pump station in local mode refusing
// its one-key open, and the fertilizer tank's untracked stop.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { parseJson } from '../sandbox/db'
import { startHarness, type Harness } from './harness'
import { inputHandled, logInToHome, recordBodies, DEVICE_LIST, type Posted } from './app-session'
import { finger, type Finger } from './touch'
import { backToHome, openFromList } from './user-paths'

const COMMAND_MS = 25_000

let h: Harness
let page: Page
let frame: Frame
let touch: Finger
const sent: Posted[] = []

const deviceBody = (id: string) =>
  parseJson<Record<string, any>>((h.sandbox.db.prepare(`SELECT body FROM records WHERE kind = 'device' AND id = ?`).get(id) as { body: string }).body, {})

function changeData(id: string, data: Record<string, unknown>) {
  const body = deviceBody(id)
  h.sandbox.db.prepare(`UPDATE records SET body = ? WHERE kind = 'device' AND id = ?`).run(JSON.stringify({ ...body, data: { ...body.data, ...data } }), id)
}

beforeAll(async () => {
  h = await startHarness()
  // the valve stands at 80 %, and the pump station was switched to local mode at the station
  changeData('dev10', { process: 80 })
  changeData('dev16', { remote: 0 })
})

afterAll(async () => { await h?.close() })

// The shell with the web app, logged in, the device list loaded and the command sends recorded.
async function openApp() {
  ;({ page, frame } = await logInToHome(h, { waitFor: DEVICE_LIST, onRequest: recordBodies((path) => path.startsWith('/v1/iot/app/command/send'), sent) }))
  touch = await finger(page)
}

const active = (selector: string) => frame.locator('.vd-page--active ' + selector)
// the title of the page on top
const titled = (text: string) => frame.locator('.vd-navbar__title', { hasText: text }).waitFor({ timeout: 15_000 })
const popups = () => frame.locator('.command-popup-mask')

async function drag(selector: string, fromShare: number, toShare: number) {
  const b = (await active(selector).boundingBox())!
  const y = b.y + b.height / 2
  const x = (share: number) => b.x + b.width * share
  await touch.drag({ x: x(fromShare), y }, { x: x(toShare), y }, { steps: 10 })
}

describe('control pages', () => {
  test('controller: numbered slots with their devices, a free slot opens the binding page for it', async () => {
    await openApp()
    await openFromList(frame, '南湖控制器')
    await titled('南湖控制器 (在线)')
    expect(await frame.evaluate(() => location.hash)).toBe('#/pages/iot/detail/control/index?deviceId=dev3')
    const relay = active('.control-page__port[data-port="relay"]')
    expect(await relay.locator('.control-page__port-title').innerText()).toBe('继电器')
    expect(await relay.locator('.control-page__label').allInnerTexts()).toEqual(['第一路', '第二路', '第三路', '第四路'])
    await expect.poll(() => relay.locator('.device-button').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['dev9', 'dev19'])
    await relay.locator('.control-page__slot[data-slot="3"] .control-page__free').tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/iot/bind-device/normal-device'))
    const hash = await frame.evaluate(() => location.hash)
    expect(hash).toBe(
      '#/pages/iot/bind-device/normal-device?farmId=mz001&farmlandId=iz1&controllerId=dev3&controllerName=' +
        encodeURIComponent('南湖控制器') + '&controllerPort=relay&controllerPortAddr=3',
    )
    await frame.evaluate(() => history.back())
    await titled('南湖控制器 (在线)')
  }, 90_000)

  test('route valve: opened from the controller, dragged to 35 % and sent; the command completes', async () => {
    await active('.control-page__port[data-port="dcmotor"] .device-button[data-id="dev10"]').tap()
    await titled('南湖调节阀 (在线)')
    expect(await active('.route-page__now').innerText()).toBe('当前进度：80%')
    expect(await active('.route-progress__knob').innerText()).toContain('80')
    await drag('.route-progress__bar', 0.8, 0.35)
    await expect.poll(() => active('.route-progress__knob b').innerText()).toBe('35')
    // the reported opening stands until the command's end reloads it
    expect(await active('.route-page__now').innerText()).toBe('当前进度：80%')
    await active('.route-page__execute').tap()
    // a second tap within the throttle sends nothing more
    await active('.route-page__execute').tap({ force: true }).catch(() => {})
    await expect.poll(() => popups().last().locator('.tips').innerText(), { timeout: COMMAND_MS, interval: 200 }).toContain('指令执行完成')
    expect(await popups().last().locator('.tips').innerText()).toContain('成功: 1 个，失败: 0 个')
    const sends = sent.filter((s) => s.path.endsWith('/sendByDevices')).map((s) => s.body)
    expect(sends).toHaveLength(1)
    expect(sends[0]).toMatchObject({ command: { code: 'progress', value: 35 }, deviceIds: ['dev10'] })
    await expect.poll(() => active('.route-page__now').innerText()).toBe('当前进度：35%')
    expect(deviceBody('dev10').data.process).toBe(35)
    await popups().last().locator('.btn-know, .btn-cancel, .btn-back').first().tap()
    await expect.poll(() => popups().count()).toBe(0)
  }, 90_000)

  test('route valve: the smart scenes that watch or set it and its appointment at 35 % tomorrow, and the way to a new appointment', async () => {
    await expect.poll(() => active('.q-scene-item__name').allInnerTexts(), { timeout: 15_000 }).toEqual(['调节阀开度过大提醒', '高温天气调节阀开度'])
    const appoints = active('.q-appointment-item')
    expect(await appoints.count()).toBe(1)
    expect(await appoints.innerText()).toMatch(/35\s*%\s*开启\s*08:00\s*\d{4}-\d\d-\d\d\s*待执行/)
    await active('.q-device-scenes__add--appoint').tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/scene/appointment/add'))
    expect(await frame.evaluate(() => location.hash)).toBe('#/pages/scene/appointment/add?farmId=mz001&deviceId=dev10&farmlandId=iz1&isRoute=1')
    await frame.evaluate(() => history.back())
    await titled('南湖调节阀 (在线)')
  }, 60_000)

  test('pump station in local mode: tags say so, one-key open is refused with a modal and nothing is sent', async () => {
    const before = sent.length
    await backToHome(frame)
    await openFromList(frame, '江滩泵站', 'mz002')
    await titled('江滩泵站 (在线)')
    expect(await active('.pump-core__tag').allInnerTexts()).toEqual(['本地', '关闭', '在线'])
    // the filter's fault does not hand a local station over to the app
    expect(await active('.pump-core__fault--warning').innerText()).toContain('过滤器')
    expect(await active('.pump-page__setting-btn').isDisabled()).toBe(true)
    await active('.pump-core__key--open').tap()
    await frame.getByText('设备处于本地模式不能控制').waitFor()
    // a command would go out with the modal
    await inputHandled(frame)
    expect(sent.length).toBe(before)
    expect(await popups().count()).toBe(0)
    await frame.getByRole('button', { name: '确定' }).or(frame.getByText('确定')).first().tap()
  }, 60_000)

  test('fertilizer tank: "停止" sends the untracked stop and tells its success', async () => {
    await backToHome(frame)
    await openFromList(frame, '江滩施肥罐', 'mz002')
    await titled('江滩施肥罐 (在线)')
    expect(await active('.tank-page__status-tag').allInnerTexts()).toEqual(['打开', '打开', '关闭'])
    expect(await active('.tank-page__alarm--on').innerText()).toBe('水压力报警')
    expect(await active('.tank-page__start').isDisabled()).toBe(true)
    await active('.tank-page__stop').tap()
    await frame.getByText('指令发送成功！').waitFor({ timeout: 15_000 })
    const sends = sent.filter((s) => s.path.endsWith('/sendByDevice')).map((s) => s.body)
    expect(sends).toHaveLength(1)
    expect(sends[0]).toMatchObject({ deviceId: 'dev17', command: { code: 'fertilizerApplicator', fertilizerApplicator: { stop: { code: 'stop' } } } })
    // no tracked popup; the tank itself stands still once the device carried it out
    expect(await popups().count()).toBe(0)
    await expect.poll(() => JSON.parse(deviceBody('dev17').config).lumoFertilizerApplicator.status.fertStatus, { timeout: 10_000 }).toBe('2')
  }, 60_000)
})
