/*
 * Drives `fetchAllScenes` with replies that the test holds back and releases zone by zone, so the
 * list can be inspected between arrivals. This shows three stages: all requests go out first, each
 * reply changes the held list at once, and the final order is set only after the last zone has
 * settled.
 */
import { describe, expect, test } from 'vitest'
import { fault, recordingStore as setup } from '../../testing'

// Replies released by hand, per zone.
function gatedReplies(lists: Record<string, any[]>) {
  const gates: Record<string, { open: () => void; fail: (e: any) => void }> = {}
  const started: string[] = []
  const answer = (_url: string, data: any) => {
    started.push(data.farmId)
    // The promise stays pending until the test calls `open` or `fail`. A gate exists only once its
    // zone's request has been made, so the tests flush before touching one.
    return new Promise((resolve, reject) => {
      gates[data.farmId] = { open: () => resolve({ list: lists[data.farmId] }), fail: reject }
    })
  }
  return { answer, gates, started }
}

/**
 * A zero timeout runs after the promise callbacks already queued, giving the action time to send
 * requests or commit a reply.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const ids = (store: any) => store.state.scene.scenes.map((s: any) => s.id)

describe('scene/fetchAllScenes', () => {
  test('asks every zone at once; a late reply replaces only its own zone, the end stands in zone order', async () => {
    const replies = gatedReplies({ z1: [{ id: 'new-z1', type: 'smart', farmId: 'z1' }], z2: [{ id: 'new-z2', type: 'smart', farmId: 'z2' }] })
    const { store, zapi } = setup(replies.answer)
    // The agenda scene of z1 and the smart scene of z9 lie outside the replaced scope, by type and
    // by zone, and must survive both replies.
    store.commit('scene/updateScenes', [
      { id: 'old-z1', type: 'smart', farmId: 'z1' },
      { id: 'agenda-z1', type: 'agenda', farmId: 'z1' },
      { id: 'old-z2', type: 'smart', farmId: 'z2' },
      { id: 'other-zone', type: 'smart', farmId: 'z9' },
    ])
    const done = store.dispatch('scene/fetchAllScenes')
    await flush()
    // Both requests have started although no reply was released, so neither zone waits for the
    // other.
    expect(replies.started).toEqual(['z1', 'z2'])
    expect(zapi.calls[0].data).toEqual({ farmId: 'z1', type: 'smart' })

    replies.gates.z2.open()
    await flush()
    expect(ids(store)).toEqual(['old-z1', 'agenda-z1', 'other-zone', 'new-z2'])

    replies.gates.z1.open()
    await expect(done).resolves.toEqual([
      { id: 'new-z1', type: 'smart', farmId: 'z1' },
      { id: 'new-z2', type: 'smart', farmId: 'z2' },
    ])
    // z1 answered last yet stands before z2, because the closing `orderScenesByZone` commit sorts
    // by zone and not by arrival.
    expect(ids(store)).toEqual(['agenda-z1', 'other-zone', 'new-z1', 'new-z2'])
  })

  test('a failed zone rejects once all are in, the held scenes in their former order; no zones resolves with []', async () => {
    const replies = gatedReplies({ z2: [{ id: 's2', type: 'smart', farmId: 'z2', name: 'new' }] })
    const failing = setup(replies.answer)
    // s2 stands before s1, the reverse of the zone order, so restoring the former order can be
    // told apart from sorting by zone.
    failing.store.commit('scene/updateScenes', [
      { id: 's2', type: 'smart', farmId: 'z2', name: 'old' },
      { id: 's1', type: 'smart', farmId: 'z1' },
    ])
    const done = failing.store.dispatch('scene/fetchAllScenes')
    let rejected = false
    done.catch(() => (rejected = true))
    await flush()
    replies.gates.z1.fail(fault('x'))
    await flush()
    // z1 has already failed, but `allSettled` still waits for z2, so the action must not have
    // rejected yet.
    expect(rejected).toBe(false)
    replies.gates.z2.open()
    await expect(done).rejects.toEqual(fault('x'))
    // z2's new record is kept despite z1's failure, and s1 stays because a failed zone never
    // commits a replacement.
    expect(failing.store.state.scene.scenes.map((s: any) => s.id + ' ' + (s.name ?? ''))).toEqual(['s2 new', 's1 '])
    const empty = setup(() => [], {})
    await expect(empty.store.dispatch('scene/fetchAllScenes')).resolves.toEqual([])
  })
})
