// Device and weather triggers, device and calendar-task actions and device appointments on the
// sandbox: a scene composed from the tab 场景 with a reading trigger and a timed switch action,
// saved, reopened and extended; an appointment made from the route valve's page, changed and deleted.
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import type { Frame } from 'playwright-core'
import { startHarness, type Harness } from './harness'
import { logInToHome, pageLookups, recordBodies, turnColumn, type Posted } from './app-session'
import { openFromList } from './user-paths'

const UPDATE = '/v1/smartscene/app/scene/UPDATE'
const ADD = '/v1/smartscene/app/scene/add'

let h: Harness
let frame: Frame
const posts: Posted[] = []

beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const { active, hash, atPage, toast } = pageLookups(() => frame)
const atEditor = () => frame.waitForFunction(() => /^#\/pages\/scene\/add\?sceneId=sc-/.test(location.hash))
const titled = (text: string) => frame.locator('.vd-navbar__title', { hasText: text }).waitFor({ timeout: 15_000 })
const text = (selector: string) => active(selector).evaluate((el) => el.textContent ?? '')
const descs = (selector: string) => active(selector + ' .iot-device-cell__desc').evaluateAll((els) => els.map((e) => e.textContent ?? ''))
const sentTo = (path: string) => posts.filter((p) => p.path === path).map((p) => p.body)

async function sheetItem(name: string) {
  await frame.locator('.van-action-sheet__item').filter({ visible: true, hasText: new RegExp('^' + name + '$') }).tap()
  await frame.locator('.van-action-sheet').waitFor({ state: 'hidden' })
}
const sheetTitle = () => frame.locator('.van-action-sheet__header').filter({ visible: true }).innerText()

// the kit picker's popup: a tap on an item turns its column there
const kitPicker = () => frame.locator('.van-popup--bottom .van-picker').filter({ visible: true })
async function turn(column: number, item: string) {
  // a far item of a long column lies outside the viewport: its click is dispatched, as a tap on it would be
  await turnColumn(kitPicker().locator('.van-picker-column').nth(column), new RegExp('^' + item + '$'), 'dispatch')
}
async function confirmKit() {
  await kitPicker().locator('.van-picker__confirm').click()
  await kitPicker().waitFor({ state: 'hidden' })
}

describe('a scene with a device trigger and a device action', () => {
  test('a soil reading three days back above 10 returns four pages and reads as its row', async () => {
    ;({ frame } = await logInToHome(h, { onRequest: recordBodies([ADD, UPDATE], posts) }))
    await frame.locator('.vd-tabbar__item', { hasText: '场景' }).tap()
    await atPage('/pages/scene/index')
    await active('.z-farm-tab').tap()
    await frame.locator('.van-picker-column__item', { hasText: '南湖公园管养区' }).tap()
    await frame.locator('.van-picker__confirm').tap()
    await active('.z-float-button').tap()
    await atPage('/pages/scene/add?farmId=mz001')
    await active('.scene-editor__name .iot-field__row').tap()
    await active('.scene-input__field').fill('湿度阈值联动')
    await active('.scene-input__field').press('Enter')
    await atPage('/pages/scene/add?farmId=mz001')

    await active('.scene-editor__add-trigger').tap()
    await active('.scene-kinds__row[data-kind="设备"] .iot-field__row').tap()
    await active('.scene-devices__row[data-id="dev1"]').tap()
    await atPage('/pages/scene/trigger/device/element?deviceId=dev1')
    await active('.scene-elements__row[data-code="soilHumidity01"] .iot-field__row').tap()
    await atPage('/pages/scene/trigger/device/config?elementCode=soilHumidity01&deviceId=dev1')
    await titled('10cm土壤湿度')
    expect(await active('.iot-device-cell').count()).toBe(0)
    await active('.scene-data-form__range .iot-field__row').tap()
    expect(await sheetTitle()).toBe('选择时间范围')
    await sheetItem('三天前')
    await active('.scene-data-form__mode .iot-field__row').tap()
    expect(await sheetTitle()).toBe('选择比较方式')
    await expect.poll(() => frame.locator('.van-action-sheet__item').filter({ visible: true }).allInnerTexts()).toEqual(['大于', '小于', '等于', '介于'])
    await sheetItem('大于')
    expect(await text('.scene-data-form__value .iot-field__unit')).toBe('%')
    await active('.scene-data-form__value input').fill('101')
    await active('.scene-device-trigger__ok').tap()
    await toast('请输入0 ~ 100的数值')
    await active('.scene-data-form__value input').fill('10')
    await active('.scene-data-form__value input').press('Enter')
    await atPage('/pages/scene/add?farmId=mz001')
    expect(await descs('.scene-editor__trigger')).toEqual(['最近3天 10cm土壤湿度 大于 10 %'])
  }, 90_000)

  test('a switch on for 600 s returns three pages and reads "打开", two blanks and " 10 分钟"', async () => {
    await active('.scene-editor__add-action').tap()
    await active('.scene-kinds__row[data-kind="设备操作"] .iot-field__row').tap()
    await active('.scene-devices__row[data-id="dev7"]').tap()
    await atPage('/pages/scene/actions/device/config?deviceId=dev7&isSwitch=1')
    await titled('设备配置')
    expect(await text('.iot-device-cell__name')).toBe('南湖1号电磁阀')
    await active('.scene-switch .van-switch').tap()
    expect(await text('.scene-switch .iot-field__name')).toBe('打开')
    await active('.scene-device-action__limit').tap()
    await turn(0, '指定时长')
    await confirmKit()
    await active('.scene-device-action__ok').tap()
    await toast('指定时长必须大于0分钟')
    expect(await text('.scene-device-action__time .iot-field__unit')).toBe('秒')
    await active('.scene-device-action__input').fill('600')
    await active('.scene-device-action__ok').tap()
    await atPage('/pages/scene/add?farmId=mz001')
    expect(await descs('.scene-editor__action')).toEqual(['打开   10 分钟'])

    await active('.scene-editor__valid .iot-field__row').tap()
    await active('.scene-valid__ok').tap()
    await atPage('/pages/scene/add?farmId=mz001')
    await active('.scene-editor__save').tap()
    await toast('保存成功')
    await atPage('/pages/scene/index')
    const [saved] = sentTo(ADD)
    expect(JSON.parse(saved.triggerConfig).trigger.triggers[0].device).toEqual({
      compare: { mode: 'greater', value: 10, value2: 0 },
      data: { calcMode: 'avg', device: { deviceId: 'dev1', type: 'deviceId' }, elementCode: 'soilHumidity01' },
      dataTime: { calcMode: 'avg', type: 'day', value: '-3' },
    })
    expect(JSON.parse(saved.actionConfig).action.actions[0].device).toEqual({ id: 'dev7', command: { code: 'open', value: 600 }, delay: 0 })
  }, 60_000)

  test('reopened: the trigger refuses a range upside down and goes back one page; the action opens on its duration', async () => {
    await active('.q-scene-item').filter({ hasText: '湿度阈值联动' }).click({ position: { x: 40, y: 20 } })
    await atEditor()
    await active('.scene-editor__trigger .iot-device-cell__body').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/trigger/device/config?config='))
    await titled('设置触发条件')
    expect(await text('.scene-data-form__range .iot-field__value')).toBe('三天前')
    expect(await active('.scene-data-form__value input').inputValue()).toBe('10')
    await active('.scene-data-form__mode .iot-field__row').tap()
    await sheetItem('介于')
    await active('.scene-data-form__min input').fill('20')
    await active('.scene-data-form__max input').fill('10')
    await active('.scene-device-trigger__ok').tap()
    await toast('最小值不能大于最大值')
    await active('.scene-data-form__min input').fill('5')
    await active('.scene-data-form__max input').press('Enter')
    await atEditor()
    expect(await descs('.scene-editor__trigger')).toEqual(['最近3天 10cm土壤湿度 介于 5 ~ 10 %'])

    await active('.scene-editor__action .iot-device-cell__body').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/actions/device/config?config='))
    expect(await text('.scene-switch .iot-field__name')).toBe('打开')
    expect(await text('.scene-device-action__limit .iot-field__value')).toBe('指定时长')
    expect(await active('.scene-device-action__input').inputValue()).toBe('600')
    await active('.scene-device-action__cancel').tap()
    await atEditor()
  })

  test('a weather trigger for tomorrow, limited by its element, returns three pages', async () => {
    await active('.scene-editor__add-trigger').tap()
    await sheetItem('全部满足')
    await active('.scene-kinds__row[data-kind="天气"] .iot-field__row').tap()
    await frame.waitForFunction(() => location.hash.startsWith('#/pages/scene/trigger/weather/element'))
    await titled('选择要素')
    await expect.poll(() => active('.scene-weather-elements__row').allInnerTexts()).toEqual(['风速', '风向', '降雨量', '光照强度', '蒸发量'])
    await active('.scene-weather-elements__row[data-code="windDir"] .iot-field__row').tap()
    await atPage('/pages/scene/trigger/weather/config?elementCode=windDir')
    await titled('风向')
    await active('.scene-data-form__range .iot-field__row').tap()
    await expect.poll(() => frame.locator('.van-action-sheet__item').filter({ visible: true }).allInnerTexts()).toEqual(['实时', '明天', '后天'])
    await sheetItem('明天')
    await active('.scene-data-form__value input').fill('400')
    await active('.scene-weather-trigger__ok').tap()
    await toast('请输入0 ~ 360的数值')
    await active('.scene-data-form__value input').fill('90')
    await active('.scene-weather-trigger__ok').tap()
    await atEditor()
    expect(await descs('.scene-editor__trigger')).toEqual(['最近3天 10cm土壤湿度 介于 5 ~ 10 %', '未来1天 风向 大于 90 °'])
    // editing names the page after the element too
    await active('.scene-editor__trigger').nth(1).locator('.iot-device-cell__body').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/trigger/weather/config?config='))
    await titled('风向')
    expect(await text('.scene-data-form__range .iot-field__value')).toBe('明天')
    await active('.scene-weather-trigger__cancel').tap()
    await atEditor()
  })

  test('a calendar task on the coming programme, one day two hours ahead, returns two pages; the scene saves', async () => {
    await active('.scene-editor__add-action').tap()
    await active('.scene-kinds__row[data-kind="日程任务"] .iot-field__row').tap()
    await atPage('/pages/scene/actions/agenda/config?farmId=mz001')
    await titled('日程任务')
    await expect.poll(() => text('.scene-agenda__programme .iot-field__value')).toMatch(/^春季水肥计划 \(执行时间:\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\)$/)
    await active('.scene-agenda__programme').tap()
    // the ended programme is not offered; the nameless one is
    const offered = await kitPicker().locator('.van-picker-column__item').allInnerTexts()
    expect(offered[0]).toMatch(/^春季水肥计划/)
    expect(offered).toContainEqual(expect.stringMatching(/^未命名 \(执行时间:/))
    expect(offered.filter((o) => o.startsWith('冬季清水灌溉'))).toEqual([])
    await confirmKit()
    await active('.scene-agenda__ok').tap()
    await toast('请选择临近时间')
    await active('.scene-agenda__lead').tap()
    await turn(0, '1天')
    await turn(1, '2小时')
    await confirmKit()
    expect(await text('.scene-agenda__lead .iot-field__value')).toBe('1天2小时')
    await active('.scene-agenda__operation .iot-field__row').tap()
    expect(await sheetTitle()).toBe('请选择任务操作')
    await sheetItem('增加时长')
    await active('.scene-agenda__step .iot-field__row').tap()
    await sheetItem('施肥')
    await active('.scene-agenda__ok').tap()
    await toast('请输入时长')
    await active('.scene-agenda__input').fill('15')
    await active('.scene-agenda__ok').tap()
    await atEditor()
    expect(await descs('.scene-editor__action')).toEqual(['打开   10 分钟', '增加 15分钟'])

    await active('.scene-editor__save').tap()
    await toast('保存成功')
    await atPage('/pages/scene/index')
    const sent = sentTo(UPDATE).at(-1)
    const actions = JSON.parse(sent.actionConfig).action.actions
    expect(actions[1]).toMatchObject({ type: 'agenda', isGroup: '0', agenda: {
      command: { actionType: 'agenda', code: 'increase', fertigation: { step: 'fertilizer', time: 900 } },
      sourceSceneId: 'sc20', timeCompare: { mode: 'less', value: 93600 },
    } })
    const triggers = JSON.parse(sent.triggerConfig).trigger.triggers
    expect(triggers.map((t: any) => t.type)).toEqual(['device', 'weather'])
    expect(triggers[0].device.compare).toEqual({ mode: 'range', value: 5, value2: 10 })
    expect(triggers[1].weather).toEqual({
      compare: { mode: 'greater', value: 90, value2: 0 },
      data: { calcMode: 'avg', elementCode: 'windDir', location: { type: 'thisLocation' } },
      dataTime: { calcMode: 'avg', type: 'day', value: '1' },
    })
  }, 60_000)
})

describe('a listed scene on the route valve', () => {
  test('its opening trigger reopens on 打开百分比 at 80 %; 关闭 saves "0%" and reads back as "打开0%"', async () => {
    await active('.q-scene-item[data-id="sc8"]').click({ position: { x: 40, y: 20 } })
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId=sc8'))
    await active('.scene-editor__trigger .iot-device-cell__body').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/trigger/device/config?config='))
    await expect.poll(() => active('.scene-opening__row--on').getAttribute('data-code')).toBe('percent')
    expect(await text('.scene-opening__percent')).toBe('80%')
    expect(await text('.iot-device-cell__name')).toBe('南湖调节阀')
    await active('.scene-opening__row[data-code="close"] .van-radio').tap()
    await active('.scene-device-trigger__ok').tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/add?sceneId=sc8'))
    expect(await descs('.scene-editor__trigger')).toEqual(['打开0%'])
    await active('.scene-editor__cancel').tap()
    await atPage('/pages/scene/index')
  })
})

describe('an appointment of the route valve', () => {
  const appoints = () => active('.q-appointment-item')
  // a minute some minutes from now, on the browser's clock
  const ahead = async (minutes: number) => frame.evaluate((m) => {
    const d = new Date(Date.now() + m * 60_000)
    const two = (n: number) => String(n).padStart(2, '0')
    return { hh: two(d.getHours()), mm: two(d.getMinutes()), date: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}` }
  }, minutes)
  async function chooseTime(minutes: number) {
    const t = await ahead(minutes)
    await active('.scene-appointment__time').tap()
    await turn(0, t.hh)
    await turn(1, t.mm)
    await confirmKit()
    expect(await text('.scene-appointment__time .iot-field__value')).toBe(t.hh + ':' + t.mm)
    return t
  }

  test('two minutes ahead and closed: listed on the device page', async () => {
    await openFromList(frame, '南湖调节阀', 'mz001')
    await titled('南湖调节阀')
    await expect.poll(() => appoints().count(), { timeout: 15_000 }).toBe(1)
    await active('.q-device-scenes__add--appoint').tap()
    await atPage('/pages/scene/appointment/add?farmId=mz001&deviceId=dev10&farmlandId=iz1&isRoute=1')
    await titled('新建预约')
    await expect.poll(() => text('.iot-device-cell__name')).toBe('南湖调节阀')
    expect(await active('.scene-opening__row').allInnerTexts()).toEqual(['打开', '关闭', '打开百分比'])
    expect(await active('.scene-appointment__delete').count()).toBe(0)
    await active('.scene-appointment__save').tap()
    await toast('预约时间不能早于当前时间')
    const t = await chooseTime(2)
    await active('.scene-opening__row[data-code="close"] .van-radio').tap()
    await active('.scene-appointment__save').tap()
    await toast('保存成功')
    await titled('南湖调节阀')
    const [added] = sentTo(ADD).slice(-1)
    expect(added).toMatchObject({ name: '南湖调节阀预约控制', type: 'appoint', farmId: 'mz001', status: 'init', needConfirm: '0', note: `预约${t.date} ${t.hh}:${t.mm}南湖调节阀关闭` })
    expect(JSON.parse(added.actionConfig).action.actions[0].device).toEqual({ id: 'dev10', delay: 0, command: { code: 'progress', value: 0 } })
    await expect.poll(() => appoints().count()).toBe(2)
    expect(await appoints().first().innerText()).toMatch(new RegExp(`关闭\\s*${t.hh}:${t.mm}\\s*${t.date}\\s*待执行`))
  }, 60_000)

  test('opened from the list as "预约控制详情": changed to 打开 three minutes ahead, then deleted', async () => {
    await appoints().first().tap()
    await frame.waitForFunction(() => location.hash.includes('/pages/scene/appointment/add?') && location.hash.includes('sceneId=sc-'))
    await titled('预约控制详情')
    await expect.poll(() => active('.scene-opening__row--on').getAttribute('data-code')).toBe('close')
    const t = await chooseTime(3)
    await active('.scene-opening__row[data-code="open"] .van-radio').tap()
    await active('.scene-appointment__save').tap()
    await toast('保存成功')
    await titled('南湖调节阀')
    const updated = sentTo(UPDATE).at(-1)
    // the request client adds the organisation to every call
    expect(Object.keys(updated).filter((k) => k !== 'companyId').sort()).toEqual(['actionConfig', 'executeConfig', 'farmId', 'id', 'note'])
    expect(updated.note).toBe(`预约${t.date} ${t.hh}:${t.mm}南湖调节阀打开100%`)
    await expect.poll(() => appoints().first().innerText()).toMatch(new RegExp(`开启\\s*${t.hh}:${t.mm}`))

    await appoints().first().tap()
    await titled('预约控制详情')
    await active('.scene-appointment__delete').tap()
    expect(await sheetTitle()).toBe('删除后不可恢复是否继续')
    await sheetItem('删除')
    await toast('删除成功！')
    await titled('南湖调节阀')
    expect(await hash()).toMatch(/^\/pages\/iot\/detail\/route\/index/)
    await expect.poll(() => appoints().count()).toBe(1)
  }, 60_000)
})
