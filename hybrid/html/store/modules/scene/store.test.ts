/*
 * Covers the scene store from service reply to held state, and the draft that the editor mutations
 * build up. The first groups dispatch actions against a callback playing the service and check
 * both the text sent and the objects held, including which held records a reply may replace. The
 * draft tests mostly commit mutations directly and read `sceneConfig` and `isEdited`. Fixtures are
 * shared between tests, so they rely on the draft being a deep copy of what is passed in.
 */
import { describe, expect, test } from 'vitest'
import { fault, recordingStore as setup } from '../../testing'
import type { MutationName } from '@/store/root'

const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')
/**
 * The fixed time 06:00 lets a test tell an untouched trigger from a replaced one.
 */
const trig = (id: string) => ({ id, isGroup: '0', type: 'date', date: { cycleType: 'everyday', times: ['06:00'] } })
const act = (id: string) => ({ id, isGroup: '0', type: 'device', device: { id: 'd1', command: { code: 'open', value: 60 }, delay: 0 } })

// One wire record per scene type and its held form.
const smartConfigs = {
  triggerConfig: { trigger: { logical: 'and', triggers: [trig('t1')] } },
  actionConfig: { action: { isGroup: '0', actions: [act('a1'), { id: 'a2', isGroup: '0', type: 'message', message: { content: '提醒', modes: ['sms'] } }] } },
  executeConfig: { dates: [{ cycleType: 'week', weeks: [0, 6], times: [] }] },
}
/**
 * Has no `triggerConfig`, which the last draft test needs. The value is the string `35%` where
 * `act` uses the number 60; both must keep their type through the JSON round trip.
 */
const appointConfigs = {
  actionConfig: { action: { isGroup: '1', actions: [{ isGroup: '0', type: 'device', device: { id: 'd1', command: { code: 'progress', value: '35%' }, delay: 0 } }] } },
  executeConfig: { dates: [{ cycleType: 'once', dates: ['2026-06-01'], times: ['07:30'] }] },
}
const agendaConfigs = {
  actionConfig: { action: { isGroup: '1', actions: [{ isGroup: '0', type: 'fertigation', fertigation: { irrigationGroups: ['g1'] } }] } },
  executeConfig: { dates: [{ cycleType: 'day', dates: ['2026-06-01', '2026-06-03'], times: ['05:00'] }] },
}
/**
 * Turns each configuration into its own JSON text and leaves the outer object plain, which is the
 * shape the service sends and takes.
 */
const asText = (configs: Record<string, any>) => Object.fromEntries(Object.entries(configs).map(([k, v]) => [k, JSON.stringify(v)]))

describe('wire and held forms', () => {
  test.each([
    ['smart', smartConfigs],
    ['appoint', appointConfigs],
    ['agenda', agendaConfigs],
  ])('a %s scene is held with objects and added with texts', async (type, configs) => {
    // The add request is told apart by its path ending; any other request gets the record for the
    // view.
    const { store, zapi } = setup((url) => (url.endsWith('/add') ? { id: 'n1', farmId: 'z1', type, ...asText(configs) } : { id: 'v1', type, ...asText(configs) }))
    const saved = await store.dispatch('scene/addScene', { type, farmId: 'z1', name: 'x', ...configs })
    expect(path(zapi.calls[0].url)).toBe('/v1/smartscene/app/scene/add')
    expect(zapi.calls[0].data).toEqual({ type, farmId: 'z1', name: 'x', ...asText(configs) })
    expect(saved).toEqual({ id: 'n1', farmId: 'z1', type, ...configs })
    // The saved scene has an id, so it is merged into the empty list as its only record.
    expect(store.state.scene.scenes).toEqual([saved])
    await expect(store.dispatch('scene/fetchSceneView', 'v1')).resolves.toEqual({ id: 'v1', type, ...configs })
    expect([path(zapi.calls[1].url), zapi.calls[1].data]).toEqual(['/v1/smartscene/app/scene/VIEW', { id: 'v1' }])
  })

  test('a configuration text that does not parse is held as absent, the others stay', async () => {
    // `triggerConfig` comes after the spread, so the cut-off text overrides the valid one.
    const { store } = setup(() => [{ id: 's1', type: 'smart', farmId: 'z1', ...asText(smartConfigs), triggerConfig: '{"trigger":' }])
    await store.dispatch('scene/fetchScenes', { data: { farmId: 'z1' } })
    const [held] = store.state.scene.scenes
    expect(held.triggerConfig).toBeUndefined()
    expect(held.executeConfig).toEqual(smartConfigs.executeConfig)
  })
})

