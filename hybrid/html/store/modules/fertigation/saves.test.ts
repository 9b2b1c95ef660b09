/*
 * Covers the saves of zones and groups against a store seeded with two of each. Zone saves are
 * checked through the list as it stands when `success` runs, and failures through the callbacks
 * and an unchanged zone list. Groups behave differently: a save only hands its reply on, and a
 * separate reload writes the entry into the state.
 */
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'
import type { ActionName } from '@/store/root'

const P = 'http://product.test/api/v1/verdalis/app/'
/**
 * The farmland is named after the id, so an untouched zone reads `iz1:iz1` in the lists below and
 * a replaced one shows its new name.
 */
const zone = (id: string, extra: Record<string, any> = {}) => ({ id, farmId: 'z1', farmland: { id: 'f-' + id, name: id }, ...extra })

function setup(answer: (url: string, data: any) => any) {
  const { store, zapi } = recordingStore(answer)
  store.commit('fertigation/updateIrrigationZones', [zone('iz1'), zone('iz2')])
  store.commit('fertigation/updateIrrigationGroups', [{ id: 'g1', name: 'A' }, { id: 'g2', name: 'B' }])
  return { store, zapi }
}
/**
 * Id and farmland name in list order, enough to spot an added, replaced, removed or moved zone.
 */
const zoneIds = (store: any) => store.state.fertigation.irrigationZones.map((z: any) => z.id + ':' + z.farmland.name)

describe('zone and group saves', () => {
  test.each([
    ['addIrrigationZone', { farmland: { name: 'n' } }, 'siIrrigationZone/add', zone('iz9'), ['iz1:iz1', 'iz2:iz2', 'iz9:iz9']],
    ['updateIrrigationZone', { id: 'iz2' }, 'siIrrigationZone/update', zone('iz2', { farmland: { name: 'N' } }), ['iz1:iz1', 'iz2:N']],
    ['deleteIrrigationZone', { id: 'iz1' }, 'siIrrigationZone/delete', null, ['iz2:iz2']],
  ])('%s posts and keeps the zone list in step before success', async (action, data, path, reply, expected) => {
    // The delete case answers null, so the zone to remove can only come from the posted id, not
    // from the reply.
    const { store, zapi } = setup(() => reply)
    let seen: string[] = []
    // The list is read within `success`; reading it after the dispatch would not prove that the
    // commit came first.
    await store.dispatch(`fertigation/${action}` as ActionName, { data, success: () => (seen = zoneIds(store)) })
    expect(zapi.calls[0]).toMatchObject({ url: P + path, data })
    expect(seen).toEqual(expected)
  })

  test.each([
    ['addIrrigationZone', 'siIrrigationZone/add'],
    ['deleteIrrigationZone', 'siIrrigationZone/delete'],
    ['updateIrrigationGroup', 'siIrrigationGroup/update'],
    ['deleteIrrigationGroup', 'siIrrigationGroup/delRelation'],
  ])('a failed %s calls fail once with the platform reply and changes nothing', async (action, path) => {
    const { store, zapi } = setup(() => {
      throw fault('不能删除')
    })
    const fail = vi.fn()
    const success = vi.fn()
    // The same id goes to all four actions, group ones included, since the answer throws before
    // any id could matter.
    await expect(store.dispatch(`fertigation/${action}` as ActionName, { data: { id: 'iz1' }, fail, success })).rejects.toBeTruthy()
    expect(zapi.urls()).toEqual(['/api/v1/verdalis/app/' + path])
    expect(fail).toHaveBeenCalledTimes(1)
    // `fail` gets the thrown reply as it came, with the text under `head.message`.
    expect(fail.mock.calls[0][0].head.message).toBe('不能删除')
    expect(success).not.toHaveBeenCalled()
    expect(zoneIds(store)).toEqual(['iz1:iz1', 'iz2:iz2'])
  })

  test('group saves hand the saved group to success; a group reload replaces its entry where it stands', async () => {
    // Only a view answers with g1; the add gets g3, an id the seeded list does not hold.
    const { store, zapi } = setup((url) => (url.endsWith('/view') ? { id: 'g1', name: 'A2' } : { id: 'g3', name: 'C' }))
    const success = vi.fn()
    await store.dispatch('fertigation/addIrrigationGroup', { data: { name: 'C' }, success })
    expect(success).toHaveBeenCalledWith({ id: 'g3', name: 'C' })
    // the page puts the saved group in the list itself
    expect(store.state.fertigation.irrigationGroups.map((g: any) => g.id)).toEqual(['g1', 'g2'])
    await store.dispatch('fertigation/fetchIrrigationGroupToList', { data: { id: 'g1' } })
    // Call 0 was the add, so the reload is the second post.
    expect(zapi.calls[1]).toMatchObject({ url: P + 'siIrrigationGroup/view', data: { id: 'g1' } })
    expect(store.state.fertigation.irrigationGroups.map((g: any) => g.name)).toEqual(['A2', 'B'])
  })
})
