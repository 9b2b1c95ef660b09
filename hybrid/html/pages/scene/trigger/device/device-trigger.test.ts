// The device trigger: its bodies by kind and choice, and the page against a scene store.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { ok, open, sceneStore } from '../../page-testing'
import { formOfBody, kindOfQuery, newForm, triggerBody, triggerCheck, type DeviceTriggerForm } from './device-trigger'
import DeviceTriggerPage from './config.vue'

/**
 * `sheet` is a queue of positions that the mocked action sheet answers with, and `log` keeps the
 * order of calls across all the mocks. A stack of 5 is deeper than the longest walk back expected
 * below, which is four pages.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], stack: 5, sheet: [] as number[] }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title),
  showActionSheet: (o: any) => {
    rt.log.push('sheet ' + o.title)
    const tapIndex = rt.sheet.shift()
    // With the queue empty the sheet rejects as if it had been dismissed, so a test must queue one
    // answer for each sheet it wants chosen from.
    return tapIndex === undefined ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex })
  },
}))
vi.mock('@runtime/chrome', () => ({ setNavigationBarTitle: (o: any) => (rt.log.push('title ' + o.title), Promise.resolve()) }))
vi.mock('@runtime/router', () => ({
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

/**
 * The configuration is JSON text, as configOf parses it; its bounds 0 and 100 reappear in the
 * refusal message expected further down.
 */
const SOIL = { code: 'soilHumidity01', name: '10cm土壤湿度', unit: '%', valueMode: 'range', valueConfig: JSON.stringify({ range: { min: 0, max: 100 } }) }
const DOOR = { code: 'doorStatus', name: '箱门状态', unit: '', valueMode: 'options', valueConfig: JSON.stringify({ options: [{ code: '0', name: '关闭' }, { code: '1', name: '打开' }] }) }
const device = (elementCode: string) => ({ calcMode: 'avg', device: { deviceId: 'dev1', type: 'deviceId' }, elementCode })
/**
 * Rows name only the fields they are about. The device id must stay equal to the one in `device`,
 * or the expected bodies no longer match.
 */
const form = (o: Partial<DeviceTriggerForm>): DeviceTriggerForm => ({ ...newForm(), deviceId: 'dev1', ...o })
/**
 * Looking the position up keeps the rows valid when the compare modes are reordered; a code
 * missing from the table would give -1.
 */
const modeAt = (code: string) => Object.values(E.ECompareMode).findIndex((m) => m.CODE === code)

describe('the body of each kind', () => {
  // Leftover input must not leak into the body. In `range` mode the typed 7 is dropped and 10.5
  // and 20 become value and value2; in `less` mode 7 is kept, the bounds are dropped and value2 is
  // 0. The row three days back sets no mode and expects `greater`, so it also pins the mode a new
  // form starts on.
  test.each([
    ['a switch left untouched', form({ kind: 'switch' }), undefined,
      { compare: { mode: 'equal', value: 'close' }, data: device('switch'), dataTime: { calcMode: 'avg', type: 'alive' } }],
    ['a switch on', form({ kind: 'switch', on: true }), undefined, { compare: { mode: 'equal', value: 'open' } }],
    ['打开', form({ kind: 'opening', current: 'open' }), undefined,
      { compare: { mode: 'equal', value: '100%' }, data: device('process'), dataTime: { calcMode: 'avg', type: 'alive' } }],
    ['关闭', form({ kind: 'opening', current: 'close' }), undefined, { compare: { mode: 'equal', value: '0%' } }],
    ['打开百分比 at 35', form({ kind: 'opening', current: 'percent', percent: 35 }), undefined, { compare: { mode: 'equal', value: '35%' } }],
    ['三天前 above 10', form({ elementCode: SOIL.code, rangeIndex: 2, value: '10' }), SOIL,
      { compare: { mode: 'greater', value: 10, value2: 0 }, data: device(SOIL.code), dataTime: { calcMode: 'avg', type: 'day', value: '-3' } }],
    ['实时 between 10.5 and 20', form({ elementCode: SOIL.code, modeIndex: modeAt('range'), value: '7', min: '10.5', max: '20' }), SOIL,
      { compare: { mode: 'range', value: 10.5, value2: 20 }, dataTime: { calcMode: 'avg', type: 'alive', value: '' } }],
    ['a typed range, then a single value', form({ elementCode: SOIL.code, modeIndex: modeAt('less'), value: '7', min: '10', max: '20' }), SOIL,
      { compare: { mode: 'less', value: 7, value2: 0 } }],
    ['an option', form({ elementCode: DOOR.code, option: '1' }), DOOR,
      { compare: { mode: 'equal', value: '1', value2: 0 }, data: device(DOOR.code), dataTime: { calcMode: 'avg', type: 'alive', value: '' } }],
  ])('%s', (_, f, element, body) => {
    // Only the listed keys are compared, so rows may leave out parts already covered by another
    // row. Types still count: a reading must come out as the number 10, an option as the text '1'.
    expect(triggerBody(f, element, E)).toMatchObject(body)
  })

  // The table above ignores surplus keys, so their absence has to be asserted separately.
  test('switches and openings carry no upper bound and no day offset', () => {
    const body = triggerBody(form({ kind: 'opening' }), undefined, E)
    expect(body.compare).not.toHaveProperty('value2')
    expect(body.dataTime).not.toHaveProperty('value')
  })

  // An option element without a choice gives the same message as an empty value field, and 101
  // fails against the upper bound of 100. The switch passes without any element being supplied.
  test.each([
    ['an option not chosen', form({ elementCode: DOOR.code }), DOOR, '请输入值！'],
    ['a value above the range', form({ elementCode: SOIL.code, value: '101' }), SOIL, '请输入0 ~ 100的数值'],
    ['a switch is never checked', form({ kind: 'switch' }), undefined, ''],
  ])('%s: %s', (_, f, element, text) => {
    expect(triggerCheck(f, element, E)).toBe(text)
  })
})