describe('the scope of a load', () => {
  // The defaults give a smart scene without a plot; a row names only what differs.
  const scene = (id: string, farmId: string, type = 'smart', farmlandId = '') => ({ id, farmId, type, farmlandId })

  // Held are a, b and x in z1, c and d in z2. Type smart with z1 covers a and x, so b, an agenda,
  // survives. Plot p1 covers a alone. An empty query yields an empty scope, which matches every
  // scene. The ids expected are the survivors in their old order, then n1 and n2.
  test.each([
    ['a zone\'s smart scenes', { type: 'smart', farmId: 'z1' }, ['b', 'c', 'd', 'n1', 'n2']],
    ['a zone, every type', { farmId: 'z1' }, ['c', 'd', 'n1', 'n2']],
    ['a plot of the zone', { farmId: 'z1', farmlandId: 'p1' }, ['b', 'x', 'c', 'd', 'n1', 'n2']],
    ['no scope: everything', {}, ['n1', 'n2']],
  ])('%s: the reply replaces what the query covers and follows the rest', async (_, data, ids) => {
    const { store } = setup(() => [scene('n1', 'z1', 'smart', 'p1'), scene('n2', 'z1', 'smart', 'p1')])
    store.commit('scene/updateScenes', [scene('a', 'z1', 'smart', 'p1'), scene('b', 'z1', 'agenda'), scene('x', 'z1'), scene('c', 'z2'), scene('d', 'z2', 'appoint')])
    await store.dispatch('scene/fetchScenes', { data })
    expect(store.state.scene.scenes.map((s: any) => s.id)).toEqual(ids)
  })

  test('a late reply for the zone left replaces only its own records: the newer zone\'s list stays', async () => {
    // Keeps the resolver of each request by zone, so the test decides which reply arrives first.
    const replies: Record<string, (list: any[]) => void> = {}
    const { store } = setup((_url, data) => new Promise((resolve) => (replies[data.farmId] = resolve)))
    const first = store.dispatch('scene/fetchScenes', { data: { type: 'smart', farmId: 'z1' } })
    const second = store.dispatch('scene/fetchScenes', { data: { type: 'smart', farmId: 'z2' } })
    // Gives both dispatches the turns they need to reach the service callback; until then there is
    // no resolver for either zone to call.
    await Promise.resolve()
    await Promise.resolve()
    replies.z2([scene('b1', 'z2'), scene('b2', 'z2')])
    await second
    // The older request answers last. Its scope is type smart in z1, so b1 and b2 of z2 fall
    // outside it and stay held.
    replies.z1([scene('a1', 'z1')])
    await first
    const ofZone = (z: string) => store.state.scene.scenes.filter((s: any) => s.farmId === z).map((s: any) => s.id)
    expect(ofZone('z2')).toEqual(['b1', 'b2'])
    expect(ofZone('z1')).toEqual(['a1'])
  })

  // `prog` lies in z1 but is an agenda, and `far` lies in z9, which is not among the zones asked
  // for, so both outlive the load. `old` is a smart scene of z1 and goes. The new records follow
  // in zone order.
  test('all zones: the smart scenes of the user\'s zones are replaced, other types and zones stay', async () => {
    const { store, zapi } = setup((_u, data) => [scene('n-' + data.farmId, data.farmId)])
    store.commit('scene/updateScenes', [scene('old', 'z1'), scene('prog', 'z1', 'agenda'), scene('far', 'z9')])
    await store.dispatch('scene/fetchAllScenes')
    expect(zapi.calls.map((c) => c.data)).toEqual([{ farmId: 'z1', type: 'smart' }, { farmId: 'z2', type: 'smart' }])
    expect(store.state.scene.scenes.map((s: any) => s.id)).toEqual(['prog', 'far', 'n-z1', 'n-z2'])
  })
})

