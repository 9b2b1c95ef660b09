/*
 * Checks the conversion of scene configurations between text and objects, and the service actions
 * that load and save scenes. Each store test gives `setup` a callback that plays the service,
 * seeds the held list by commit where the case needs one, dispatches, then compares the recorded
 * requests with the state left behind. The expected lists depend on whether a reply replaces a
 * whole scope or is merged by id.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { SLICE_RECORDS } from '@runtime/slices'
import { fault, recordingStore as setup } from '../../testing'
import { parseScene, sceneForService } from './scene-record'

/**
 * `executeConfig` is empty text, which parses to undefined, so fixtures also cover a missing
 * configuration. `extra` is spread last and can override any default, such as the zone.
 */
const wire = (id: string, extra: Record<string, any> = {}) => ({
  id,
  farmId: 'z1',
  actionConfig: JSON.stringify({ action: { actions: [{ type: 'device', device: { id: 'd1' } }] } }),
  triggerConfig: JSON.stringify({ trigger: { logical: 'and', triggers: [] } }),
  executeConfig: '',
  ...extra,
})
/**
 * Drops scheme and host, so the assertions hold whatever base address the API is set up with.
 */
const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('scene records', () => {
  // `toEqual` treats an undefined property like an absent one. The text `{x` makes `JSON.parse`
  // throw, which the parser turns into undefined.
  test.each([
    ['JSON text becomes objects', { actionConfig: '{"action":{"actions":[]}}' }, { actionConfig: { action: { actions: [] } } }],
    ['empty or broken text counts as missing', { executeConfig: '', triggerConfig: '{x' }, { executeConfig: undefined, triggerConfig: undefined }],
    ['objects and absent keys stay', { actionConfig: { a: 1 }, name: 'n' }, { actionConfig: { a: 1 }, name: 'n' }],
  ])('%s', (_, scene, held) => {
    expect(parseScene(scene as any)).toEqual(held)
  })

  test('a held scene goes to the service as text and comes back the same', () => {
    const held = parseScene(wire('s1'))
    const sent = sceneForService(held)
    expect(typeof sent.actionConfig).toBe('string')
    expect(parseScene(sent)).toEqual(held)
  })
})

describe('scene/fetchScenes', () => {
  test('stores the zone\'s scenes parsed; "0" only hands them back', async () => {
    const { store, zapi } = setup(() => ({ list: [wire('s1')] }))
    const scenes = await store.dispatch('scene/fetchScenes', { data: { farmId: 'z1' } })
    expect(path(zapi.calls[0].url)).toBe('/v1/smartscene/app/scene/list')
    expect(zapi.calls[0].data).toEqual({ farmId: 'z1' })
    expect((store.state.scene.scenes[0].actionConfig as any).action.actions[0].device.id).toBe('d1')
    expect(scenes).toEqual(store.state.scene.scenes)
    // Emptied first, so the final assertion shows whether the second fetch wrote to the store.
    store.commit('scene/updateScenes', [])
    await expect(store.dispatch('scene/fetchScenes', { isAsyncStore: '0' })).resolves.toHaveLength(1)
    expect(zapi.calls[1].data).toEqual({})
    expect(store.state.scene.scenes).toEqual([])
  })
})

describe('a long scene reply', () => {
  afterEach(() => vi.useRealTimers())

  // Only frames and timeouts are faked; promises still settle by themselves between the timer
  // steps.
  test('is read a slice per frame and then held as a reply read at once would be', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] })
    // Two full slices and 5 records over make three slices with two frames between them, hence the
    // two 16 ms steps below.
    const reply = Array.from({ length: 2 * SLICE_RECORDS + 5 }, (_, i) => wire('s' + i, { name: '场景' + i }))
    const { store } = setup(() => ({ list: reply }))
    let done = false
    const loading = store.dispatch('scene/fetchScenes', { data: { farmId: 'z1' } }).then(() => (done = true))
    await vi.advanceTimersByTimeAsync(0)
    // the first slice is read; the frame between slices is still to come, nothing is held yet
    expect(done).toBe(false)
    expect(store.state.scene.scenes).toEqual([])
    await vi.advanceTimersByTimeAsync(16)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(16)
    await loading
    expect(store.state.scene.scenes).toEqual(reply.map(parseScene))
  })
})

