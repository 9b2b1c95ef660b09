// The device action: its bodies by kind and choice, and the page against a scene store.
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { ok, open, sceneStore } from '../../page-testing'
import { actionBody, actionCheck, actionFormOf, newActionForm, typedTime, type DeviceActionForm } from './device-action'
import DeviceActionPage from './config.vue'

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use is lifted with
 * them through vi.hoisted. Toasts, navigation and the store's add all write to this one log, which
 * lets a test check their order as well as their content.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], stack: 5 }))
vi.mock('@runtime/feedback', () => ({ showToast: (o: any) => rt.log.push('toast ' + o.title) }))
// The page stack is a list of undefined entries whose length is rt.stack. navigateBack logs the
// number of pages asked for and leaves the stack at its size.
vi.mock('@runtime/router', () => ({
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

/**
 * Overrides are spread last, over a switch that is off and at position 0 of the duration choices,
 * so a case names just what it changes.
 */
const sw = (o: Partial<DeviceActionForm>) => ({ ...newActionForm(), deviceId: 'dev7', isSwitch: true, ...o })
/**
 * The defaults are current 'open' with percent 50; the percent does not count until current is
 * 'percent', so the untouched valve writes 100 and not 50.
 */
const valve = (o: Partial<DeviceActionForm>) => ({ ...newActionForm(), deviceId: 'dev10', isRoute: true, ...o })

describe('the device body', () => {
  test.each([
    ['a switch left untouched', sw({}), { code: 'close' }],
    ['on for 90 s', sw({ on: true, timeLimitIndex: 1, time: typedTime('90') }), { code: 'open', value: 90 }],
    ['a fraction of a second is kept', sw({ on: true, timeLimitIndex: 1, time: typedTime('1.5') }), { code: 'open', value: 1.5 }],
    ['a duration read as text goes back as read', sw({ timeLimitIndex: 1, time: '600' }), { code: 'close', value: '600' }],
    ['不限制 after a duration writes none', sw({ on: true, timeLimitIndex: 0, time: 90 }), { code: 'open' }],
    ['a valve left untouched', valve({}), { code: 'progress', value: 100 }],
    ['a valve closed', valve({ current: 'close' }), { code: 'progress', value: 0 }],
    ['a valve at 35', valve({ current: 'percent', percent: 35 }), { code: 'progress', value: 35 }],
  ])('%s', (_, form, command) => {
    // For 不限制 the time still holds 90, yet no value is written: the chosen position decides, not
    // the time.
    expect(actionBody(form, E)).toEqual({ id: form.deviceId, command, delay: 0 })
  })

  test.each([
    ['an empty duration', sw({ timeLimitIndex: 1, time: '' }), '指定时长必须大于0分钟'],
    ['0', sw({ timeLimitIndex: 1, time: typedTime('0') }), '指定时长必须大于0分钟'],
    ['不限制 with nothing typed', sw({}), ''],
  ])('%s', (_, form, text) => {
    // An empty duration is read as 0, so '' and 0 fail alike. The last case holds '' too but
    // passes, because the duration is looked at just for position 1.
    expect(actionCheck(form)).toBe(text)
  })

  test.each([
    ['a timed switch', { id: 'd', command: { code: 'open', value: 600 } }, { isSwitch: true, on: true, timeLimitIndex: 1, time: 600 }],
    ['a duration as text', { id: 'd', command: { code: 'close', value: '90' } }, { isSwitch: true, on: false, timeLimitIndex: 1, time: '90' }],
    ['a switch without a duration', { id: 'd', command: { code: 'open', value: 0 } }, { timeLimitIndex: 0, time: '' }],
    ['a valve at 0', { id: 'd', command: { code: 'progress', value: 0 } }, { isRoute: true, current: 'close' }],
    ['a valve at 100 as text', { id: 'd', command: { code: 'progress', value: '100' } }, { isRoute: true, current: 'open' }],
    ['a valve at 40', { id: 'd', command: { code: 'progress', value: 40 } }, { isRoute: true, current: 'percent', percent: 40 }],
  ])('%s reopens as it was', (_, body, form) => {
    // toMatchObject compares the listed fields alone. A stored 0 opens on position 0 with an empty
    // time, while '90' stays text, so a save without changes writes back what was read.
    expect(actionFormOf(body, E)).toMatchObject({ deviceId: 'd', ...form })
  })
})

describe('the device action page', () => {
  const devices = [{ id: 'dev7', alias: '南湖1号电磁阀', deviceType: { avatar: '/t.png' }, farm: { name: '南湖公园管养区' } }]
  const actions = (store: any) => store.state.scene.sceneConfig.actionConfig.action.actions

  beforeEach(() => {
    // The store is handed this array itself, so a test has to call sceneStore after the reset; a
    // store made earlier would go on logging to the old array.
    rt.log = []
    rt.stack = 5
  })

  test('an add of a timed switch goes back three pages; a refused one toasts first', async () => {
    const store = sceneStore(rt.log, false, { devices })
    const w = await open(DeviceActionPage, store, { deviceId: 'dev7', isSwitch: '1' })
    expect(w.find('.iot-device-cell__desc').text()).toBe('南湖公园管养区')
    ;(w.vm as any).onLimit({ detail: { value: 1 } })
    await ok(w, '.scene-device-action__ok')
    // Position 1 was chosen with nothing typed, so the check ends the save before the store is
    // reached and no 'add action' is logged.
    expect(rt.log).toEqual(['toast 指定时长必须大于0分钟'])
    await w.find('.scene-device-action__input').setValue('600')
    await ok(w, '.scene-device-action__ok')
    // The typed text '600' is written as a number, and the code is 'close' because the switch
    // itself was not touched.
    expect(actions(store)).toEqual([{ id: expect.stringMatching(/^id/), isGroup: '0', type: 'device', device: { id: 'dev7', command: { code: 'close', value: 600 }, delay: 0 } }])
    expect(rt.log.slice(1)).toEqual(['add action', 'back 3'])

    rt.log = []
    // The second argument makes the store refuse the add. No device is found for the id, so no
    // cell is drawn, yet the save still reaches the store.
    const refused = await open(DeviceActionPage, sceneStore(rt.log, true), { deviceId: 'dev404', isRoute: '1' })
    expect(refused.find('.iot-device-cell').exists()).toBe(false)
    await ok(refused, '.scene-device-action__ok')
    expect(rt.log).toEqual(['add action', 'toast 场景已有10个任务', 'back 3'])
  })

  test('an edit sends only id, type and body, keeps the other stored fields and goes back one page', async () => {
    const store = sceneStore(rt.log)
    const held = { id: 'a1', isGroup: '0', type: 'device', note: 'kept', device: { id: 'dev10', command: { code: 'progress', value: '35%' }, delay: 0 } }
    store.commit('scene/updateSceneConfig', { actionConfig: { action: { actions: [held] } } })
    const commits: any[] = []
    // Subscribed after the draft is filled, so that the filling commit is not among those compared
    // below.
    store.subscribe((m) => commits.push(m))
    const w = await open(DeviceActionPage, store, { config: encodeURIComponent(JSON.stringify({ ...held.device, command: { code: 'progress', value: '35' } })), id: 'a1', farmId: 'mz001' })
    expect(w.find('.scene-opening__percent').text()).toBe('35%')
    await ok(w, '.scene-device-action__ok')
    expect(commits.map((c) => c.payload)).toEqual([{ id: 'a1', type: 'device', device: { id: 'dev10', command: { code: 'progress', value: 35 }, delay: 0 } }])
    // Neither note nor isGroup is in the payload, so finding them here shows that the store merges
    // the change into the held action instead of replacing it.
    expect(actions(store)[0]).toMatchObject({ note: 'kept', isGroup: '0' })
    expect(rt.log).toEqual(['back 1'])
  })
})
