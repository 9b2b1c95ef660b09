// The appointment: command, note and record under a fixed clock, the one-minute rule, the form a
// stored one fills, and the page's save and delete against a recording store.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createStore } from 'vuex'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { sceneBase } from '@/store/modules/scene/base'
import { ok, open } from '../../page-testing'
import { appointmentRecord, appointmentUpdate, formOfScene, newAppointmentForm, tooSoon, type AppointmentForm } from './appointment'
import AppointmentPage from './index.vue'

/**
 * The `vi.mock` factories are hoisted above the imports, so the state they write to has to be
 * hoisted as well. The factories look up `rt.log` and `rt.sheet` at each call, which is why a test
 * may assign fresh arrays to them.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], sheet: [] as number[] }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title + (o.icon === 'success' ? ' ✓' : '')),
  showLoading: (o: any) => (rt.log.push('loading ' + o.title), Promise.resolve()),
  hideLoading: () => rt.log.push('loading off'),
  // Takes the next queued index as the tapped item. With nothing queued it rejects, as a dismissed
  // sheet would, so a test that wants a choice must fill `rt.sheet` before the click.
  showActionSheet: (o: any) => {
    rt.log.push('sheet ' + o.title + ' ' + o.itemList.join())
    const tapIndex = rt.sheet.shift()
    return tapIndex === undefined ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex })
  },
}))
vi.mock('@runtime/chrome', () => ({ setNavigationBarTitle: (o: any) => (rt.log.push('title ' + o.title), Promise.resolve()) }))
vi.mock('@runtime/router', () => ({ navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()) }))

/**
 * Local time, 1 May 2026 (month 4 counts from zero). The 20 seconds matter to the one-minute rule:
 * 09:31 is then only 40 s ahead, while 09:32 is 100 s ahead.
 */
const NOW = new Date(2026, 4, 1, 9, 30, 20)
/**
 * Date and time default to `NOW`, so a case that sets only `time` lands on 2026-05-01. `isRoute`
 * picks between the valve and the switch command.
 */
const base = (o: Partial<AppointmentForm> = {}, isRoute = false) => ({ ...newAppointmentForm(NOW, isRoute), ...o })
const DEVICE = { id: 'dev9', alias: '南湖照明继电器', name: '继电器-009' }

describe('the record of an appointment', () => {
  test.each([
    ['a switch on', base({ on: true, time: '09:32' }), { code: 'open', value: 100 }, '预约2026-05-01 09:32南湖照明继电器打开'],
    ['a switch off', base({ time: '09:32' }), { code: 'close', value: 0 }, '预约2026-05-01 09:32南湖照明继电器关闭'],
    ['a valve at 35', base({ current: 'percent', percent: 35, time: '09:32' }, true), { code: 'progress', value: 35 }, '预约2026-05-01 09:32南湖照明继电器打开35%'],
    ['a valve open', base({ current: 'open', time: '09:32' }, true), { code: 'progress', value: 100 }, '预约2026-05-01 09:32南湖照明继电器打开100%'],
    ['a valve closed', base({ current: 'close', time: '09:32' }, true), { code: 'progress', value: 0 }, '预约2026-05-01 09:32南湖照明继电器关闭'],
  ])('%s', (_, form, command, note) => {
    // Compares the whole record, so an extra field with a value fails too. The form's "09:32" is
    // stored as "09:32:00", and a valve at 0 is noted with the closing word instead of "0%".
    expect(appointmentRecord(form, { farmId: 'mz001', deviceId: 'dev9', name: '南湖照明继电器' }, E)).toEqual({
      name: '南湖照明继电器预约控制', type: 'appoint', farmId: 'mz001', needConfirm: '0', status: 'init', note,
      actionConfig: { action: { isGroup: '1', actions: [{ type: 'device', device: { id: 'dev9', delay: 0, command } }] } },
      executeConfig: { dates: [{ cycleType: 'once', dates: [{ date: '2026-05-01', mode: 'one' }], mode: 'timing', times: [{ mode: 'one', time: '09:32:00' }] }] },
    })
  })

  test('an update sends the zone, both configurations, the id and the rebuilt note', () => {
    // With an empty name the note has nothing between the time and the command word.
    const sent = appointmentUpdate(base({ on: true, time: '10:00' }), { farmId: 'mz001', deviceId: 'dev9', name: '', sceneId: 'sc4' }, E)
    // Sorting makes the check independent of key order. Name, type, status and `needConfirm`
    // belong to an add only and must not appear here.
    expect(Object.keys(sent).sort()).toEqual(['actionConfig', 'executeConfig', 'farmId', 'id', 'note'])
    expect(sent.note).toBe('预约2026-05-01 10:00打开')
  })

  test.each([
    ['the current minute', '09:30', true],
    ['the next minute, 40 s ahead', '09:31', true],
    ['two minutes on, 100 s ahead', '09:32', false],
  ])('%s: too soon %s', (_, time, soon) => {
    // The chosen minute counts from its second 0: 09:31:00 minus 09:30:20 is 40,000 ms, below
    // `LEAD_MS`, and 09:32:00 gives 100,000 ms, which passes.
    expect(tooSoon(base({ time }), NOW)).toBe(soon)
  })

  // The value "40" is text on purpose: a stored opening may be a string, and the form must still
  // hold the number 40.
  test.each([
    [100, 'open'], [0, 'close'], ['40', 'percent'],
  ])('a valve stored at %j reopens on %s', (value, current) => {
    const scene = {
      executeConfig: { dates: [{ dates: [{ date: '2026-06-02' }], times: [{ time: '07:05:00' }] }] },
      actionConfig: { action: { actions: [{ device: { command: { code: 'progress', value } } }] } },
    }
    // The base form carries the date and time of `NOW`, so a match proves that both were
    // overwritten, with "07:05:00" cut to "07:05".
    expect(formOfScene(scene, base({}, true), E)).toMatchObject({ date: '2026-06-02', time: '07:05', current, percent: Number(value) })
  })
})