describe('scene/updateScene', () => {
  // The reply is an array, so it stands for the whole of z1: held s1 and `gone` are dropped, s0 of
  // z2 stays in front, and s1 and s2 follow in reply order.
  test('sends the configurations as text, holds the zone\'s refreshed scenes of the reply and resolves them', async () => {
    const { store, zapi } = setup(() => [wire('s1', { valid: '0' }), wire('s2')])
    store.commit('scene/updateScenes', [wire('s0', { farmId: 'z2' }), wire('s1', { valid: '1' }), wire('gone')])
    const held = store.state.scene.scenes[1]
    const list = await store.dispatch('scene/updateScene', { ...held, valid: '0' })
    expect(zapi.calls.map((c) => path(c.url))).toEqual(['/v1/smartscene/app/scene/UPDATE'])
    expect(typeof zapi.calls[0].data.actionConfig).toBe('string')
    expect(zapi.calls[0].data.valid).toBe('0')
    expect(list.map((s: any) => [s.id, s.valid])).toEqual([['s1', '0'], ['s2', undefined]])
    // the other zone's scene stays; the zone's scene the service no longer has goes
    expect(store.state.scene.scenes.map((s: any) => [s.id, s.valid])).toEqual([['s0', undefined], ['s1', '0'], ['s2', undefined]])
    expect((store.state.scene.scenes[1].actionConfig as any).action.actions[0].device.id).toBe('d1')
  })

  // The payload has no `farmId`, so the zone is looked up in the held s1. The order s9, s1 shows a
  // scoped replacement, which puts the reply after the rest.
  test('a record without its zone is stored in the zone the held scene has', async () => {
    const { store } = setup(() => [wire('s1', { note: 'new' })])
    store.commit('scene/updateScenes', [wire('s1'), wire('s9', { farmId: 'z2' })])
    await store.dispatch('scene/updateScene', { id: 's1', note: 'new' })
    expect(store.state.scene.scenes.map((s: any) => [s.id, s.note])).toEqual([['s9', undefined], ['s1', 'new']])
  })

  // A single object has no `list`, so it is committed without a scope and merged by id. Replacing
  // the scope here would drop s2, which is in the same zone.
  test('a reply of the saved record alone replaces that record and keeps the zone\'s others', async () => {
    const { store } = setup(() => wire('s1', { valid: '0' }))
    store.commit('scene/updateScenes', [wire('s1', { valid: '1' }), wire('s2')])
    await expect(store.dispatch('scene/updateScene', { ...store.state.scene.scenes[0], valid: '0' })).resolves.toHaveLength(1)
    expect(store.state.scene.scenes.map((s: any) => [s.id, s.valid])).toEqual([['s1', '0'], ['s2', undefined]])
  })

  // The rejection is a plain string, not an Error, hence `toBe(text)`. The second row has a `head`
  // without a message and is no string, so the fixed fallback text is used.
  test.each([
    ['a refused save', () => Promise.reject(fault('场景已被删除')), '场景已被删除'],
    ['a failure without a message', () => Promise.reject({ head: { code: '9999' } }), '保存失败'],
  ])('%s rejects with the text to show and changes nothing', async (_, answer, text) => {
    const { store } = setup(answer)
    store.commit('scene/updateScenes', [wire('s1', { valid: '1' })])
    await expect(store.dispatch('scene/updateScene', { ...store.state.scene.scenes[0], valid: '0' })).rejects.toBe(text)
    expect(store.state.scene.scenes[0].valid).toBe('1')
  })
})

// The query is the payload itself, not wrapped in `data` as for `fetchScenes`. Runs are stored
// unparsed, so the scene nested in r1 keeps its configurations as text.
test('scene/fetchSceneItems posts the query as given and stores the runs', async () => {
  const runs = [{ id: 'r1', scene: wire('a1') }]
  const { store, zapi } = setup(() => runs)
  const query = { from: '2026-01-01 08:00:00', scene: { actionDevices: [{ deviceId: 'd1' }], type: 'appoint' } }
  await expect(store.dispatch('scene/fetchSceneItems', query)).resolves.toEqual(runs)
  expect([path(zapi.calls[0].url), zapi.calls[0].data]).toEqual(['/v1/smartscene/app/sceneItem/list', query])
  expect(store.state.scene.sceneItems).toEqual(runs)
})
