/*
 * Runs the smaller zone services against a store seeded with two zones, two valve links and two
 * irrigation models. Each service is judged by what the state holds afterwards, or at the moment
 * `success` runs where the order counts. The seed ties link l1 to zone iz1, so that removing the
 * link has a visible effect in two lists. The irrigation methods need no request and are read
 * straight from a getter.
 */
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'

const P = 'http://product.test/api/v1/verdalis/app/'

function setup(answer: (url: string, data: any) => any) {
  const { store, zapi } = recordingStore(answer)
  // iz1 carries the link l1 and iz2 carries none, the two shapes a zone's `valve` takes in these
  // cases.
  store.commit('fertigation/updateIrrigationZones', [
    { id: 'iz1', farmId: 'z1', valve: { id: 'l1', deviceId: 'd1' } },
    { id: 'iz2', farmId: 'z1', valve: {} },
  ])
  store.commit('fertigation/updateValves', [{ id: 'l1', deviceId: 'd1' }, { id: 'l2', deviceId: 'd2' }])
  store.commit('fertigation/updateIrrigationPatterns', [{ id: 'p1', farmId: 'z1' }, { id: 'p2', farmId: 'z2' }])
  return { store, zapi }
}
const ids = (list: any[]) => list.map((r) => r.id)

describe('the zone services of the fertigation store', () => {
  test('irrigation models of the asked manage zones replace theirs only', async () => {
    const { store, zapi } = setup(() => [{ id: 'p3', farmId: 'z1' }])
    await store.dispatch('fertigation/fetchIrrigationPatterns', { data: { farmIds: ['z1'] } })
    expect(zapi.calls[0]).toMatchObject({ url: P + 'siIrrigationPattern/list', data: { farmIds: ['z1'] } })
    // p1 goes, being of z1 and missing from the reply; p2 of z2 stays, and the new p3 is appended
    // after it.
    expect(ids(store.state.fertigation.irrigationPatterns)).toEqual(['p2', 'p3'])
  })

  test('drippers are loaded whole', async () => {
    // No zone is asked for and the records carry no `farmId`, so the reply becomes the list as it
    // is.
    const { store } = setup(() => [{ id: 'dr1', type: 'drop' }])
    await store.dispatch('fertigation/fetchDrippers')
    expect(store.state.fertigation.drippers).toEqual([{ id: 'dr1', type: 'drop' }])
  })

  test('a viewed link replaces its entry and reaches success', async () => {
    const { store } = setup(() => ({ id: 'l2', deviceId: 'd2', device: { alias: '2号阀' } }))
    const success = vi.fn()
    await store.dispatch('fertigation/fetchValveToList', { data: { id: 'l2' }, success })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ device: { alias: '2号阀' } }))
    // Index 1 is where l2 was seeded, so the entry was replaced in place and not appended.
    expect(store.state.fertigation.valves[1].device).toEqual({ alias: '2号阀' })
  })

  test('a deleted link leaves the list and its zone before success', async () => {
    const { store } = setup(() => null)
    let seen: any[] = []
    // Both the link list and the zone are read inside `success`, when a page would look at them.
    await store.dispatch('fertigation/deleteValve', { data: { id: 'l1' }, success: () => (seen = [ids(store.state.fertigation.valves), store.getters['fertigation/getIrrigationZoneById']('iz1')?.valve]) })
    // The zone keeps an empty object as its `valve`, not undefined.
    expect(seen).toEqual([['l2'], {}])
  })

  test('a failed delete changes nothing and reaches fail once', async () => {
    const { store } = setup(() => {
      throw fault('不能删除')
    })
    const fail = vi.fn()
    await expect(store.dispatch('fertigation/deleteValve', { data: { id: 'l1' }, fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalledTimes(1)
    // The links stay because the state is written only after the post has succeeded.
    expect(ids(store.state.fertigation.valves)).toEqual(['l1', 'l2'])
  })

  // An unknown code such as 'mist' gives an empty object, so a caller can read `NAME` from it
  // without a check.
  test.each([
    ['drop', { CODE: 'drop', NAME: '滴灌' }],
    ['spray', { CODE: 'spray', NAME: '喷灌' }],
    ['mist', {}],
  ])('irrigation method %s', (code, member) => {
    const { store } = setup(() => null)
    expect(store.getters['fertigation/getEIrrigationType'](code)).toEqual(member)
  })
})
