/*
 * Checks how a machine code leads to a loaded water network, with a recording store that answers
 * each post by its URL and keeps the calls. The first reply gives the machine's `farmId`, and the
 * six list loads that follow are asked for that zone alone. The lists are seeded first, so the
 * merge shows in the final state. A failing first post must end the chain.
 */
import { describe, expect, test } from 'vitest'
import { fault, recordingStore } from '../../testing'

const path = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('a fertigation machine by code', () => {
  test('resolves once the six network lists of its manage zone are in; other zones\' groups and machines stay', async () => {
    const { store, zapi } = recordingStore((url, data) => {
      if (url.endsWith('/fertiDevice/view')) return { id: 'fd1', code: data.code, farmId: 'z1', mainPipeId: 'mp1', buckets: [{ num: 1 }] }
      if (url.includes('siIrrigationGroup')) return [{ id: 'g1', farmId: 'z1', name: '新' }]
      if (url.includes('siWaterFertilizeSetting')) return [{ id: 'fd1', farmId: 'z1' }]
      return []
    })
    store.commit('fertigation/updateIrrigationGroups', [{ id: 'g1', farmId: 'z1', name: '旧' }, { id: 'g2', farmId: 'z1' }, { id: 'g9', farmId: 'z2' }])
    store.commit('fertigation/updateFertiDevices', [{ id: 'fd9', farmId: 'z2' }])
    const machine = await store.dispatch('fertigation/fetchAllDataByFertiDeviceId', { data: { code: 'FD1' } })
    expect(machine).toMatchObject({ id: 'fd1', farmId: 'z1' })
    expect([path(zapi.calls[0].url), zapi.calls[0].data]).toEqual(['/fertigation/app/fertiDevice/view', { code: 'FD1' }])
    // Call 0 was the machine itself; the six after it carry the same body, so their order does not
    // matter here.
    expect(zapi.calls.slice(1).map((c) => c.data)).toEqual(Array(6).fill({ farmIds: ['z1'] }))
    const s = store.state.fertigation
    // g1 is replaced where it stands, g2 goes because z1's reply no longer holds it, and g9 of z2
    // stays.
    expect(s.irrigationGroups.map((g: any) => g.id + (g.name ?? ''))).toEqual(['g1新', 'g9'])
    expect(s.fertiDevices.map((d: any) => d.id)).toEqual(['fd9', 'fd1'])
  })

  test('an unknown code rejects and loads nothing more', async () => {
    const { store, zapi } = recordingStore(() => {
      throw fault('无权限')
    })
    await expect(store.dispatch('fertigation/fetchAllDataByFertiDeviceId', { data: { code: 'X' } })).rejects.toBeTruthy()
    expect(zapi.calls).toHaveLength(1)
  })
})
