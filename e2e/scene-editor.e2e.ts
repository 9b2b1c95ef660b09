// The smart scene editor on the sandbox, reached from the tab 场景: a new scene of a timer, a
// message and a validity period composed and saved, reopened, changed and deleted; the kind
// pages' returns on real page stacks; the device choices of triggers and actions.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome, pageLookups, recordBodies, type Posted } from './app-session'

const ADD = '/v1/smartscene/app/scene/add'
const UPDATE = '/v1/smartscene/app/scene/UPDATE'

let h: Harness
let page: Page
let frame: Frame
const posts: Posted[] = []

beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const { active, hash, atPage, toast } = pageLookups(() => frame)
const text = (selector: string) => active(selector).evaluate((el) => (el.textContent ?? '').trim())
const rowTexts = (selector: string) => active(selector).evaluateAll((els) => els.map((e) => ((e as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim()))

async function sheetItem(name: string) {
  await frame.locator('.van-action-sheet__item', { hasText: name }).tap()
  await frame.locator('.van-action-sheet').waitFor({ state: 'hidden' })
}
async function pickColumn(column: number, item: string) {
  await frame.locator('.vd-picker .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: item }).first().tap()
}
async function confirmPicker() {
  await frame.locator('.vd-picker .van-picker__confirm').tap()
  await frame.locator('.vd-picker').waitFor({ state: 'hidden' })
}
async function toSceneTab() {
  await frame.locator('.vd-tabbar__item', { hasText: '场景' }).tap()
  await atPage('/pages/scene/index')
}
async function pickTabZone(name: string) {
  await active('.z-farm-tab').tap()
  await frame.locator('.van-picker-column__item', { hasText: name }).tap()
  await frame.locator('.van-picker__confirm').tap()
  await expect.poll(() => active('.z-farm-tab__name').innerText()).toBe(name)
}
describe('a new scene, end to end', () => {
  test('the zone is asked for before adding or saving', async () => {
    ;({ page, frame } = await logInToHome(h, { onRequest: recordBodies([ADD, UPDATE], posts) }))
    await toSceneTab()
    await active('.z-float-button').tap()
    await atPage('/pages/scene/add')
    await frame.locator('.vd-navbar__title', { hasText: '智慧场景配置' }).waitFor()
    expect(await text('.scene-editor__zone')).toContain('所属管养区')
    expect(await text('.scene-editor__zone .iot-field__placeholder')).toBe('选择管养区')
    await active('.scene-editor__add-trigger').tap()
    await toast('请选择管养区')
    expect(await hash()).toBe('/pages/scene/add')
    await active('.scene-editor__add-action').tap()
    await toast('请选择管养区')
    await active('.scene-editor__save').tap()
    await toast('请选择管养区')
    expect(await active('.scene-editor__remove').count()).toBe(0)
    await active('.scene-editor__zone .iot-field__row').tap()
    await pickColumn(0, '南湖公园管养区')
    await confirmPicker()
    expect(await text('.scene-editor__zone .iot-field__value')).toBe('南湖公园管养区')
  }, 90_000)

  test('the name page: the confirm key saves like "确定"', async () => {
    await active('.scene-editor__name .iot-field__row').tap()
    await atPage('/pages/scene/input?name=')
    await frame.locator('.vd-navbar__title', { hasText: '场景名称' }).waitFor()
    const input = active('.scene-input__field')
    await expect.poll(() => input.evaluate((el) => el === document.activeElement)).toBe(true)
    await input.fill('早间巡查')
    await input.press('Enter')
    await atPage('/pages/scene/add')
    expect(await text('.scene-editor__name .iot-field__value')).toBe('早间巡查')
    await active('.scene-editor__save').tap()
    await toast('请配置触发条件')
  })

  test('a timer at 07:30 returns two pages to its row; a second trigger asks for the relation first', async () => {
    await active('.scene-editor__add-trigger').tap()
    await atPage('/pages/scene/trigger/index?farmId=mz001')
    await expect.poll(() => rowTexts('.scene-kinds__row')).toEqual(['定时', '设备', '天气'])
    await active('.scene-kinds__row[data-kind="定时"] .iot-field__row').tap()
    await atPage('/pages/scene/trigger/timer/config?farmId=mz001')
    await frame.locator('.vd-navbar__title', { hasText: '定时条件' }).waitFor()
    await active('.iot-field__row').filter({ hasText: '开始时间' }).tap()
    await pickColumn(0, '07')
    await pickColumn(1, '30')
    await confirmPicker()
    await expect.poll(() => rowTexts('.iot-field')).toContain('开始时间 07:30')
    await active('.scene-timer__ok').tap()
    await atPage('/pages/scene/add')
    await expect.poll(() => rowTexts('.scene-editor__trigger')).toEqual(['定时触发 每天 07:30'])
    expect(await active('.scene-editor__logical').count()).toBe(0)
    await active('.scene-editor__save').tap()
    await toast('请配置执行操作')

    // one trigger: the sheet first; its first item opens nothing
    await active('.scene-editor__add-trigger').tap()
    await expect.poll(() => frame.locator('.van-action-sheet__item').allInnerTexts()).toEqual(['请选择多条件关系', '全部满足', '任一满足'])
    await sheetItem('请选择多条件关系')
    expect(await hash()).toBe('/pages/scene/add')
    await active('.scene-editor__add-trigger').tap()
    await sheetItem('任一满足')
    await atPage('/pages/scene/trigger/index?farmId=mz001')
    await active('.scene-kinds__row[data-kind="定时"] .iot-field__row').tap()
    await atPage('/pages/scene/trigger/timer/config?farmId=mz001')
    await active('.scene-timer__ok').tap()
    await atPage('/pages/scene/add')
    await expect.poll(() => rowTexts('.scene-editor__trigger')).toEqual(['定时触发 每天 07:30', '定时触发 每天 00:00'])
    expect(await text('.scene-editor__logical')).toBe('任一满足')
    // deleting down to one trigger hides the relation tag
    await active('.scene-editor__trigger').nth(1).locator('.scene-editor__delete').tap()
    await expect.poll(() => frame.locator('.van-action-sheet__header').innerText()).toBe('确认删除这条配置吗？')
    await sheetItem('删除')
    await expect.poll(() => rowTexts('.scene-editor__trigger')).toEqual(['定时触发 每天 07:30'])
    expect(await active('.scene-editor__logical').count()).toBe(0)
  })

  test('a message: chips, the paid modes refused, 500 characters at most, back two pages', async () => {
    await active('.scene-editor__add-action').tap()
    await atPage('/pages/scene/actions/index?farmId=mz001')
    await frame.locator('.vd-navbar__title', { hasText: '添加执行任务' }).waitFor()
    await expect.poll(() => rowTexts('.scene-kinds__row')).toEqual(['日程任务', '设备操作', '消息通知'])
    await active('.scene-kinds__row[data-kind="消息通知"] .iot-field__row').tap()
    await atPage('/pages/scene/actions/message/config?farmId=mz001')
    await expect.poll(() => rowTexts('.scene-message__chip')).toEqual(['站内消息', '短信', '电话'])
    expect(await text('.scene-message__count')).toBe('0/500')
    await active('.scene-message__ok').tap()
    await toast('请选择通知方式')
    await active('.scene-message__chip[data-code="sms"]').tap()
    await toast('该通知方式需要付费，即将支持。')
    expect(await active('.scene-message__chip--on').count()).toBe(0)
    await active('.scene-message__chip[data-code="notice"]').tap()
    await expect.poll(() => rowTexts('.scene-message__chip--on')).toEqual(['站内消息'])
    await active('.scene-message__ok').tap()
    await toast('请输入通知内容')
    const area = active('.scene-message__text')
    await area.fill('巡'.repeat(501))
    expect(await text('.scene-message__count')).toBe('500/500')
    await area.fill('请巡查南湖')
    await active('.scene-message__ok').tap()
    await atPage('/pages/scene/add')
    await expect.poll(() => rowTexts('.scene-editor__action')).toEqual(['站内消息 请巡查南湖'])
    await active('.scene-editor__save').tap()
    await toast('请配置生效时段')
  })

  test('the validity page reads "每天  全天"; saving returns to the tab, which lists the scene', async () => {
    await active('.scene-editor__valid .iot-field__row').tap()
    await atPage('/pages/scene/valid/timer?isTimeRange=1')
    await frame.locator('.vd-navbar__title', { hasText: '生效时段' }).waitFor()
    expect(await active('.van-switch--on').count()).toBe(1)
    await active('.scene-valid__ok').tap()
    await atPage('/pages/scene/add')
    expect(await text('.scene-editor__valid .iot-field__value')).toBe('每天  全天')
    const before = posts.length
    await active('.scene-editor__save').tap()
    await toast('保存成功')
    await atPage('/pages/scene/index')
    const sent = posts.slice(before)
    expect(sent.map((p) => p.path)).toEqual([ADD])
    expect(sent[0].body).toMatchObject({ farmId: 'mz001', name: '早间巡查', type: 'smart', needConfirm: '0' })
    expect(sent[0].body).not.toHaveProperty('id')
    expect(sent[0].body).not.toHaveProperty('valid')
    expect(JSON.parse(sent[0].body.actionConfig).action.actions[0]).toMatchObject({ type: 'message', message: { content: '请巡查南湖', modes: ['notice'] } })
    await active('.q-scene-item').filter({ hasText: '早间巡查' }).first().waitFor()
    expect(await active('.q-scene-item').filter({ hasText: '早间巡查' }).count()).toBe(1)
  })
})

describe('a listed scene', () => {
  test('opens with "删除", shows "保存" after a change; a failed last run shows "执行错误"', async () => {
    await active('.q-scene-item[data-id="sc11"]').click({ position: { x: 40, y: 20 } })
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId=sc11'))
    const dialog = frame.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('执行错误')
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    await dialog.locator('.van-dialog__confirm').tap()
    expect(await active('.scene-editor__zone').count()).toBe(0)
    await active('.scene-editor__remove').waitFor()
    expect(await active('.scene-editor__save').count()).toBe(0)
    await active('.scene-editor__name .iot-field__row').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/input'))
    await active('.scene-input__field').fill('改过的名字')
    await active('.scene-input__ok').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId=sc11'))
    await active('.scene-editor__save').waitFor()
    expect(await active('.scene-editor__remove').count()).toBe(0)
    await active('.scene-editor__cancel').tap()
    await atPage('/pages/scene/index')
  })

  test('a late reply of the scene leaves a change made meanwhile', async () => {
    const fault = (body: Record<string, unknown>) =>
      fetch(new URL('/__test/fault', h.url), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/v1/smartscene/app/scene/VIEW', ...body }) })
    expect((await fault({ delayMs: 2000, times: 1 })).ok).toBe(true)
    const late = page.waitForEvent('requestfinished', { predicate: (r) => new URL(r.url()).pathname === '/v1/smartscene/app/scene/VIEW', timeout: 15_000 })
    await active('.q-scene-item[data-id="sc2"]').click({ position: { x: 40, y: 20 } })
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId=sc2'))
    await active('.scene-editor__name .iot-field__row').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/input'))
    await active('.scene-input__field').fill('先改的名字')
    await active('.scene-input__ok').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId=sc2'))
    // the scene's late reply in, and a frame drawn after it
    await late
    await frame.evaluate(() => new Promise((drawn) => setTimeout(() => requestAnimationFrame(drawn))))
    expect(await text('.scene-editor__name .iot-field__value')).toBe('先改的名字')
    await active('.scene-editor__save').waitFor()
    await active('.scene-editor__cancel').tap()
    await atPage('/pages/scene/index')
  })

  test('the new scene: editing its timer goes back one page, saving updates it, then it is deleted', async () => {
    await active('.q-scene-item').filter({ hasText: '早间巡查' }).click({ position: { x: 40, y: 20 } })
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId='))
    await active('.scene-editor__remove').waitFor()
    await active('.scene-editor__trigger .iot-device-cell__body').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/trigger/timer/config?config='))
    expect(await hash()).toMatch(/&id=id\w+$/)
    await expect.poll(() => rowTexts('.iot-field')).toContain('开始时间 07:30')
    await active('.iot-field__row').filter({ hasText: '开始时间' }).tap()
    await pickColumn(0, '08')
    await confirmPicker()
    await active('.scene-timer__ok').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId='))
    await expect.poll(() => rowTexts('.scene-editor__trigger')).toEqual(['定时触发 每天 08:30'])
    // the message opens for editing with its chips and text, and goes back one page
    await active('.scene-editor__action .iot-device-cell__body').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/actions/message/config?config='))
    await expect.poll(() => rowTexts('.scene-message__chip--on')).toEqual(['站内消息'])
    await active('.scene-message__text').fill('请巡查南湖东门')
    await active('.scene-message__ok').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId='))
    await expect.poll(() => rowTexts('.scene-editor__action')).toEqual(['站内消息 请巡查南湖东门'])
    const before = posts.length
    await active('.scene-editor__save').tap()
    await toast('保存成功')
    await atPage('/pages/scene/index')
    expect(posts.slice(before).map((p) => p.path)).toEqual([UPDATE])
    const sent = posts.at(-1)!.body
    expect(sent.id).toMatch(/^sc-/)
    expect(sent).not.toHaveProperty('valid')
    expect(JSON.parse(sent.triggerConfig).trigger.triggers[0].date.times).toEqual([{ mode: 'one', time: '08:30:00' }])

    await active('.q-scene-item').filter({ hasText: '早间巡查' }).click({ position: { x: 40, y: 20 } })
    await active('.scene-editor__remove').tap()
    const dialog = frame.locator('.van-dialog')
    await expect.poll(() => dialog.innerText()).toContain('删除后无法恢复，是否确定删除？')
    await dialog.locator('.van-dialog__confirm').tap()
    await atPage('/pages/scene/index')
    await toast('删除成功！')
    await expect.poll(() => active('.q-scene-item').filter({ hasText: '早间巡查' }).count()).toBe(0)
  })
})

describe('kind pages on a short stack', () => {
  test.each([
    ['the timer page', '/pages/scene/trigger/timer/config', '.scene-timer__ok'],
    ['the message page', '/pages/scene/actions/message/config', '.scene-message__ok'],
  ])('%s opened by its address redirects to the editor after an add', async (_, path, ok) => {
    await frame.evaluate((p) => { location.hash = '#' + p }, path)
    await atPage(path)
    if (ok === '.scene-message__ok') {
      await active('.scene-message__chip[data-code="notice"]').tap()
      await active('.scene-message__text').fill('短栈')
    }
    await active(ok).tap()
    await atPage('/pages/scene/add')
    await active('.scene-editor').waitFor()
    if (ok === '.scene-message__ok') await expect.poll(() => rowTexts('.scene-editor__action')).toEqual(['站内消息 短栈'])
  })
})

describe('device choices', () => {
  const listed = () => active('.scene-devices__row').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))

  test('triggers: the zone\'s controllers and devices with elements, each port to its page', async () => {
    await frame.evaluate(() => { location.hash = '#/pages/scene/index' })
    await atPage('/pages/scene/index')
    await pickTabZone('南湖公园管养区')
    await active('.z-float-button').tap()
    await atPage('/pages/scene/add?farmId=mz001')
    expect(await active('.scene-editor__zone').count()).toBe(0)
    await active('.scene-editor').waitFor()
    const oneTrigger = (await active('.scene-editor__trigger').count()) === 1
    await active('.scene-editor__add-trigger').tap()
    if (oneTrigger) await sheetItem('全部满足')
    await atPage('/pages/scene/trigger/index?farmId=mz001')
    await active('.scene-kinds__row[data-kind="设备"] .iot-field__row').tap()
    await atPage('/pages/scene/trigger/device/list?farmId=mz001')
    await expect.poll(listed).toEqual(expect.arrayContaining(['dev1', 'dev2', 'dev3', 'dev7', 'dev9', 'dev10', 'dev11', 'dev12']))
    const ids = await listed()
    for (const other of ['dev4', 'dev6', 'dev14', 'dev15', 'dev18']) expect(ids).not.toContain(other)
    expect(await text('.scene-devices__row[data-id="dev7"] .iot-device-cell__name')).toBe('南湖1号电磁阀')
    expect(await text('.scene-devices__row[data-id="dev7"] .iot-device-cell__desc')).toBe('南湖公园管养区')
    const routes: [string, string][] = [
      ['dev7', '/pages/scene/trigger/device/config?deviceId=dev7&isSwitch=1'],
      ['dev9', '/pages/scene/trigger/device/config?deviceId=dev9&isSwitch=1'],
      ['dev10', '/pages/scene/trigger/device/config?deviceId=dev10&isRoute=1'],
      ['dev1', '/pages/scene/trigger/device/element?deviceId=dev1'],
      ['dev3', '/pages/scene/trigger/device/element?deviceId=dev3'],
    ]
    for (const [id, url] of routes) {
      await active(`.scene-devices__row[data-id="${id}"]`).tap()
      await atPage(url)
      if (id === 'dev1') {
        await expect.poll(() => active('.scene-elements__row').count()).toBeGreaterThan(0)
        await active('.scene-elements__row').first().locator('.iot-field__row').tap()
        await frame.waitForFunction(() => /\/pages\/scene\/trigger\/device\/config\?elementCode=\w+&deviceId=dev1$/.test(decodeURIComponent(location.hash)))
        await frame.evaluate(() => history.back())
      }
      await frame.evaluate(() => history.back())
      await atPage('/pages/scene/trigger/device/list?farmId=mz001')
    }
  })

  test('actions: only controllers on a switch or valve port', async () => {
    for (let i = 0; i < 2; i++) await frame.evaluate(() => history.back())
    await atPage('/pages/scene/add?farmId=mz001')
    await active('.scene-editor__add-action').tap()
    await atPage('/pages/scene/actions/index?farmId=mz001')
    await active('.scene-kinds__row[data-kind="设备操作"] .iot-field__row').tap()
    await atPage('/pages/scene/actions/device/list?farmId=mz001')
    await expect.poll(listed).toEqual(expect.arrayContaining(['dev7', 'dev8', 'dev9', 'dev10', 'dev19']))
    const ids = await listed()
    for (const other of ['dev1', 'dev2', 'dev3', 'dev15', 'dev18']) expect(ids).not.toContain(other)
    await active('.scene-devices__row[data-id="dev10"]').tap()
    await atPage('/pages/scene/actions/device/config?deviceId=dev10&isRoute=1')
    await frame.evaluate(() => history.back())
    await active('.scene-devices__row[data-id="dev9"]').tap()
    await atPage('/pages/scene/actions/device/config?deviceId=dev9&isSwitch=1')
  })
})
