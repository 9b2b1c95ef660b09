/*
 * Drives the fertigationScene store module through its actions, mutations and getters, with an
 * answer function in place of the server. Each test seeds the held programmes and runs, dispatches
 * an action or reads a getter, then compares the held ids and, where it matters, the recorded urls
 * and data. The central rule is which held records a reply may replace: those of the asked groups,
 * those with a replied id, or those of one zone. Because the seeds are committed directly, the
 * recorded calls contain only what the tested actions sent.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'

/**
 * Strips scheme and host, so the expectations do not depend on the configured server.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')
/**
 * Ten minutes per group as JSON text, the form in which the replies deliver it; a run with one
 * group therefore lasts from 06:00 to 06:10.
 */
const action = (groups: string[]) => JSON.stringify({ action: { isGroup: '1', actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 600 }, irrigationGroups: groups.map((id) => ({ id })) } }] } })
/**
 * The default zone z1 puts all seeded programmes in one zone, which the zone replacement test
 * relies on.
 */
const programme = (id: string, groups: string[], farmId = 'z1') => ({ id, farmId, type: 'agenda', name: id, actionConfig: action(groups) })
/**
 * Each run carries its own programme, and its groups are read from there. That is why a run can be
 * matched to a group although no held programme has its `sceneId`.
 */
const run = (id: string, groups: string[], extra: Record<string, any> = {}) => ({
  id, sceneId: 'p-' + id, status: 'init', planStartTime: '2026-05-01 06:00:00', planEndTime: '2026-05-01 06:10:00', scene: programme('p-' + id, groups), ...extra,
})
const ids = (list: any[]) => list.map((r) => r.id)
const asked = (...groups: string[]) => groups.map((irrigationGroupId) => ({ irrigationGroupId }))

/**
 * The seeds cover the matching cases: one group, two groups, none at all, and a run in g3 that no
 * seeded programme uses.
 */
function setup(answer: (url: string, data: any) => any) {
  const { store, zapi } = recordingStore(answer)
  store.commit('fertigationScene/updateScenes', [programme('a', ['g1']), programme('b', ['g2']), programme('ab', ['g1', 'g2']), programme('none', [])])
  store.commit('fertigationScene/updateSceneItems', [run('r1', ['g1']), run('r2', ['g2']), run('r3', ['g3'])])
  return { store, zapi }
}

// Real time is restored after every test, also after a failed one, so a fixed date cannot leak
// into the tests that follow.
afterEach(() => vi.useRealTimers())

