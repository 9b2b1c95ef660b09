/*
 * Runs the editor's pure functions on plain drafts, with no page or store. Stored triggers and
 * actions go through a row context, whose lookups and formatters are stubs, and come out as the
 * pictures and texts of the list. Further tests follow an item to its config page and body, and a
 * draft through the save check to the record sent. The enums are the real ones, so a changed code
 * or label shows up here.
 */
import { describe, expect, test } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { SCENE_PAGE_PICTURES, SCENE_PICTURES } from '@/widgets/scene-item/pictures'
import { actionRows, dataText, itemBody, itemPage, logicalIndexOf, saveCheck, sceneRecord, triggerRows, validityText, type RowContext } from './editor'

/**
 * dev7 has both its own image and a type avatar, which shows that trigger rows take the first and
 * action rows the second. dev9 has an empty alias, so its row falls back to the name.
 */
const DEVICES: Record<string, any> = {
  dev7: { id: 'dev7', alias: '南湖1号电磁阀', name: 'V-7', image: '/own.png', deviceType: { avatar: '/type7.png' }, farm: { name: '南湖公园管养区' } },
  dev9: { id: 'dev9', alias: '', name: '继电器', deviceType: { avatar: '/type9.png' }, farm: { name: '南湖公园管养区' } },
}
const ELEMENTS: Record<string, any> = {
  soilHumidity: { code: 'soilHumidity', name: '土壤湿度', unit: '%' },
  temp: { code: 'temp', name: '气温', unit: '℃' },
  count: { code: 'count', name: '次数' },
}
/**
 * The stubs make calls visible in the result: image returns its path and width as text, and an
 * unknown element code gives an empty object, not undefined. now is fixed at 15 March 2026, as
 * months count from 0.
 */
const ctx: RowContext = {
  enums: E,
  device: (id) => DEVICES[id as string],
  element: (code) => ELEMENTS[code as string] ?? {},
  image: (path, width) => `img(${path},${width})`,
  formatHumanSecond: (s) => `${s / 60}分钟`,
  now: new Date(2026, 2, 15),
}
const draftWith = (triggers: any[] = [], actions: any[] = []) => ({
  triggerConfig: { trigger: { triggers } },
  actionConfig: { action: { actions } },
})
const dt = (body: any) => ({ type: 'device', device: body })
/**
 * Passing undefined for dataTime takes the default, real time, which lets a case set the device id
 * alone.
 */
const device = (elementCode: string, compare: any, dataTime: any = { type: 'alive' }, deviceId = 'dev7') =>
  dt({ compare, data: { elementCode, device: { deviceId } }, dataTime })

describe('trigger rows', () => {
  test.each([
    ['a timer', { type: 'date', date: { cycleType: 'everyday', times: [{ mode: 'one', time: '07:30:00' }] } },
      { avatar: SCENE_PICTURES.timer, name: '定时触发', desc: '每天 07:30' }],
    ['a switch of a device', device('switch', { mode: 'equal', value: 'open' }),
      { avatar: 'img(/own.png,200)', name: '南湖1号电磁阀', subhead: '南湖公园管养区', desc: '开' }],
    ['an opening', device('process', { mode: 'equal', value: '50%' }), { desc: '打开50%' }],
    ['a reading in real time', device('soilHumidity', { mode: 'less', value: 20 }), { desc: '实时 土壤湿度 小于 20 %' }],
    ['a range three days back', device('soilHumidity', { mode: 'range', value: 10, value2: 30 }, { type: 'day', value: '-3' }), { desc: '最近3天 土壤湿度 介于 10 ~ 30 %' }],
    ['an element without a unit', device('count', { mode: 'greater', value: 5 }), { desc: '实时 次数 大于 5 ' }],
    ['an unknown element and mode leave their words out', device('nope', { mode: 'odd', value: 5 }), { desc: '实时 5 ' }],
    ['a device the store lacks', device('switch', { value: 'close' }, undefined, 'dev404'), { avatar: 'img(,200)', name: '', subhead: '', desc: '关' }],
    ['weather tomorrow', { type: 'weather', weather: { compare: { mode: 'greater', value: 10 }, data: { elementCode: 'temp' }, dataTime: { type: 'day', value: '1' } } },
      { avatar: SCENE_PICTURES.weather, name: '天气预报触发', desc: '未来1天 气温 大于 10 ℃' }],
    ['a fractional day offset is taken upward', { type: 'weather', weather: { compare: { mode: 'equal', value: 1 }, data: { elementCode: 'temp' }, dataTime: { type: 'day', value: '-1.5' } } },
      { desc: '最近1天 气温 等于 1 ℃' }],
  ])('%s', (_, trigger, row) => {
    // The sign of a day offset picks the word and its size the number: '-3' gives 最近3天 and '1'
    // gives 未来1天. '-1.5' is rounded up to -1 and so reads 最近1天. toMatchObject lets a case leave
    // out the fields it is not about.
    expect(triggerRows(draftWith([trigger]), ctx)[0]).toMatchObject(row)
  })

  test('no rows without a trigger list', () => {
    // A missing list gives an empty array at either depth: the whole config absent, or
    // actionConfig there without its action.
    expect(triggerRows({}, ctx)).toEqual([])
    expect(actionRows({ actionConfig: {} }, ctx)).toEqual([])
  })
})

