/*
 * Exercises the zone-wise loading of the water network, from the bare merge function up to
 * dispatched actions and getters. The merge cases run on plain arrays; the store cases start from
 * two zones of different `farmId` and read the state after a reply, a failure or a load that is
 * not stored. Callbacks are checked along with the state, because pages read the store inside
 * `success`. The last case covers the manage-zone id that two modules hold together.
 */
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'
import { mergeForZones } from './network'
import type { MutationName } from '@/store/root'

const P = 'http://product.test/api/v1/verdalis/app/'
/**
 * The name defaults to the id, so a changed name in an expectation shows that the loaded record
 * won.
 */
const zone = (id: string, farmId: string, extra: Record<string, any> = {}) => ({ id, farmId, name: id, ...extra })

describe('mergeForZones', () => {
  // Two records of z1 stand around one of z2, so both the order and the removal can be seen:
  // loading only `a` for z1 drops `c` and leaves `b` in place.
  const list = [zone('a', 'z1'), zone('b', 'z2'), zone('c', 'z1')]
  test.each([
    ['other zones stay; a gone record of the loaded zone goes', [zone('a', 'z1', { name: 'A' })], ['z1'], ['a:A', 'b:b']],
    ['new records are appended', [zone('d', 'z2')], ['z2'], ['a:a', 'c:c', 'd:d']],
    ['a load of every zone replaces the list', [zone('c', 'z1')], null, ['c:c']],
  ])('%s', (_name, loaded, farmIds, expected) => {
    expect(mergeForZones(list, loaded, farmIds).map((z) => z.id + ':' + z.name)).toEqual(expected)
  })
})

describe('fertigation network', () => {
  // `answer` serves every post, whatever its URL, and may throw to stand for a failed one. The
  // seeded zones belong to z1 and z2.
  function setup(answer: (url: string, data: any) => any) {
    const { store, zapi } = recordingStore(answer)
    store.commit('fertigation/updateIrrigationZones', [zone('iz1', 'z1'), zone('iz2', 'z2')])
    return { store, zapi }
  }

  test('a zone load for one manage zone keeps the other zone\'s records and resolves after the state holds them', async () => {
    const { store, zapi } = setup(() => [zone('iz3', 'z1')])
    // Filled inside `success`, so it proves that the list was written before the callback ran.
    let seen: string[] = []
    await store.dispatch('fertigation/fetchIrrigationZones', {
      data: { farmIds: ['z1'] },
      success: () => (seen = store.state.fertigation.irrigationZones.map((z: any) => z.id)),
    })
    expect(zapi.calls[0]).toMatchObject({ url: P + 'siIrrigationZone/list', data: { farmIds: ['z1'] } })
    expect(seen).toEqual(['iz2', 'iz3'])
    // With "0" the reply is only handed back. Had it been stored as a load of z2, iz2 would have
    // gone, since the reply does not hold it; the unchanged list below shows that no merge ran.
    await expect(store.dispatch('fertigation/fetchIrrigationZones', { data: { farmIds: ['z2'] }, isAsyncStore: '0' })).resolves.toEqual([
      zone('iz3', 'z1'),
    ])
    expect(store.state.fertigation.irrigationZones.map((z: any) => z.id)).toEqual(['iz2', 'iz3'])
  })

  test('a failed load leaves the state and calls fail', async () => {
    const { store } = setup(() => {
      throw fault('网络异常')
    })
    const fail = vi.fn()
    await expect(store.dispatch('fertigation/fetchPumpHouses', { data: { farmIds: ['z1'] }, fail })).rejects.toBeTruthy()
    expect(fail).toHaveBeenCalledTimes(1)
    // The list was never seeded, so it must still be the empty initial one.
    expect(store.state.fertigation.pumpHouses).toEqual([])
  })

  test.each([
    ['stored', undefined, 'IZ1'],
    ['only handed to success with "0"', '0', 'iz1'],
  ])('fetchIrrigationZone: %s', async (_name, isAsyncStore, stored) => {
    // The reply differs from the seeded iz1 only in name and valve, so the name read at the end
    // tells whether it was stored: 'IZ1' if so, 'iz1' if not.
    const { store, zapi } = setup((_u, data) => ({ ...zone(data.id, 'z1', { name: 'IZ1' }), valve: { id: 'v', name: '阀' } }))
    const success = vi.fn()
    const reply = await store.dispatch('fertigation/fetchIrrigationZone', { data: { id: 'iz1' }, isAsyncStore, success })
    expect(zapi.calls[0]).toMatchObject({ url: P + 'siIrrigationZone/view', data: { id: 'iz1' } })
    expect(success).toHaveBeenCalledWith(reply)
    expect(store.getters['fertigation/getIrrigationZoneById']('iz1')?.name).toBe(stored)
  })

  test('lookups by id and by main pipe', async () => {
    // The main pipes sit inside the pump house record, so the lookup has to search each house's
    // own list; mp2, the second entry, still finds ph1.
    const { store } = setup(() => [{ id: 'ph1', farmId: 'z1', mainPipes: [{ id: 'mp1' }, { id: 'mp2' }] }])
    await store.dispatch('fertigation/fetchPumpHouses', { data: { farmIds: ['z1'] } })
    expect(store.getters['fertigation/getPumpHouseByMainPipeId']('mp2')?.id).toBe('ph1')
    expect(store.getters['fertigation/getPumpHouseByMainPipeId']('mp9')).toBeUndefined()
    expect(store.getters['fertigation/getIrrigationZoneById']('nope')).toBeUndefined()
  })

  // Either mutation may be the one committed, and both modules must then hold the same id.
  test.each(['app/updateFarmId', 'fertigation/updateFarmId'])('%s sets both manage-zone ids and stores one', (mutation) => {
    const { store } = setup(() => [])
    store.commit(mutation as MutationName, 'z2')
    expect([store.state.app.farmId, store.state.fertigation.farmId]).toEqual(['z2', 'z2'])
  })
})
