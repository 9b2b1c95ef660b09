/*
 * Drives the notice services of programmes and runs against a recording store and an in-memory
 * broker. Each test builds its own world, so no handlers or records carry over. `init` subscribes
 * to a topic per held record, and commits that change the held lists move the subscriptions. A
 * published message ends in a reload or a removal, read back from the store state once pending
 * promises have settled.
 */
import { describe, expect, test } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { recordingStore } from '../../testing'
import { createNoticeService, SCENE_NOTICE_PREFIX } from '@/core/global/notices'
import { fertigationSceneEnums } from './enums'

const RUN = '/zeko/smartscene/sceneItem/notice/'

// a broker stand-in: handlers by topic, with a count of releases
function broker() {
  const handlers = new Map<string, ((m: any, t: string) => void)[]>()
  let released = 0
  const register = (topic: string, handler: (m: any, t: string) => void) => {
    // Each change stores a new array, so a `publish` already looping goes through the list it
    // started with, even if a handler releases itself meanwhile.
    handlers.set(topic, [...(handlers.get(topic) ?? []), handler])
    return () => {
      // Counts calls, not removals: releasing the same handler twice would add two.
      released++
      handlers.set(topic, (handlers.get(topic) ?? []).filter((h) => h !== handler))
    }
  }
  const publish = (topic: string, message: any) => (handlers.get(topic) ?? []).forEach((h) => h(message, topic))
  // A topic whose last handler left stays in the map with an empty list, hence the filter. Sorting
  // makes the result independent of subscription order.
  const live = () => [...handlers].filter(([, list]) => list.length).map(([t]) => t).sort()
  return { register, publish, live, released: () => released }
}

function world() {
  // The service says `working` for r1 while the store starts with `init`, so a reload shows in the
  // status.
  const runs: Record<string, any> = { r1: { id: 'r1', status: 'working' }, r2: { id: 'r2', status: 'init' } }
  const { store, zapi } = recordingStore((url, data) => {
    if (url.endsWith('sceneItem/view')) return runs[data.id] ?? null
    if (url.endsWith('scene/VIEW')) return { id: data.id, sourceSceneId: 's-' + data.id, name: '新名称' }
    return []
  })
  store.commit('fertigationScene/updateSceneItems', [{ id: 'r1', status: 'init' }, { id: 'r2', status: 'init' }])
  store.commit('fertigationScene/updateScenes', [{ id: 'p1', sourceSceneId: 's-p1', name: '旧名称' }])
  const b = broker()
  const scene = createNoticeService('scene', SCENE_NOTICE_PREFIX, store as any, b.register)
  const sceneItem = createNoticeService('sceneItem', RUN, store as any, b.register)
  return { store, zapi, runs, b, scene, sceneItem }
}

describe('the notice services', () => {
  test('follow the held programmes by source id and the runs by id; twice started is once', async () => {
    const w = world()
    w.scene.init()
    w.sceneItem.init()
    w.sceneItem.init()
    expect(w.b.live()).toEqual([SCENE_NOTICE_PREFIX + 's-p1', RUN + 'r1', RUN + 'r2'])
    // One commit drops r1, keeps r2 and adds r3, covering release and subscription together.
    w.store.commit('fertigationScene/updateSceneItems', [{ id: 'r2' }, { id: 'r3' }])
    await nextTick()
    expect(w.b.live()).toEqual([SCENE_NOTICE_PREFIX + 's-p1', RUN + 'r2', RUN + 'r3'])
    // The list can also grow by a single record, which must be followed like a replaced list.
    w.store.commit('fertigationScene/updateSceneItemToList', { id: 'r4' })
    await nextTick()
    expect(w.b.live()).toContain(RUN + 'r4')
  })

  test("the service's deletion type is the run notice table's", () => {
    expect(fertigationSceneEnums.ESceneItemNoticeType.delete.CODE).toBe('delete')
  })

  test.each([
    ['a start reloads the run into its list', RUN + 'r1', { type: 'start' }, ['working', 'init']],
    ['a deletion takes it out without asking', RUN + 'r1', { type: 'delete' }, ['init']],
  ])('%s', async (_n, topic, message, statuses) => {
    const w = world()
    w.sceneItem.init()
    w.b.publish(topic, message)
    await flushPromises()
    expect(w.store.state.fertigationScene.sceneItems.map((r: any) => r.status)).toEqual(statuses)
    // A start asks for the run exactly once; a deletion must change the list without any request.
    expect(w.zapi.urls().filter((u) => u.endsWith('sceneItem/view'))).toHaveLength(message.type === 'delete' ? 0 : 1)
  })

  test('a run the service no longer has leaves the list; a programme notice reloads the programme', async () => {
    const w = world()
    w.scene.init()
    w.sceneItem.init()
    // From here the view request for r2 answers null, which is what takes it off the list.
    delete w.runs.r2
    w.b.publish(RUN + 'r2', { type: 'complete' })
    w.b.publish(SCENE_NOTICE_PREFIX + 's-p1', { type: 'update' })
    await flushPromises()
    expect(w.store.state.fertigationScene.sceneItems.map((r: any) => r.id)).toEqual(['r1'])
    expect(w.store.state.fertigationScene.scenes.map((s: any) => s.name)).toEqual(['新名称'])
  })

  test('destroy releases every handler and stops following; twice is harmless', async () => {
    const w = world()
    w.scene.init()
    w.sceneItem.init()
    w.scene.destroy()
    w.sceneItem.destroy()
    w.sceneItem.destroy()
    expect(w.b.live()).toEqual([])
    // One programme and two runs make three; the repeated `destroy` must add none.
    expect(w.b.released()).toBe(3)
    // A list change after `destroy` must not bring a subscription back.
    w.store.commit('fertigationScene/updateSceneItems', [{ id: 'r9' }])
    await nextTick()
    expect(w.b.live()).toEqual([])
  })
})