describe('action rows', () => {
  const act = (command: any, id = 'dev7') => ({ type: 'device', device: { id, command, delay: 0 } })
  const agenda = (command: any) => ({ type: 'agenda', agenda: { command } })
  test.each([
    ['an opening above 0', act({ code: 'progress', value: 35 }), { avatar: 'img(/type7.png,200)', name: '南湖1号电磁阀', desc: '打开 35%' }],
    ['an opening held as text', act({ code: 'progress', value: '35%' }), { desc: '打开 35%' }],
    ['an opening of 0', act({ code: 'progress', value: 0 }), { desc: '关闭' }],
    ['an open for a time', act({ code: 'open', value: 1200 }), { desc: '打开  20分钟' }],
    ['an open without a time, named by the device name', act({ code: 'close' }, 'dev9'), { name: '继电器', desc: '关闭' }],
    ['an unknown command', act({ code: 'spin', value: 0 }), { desc: '' }],
    ['a message', { type: 'message', message: { content: '巡查', modes: ['sms', 'notice', 'x'] } }, { avatar: SCENE_PICTURES.message, name: '短信 站内消息', desc: '巡查' }],
    ['an irrigation task with a time', agenda({ code: 'decrease', irrigation: { time: 900 } }), { avatar: SCENE_PICTURES.agenda, name: '日程任务', desc: '减少 15分钟' }],
    ['a fertilization task, minutes rounded', agenda({ code: 'increase', irrigation: { time: 60 }, fertigation: { step: 'before', time: 150 } }), { avatar: SCENE_PAGE_PICTURES.fertigation, desc: '增加 3分钟' }],
    ['a task without a time', agenda({ code: 'skip' }), { desc: '跳过' }],
  ])('%s', (_, action, row) => {
    // In the fertilization case the fertigation time wins over the irrigation time of 60: 150 s is
    // 2.5 minutes, rounded to 3. The stub formatter does not round, so the rounding has to come
    // before it. In the message case the unknown mode 'x' adds no word to the name.
    expect(actionRows(draftWith([], [action]), ctx)[0]).toMatchObject(row)
  })
})

test('the validity row shows the first rule, empty without one', () => {
  // Two rules are given and the second leaves no trace. An empty times list reads as the whole
  // day, 全天.
  expect(validityText({ executeConfig: { dates: [{ cycleType: 'everyday', times: [] }, { cycleType: 'once' }] } })).toBe('每天  全天')
  expect(validityText({})).toBe('')
})

describe('opening an item', () => {
  // The type 'device' occurs among both triggers and actions, so the flag is needed to choose the
  // page. For a device action the body loses every percent sign, not just a last one: '3%5%'
  // becomes '35'.
  test.each([
    [{ type: 'date', date: { cycleType: 'everyday' } }, false, './trigger/timer/config', { cycleType: 'everyday' }],
    [{ type: 'weather', weather: { a: 1 } }, false, './trigger/weather/config', { a: 1 }],
    [{ type: 'device', device: { b: 2 } }, false, './trigger/device/config', { b: 2 }],
    [{ type: 'message', message: { content: 'x' } }, true, './actions/message/config', { content: 'x' }],
    [{ type: 'agenda', agenda: { c: 3 } }, true, './actions/agenda/config', { c: 3 }],
    [{ type: 'device', device: { id: 'd', command: { code: 'progress', value: '3%5%' } } }, true, './actions/device/config', { id: 'd', command: { code: 'progress', value: '35' } }],
  ])('%o', (item, isAction, page, body) => {
    expect(itemPage(item, isAction, E)).toBe(page)
    expect(itemBody(item, isAction, E)).toEqual(body)
  })

  test('the stored device action keeps its percent sign', () => {
    const item = { type: 'device', device: { command: { value: '35%' } } }
    // The result is dropped on purpose: the call must strip the sign from a copy, since the item
    // belongs to the draft and a change here would alter what is saved.
    itemBody(item, true, E)
    expect(item.device.command.value).toBe('35%')
  })
})