describe('adding and deleting', () => {
  test('deleteScene drops the scene once the service agreed and resolves true; a refusal keeps it', async () => {
    // The refusal depends on the id, so one store sees both outcomes. The scene is removed only
    // after the request has succeeded, which is why `keep` is still held.
    const { store, zapi } = setup((_u, data) => (data.id === 'keep' ? Promise.reject(fault('无权操作')) : {}))
    store.commit('scene/updateScenes', [{ id: 'gone' }, { id: 'keep' }])
    await expect(store.dispatch('scene/deleteScene', { id: 'gone' })).resolves.toBe(true)
    expect([path(zapi.calls[0].url), zapi.calls[0].data]).toEqual(['/v1/smartscene/app/scene/delete', { id: 'gone' }])
    await expect(store.dispatch('scene/deleteScene', { id: 'keep' })).rejects.toBe('无权操作')
    expect(store.state.scene.scenes.map((s: any) => s.id)).toEqual(['keep'])
  })

  test('a refused add rejects with the service\'s text and holds nothing', async () => {
    const { store } = setup(() => Promise.reject(fault('无权操作该管养区')))
    await expect(store.dispatch('scene/addScene', { farmId: 'z9', ...smartConfigs })).rejects.toBe('无权操作该管养区')
    expect(store.state.scene.scenes).toEqual([])
  })

  test('deleteSceneItem posts the bare scene id and drops that scene\'s runs only', async () => {
    const { store, zapi } = setup(() => ({}))
    // r1 and r3 share s1 with another scene's run between them, so the removal must go by
    // `sceneId` and not by position or run id.
    store.commit('scene/updateSceneItems', [{ id: 'r1', sceneId: 's1' }, { id: 'r2', sceneId: 's2' }, { id: 'r3', sceneId: 's1' }])
    await store.dispatch('scene/deleteSceneItem', 's1')
    expect([path(zapi.calls[0].url), zapi.calls[0].data]).toEqual(['/v1/smartscene/app/sceneItem/deleteByScene', { sceneId: 's1' }])
    expect(store.state.scene.sceneItems).toEqual([{ id: 'r2', sceneId: 's2' }])
  })
})

