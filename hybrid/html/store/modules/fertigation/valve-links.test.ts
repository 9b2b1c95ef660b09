/*
 * Checks that saving a valve link moves it between zones in the state, and how a refusal is
 * reported. Add and update run through the same expectations, with the link going from iz1 to iz2.
 * The refusal case looks at both the rejected value and the argument of `fail`, which must carry
 * the message at their top level.
 */
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'
import type { ActionName } from '@/store/root'

describe('saving a valve link', () => {
  test.each([
    ['addValve', '/api/v1/verdalis/app/siValve/add', { deviceId: 'd9', irrigationZoneId: 'iz2', farmId: 'z1' }],
    ['updateValve', '/api/v1/verdalis/app/siValve/update', { id: 'v1', deviceId: 'd9', irrigationZoneId: 'iz2', farmId: 'z1' }],
  ])('%s: the link is held and the zones show it, the zone it left shows none', async (action, url, form) => {
    const { store, zapi } = recordingStore(() => ({ id: 'v1', name: '阀', deviceId: 'd9', irrigationZoneId: 'iz2' }))
    // iz1 starts with the link that the reply assigns to iz2, so one save has to change both
    // zones.
    store.commit('fertigation/updateIrrigationZones', [{ id: 'iz1', farmId: 'z1', valve: { id: 'v1' } }, { id: 'iz2', farmId: 'z1', valve: {} }])
    const success = vi.fn()
    await store.dispatch(`fertigation/${action}` as ActionName, { data: form, success })
    expect(zapi.urls()).toEqual([url])
    expect(zapi.calls[0].data).toEqual(form)
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ id: 'v1' }))
    const s = store.state.fertigation
    expect(s.valves).toEqual([{ id: 'v1', name: '阀', deviceId: 'd9', irrigationZoneId: 'iz2' }])
    // The zone's copy has no `irrigationZoneId`: only id, name and device are taken over from the
    // link.
    expect(s.irrigationZones.map((z: any) => z.valve)).toEqual([{}, { id: 'v1', name: '阀', deviceId: 'd9' }])
  })

  test('a refusal reaches fail once as an error with the platform\'s message', async () => {
    const { store } = recordingStore(() => {
      throw fault('该阀门已关联其他灌溉区')
    })
    const fail = vi.fn()
    await expect(store.dispatch('fertigation/addValve', { data: { deviceId: 'd', irrigationZoneId: 'z' }, fail })).rejects.toMatchObject({ message: '该阀门已关联其他灌溉区' })
    expect(fail).toHaveBeenCalledTimes(1)
    // `message` is read directly here, without going through `head`.
    expect(fail.mock.calls[0][0].message).toBe('该阀门已关联其他灌溉区')
  })
})