describe('saving', () => {
  // An empty dates list is enough for the validity check, which the last case relies on; a missing
  // executeConfig is refused.
  const full = {
    name: '早间灌溉',
    ...draftWith([{ type: 'date' }], [{ type: 'message' }]),
    executeConfig: { dates: [] },
  }
  // The checks run in a fixed order and the first failure wins. The zone is asked for only when
  // sceneId is empty, so 'sc1' without a zone gets as far as the name, and an undefined draft
  // fails on the name instead of throwing.
  test.each([
    ['no zone for a new scene', { sceneId: '', hasZone: false, draft: {} }, '请选择管养区'],
    ['no name', { sceneId: 'sc1', hasZone: false, draft: { ...full, name: '' } }, '请填写场景名称'],
    ['no draft', { sceneId: '', hasZone: true, draft: undefined as any }, '请填写场景名称'],
    ['no trigger', { sceneId: '', hasZone: true, draft: { ...full, triggerConfig: { trigger: { triggers: [] } } } }, '请配置触发条件'],
    ['no action', { sceneId: '', hasZone: true, draft: { ...full, actionConfig: undefined } }, '请配置执行操作'],
    ['no validity', { sceneId: '', hasZone: true, draft: { ...full, executeConfig: undefined } }, '请配置生效时段'],
    ['everything given', { sceneId: '', hasZone: true, draft: full }, ''],
  ])('%s', (_, state, text) => {
    expect(saveCheck(state)).toBe(text)
  })

  test('a new scene is sent without id or valid; an edited one with its id; the draft plot wins', () => {
    const draft = { ...full, id: 'old', valid: '1', from: 'app', note: 'n', priority: 2, status: 'init', type: 'smart', farmlandId: '' }
    const added = sceneRecord(draft, { sceneId: '', zoneId: 'mz001', farmlandId: 'iz1' }, E)
    // The draft's id 'old' must not reach a new scene. Its empty farmlandId gives way to 'iz1'
    // from the page state, and needConfirm is '0' although the draft has none.
    expect(added).toEqual({
      actionConfig: draft.actionConfig, executeConfig: draft.executeConfig, triggerConfig: draft.triggerConfig,
      farmId: 'mz001', farmlandId: 'iz1', from: 'app', name: '早间灌溉', note: 'n', priority: 2, status: 'init', type: 'smart', needConfirm: '0',
    })
    const edited = sceneRecord({ ...draft, farmlandId: 'iz2' }, { sceneId: 'sc1', zoneId: 'mz001', farmlandId: 'iz1' }, E)
    expect(edited).toMatchObject({ id: 'sc1', farmlandId: 'iz2' })
    // Checked apart because toMatchObject would not notice an extra key.
    expect(edited).not.toHaveProperty('valid')
  })

  test.each([
    [{ triggerConfig: { trigger: { logical: 'or' } } }, 1],
    [{ triggerConfig: { trigger: { logical: 'and' } } }, 0],
    [{ triggerConfig: { trigger: { logical: 'xor' } } }, 0],
    [{}, 0],
  ])('the logical of %o is at %i', (scene, index) => {
    // The index is a position among the choices: 'and' is 0 and 'or' is 1. An unknown or missing
    // value falls back to 0 instead of the -1 of a failed search.
    expect(logicalIndexOf(scene, E)).toBe(index)
  })
})

test('a data text in range mode ends with the unit after a blank', () => {
  // Without a dataTime the text starts at the element's name, with no period word or leading
  // blank.
  expect(dataText({ compare: { mode: 'range', value: 1, value2: 2 } }, { name: 'x', unit: 'm' }, E)).toBe('x 介于 1 ~ 2 m')
})