describe('loads by rotation group replace only the asked groups\' records', () => {
  // With g1 asked, 'ab' goes as well, since one shared group is enough. 'none' has no group that
  // could match, so it survives every load here. With nothing asked no group matches, and n1 is
  // simply appended.
  test.each([
    ['g1 asked: every programme with g1 goes, the reply follows the rest', ['g1'], ['b', 'none', 'n1'], ['r2', 'r3', 'n1']],
    ['g1 and g2 asked', ['g1', 'g2'], ['none', 'n1'], ['r3', 'n1']],
    ['nothing asked: only the replied ids are replaced', [], ['a', 'b', 'ab', 'none', 'n1'], ['r1', 'r2', 'r3', 'n1']],
  ])('%s', async (_name, groups, scenes, runs) => {
    // The slash in front matters: '/scene/' is found in the programme url but not in
    // '/smartscene/' or '/sceneItem/'.
    const { store, zapi } = setup((url) => (url.includes('/scene/') ? [programme('n1', ['g1'])] : [run('n1', ['g1'])]))
    // Only `Date` is faked, so promises and timers keep running while the requested range becomes
    // predictable. Months count from 0, so 4 is May.
    vi.useFakeTimers({ now: new Date(2026, 4, 10, 12, 0, 0), toFake: ['Date'] })
    const success = vi.fn()
    await store.dispatch('fertigationScene/fetchAllData', { data: { actionIrrigationGroups: asked(...groups) }, success })
    expect(ids(store.state.fertigationScene.scenes)).toEqual(scenes)
    expect(ids(store.state.fertigationScene.sceneItems)).toEqual(runs)
    // Two requests are made, but the caller hears of success a single time.
    expect(success).toHaveBeenCalledTimes(1)
    // The range runs from 7 days before the fixed date (3 May) to 30 days after it (9 June). The
    // action adds the type 'agenda' itself; the caller passes only the groups.
    expect(zapi.calls.map((c) => [path(c.url), c.data])).toEqual([
      ['/v1/smartscene/app/scene/listByIrrigationGroup', { type: 'agenda', actionIrrigationGroups: asked(...groups) }],
      ['/v1/smartscene/app/sceneItem/listByIrrigationGroup', { from: '2026-05-03 12:00:00', to: '2026-06-09 12:00:00', scene: { type: 'agenda', actionIrrigationGroups: asked(...groups) } }],
    ])
    // programmes are held with their configurations as objects
    expect(typeof store.state.fertigationScene.scenes.at(-1)?.actionConfig).toBe('object')
  })

  test('a failed load keeps the state and reaches fail once', async () => {
    const { store } = setup(() => {
      throw fault('网络异常')
    })
    const fail = vi.fn()
    // The caller learns of the failure both ways, through the callback and through the rejected
    // promise.
    await expect(store.dispatch('fertigationScene/fetchAllData', { data: { actionIrrigationGroups: asked('g1') }, fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalledTimes(1)
    // Nothing may be removed before the reply is there; otherwise a lost connection would empty
    // the list of the asked groups.
    expect(ids(store.state.fertigationScene.sceneItems)).toEqual(['r1', 'r2', 'r3'])
  })

  // The last row asks for g1 with a status. Replacing by group would drop r1, which has status
  // 'init' and so is not covered by the narrowed reply; merging by id keeps it.
  test.each([
    ['stored by the asked groups', undefined, undefined, ['r2', 'r3', 'n1']],
    ['only returned with "0"', '0', undefined, ['r1', 'r2', 'r3']],
    // the working runs alone must not take the place of the groups' other runs
    ['narrowed by status: merged by id', undefined, 'working', ['r1', 'r2', 'r3', 'n1']],
  ])('fetchSceneItems: %s', async (_name, isAsyncStore, status, held) => {
    // Here the reply wraps the runs in `list`, while the promise and the callback are expected to
    // give the bare array.
    const { store, zapi } = setup(() => ({ list: [run('n1', ['g1'])] }))
    // Spreading an undefined status adds no key, so the first two rows send a request without one.
    const data = { from: '2026-04-26 08:00:00', to: '2026-06-06 08:00:00', scene: { type: 'agenda', actionIrrigationGroups: asked('g1') }, ...(status && { status }) }
    const success = vi.fn()
    await expect(store.dispatch('fertigationScene/fetchSceneItems', { data, isAsyncStore, success })).resolves.toEqual([run('n1', ['g1'])])
    expect(success).toHaveBeenCalledWith([run('n1', ['g1'])])
    // The request data goes out exactly as the caller built it.
    expect([path(zapi.calls[0].url), zapi.calls[0].data]).toEqual(['/v1/smartscene/app/sceneItem/listByIrrigationGroup', data])
    expect(ids(store.state.fertigationScene.sceneItems)).toEqual(held)
  })
})

describe('single records, pages, saves, stops and deletes', () => {
  test('a page of runs is only returned', async () => {
    const page = { list: [run('n1', ['g1'])], total: 1, pageNum: 2, pageSize: 5 }
    const { store, zapi } = setup(() => page)
    // The query asks for g1, to which the held r1 belongs, so storing the page by group would show
    // up as a missing r1.
    const data = { from: '2026-05-01 00:00:00', to: '2026-05-31 23:59:59', scene: { type: 'agenda', actionIrrigationGroups: asked('g1') } }
    await expect(store.dispatch('fertigationScene/fetchSceneItemsByPage', { pageNum: 2, pageSize: 5, orderBy: 'executeTime asc', data })).resolves.toEqual(page)
    expect([path(zapi.calls[0].url), zapi.calls[0].data]).toEqual(['/v1/smartscene/app/sceneItem/queryPage', { pageNum: 2, pageSize: 5, orderBy: 'executeTime asc', data }])
    expect(ids(store.state.fertigationScene.sceneItems)).toEqual(['r1', 'r2', 'r3'])
  })

  test('a run and a programme by id; a missing run has no id', async () => {
    // One answer function serves both views: a programme for the scene url, null for the id
    // 'gone', and otherwise a run that has moved on to 'working'.
    const { store, zapi } = setup((url, data) => (url.endsWith('/scene/VIEW') ? programme(data.id, ['g9']) : data.id === 'gone' ? null : run(data.id, ['g1'], { status: 'working' })))
    await store.dispatch('fertigationScene/fetchSceneToList', { data: { id: 'q' } })
    // The getter gives the handled programme, recognisable by the action name, which the raw
    // record lacks.
    expect(store.getters['fertigationScene/getSceneById']('q')?._actionName).toBe('灌溉')
    const success = vi.fn()
    await store.dispatch('fertigationScene/fetchSceneItemToList', { loading: true, data: { id: 'r1' }, success })
    expect(success.mock.calls[0][0].status).toBe('working')
    // The held r1 was seeded as 'init', so the fetched record has taken its place.
    expect(store.state.fertigationScene.sceneItems.find((r: any) => r.id === 'r1')?.status).toBe('working')
    // A null reply resolves to an empty object, so callers can read `id` without a null check.
    await expect(store.dispatch('fertigationScene/fetchSceneItemToList', { data: { id: 'gone' } })).resolves.toEqual({})
    // The two paths differ in case, VIEW for programmes and view for runs; the comparison is
    // exact.
    expect(zapi.urls()).toEqual(['/v1/smartscene/app/scene/VIEW', '/v1/smartscene/app/sceneItem/view', '/v1/smartscene/app/sceneItem/view'])
  })

  test('an update answered with the zone\'s scenes replaces that zone\'s programmes only, smart scenes left out', async () => {
    const { store } = setup(() => [programme('a', ['g1']), { id: 'smart1', farmId: 'z1', type: 'smart' }])
    // 'other' lies in zone z2 and must outlive the update. Of z1 only 'a' is in the reply, so 'b',
    // 'ab' and 'none' go, and the 'smart' record is not taken in.
    store.commit('fertigationScene/updateScenesToList', programme('other', ['g5'], 'z2'))
    await store.dispatch('fertigationScene/updateScene', { data: { id: 'a', farmId: 'z1', name: 'x' } })
    expect(ids(store.state.fertigationScene.scenes)).toEqual(['other', 'a'])
  })

  test('stop, delete a run, delete a programme with its runs', async () => {
    const { store, zapi } = setup((url, data) => (url.endsWith('/stop') ? run(data.id, ['g1'], { status: 'stop', errCode: 'manual' }) : true))
    // Two runs now point to programme 'b' through `sceneId`, so deleting that programme has
    // something to take along.
    store.commit('fertigationScene/updateSceneItems', [run('r1', ['g1']), run('r2', ['g2'], { sceneId: 'b' }), run('r3', ['g2'], { sceneId: 'b' })])
    await store.dispatch('fertigationScene/stopSceneItem', { data: { id: 'r1' } })
    // The stop reply carries `errCode` 'manual'; the held run must have taken it over for the
    // getter to find the matching result.
    expect(store.getters['fertigationScene/getESceneItemResult'](store.state.fertigationScene.sceneItems[0].errCode)?.NAME).toBe('手动终止')
    await store.dispatch('fertigationScene/deleteSceneItem', { data: { id: 'r1' } })
    await store.dispatch('fertigationScene/deleteScene', { data: { id: 'b' } })
    expect(ids(store.state.fertigationScene.sceneItems)).toEqual([])
    expect(ids(store.state.fertigationScene.scenes)).toEqual(['a', 'ab', 'none'])
    // Only three requests for all of this: the runs of the deleted programme are removed from the
    // held list without a delete call of their own.
    expect(zapi.urls()).toEqual(['/v1/smartscene/app/sceneItem/stop', '/v1/smartscene/app/sceneItem/delete', '/v1/smartscene/app/scene/delete'])
  })
})

describe('getters', () => {
  test('the active run is the earliest working one, handled; {} when none works', () => {
    const { store } = setup(() => [])
    // The seeded runs all have status 'init'.
    expect(store.getters['fertigationScene/activeSceneItem']).toEqual({})
    // The later run is listed first and the earliest one is already complete, so neither list
    // order nor start time alone would pick 'early'.
    store.commit('fertigationScene/updateSceneItems', [
      run('late', ['g1'], { status: 'working', planStartTime: '2026-05-01 07:00:00' }),
      run('early', ['g1'], { status: 'working', planStartTime: '2026-05-01 05:00:00' }),
      run('done', ['g1'], { status: 'complete', planStartTime: '2026-05-01 04:00:00' }),
    ])
    expect(store.getters['fertigationScene/activeSceneItem']).toMatchObject({ id: 'early', _actionName: '灌溉' })
  })

  // Unknown and empty codes give an empty object rather than undefined, so a property such as
  // COLOR can be read from the result directly.
  test.each([
    ['init', { CODE: 'init', NAME: '待执行' }, true],
    ['stop', { CODE: 'stop', NAME: '已终止' }, true],
    ['nonsense', {}, false],
    ['', {}, false],
  ])('status %s', (code, member, coloured) => {
    const { store } = setup(() => [])
    expect(store.getters['fertigationScene/getESceneItemStatus'](code)).toMatchObject(member)
    expect(!!store.getters['fertigationScene/getESceneItemStatusAndResult'](code).COLOR).toBe(coloured)
  })

  test('the rotation reads the store\'s groups; the schedules getter sorts by grid day', () => {
    const { store } = setup(() => [])
    // The groups are held by the `fertigation` module, so this checks that the getter reaches
    // across modules for name and colour.
    store.commit('fertigation/updateIrrigationGroups', [{ id: 'g1', name: '一组', color: '#111', farmId: 'z1' }])
    const handled = store.getters['fertigationScene/handleSceneItem'](run('r', ['g1']))
    expect(handled?._irrigationGroups[0]).toMatchObject({ id: 'g1', name: '一组', color: '#111' })
    const day = (d: number) => ({ time: new Date(2026, 4, d, 12).getTime() })
    // The days are given in descending order and the result follows that order: the run of 1 May
    // lands in the second list.
    const out = store.getters['fertigationScene/handleSceneItemSchedules']({ data: [run('r', ['g1'])], classifyData: [day(30), day(1)] })
    expect(out.map((l: any[]) => l.map((r) => r._content))).toEqual([[], ['p-r']])
  })
})

describe('the schedule detail of a handled run', () => {
  test('is a copy with the store\'s record of each zone it knows; unknown zones stay as they were', () => {
    const { store } = recordingStore(() => [])
    const full = { id: 'z1', farmland: { points: '[]', name: '灌区1' } }
    store.commit('fertigation/updateIrrigationZones', [full])
    // The view's zones hold nothing but ids, as a handled run has them; z1 has a stored record and
    // z9 has none.
    const view = { id: 'r1', farmId: 'mz1', _irrigationGroups: [{ id: 'g1', irrigationZones: [{ id: 'z1' }, { id: 'z9' }] }] }
    const before = JSON.stringify(view)
    const detail = store.getters['fertigationScene/handleIrrigationScheduleDetail'](view)
    expect(detail).toMatchObject({ id: 'r1', farmId: 'mz1' })
    expect(detail._irrigationGroups[0].irrigationZones).toEqual([full, { id: 'z9' }])
    // Compared as text with the state before: writing the full zone records into the given run
    // would change an object that others may hold.
    expect(JSON.stringify(view)).toBe(before)
  })
})