describe('what a stored body or a query opens', () => {
  // The first two rows also set the keys of lower rank, which is what proves the precedence. 'yes'
  // shows that `isRoute` does not have to be '1'.
  test.each([
    ['elementCode wins', { elementCode: 'x', isSwitch: '1', isRoute: '1' }, 'data'],
    ['then isSwitch', { isSwitch: '1', isRoute: '1' }, 'switch'],
    ['then isRoute', { isRoute: 'yes' }, 'opening'],
  ])('%s', (_, query, kind) => {
    expect(kindOfQuery(query)).toBe(kind)
  })

  // The element code decides the kind: `process` is an opening, `switch` a switch, and the others
  // shown are data. A stored minimum of 0 must stay 0 and not turn into an empty field. The day
  // offset is the number -3 here, yet it must find the text '-3' at position 2.
  test.each([
    ['an opening saved at 0', { compare: { value: '0%' }, data: device('process') }, undefined, { kind: 'opening', current: 'close', percent: 0 }],
    ['an opening at 100', { compare: { value: '100%' }, data: device('process') }, undefined, { kind: 'opening', current: 'open' }],
    ['an opening at 35', { compare: { value: '35%' }, data: device('process') }, undefined, { kind: 'opening', current: 'percent', percent: 35 }],
    ['a switch on', { compare: { value: 'open' }, data: device('switch') }, undefined, { kind: 'switch', on: true }],
    ['a range three days back', { compare: { mode: 'range', value: 0, value2: 30 }, data: device(SOIL.code), dataTime: { type: 'day', value: -3 } }, SOIL,
      { kind: 'data', rangeIndex: 2, modeIndex: modeAt('range'), min: 0, max: 30, value: '' }],
    ['an unknown basis and mode reopen on the first', { compare: { mode: 'odd', value: 4 }, data: device(SOIL.code), dataTime: { type: 'week' } }, SOIL,
      { rangeIndex: 0, modeIndex: 0, value: 4 }],
    ['an option', { compare: { mode: 'equal', value: '0' }, data: device(DOOR.code) }, DOOR, { option: '0' }],
  ])('%s', (_, body, element, opened) => {
    expect(formOfBody(body, element, E)).toMatchObject(opened)
  })
})