describe('the appointment page', () => {
  // `fail` names the steps that are refused and the plain string each one rejects with. `actions`
  // follows the spread of `b`, so these stubs replace the module's own actions while its
  // mutations, such as `updateScenes`, stay usable.
  function store(fail: Partial<Record<'add' | 'update' | 'runs' | 'scene', string>> = {}) {
    const b = sceneBase()
    // The call is logged before its outcome is decided, so a refused step still shows in the log.
    const step = (name: string, key?: keyof typeof fail) => (_: any, arg: any) => {
      rt.log.push(name + ' ' + JSON.stringify(arg))
      return key && fail[key] !== undefined ? Promise.reject(fail[key]) : Promise.resolve(true)
    }
    const scene = {
      namespaced: true, ...b,
      actions: {
        addScene: step('addScene', 'add'),
        updateScene: step('updateScene', 'update'),
        // Answers with nothing, so the stored appointment has to come from the scenes committed to
        // the store.
        fetchSceneView: () => Promise.resolve(null),
        fetchSceneItems: (_: any, q: any) => (rt.log.push('runs of ' + q.scene.actionDevices[0].deviceId), Promise.resolve([])),
        deleteSceneItem: step('deleteSceneItem', 'runs'),
        deleteScene: step('deleteScene', 'scene'),
      },
    } as any
    // `DEVICE` has both an alias and a name; the expected texts use the alias, which takes
    // precedence.
    const iot = { namespaced: true, actions: { fetchDeviceView: () => Promise.resolve(DEVICE) } }
    // Strict mode makes Vuex throw when state is changed outside a mutation, so a form that wrote
    // into the listed scene would be noticed.
    return createStore({ strict: true, modules: { scene, iot } })
  }
  // Carries no note, so the one an update sends can only be rebuilt from the date, time and
  // command.
  const stored = {
    id: 'sc4', type: 'appoint', farmId: 'mz001',
    executeConfig: { dates: [{ dates: [{ date: '2026-05-02', mode: 'one' }], times: [{ mode: 'one', time: '07:30:00' }] }] },
    actionConfig: { action: { actions: [{ type: 'device', device: { id: 'dev9', command: { code: 'open', value: 100 } } }] } },
  }

  beforeEach(() => {
    rt.log = []
    rt.sheet = []
    // Only `Date` is faked. Real timers keep running, which `flushPromises` needs to settle.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  test('a new one at the current minute is refused; two minutes on it is added, the runs reload and the page goes back', async () => {
    const s = store()
    const w = await open(AppointmentPage, s, { farmId: 'mz001', deviceId: 'dev9', isSwitch: '1' })
    expect(w.find('.iot-device-cell__name').text()).toBe('南湖照明继电器')
    expect(w.find('.scene-appointment__delete').exists()).toBe(false)
    // The untouched form still holds 09:30, so the save stops at the one-minute check and no
    // `addScene` is logged.
    await ok(w, '.scene-appointment__save')
    expect(rt.log).toEqual(['toast 预约时间不能早于当前时间'])
    ;(w.vm as any).onTime({ detail: { value: '09:32' } })
    // A new form starts switched off; this one click is what makes the note end in "打开".
    await w.find('.scene-switch .van-switch').trigger('click')
    await ok(w, '.scene-appointment__save')
    // Drops the toast of the refused attempt, then cuts each entry at its JSON payload so that
    // only the order of the steps is compared.
    expect(rt.log.slice(1).map((l) => l.replace(/ \{.*/, ''))).toEqual(['addScene', 'runs of dev9', 'toast 保存成功 ✓', 'back 1'])
    expect(JSON.parse(rt.log[1].slice('addScene '.length)).note).toBe('预约2026-05-01 09:32南湖照明继电器打开')
  })

  test('a failed save shows the platform\'s message, stays and can be tried again', async () => {
    // The refusal is a plain string, and 10:00 is far enough ahead for the save to reach the
    // store.
    const w = await open(AppointmentPage, store({ add: '预约数量已达上限' }), { farmId: 'mz001', deviceId: 'dev9', isRoute: '1' })
    ;(w.vm as any).onTime({ detail: { value: '10:00' } })
    await ok(w, '.scene-appointment__save')
    expect(rt.log.at(-1)).toBe('toast 预约数量已达上限')
    // The flag must be released after a failure too, or the page would stay busy and block another
    // try.
    expect((w.vm as any).busy).toBe(false)
  })

  test('a listed one opens as it was stored and its update sends only what it may change', async () => {
    const s = store()
    // The scene has to be in the store before the page opens, because the page fills its form on
    // opening.
    s.commit('scene/updateScenes', [stored])
    const w = await open(AppointmentPage, s, { farmId: 'mz001', deviceId: 'dev9', isSwitch: '1', sceneId: 'sc4' })
    expect(rt.log).toEqual(['title 预约控制详情'])
    expect(w.find('.scene-switch .iot-field__name').text()).toBe('打开')
    await ok(w, '.scene-appointment__save')
    // Entry 0 is the title set on opening, so the update is entry 1.
    const sent = JSON.parse(rt.log[1].slice('updateScene '.length))
    expect(Object.keys(sent).sort()).toEqual(['actionConfig', 'executeConfig', 'farmId', 'id', 'note'])
    expect(sent).toMatchObject({ id: 'sc4', note: '预约2026-05-02 07:30南湖照明继电器打开' })
  })

  // The runs are deleted before the scene, and a failure there ends the sequence, so the scene is
  // not removed while its runs remain. The loading indicator is closed before the toast in all
  // three outcomes, and a failure shows a fixed text instead of the rejected one.
  test.each([
    ['both succeed', {}, ['deleteSceneItem "sc4"', 'deleteScene {"id":"sc4"}', 'loading off', 'toast 删除成功！ ✓', 'back 1']],
    ['the runs fail: the scene is kept', { runs: 'x' }, ['deleteSceneItem "sc4"', 'loading off', 'toast 请求出错']],
    ['the scene fails', { scene: 'x' }, ['deleteSceneItem "sc4"', 'deleteScene {"id":"sc4"}', 'loading off', 'toast 请求出错']],
  ])('deleting when %s', async (_, fail, steps) => {
    const s = store(fail)
    s.commit('scene/updateScenes', [stored])
    const w = await open(AppointmentPage, s, { farmId: 'mz001', deviceId: 'dev9', isSwitch: '1', sceneId: 'sc4' })
    // Discards the title logged on opening; the queued 0 then confirms the sheet's first item.
    rt.log = []
    rt.sheet = [0]
    await ok(w, '.scene-appointment__delete')
    await flushPromises()
    expect(rt.log).toEqual(['sheet 删除后不可恢复是否继续 删除', 'loading 删除中...', ...steps])
  })
})