describe('the draft scene', () => {
  const draft = (store: any) => store.state.scene.sceneConfig
  // Pairs each id with its first time, so one comparison shows both the order and which trigger
  // was replaced.
  const triggerIds = (store: any) => draft(store).triggerConfig.trigger.triggers.map((t: any) => [t.id, t.date.times[0]])

  test('reset gives an empty smart scene; loading a scene copies it; both leave it unedited', () => {
    const { store } = setup()
    expect(draft(store)).toEqual({ name: '', type: 'smart', triggerConfig: { trigger: { triggers: [] } }, actionConfig: { action: { actions: [] } } })
    const scene = { id: 's1', name: '早间', type: 'smart', ...smartConfigs }
    store.commit('scene/updateSceneConfig', scene)
    store.commit('scene/updateSceneConfigName', '改名')
    expect(store.state.scene.isEdited).toBe(true)
    // The draft is a JSON copy, so renaming it cannot reach the scene it was loaded from.
    expect(scene.name).toBe('早间')
    // Loads the same scene again with its configurations as text: the draft parses them, and the
    // load clears the edited mark left by the rename.
    store.commit('scene/updateSceneConfig', { ...scene, ...asText(smartConfigs) })
    expect(store.state.scene.isEdited).toBe(false)
    expect(draft(store).triggerConfig).toEqual(smartConfigs.triggerConfig)
    // Marks the draft as edited first; otherwise the false after the reset would prove nothing.
    store.commit('scene/updateSceneTriggerLogical', 'or')
    store.commit('scene/resetSceneConfig')
    expect(store.state.scene.isEdited).toBe(false)
    expect(draft(store).id).toBeUndefined()
    expect(draft(store).executeConfig).toBeUndefined()
  })

  test('remove the 2nd of 3 triggers, then replacing the old 3rd by id changes the item now 2nd', async () => {
    const { store } = setup()
    for (const id of ['t1', 't2', 't3']) await store.dispatch('scene/handlerAddSceneTrigger', trig(id))
    // Index 1 removes t2 and moves t3 from index 2 to index 1. The update then finds t3 by its id,
    // so a position remembered from before the removal does not matter.
    store.commit('scene/deleteSceneTrigger', 1)
    store.commit('scene/updateSceneTrigger', { ...trig('t3'), date: { cycleType: 'everyday', times: ['21:00'] } })
    expect(triggerIds(store)).toEqual([['t1', '06:00'], ['t3', '21:00']])
    // A bare `splice` would read -1 as the last item and delete t3. Index 5 is past the two
    // triggers left. Both must change nothing.
    store.commit('scene/deleteSceneTrigger', -1)
    store.commit('scene/deleteSceneTrigger', 5)
    expect(triggerIds(store)).toHaveLength(2)
  })

  // Each row gives the mutation, its argument, how to read the result, and the expected value. The
  // draft loaded below has no `triggerConfig`, so the logical row also shows that the missing
  // trigger envelope is made before `logical` is set.
  test.each([
    ['updateSceneConfigName', '夜间', (d: any) => d.name, '夜间'],
    ['updateSceneExecuteConfig', smartConfigs.executeConfig, (d: any) => d.executeConfig, smartConfigs.executeConfig],
    ['updateSceneTriggerLogical', 'or', (d: any) => d.triggerConfig.trigger.logical, 'or'],
    ['addSceneAction', act('a9'), (d: any) => d.actionConfig.action.actions.map((a: any) => a.id), ['a1', 'a9']],
    ['deleteSceneAction', 0, (d: any) => d.actionConfig.action.actions.map((a: any) => a.id), []],
  ])('%s changes the draft and marks it edited', (mutation, arg, read, expected) => {
    const { store } = setup()
    // Loading leaves `isEdited` false, so the true checked at the end comes from the mutation
    // under test.
    store.commit('scene/updateSceneConfig', { type: 'smart', actionConfig: { action: { actions: [act('a1')] } } })
    store.commit(`scene/${mutation}` as MutationName, arg)
    expect(read(draft(store))).toEqual(expected)
    expect(store.state.scene.isEdited).toBe(true)
  })

  test('updateSceneActicon keeps the stored fields the given action lacks', async () => {
    const { store } = setup()
    await store.dispatch('scene/handlerAddSceneAction', act('a1'))
    await store.dispatch('scene/handlerAddSceneAction', act('a2'))
    // The payload has no `isGroup`, yet the stored '0' survives. The merge is shallow: `device` is
    // replaced as a whole, so a page must pass that body complete.
    store.commit('scene/updateSceneActicon', { id: 'a2', type: 'device', device: { id: 'd2', command: { code: 'close', value: 0 }, delay: 0 } })
    expect(draft(store).actionConfig.action.actions).toEqual([act('a1'), { id: 'a2', isGroup: '0', type: 'device', device: { id: 'd2', command: { code: 'close', value: 0 }, delay: 0 } }])
  })

  test('a trigger added to a draft without a trigger envelope (an appointment) makes one', async () => {
    const { store } = setup()
    store.commit('scene/updateSceneConfig', { id: 'ap', type: 'appoint', ...appointConfigs })
    await store.dispatch('scene/handlerAddSceneTrigger', trig('t1'))
    // Only the path down to the list is created; `logical` stays unset until its own mutation
    // runs.
    expect(draft(store).triggerConfig).toEqual({ trigger: { triggers: [trig('t1')] } })
  })
})

// The zone is kept beside the draft and not in it, and setting it does not mark the draft as
// edited.
test('updateActiveFarmId sets the zone the editor last used', () => {
  const { store } = setup()
  store.commit('scene/updateActiveFarmId', 'z2')
  expect(store.state.scene.activeFarmId).toBe('z2')
})
