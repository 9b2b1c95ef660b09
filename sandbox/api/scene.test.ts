// @vitest-environment node
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { EApiResponse } from '../codes'
import { timeText } from '../seed/readings'
import { demoSuite, type ClientIdentity, type DemoCaller } from '../testing'

/**
 * The service answers this code both for a record outside the caller's reach and for one that does
 * not exist, so a test expecting it cannot tell the two apart, and neither can a caller.
 */
const NO_RIGHT = EApiResponse.userNoRight.CODE
const BAD_INPUT = EApiResponse.inputError.CODE

/**
 * The hooks handed over run once for the file, not once per test, so what one test writes is still
 * there for the next. That is why tests that add a scene mostly delete it again: the lists below
 * are compared as a whole.
 */
const suite = demoSuite('sandbox-scene-', { beforeAll, afterAll }, '/v1/smartscene/app/')

const { call, ok } = suite
const ids = (list: any[]) => list.map((s) => s.id)
/**
 * Without a `from` the list starts at the present moment, so runs already past drop out. Tests
 * that plan runs in 2031 pass a start of 2031-01-01 instead, which keeps earlier runs of the same
 * device out of their counts.
 */
const runsOf = (deviceId: string, from = timeText(new Date()), id?: ClientIdentity) =>
  ok('sceneItem/list', { from, scene: { actionDevices: [{ deviceId }], type: 'appoint' } }, id)

/**
 * The order matters here: the service answers scenes in the order they were inserted, and toEqual
 * compares arrays position by position. Of the ids in NANHU, sc4 and sc23 appear neither here nor
 * among the programmes.
 */
const SMART_NANHU = ['sc1', 'sc2', 'sc3', 'sc5', 'sc7', 'sc8', 'sc9', 'sc10', 'sc11', 'sc12']
const NANHU = ['sc1', 'sc2', 'sc3', 'sc4', 'sc5', 'sc7', 'sc8', 'sc9', 'sc10', 'sc11', 'sc12', 'sc20', 'sc21', 'sc22', 'sc23', 'sc50', 'sc51', 'sc52']
const listOf = (body: unknown, id?: ClientIdentity) => ok('scene/list', body, id)

