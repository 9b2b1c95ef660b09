// The calendar-task action: programmes offered, lead time, bodies and checks, and the page against
// a scene store whose programme list is given.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { sceneEnums as E } from '@/store/modules/scene/enums'
import { ok, open, sceneStore } from '../../page-testing'
import {
  agendaBody,
  agendaCheck,
  agendaFormOf,
  leadLabel,
  leadOf,
  leadSeconds,
  newAgendaForm,
  offeredProgrammes,
  programmeLabel,
  type AgendaForm,
} from './agenda'
import AgendaPage from './config.vue'

/**
 * Vitest moves the `vi.mock` calls above the imports, so the state their factories use has to be
 * created by `vi.hoisted`.
 */
const rt = vi.hoisted(() => ({ log: [] as string[], stack: 3, sheet: [] as number[] }))
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.log.push('toast ' + o.title),
  showActionSheet: (o: any) => {
    rt.log.push('sheet ' + o.title)
    // Each opened sheet takes the next prepared index. An empty queue rejects, as if the user had
    // closed the sheet.
    const tapIndex = rt.sheet.shift()
    return tapIndex === undefined ? Promise.reject(new Error('cancel')) : Promise.resolve({ tapIndex })
  },
}))
vi.mock('@runtime/router', () => ({
  // Only the number of open pages matters here, so the entries are left undefined.
  getCurrentPages: () => Array.from({ length: rt.stack }),
  navigateBack: (n = 1) => (rt.log.push('back ' + n), Promise.resolve()),
  redirectTo: (url: string) => (rt.log.push('redirect ' + url), Promise.resolve()),
}))

/**
 * Months count from 0, so this is 1 April 2026, noon local time.
 */
const NOW = new Date(2026, 3, 1, 12, 0, 0)
/**
 * Splits "2026-04-30 18:00:00" into the date, characters 0 to 9, and the time from character 11,
 * skipping the space.
 */
const programme = (id: string, end: string, o: Record<string, any> = {}) => ({
  id, name: '春季施肥', executeEndDate: end.slice(0, 10), executeEndTime: end.slice(11), actionTypes: 'fertigation', ...o,
})
const SPRING = programme('p1', '2026-04-30 18:00:00')
const WATER = programme('p2', '2026-05-01 06:00:00', { name: '', actionTypes: 'irrigation' })
/**
 * Ends exactly at `NOW`, to test the boundary.
 */
const ENDED = programme('p3', '2026-04-01 12:00:00')
/**
 * The form keeps the operation as an index into the enum's values, so the tests look the index up
 * by code and don't depend on the enum's order.
 */
const at = (code: string) => Object.values(E.EAgendaCommandCode).findIndex((m) => m.CODE === code)
/**
 * The one-hour lead makes the form pass the lead check unless a case overrides it.
 */
const form = (o: Partial<AgendaForm>): AgendaForm => ({ ...newAgendaForm(), lead: [0, 1], ...o })

describe('the programmes offered', () => {
  test('labels, and only those still to come when adding', () => {
    const list = [SPRING, ENDED, { ...ENDED, id: 'p4', executeEndDate: '', executeEndTime: '' }, WATER]
    // Two drop out: the one ending at `NOW` and p4, which has no end at all. The programme without
    // a name is labelled 未命名.
    expect(offeredProgrammes(list, true, NOW).map(programmeLabel)).toEqual(['春季施肥 (执行时间:2026-04-30 18:00:00)', '未命名 (执行时间:2026-05-01 06:00:00)'])
    // an end equal to now, to the second, is past; editing offers everything
    expect(offeredProgrammes(list, false, NOW).map((p) => p.id)).toEqual(['p1', 'p3', 'p4', 'p2'])
    // Something other than a list counts as no programmes.
    expect(offeredProgrammes('nope', true, NOW)).toEqual([])
  })
})

describe('the lead time', () => {
  test.each([
    [[1, 2], 93600, '1天2小时'],
    [[1, 0], 86400, '1天'],
    [[0, 5], 18000, '5小时'],
    [[0, 0], 0, ''],
  ])('%j is %s s, labelled "%s"', (lead, seconds, label) => {
    // For one day and two hours: 86400 + 2 × 3600 = 93600.
    expect(leadSeconds(lead)).toBe(seconds)
    expect(leadLabel(lead)).toBe(label)
  })

  test.each([
    [90000, [1, 1]],
    [86400 + 5400, [1, 2]],
    [3599, [0, 1]],
    ['x', [0, 0]],
  ])('%j s reopens as %j', (seconds, lead) => {
    // The picker knows whole hours only. 90000 s are exactly 25 h, so one day and one hour; 91800
    // s are 25.5 h and become 26; 3599 s become one hour. A value that is no number opens as no
    // lead.
    expect(leadOf(seconds)).toEqual(lead)
  })
})