describe('the device trigger page', () => {
  // The second device has neither picture nor zone, so the switch page also has to show a device
  // with those details absent.
  const iot = { devices: [{ id: 'dev1', alias: '南湖墒情站1', deviceType: { avatar: '/t.png' }, farm: { name: '南湖公园管养区' } }, { id: 'dev3', alias: '南湖控制器', deviceType: {} }], dataElements: [SOIL, DOOR] }
  const triggers = (store: any) => store.state.scene.sceneConfig.triggerConfig.trigger.triggers

  beforeEach(() => {
    rt.log = []
    rt.stack = 5
    // Clearing the queue keeps an answer left over from one test from feeding the sheets of the
    // next.
    rt.sheet = []
  })

  test('a reading: the element names the page, the sheets choose, the done key of 值 saves and four pages close', async () => {
    const store = sceneStore(rt.log, false, iot)
    const w = await open(DeviceTriggerPage, store, { elementCode: SOIL.code, deviceId: 'dev1' })
    expect(w.find('.iot-device-cell').exists()).toBe(false)
    // Answers are used up in the order the sheets open: 2 goes to the time range and the position
    // of `less` to the compare mode. Swapping the two steps below would swap the answers.
    rt.sheet = [2, modeAt('less')]
    await ok(w, '.scene-data-form__range .iot-field__row')
    await ok(w, '.scene-data-form__mode .iot-field__row')
    expect(w.find('.scene-data-form__value .iot-field__unit').text()).toBe('%')
    // Zero is the telling input: it has to be saved as the number 0, not refused as an empty
    // value.
    await w.find('.scene-data-form__value input').setValue('0')
    await w.find('.scene-data-form__value input').trigger('keydown', { key: 'Enter' })
    // This names the page root, not the `__ok` button the other tests use; the log below holds a
    // single `add trigger`, which comes from the Enter key.
    await ok(w, '.scene-device-trigger')
    expect(rt.log).toEqual(['title 10cm土壤湿度', 'sheet 选择时间范围', 'sheet 选择比较方式', 'add trigger', 'back 4'])
    // The query carried no id, so the stored trigger must have been given a new one; only its
    // prefix is fixed.
    expect(triggers(store)).toEqual([{ id: expect.stringMatching(/^id/), isGroup: '0', type: 'device', device: expect.objectContaining({ compare: { mode: 'less', value: 0, value2: 0 } }) }])
  })

  test('a switch shows its device and goes back three pages; a refused add toasts first', async () => {
    const w = await open(DeviceTriggerPage, sceneStore(rt.log, true, iot), { deviceId: 'dev3', isSwitch: '1' })
    expect(w.find('.iot-device-cell__name').text()).toBe('南湖控制器')
    expect(w.find('.scene-switch .iot-field__name').text()).toBe('关闭')
    await ok(w, '.scene-device-trigger__ok')
    // The order matters: the add is tried, its refusal is shown, and the page still goes back.
    // Three pages close here, against four for a reading.
    expect(rt.log).toEqual(['add trigger', 'toast 场景已有10个条件', 'back 3'])
  })

  test('a range whose minimum exceeds its maximum is refused; the done key of 最小值 does not save', async () => {
    const store = sceneStore(rt.log, false, iot)
    // The stored bounds 5 and 1 are already the wrong way round, so the form opens invalid and
    // nothing has to be typed.
    const config = encodeURIComponent(JSON.stringify({ compare: { mode: 'range', value: 5, value2: 1 }, data: device(SOIL.code), dataTime: { type: 'alive', value: '' } }))
    const w = await open(DeviceTriggerPage, store, { config, id: 't1' })
    await w.find('.scene-data-form__min input').trigger('keydown', { key: 'Enter' })
    // An empty log means the key did not even run the check, which would have raised the toast
    // expected below.
    expect(rt.log).toEqual([])
    await ok(w, '.scene-device-trigger__ok')
    expect(rt.log).toEqual(['toast 最小值不能大于最大值'])
  })

  test('an edit keeps its id, replaces the trigger and goes back one page; the title stays', async () => {
    const store = sceneStore(rt.log, false, iot)
    // The trigger to be replaced has to be in the store first; its empty `device` makes the
    // replacement visible.
    store.commit('scene/updateSceneConfig', { triggerConfig: { trigger: { triggers: [{ id: 't1', isGroup: '0', type: 'device', device: {} }] } } })
    const body = { compare: { mode: 'equal', value: '0' }, data: device(DOOR.code), dataTime: { type: 'alive' } }
    const w = await open(DeviceTriggerPage, store, { config: encodeURIComponent(JSON.stringify(body)), id: 't1' })
    await w.find('.scene-device-trigger__option[data-code="1"] .van-radio').trigger('click')
    await ok(w, '.scene-device-trigger__ok')
    // The whole list is compared, so a single entry under the old id shows that the edit replaced
    // the trigger and did not append one.
    expect(triggers(store)).toEqual([{ id: 't1', isGroup: '0', type: 'device', device: expect.objectContaining({ compare: { mode: 'equal', value: '1', value2: 0 } }) }])
    // Neither `add trigger` nor a title is logged: an edit does not pass through the logged add,
    // and a page opened on a stored body leaves the title alone.
    expect(rt.log).toEqual(['back 1'])
  })
})