describe('scene/list', () => {
  // The last case merges both zones in insertion order. NANHU.slice(0, 4) gives sc1 to sc4, sc5
  // and sc6 follow, and SMART_NANHU.slice(4) goes on from sc7 to sc12, because sc4 is missing from
  // that list and sc7 therefore stands at index 4.
  test.each([
    ['a zone, every type', { farmId: 'mz001' }, NANHU],
    ['a zone, smart scenes', { farmId: 'mz001', type: 'smart' }, SMART_NANHU],
    ['a zone, programmes', { farmId: 'mz001', type: 'agenda' }, ['sc20', 'sc21', 'sc22', 'sc50', 'sc51', 'sc52']],
    ['a plot of the zone', { farmId: 'mz001', farmlandId: 'iz1' }, ['sc1', 'sc3', 'sc9']],
    ['the other zone', { farmId: 'mz002' }, ['sc6', 'sc13', 'sc53']],
    ['no zone: all of the caller\'s', {}, [...NANHU.slice(0, 4), 'sc5', 'sc6', ...SMART_NANHU.slice(4), 'sc13', 'sc20', 'sc21', 'sc22', 'sc23', 'sc50', 'sc51', 'sc52', 'sc53']],
  ])('%s', async (_, body, expected) => {
    expect(ids(await listOf(body))).toEqual(expected)
  })

  // Asking without a zone narrows the answer silently to what the caller holds, while naming a
  // zone the caller does not hold is an error.
  test('a caller of 南湖 only sees its scenes and is refused the other zone', async () => {
    expect(ids(await listOf({}, suite.who.nanhu))).toEqual(NANHU)
    expect((await call('scene/list', { farmId: 'mz002' }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
  })

  // The caller belongs to both organisations, yet each request names one, and only that one counts
  // for the answer.
  test('the other organisation\'s scene in its own zone is seen in that organisation only; 沙湖 has none', async () => {
    expect(ids(await listOf({ companyId: 'c002', farmId: 'mz004' }, suite.who.twoOrgs))).toEqual(['sc30'])
    // a zone of 江城 is no zone of 东湖's account
    expect((await call('scene/list', { companyId: 'c002', farmId: 'mz002' }, suite.who.twoOrgs)).head.code).toBe(NO_RIGHT)
    expect(ids(await listOf({ companyId: 'c001', farmId: 'mz002' }, suite.who.twoOrgs))).toEqual(['sc6', 'sc13', 'sc53'])
    // A zone the caller may ask for but that holds no scene answers an empty list, not a refusal.
    expect(await listOf({ companyId: 'c001', farmId: 'mz003' }, suite.who.twoOrgs)).toEqual([])
    // The same caller saw sc30 a few lines up under c002. Naming c001 takes c002 out of the scope,
    // so the scene is treated like one that does not exist.
    expect((await call('scene/VIEW', { companyId: 'c001', id: 'sc30' }, suite.who.twoOrgs)).head.code).toBe(NO_RIGHT)
  })

  // Clients parse the configurations themselves, so they must arrive as strings and not as nested
  // objects. A configuration the scene does not have stays absent instead of being filled with an
  // empty text.
  test('configurations travel as JSON text', async () => {
    const sc3 = (await listOf({ farmId: 'mz001' })).find((s: any) => s.id === 'sc3')
    expect(typeof sc3.actionConfig).toBe('string')
    expect(JSON.parse(sc3.triggerConfig).trigger.triggers).toHaveLength(2)
    expect((await listOf({ farmId: 'mz001' })).find((s: any) => s.id === 'sc12').executeConfig).toBeUndefined()
  })

  // Each row names only the fields its scene is meant to show. A weather trigger and a calendar
  // task name no device, so sc10 has two empty device lists, while sc3 joins the types of its two
  // kinds of action with a comma.
  test.each([
    ['two triggers, one action device', 'sc3', { triggerDevices: [{ deviceId: 'dev1' }, { deviceId: 'dev7' }], actionDevices: [{ deviceId: 'dev7' }], actionTypes: 'device,message' }],
    ['a weather trigger and a calendar task', 'sc10', { triggerDevices: [], actionDevices: [], actionTypes: 'agenda' }],
    ['an opening held as a percentage', 'sc9', { actionDevices: [{ deviceId: 'dev10' }], actionTypes: 'device' }],
    ['a coming fertigation programme', 'sc20', { actionTypes: 'fertigation', executeEndTime: '06:00:00' }],
    ['an appointment in the older date form', 'sc4', { executeEndTime: '07:30:00' }],
    ['a scene without validity', 'sc12', { executeEndDate: '', executeEndTime: '' }],
  ])('derived on the seed: %s', async (_, id, fields) => {
    const scene = (await listOf({ farmId: 'mz001' })).find((s: any) => s.id === id)
    // toMatchObject ignores fields that are not named, but a named array must match in full, so an
    // extra device in actionDevices would fail the test.
    expect(scene).toMatchObject({ sourceSceneId: 'src-' + id, ...fields })
  })

  test('programmes end in the future, in the past, and one has no name', async () => {
    // Date and time are zero-padded text with the largest unit first, so comparing the strings
    // compares the moments.
    const now = timeText(new Date())
    const end = (s: any) => s.executeEndDate + ' ' + s.executeEndTime
    // The first three programmes are taken by position, which relies on the list starting with
    // sc20, sc21 and sc22 as in the table at the top.
    const [coming, ended, nameless] = await listOf({ farmId: 'mz001', type: 'agenda' })
    expect(end(coming) > now).toBe(true)
    expect(end(ended) < now).toBe(true)
    expect([ended.actionTypes, nameless.name]).toEqual(['irrigation', ''])
  })
})

/**
 * A request that is accepted as it stands, so each refusal case changes one thing and is refused
 * for that alone. An override of undefined counts as a missing field. The trigger names dev2, the
 * action dev19, and the rule ends on 2031-05-01 at 18:00, which the add test expects back as
 * 18:00:00.
 */
const smartBody = (extra: Record<string, any> = {}) => ({
  farmId: 'mz001',
  type: 'smart',
  name: '新场景',
  needConfirm: '0',
  triggerConfig: JSON.stringify({ trigger: { logical: 'or', triggers: [{ id: 't', isGroup: '0', type: 'device', device: { data: { device: { deviceId: 'dev2' } } } }] } }),
  actionConfig: JSON.stringify({ action: { isGroup: '0', actions: [{ id: 'a', isGroup: '0', type: 'device', device: { id: 'dev19', command: { code: 'open', value: 60 }, delay: 0 } }] } }),
  executeConfig: JSON.stringify({ dates: [{ cycleType: 'once', dates: [{ mode: 'one', date: '2031-05-01' }], weeks: [], times: [{ mode: 'range', startTime: '08:00', endTime: '18:00' }] }] }),
  ...extra,
})

describe('scene/add', () => {
  test('saves a smart scene enabled, with its derived fields, and lists it in its zone', async () => {
    const saved = await ok('scene/add', smartBody())
    // None of valid, isError, sourceSceneId, the device lists or the end fields is in the request:
    // the first two are defaults of the service, the others are derived from the id and the
    // configurations.
    expect(saved).toMatchObject({
      farmId: 'mz001', type: 'smart', valid: '1', isError: '0', sourceSceneId: 'src-' + saved.id,
      actionDevices: [{ deviceId: 'dev19' }], triggerDevices: [{ deviceId: 'dev2' }], actionTypes: 'device',
      executeEndDate: '2031-05-01', executeEndTime: '18:00:00',
    })
    // A new row is listed behind the older ones, so the scene just added is the last id.
    expect(ids(await listOf({ farmId: 'mz001', type: 'smart' })).at(-1)).toBe(saved.id)
    // Without this the scene would still be in mz001 when later tests compare that zone's list
    // with NANHU.
    await ok('scene/delete', { id: saved.id })
  })

  test('an appointment gets its one run at its date and time', async () => {
    // One rule with one date and one time: 2031-05-02 and 09:15:00 become the single planned start
    // "2031-05-02 09:15:00".
    const execute = { dates: [{ cycleType: 'once', dates: [{ date: '2031-05-02', mode: 'one' }], mode: 'timing', times: [{ mode: 'one', time: '09:15:00' }] }] }
    const action = { action: { isGroup: '1', actions: [{ isGroup: '0', type: 'device', device: { id: 'dev9', command: { code: 'open', value: 0 }, delay: 0 } }] } }
    const saved = await ok('scene/add', { farmId: 'mz001', type: 'appoint', name: '南湖照明继电器预约控制', actionConfig: JSON.stringify(action), executeConfig: JSON.stringify(execute) })
    const runs = await runsOf('dev9', '2031-01-01 00:00:00')
    expect(runs.map((r: any) => [r.sceneId, r.planStartTime])).toEqual([[saved.id, '2031-05-02 09:15:00']])
    // an update to another minute plans the run anew, in place of the old one
    const moved = { dates: [{ ...execute.dates[0], dates: [{ date: '2031-05-03', mode: 'one' }], times: [{ mode: 'one', time: '18:40:00' }] }] }
    // Sending executeConfig is what makes the service plan again. An update of an appointment
    // without it would leave the planned run where it is.
    await ok('scene/UPDATE', { id: saved.id, farmId: 'mz001', actionConfig: JSON.stringify(action), executeConfig: JSON.stringify(moved), note: '预约2031-05-03 18:40南湖照明继电器打开' })
    // Exactly one start is expected, which shows that the run of 2031-05-02 was removed and not
    // merely joined by the new one.
    expect((await runsOf('dev9', '2031-01-01 00:00:00')).map((r: any) => r.planStartTime)).toEqual(['2031-05-03 18:40:00'])
    // This removes the runs but keeps the scene, so the scene still needs its own delete below.
    await ok('sceneItem/deleteByScene', { sceneId: saved.id })
    expect(await runsOf('dev9', '2031-01-01 00:00:00')).toEqual([])
    await ok('scene/delete', { id: saved.id })
  })

  // The last column picks the caller, because the two refusals for rights depend on who asks. The
  // text '"x"' is valid JSON but parses to a string, so it is refused for not being an object.
  test.each([
    ['no zone', smartBody({ farmId: '' }), BAD_INPUT, 'both'],
    ['an unknown type', smartBody({ type: 'robot' }), BAD_INPUT, 'both'],
    ['a smart scene without triggers', smartBody({ triggerConfig: undefined }), BAD_INPUT, 'both'],
    ['a configuration that is no JSON object', smartBody({ executeConfig: '"x"' }), BAD_INPUT, 'both'],
    ['an empty name', smartBody({ name: '  ' }), BAD_INPUT, 'both'],
    ['a zone the caller does not manage', smartBody({ farmId: 'mz002' }), NO_RIGHT, 'nanhu'],
    ['a zone of another organisation than the one asked', smartBody({ companyId: 'c002', farmId: 'mz001' }), NO_RIGHT, 'twoOrgs'],
  ])('refuses %s', async (_, body, code, caller) => {
    // The list is compared before and after, so a refusal that came only after the row was written
    // would fail here.
    const before = ids(await listOf({}))
    expect((await call('scene/add', body, suite.who[caller as DemoCaller])).head.code).toBe(code)
    expect(ids(await listOf({}))).toEqual(before)
  })
})

// The records a configuration names are checked as a direct command's device is.
describe('references inside a configuration', () => {
  // These builders each put an id at another place the reference check looks: `device.id` in an
  // action, `deviceId` deep inside a trigger, the `id` of an entry of `irrigationGroups`, and
  // `sourceSceneId` in a calendar task.
  const deviceAction = (id: string) => JSON.stringify({ action: { isGroup: '0', actions: [{ id: 'a', isGroup: '0', type: 'device', device: { id, command: { code: 'open', value: 60 }, delay: 0 } }] } })
  const deviceTrigger = (deviceId: string) => JSON.stringify({ trigger: { logical: 'or', triggers: [{ id: 't', isGroup: '0', type: 'device', device: { data: { device: { deviceId } } } }] } })
  const groupAction = (id: string) => JSON.stringify({ action: { isGroup: '0', actions: [{ id: 'a', isGroup: '0', type: 'irrigation', irrigation: { irrigate: { time: 600 }, irrigationGroups: [{ id }] } }] } })
  const programmeAction = (sourceSceneId: string) => JSON.stringify({ action: { isGroup: '0', actions: [{ id: 'a', isGroup: '0', type: 'agenda', agenda: { command: { code: 'decrease', value: 600 }, sourceSceneId } }] } })
  // The caller named both holds both zones used here, so only another organisation's or an unknown
  // device can be foreign to it. References into the other zone need the caller of a single zone.
  const cases: [string, Record<string, string>, DemoCaller][] = [
    ['another organisation\'s device in an action', { actionConfig: deviceAction('dev6') }, 'both'],
    ['another zone\'s device in an action', { actionConfig: deviceAction('dev14') }, 'nanhu'],
    ['another organisation\'s device in a trigger', { triggerConfig: deviceTrigger('dev6') }, 'both'],
    ['an unknown device in a trigger', { triggerConfig: deviceTrigger('dev-none') }, 'both'],
    ['another zone\'s rotation group', { actionConfig: groupAction('ig5') }, 'nanhu'],
    ['another zone\'s programme', { actionConfig: programmeAction('sc53') }, 'nanhu'],
  ]
  // The tables are read directly and not through the service, so a row the caller could not see
  // would show up as well. Sorting by id keeps the two snapshots comparable.
  const stored = () => [suite.sb.db.prepare('SELECT * FROM scenes ORDER BY id').all(), suite.sb.db.prepare('SELECT * FROM scene_items ORDER BY id').all()]

  test.each(cases)('scene/add refuses %s and stores nothing', async (_n, extra, caller) => {
    const before = stored()
    expect((await call('scene/add', smartBody(extra), suite.who[caller])).head.code).toBe(NO_RIGHT)
    expect(stored()).toEqual(before)
  })

  // Both callers hold the zone of sc1, so the refusal comes from the named record and not from the
  // scene being updated.
  test.each(cases)('scene/UPDATE refuses %s and stores nothing', async (_n, extra, caller) => {
    const before = stored()
    expect((await call('scene/UPDATE', { id: 'sc1', ...extra }, suite.who[caller])).head.code).toBe(NO_RIGHT)
    expect(stored()).toEqual(before)
  })

  // The counterpart of the refusals above: a check that turned down every reference would pass
  // those and fail here.
  test('the caller\'s own devices and groups are taken', async () => {
    const saved = await ok('scene/add', smartBody({ actionConfig: groupAction('ig1'), triggerConfig: deviceTrigger('dev2') }), suite.who.nanhu)
    await ok('scene/delete', { id: saved.id }, suite.who.nanhu)
  })
})

describe('scene/UPDATE', () => {
  // sc5 is not restored afterwards. Tests further down must not count on its first device or on
  // its being enabled.
  test('saves the given fields, keeps the rest and answers the zone\'s refreshed scenes', async () => {
    const [sc5] = (await listOf({ farmId: 'mz001' })).filter((s: any) => s.id === 'sc5')
    const actions = [{ id: 'a9', isGroup: '0', type: 'device', device: { id: 'dev9', command: { code: 'open', value: 60 }, delay: 0 } }]
    const list = await ok('scene/UPDATE', { id: 'sc5', valid: '0', actionConfig: JSON.stringify({ action: { isGroup: '1', actions } }) })
    // An update rewrites the row in place, so the scene keeps its position and the whole zone
    // comes back in the known order.
    expect(ids(list)).toEqual(NANHU)
    const saved = list.find((s: any) => s.id === 'sc5')
    // Name and source id were not sent and stay, while actionDevices was not sent either but
    // follows the new action to dev9.
    expect(saved).toMatchObject({ id: 'sc5', valid: '0', name: sc5.name, sourceSceneId: sc5.sourceSceneId, actionDevices: [{ deviceId: 'dev9' }] })
    expect((await listOf({ farmId: 'mz001' })).find((s: any) => s.id === 'sc5')).toEqual(saved)
    expect(await ok('scene/VIEW', { id: 'sc5' })).toEqual(saved)
  })

  // The default caller holds mz002 too, so moving sc1 there is answered as bad input and not as a
  // missing right: a scene stays in its zone. An unknown id, on the other hand, gets the answer of
  // a foreign scene.
  test.each([
    ['no id', { valid: '1' }, BAD_INPUT],
    ['a valid that is no yes/no code', { id: 'sc1', valid: 'on' }, BAD_INPUT],
    ['a configuration that is no JSON object', { id: 'sc1', actionConfig: '[1' }, BAD_INPUT],
    ['an empty name', { id: 'sc1', name: ' ' }, BAD_INPUT],
    ['a move to another zone of the caller', { id: 'sc1', farmId: 'mz002' }, BAD_INPUT],
    ['a change of type', { id: 'sc1', type: 'agenda' }, BAD_INPUT],
    ['a scene that does not exist', { id: 'sc404', valid: '1' }, NO_RIGHT],
  ])('refuses %s', async (_, body, code) => {
    expect((await call('scene/UPDATE', body)).head.code).toBe(code)
  })

  test('a scene of a zone the caller does not hold is refused and stays as it was', async () => {
    expect((await call('scene/UPDATE', { id: 'sc6', valid: '0' }, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
    // Read back by the default caller, since the one who was refused cannot list mz002 at all.
    expect((await listOf({ farmId: 'mz002' })).find((s: any) => s.id === 'sc6').valid).toBe('1')
  })
})

const messageConfig = (modes: string[], id = 'm1') =>
  JSON.stringify({ action: { isGroup: '0', actions: [{ id, isGroup: '0', type: 'message', message: { content: '巡查', modes } }] } })

describe('paid notice modes', () => {
  // A scene being added has no earlier modes to keep, so one paid mode is enough to refuse it. The
  // accepted case leaves its scene in mz001, so later tests cannot expect that zone's list to
  // equal NANHU.
  test.each([
    ['the in-app notice', ['notice'], '0000'],
    ['an sms', ['notice', 'sms'], BAD_INPUT],
    ['a call', ['call'], BAD_INPUT],
  ])('a new scene with %s', async (_, modes, code) => {
    expect((await call('scene/add', smartBody({ actionConfig: messageConfig(modes) }))).head.code).toBe(code)
  })

  test('a save keeps the paid modes an action held but adds none, to that action or a new one', async () => {
    const held = JSON.parse((await ok('scene/VIEW', { id: 'sc12' })).actionConfig)
    const message = held.action.actions[0]
    expect(message.message.modes).toEqual(['sms'])
    // The action keeps its id here, which matters because held modes are matched by action id and
    // mode together.
    const withModes = (modes: string[], extra: any[] = []) =>
      JSON.stringify({ action: { ...held.action, actions: [{ ...message, message: { ...message.message, modes } }, ...extra] } })
    // sms was held before and notice is not a paid mode, so this save passes. The next one fails
    // on call alone.
    await ok('scene/UPDATE', { id: 'sc12', actionConfig: withModes(['sms', 'notice']) })
    expect((await call('scene/UPDATE', { id: 'sc12', actionConfig: withModes(['sms', 'call']) })).head.code).toBe(BAD_INPUT)
    // The scene already sends an sms, but from another action. The new action m2 holds nothing
    // yet, so its sms counts as added.
    const another = { id: 'm2', isGroup: '0', type: 'message', message: { content: '另一条', modes: ['sms'] } }
    expect((await call('scene/UPDATE', { id: 'sc12', actionConfig: withModes(['sms'], [another]) })).head.code).toBe(BAD_INPUT)
    // The modes are those of the one accepted save: the two refused saves changed nothing.
    expect(JSON.parse((await ok('scene/VIEW', { id: 'sc12' })).actionConfig).action.actions[0].message.modes).toEqual(['sms', 'notice'])
  })
})

describe('scene/delete and sceneItem/deleteByScene', () => {
  test('deleting a scene takes its runs with it; a foreign caller is refused and changes nothing', async () => {
    // The action has no id of its own and the rule has only a date and a time, which is enough to
    // plan the run for 2031-06-01 06:00:00.
    const saved = await ok('scene/add', { farmId: 'mz001', type: 'appoint', name: '预约', actionConfig: JSON.stringify({ action: { isGroup: '1', actions: [{ type: 'device', device: { id: 'dev19', command: { code: 'close' } } }] } }), executeConfig: JSON.stringify({ dates: [{ dates: [{ date: '2031-06-01' }], times: [{ time: '06:00:00' }] }] }) })
    expect(ids(await runsOf('dev19', '2031-01-01 00:00:00'))).toHaveLength(1)
    // This caller is refused because the request asks in the name of c002, while the scene lies in
    // a zone of the other organisation.
    expect((await call('scene/delete', { companyId: 'c002', id: saved.id }, suite.who.twoOrgs)).head.code).toBe(NO_RIGHT)
    expect(ids(await runsOf('dev19', '2031-01-01 00:00:00'))).toHaveLength(1)
    await ok('scene/delete', { id: saved.id })
    expect((await call('scene/VIEW', { id: saved.id })).head.code).toBe(NO_RIGHT)
    expect(await runsOf('dev19', '2031-01-01 00:00:00')).toEqual([])
  })

  // One scene of the other zone is tried through each path that takes a scene id. The full list is
  // then read by the default caller to show that sc6 is still there.
  test.each([
    ['scene/delete', { id: 'sc6' }],
    ['sceneItem/deleteByScene', { sceneId: 'sc6' }],
    ['scene/VIEW', { id: 'sc6' }],
  ])('%s of another zone\'s scene is refused', async (path, body) => {
    expect((await call(path, body, suite.who.nanhu)).head.code).toBe(NO_RIGHT)
    expect(ids(await listOf({ farmId: 'mz002' }))).toEqual(['sc6', 'sc13', 'sc53'])
  })
})

describe('sceneItem/list', () => {
  test('the coming appointment runs of the device, each with its scene and configuration text', async () => {
    const runs = await runsOf('dev7')
    expect(ids(runs)).toEqual(['si1'])
    expect(runs[0].scene.id).toBe('sc4')
    // The scene is nested as an object in the run, but its configurations are still text and have
    // to be parsed.
    expect(JSON.parse(runs[0].scene.actionConfig).action.actions[0].device).toMatchObject({ id: 'dev7', command: { code: 'open' } })
  })

  // yesterday's start, on the clock the seed counts from
  const yesterday = () => {
    // Built from the calendar parts, so it is midnight even where the clocks change in between. On
    // the first of a month the day becomes 0, which Date turns into the last day of the month
    // before.
    const d = new Date()
    return timeText(new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1))
  }
  // Runs are answered by start time, so yesterday's si2 stands before the coming si1.
  test.each([
    ['from yesterday\'s start: yesterday\'s run too', 'dev7', ['si2', 'si1']],
    ['a device without appointments', 'dev8', []],
  ])('%s', async (_, deviceId, expected) => {
    expect(ids(await runsOf(deviceId, yesterday()))).toEqual(expected)
  })

  // Only the run is moved, its scene sc4 stays in mz001. The first caller still sees the scene but
  // not the run, so the run's own zone must be checked as well.
  test('a run in a zone the caller does not hold is not listed; one who holds both zones sees it', async () => {
    suite.sb.db.prepare(`UPDATE scene_items SET farm_id = 'mz002' WHERE id = 'si1'`).run()
    // The database is shared by the whole file, so the run is put back even when an expectation
    // throws.
    try {
      expect(ids(await runsOf('dev7', undefined, suite.who.nanhu))).toEqual([])
      expect(ids(await runsOf('dev7'))).toEqual(['si1'])
    } finally {
      suite.sb.db.prepare(`UPDATE scene_items SET farm_id = 'mz001' WHERE id = 'si1'`).run()
    }
  })
})