describe('the body and the checks', () => {
  // Minutes become seconds: 15 gives 900 and 1.5 gives 90. The programme's `actionTypes` decides
  // whether the time goes under `fertigation`, together with a step, or under `irrigation`,
  // without one.
  test.each([
    ['increase 15 min on a fertigation programme', form({ operation: at('increase'), minutes: 15, step: 1 }), [SPRING],
      { actionType: 'agenda', code: 'increase', fertigation: { step: 'fertilizer', time: 900 } }],
    ['decrease 1.5 min on a water-only one', form({ operation: at('decrease'), minutes: 1.5 }), [WATER],
      { actionType: 'agenda', code: 'decrease', irrigation: { time: 90 } }],
    ['skip carries no duration', form({ operation: at('skip'), minutes: 15 }), [SPRING], { actionType: 'agenda', code: 'skip' }],
  ])('%s', (_, f, list, command) => {
    // The 3600 comes from the one-hour lead that `form` sets.
    expect(agendaBody(f, list, E)).toEqual({ command, sourceSceneId: list[0].id, timeCompare: { mode: 'less', value: 3600 } })
  })

  // The first failing check gives the text, and "" means that the form may be saved. A duration
  // must be a number other than 0, but is asked for only where the operation has one: skip passes
  // without it.
  test.each([
    ['no programme', form({ programme: -1 }), [SPRING], '请选择日历任务'],
    ['an empty list', form({}), [], '请选择日历任务'],
    ['no lead time', form({ lead: [0, 0] }), [SPRING], '请选择临近时间'],
    ['an empty duration', form({ operation: at('increase'), minutes: NaN }), [SPRING], '请输入时长'],
    ['a duration of 0', form({ operation: at('decrease'), minutes: 0 }), [WATER], '请输入时长'],
    ['skip needs none', form({ operation: at('skip') }), [SPRING], ''],
  ])('%s', (_, f, list, text) => {
    expect(agendaCheck(f, list, E)).toBe(text)
  })

  // The way back from a stored body: 600 s open as 10 minutes and 90 s, being 1.5 minutes, as 2.
  // Codes and steps that are not known open as the first choice.
  test.each([
    ['a fertigation part', { command: { code: 'increase', fertigation: { step: 'after', time: 90 } }, timeCompare: { value: 90000 } },
      { lead: [1, 1], operation: at('increase'), step: 2, minutes: 2 }],
    ['only an irrigation part', { command: { code: 'decrease', irrigation: { time: 600 } } }, { operation: at('decrease'), step: 0, minutes: 10 }],
    ['an unknown code and step', { command: { code: 'stop', fertigation: { step: 'x' } } }, { operation: 0, step: 0, minutes: 0 }],
  ])('an edit of %s', (_, body, opened) => {
    // The body alone can't tell the programme's place in the list, so -1 stands until the page has
    // the list to search.
    expect(agendaFormOf(body, E)).toMatchObject({ programme: -1, ...opened })
  })
})

describe('the calendar-task page', () => {
  const withProgrammes = (list: any, fails = false) => {
    const asked: any[] = []
    const fetchScenes = (p: any) => (asked.push(p), fails ? Promise.reject(new Error('x')) : Promise.resolve(list))
    // The store writes into the array that `rt.log` holds at this moment, so a test must call this
    // after the log has been replaced, not before.
    return { store: sceneStore(rt.log, false, { fetchScenes }), asked }
  }

  beforeEach(() => {
    rt.log = []
    rt.stack = 3
    rt.sheet = []
    // Only Date is faked. Real timers and promises keep running, which the page needs while it
    // opens and loads.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  })
  afterEach(() => vi.useRealTimers())

  // A stack of 3 leaves a page between the editor and this one, so one step back is enough; with 2
  // the page is replaced by the editor's address instead.
  test.each([
    ['a page between', 3, 'back 1'],
    ['the editor alone under it', 2, 'redirect ../../add'],
  ])('取消 goes back to the editor with %s', async (_, stack, done) => {
    rt.stack = stack
    const w = await open(AgendaPage, withProgrammes([SPRING]).store, { farmId: 'mz001' })
    await ok(w, '.scene-agenda__cancel')
    expect(rt.log).toEqual([done])
  })

  test('adding lists the zone\'s coming programmes, asks in order and goes back two pages', async () => {
    const { store, asked } = withProgrammes([ENDED, SPRING])
    const w = await open(AgendaPage, store, { farmId: 'mz001' })
    expect(asked).toEqual([{ isAsyncStore: '0', data: { type: 'agenda', farmId: 'mz001' } }])
    // ENDED is first in the reply but filtered out, so the first programme still to come is the
    // one shown as chosen.
    expect(w.find('.scene-agenda__programme .iot-field__value').text()).toBe('春季施肥 (执行时间:2026-04-30 18:00:00)')
    await ok(w, '.scene-agenda__ok')
    // A new form starts without a lead time, and that is asked for before the operation or the
    // duration matter.
    expect(rt.log).toEqual(['toast 请选择临近时间'])
    ;(w.vm as any).onLead({ detail: { value: [1, 2] } })
    // Must be queued before the tap, because the tap opens the sheet, which takes its index at
    // once.
    rt.sheet = [at('increase')]
    await ok(w, '.scene-agenda__operation .iot-field__row')
    expect(w.find('.scene-agenda__step .iot-field__value').text()).toBe('施肥前灌水')
    await ok(w, '.scene-agenda__ok')
    // Choosing an operation with a duration makes the empty input an error.
    expect(rt.log.at(-1)).toBe('toast 请输入时长')
    await w.find('.scene-agenda__input').setValue('15')
    await ok(w, '.scene-agenda__ok')
    // The action is added to the store first, and then the page goes back past the page between,
    // to the editor.
    expect(rt.log.slice(-2)).toEqual(['add action', 'back 2'])
    // The values follow from the input: one day and two hours are 93600 s, 15 minutes are 900 s,
    // and the untouched step is the first one, "before".
    expect(store.state.scene.sceneConfig.actionConfig.action.actions[0]).toEqual({
      id: expect.stringMatching(/^id/), isGroup: '0', type: 'agenda',
      agenda: { command: { actionType: 'agenda', code: 'increase', fertigation: { step: 'before', time: 900 } }, sourceSceneId: 'p1', timeCompare: { mode: 'less', value: 93600 } },
    })
  })

  // A failed fetch looks to the user like an empty list: the picker is disabled, and saving stops
  // at the first check.
  test.each([
    ['all ended', [ENDED], false],
    ['a failed fetch', null, true],
  ])('%s: "暂无日历任务", and a save asks for a programme', async (_, list, fails) => {
    const { store } = withProgrammes(list, fails)
    const w = await open(AgendaPage, store, { farmId: 'mz001' })
    expect(w.find('.scene-agenda__programme .iot-field__placeholder').text()).toBe('暂无日历任务')
    expect(w.find('.scene-agenda__programme').classes()).toContain('z-picker--disabled')
    await ok(w, '.scene-agenda__ok')
    expect(rt.log).toEqual(['toast 请选择日历任务'])
  })

  test('an edit offers an ended programme and chooses it; a removed one leaves none chosen', async () => {
    const body = { command: { actionType: 'agenda', code: 'skip' }, sourceSceneId: 'p3', timeCompare: { mode: 'less', value: 3600 } }
    // The page receives the stored body as encoded JSON in its query, next to the id of the action
    // being edited.
    const query = { config: encodeURIComponent(JSON.stringify(body)), id: 'a1', farmId: 'mz001' }
    const { store } = withProgrammes([SPRING, ENDED])
    // The action must already be in the store under the same id, for the save to replace its empty
    // `agenda`.
    store.commit('scene/updateSceneConfig', { actionConfig: { action: { actions: [{ id: 'a1', type: 'agenda', agenda: {} }] } } })
    const w = await open(AgendaPage, store, query)
    // Shown although it ended at `NOW`: an edit doesn't filter, so the programme chosen earlier
    // can still be found by its id.
    expect(w.find('.scene-agenda__programme .iot-field__value').text()).toBe('春季施肥 (执行时间:2026-04-01 12:00:00)')
    await ok(w, '.scene-agenda__ok')
    // Saving an edit goes back one page, where adding goes back two.
    expect(rt.log).toEqual(['back 1'])
    expect(store.state.scene.sceneConfig.actionConfig.action.actions[0]).toMatchObject({ id: 'a1', agenda: body })

    rt.log = []
    // The same query against a list without p3: nothing is chosen in its place, and the save is
    // refused until the user picks a programme.
    const removed = await open(AgendaPage, withProgrammes([SPRING]).store, query)
    expect(removed.find('.scene-agenda__programme .iot-field__placeholder').text()).toBe('请选择日历任务')
    await ok(removed, '.scene-agenda__ok')
    expect(rt.log).toEqual(['toast 请选择日历任务'])
  })
})
