/*
 * Drives the device list part of the store through its actions, mutations and getters, with a
 * recording store answering the requests in place of a server. The answer function given to
 * `storeWith` decides each reply, and the recorded calls show what was asked and in which order.
 * The group tests check how a reply merges into the groups already held; the refresh tests count
 * requests, where one full refresh makes two: the device list, then the group list.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'
import { REFRESH_FRESH_MS } from './device-list'

const IOT = '/v1/iot/app/'

const group = (id: string, farmId: string, members: string[]) => ({ id, name: id, farmId, farmlandId: '', devices: members.map((m) => ({ id: m })) })

function storeWith(answer: (url: string, data: any) => any = () => []) {
  // Scheme and host are cut off, so an answer function sees only the path, such as
  // `/v1/iot/app/deviceGroup/list`.
  return recordingStore((url, data) => answer(url.replace(/^https?:\/\/[^/]+/, ''), data))
}

// One test fakes the clock; without this reset the tests after it would run on its frozen date.
afterEach(() => vi.useRealTimers())

describe('device groups', () => {
  test('fetchDeviceGroupsByFarmIds posts the zones and keeps the groups with their members', async () => {
    const { store, zapi } = storeWith(() => [group('g1', 'z1', ['d1', 'd2'])])
    await store.dispatch('iot/fetchDeviceGroupsByFarmIds', { data: { farmIds: ['z1'] } })
    expect(zapi.calls.map((c) => [c.url.replace(/^https?:\/\/[^/]+/, ''), c.data])).toEqual([[IOT + 'deviceGroup/list', { farmIds: ['z1'] }]])
    expect(store.getters['iot/deviceGroups'].map((g: any) => [g.id, g.devices.length])).toEqual([['g1', 2]])
  })

  test('a load for one zone replaces that zone\'s groups and keeps the others\'', async () => {
    const { store } = storeWith(() => [group('g1', 'z1', ['d1']), group('g3', 'z1', [])])
    store.commit('iot/updateDeviceGroups', [group('g1', 'z1', ['d1', 'd2']), group('g2', 'z1', []), group('g9', 'z2', ['d9'])])
    await store.dispatch('iot/fetchDeviceGroupsByFarmIds', { data: { farmIds: ['z1'] } })
    // g1 is replaced where it stood (two members become one), g2 goes because the reply for z1
    // lacks it, g9 stays as part of z2, and the new g3 lands at the end.
    expect(store.getters['iot/deviceGroups'].map((g: any) => g.id + ':' + g.devices.length)).toEqual(['g1:1', 'g9:1', 'g3:0'])
  })

  test('the filter lookups: devices of an irrigation zone and facility types by id', () => {
    const { store } = storeWith()
    store.commit('iot/updateDevices', [{ id: 'd1', farmlandId: 'iz1' }, { id: 'd2', farmlandId: '' }, { id: 'd3', farmlandId: 'iz1' }])
    store.commit('iot/updateFacilityTypes', [{ id: 'ft1', name: '土壤墒情站' }])
    expect(store.getters['iot/getDevicesByFarmlandId']('iz1').map((d: any) => d.id)).toEqual(['d1', 'd3'])
    // d2 has an empty `farmlandId`, yet an empty id must not match it.
    expect(store.getters['iot/getDevicesByFarmlandId']('')).toEqual([])
    expect(store.getters['iot/getFacilityTypeById']('ft1')).toEqual({ id: 'ft1', name: '土壤墒情站' })
    expect(store.getters['iot/getFacilityTypeById']('ft9')).toBeUndefined()
  })
})

describe('tryRefreshIoTDevices', () => {
  const asked = (zapi: any) => zapi.urls().map((u: string) => u.replace(IOT, ''))

  test('loads the devices and the groups of all the user\'s zones, or of the current zone', async () => {
    const { store, zapi } = storeWith()
    await store.dispatch('iot/tryRefreshIoTDevices', { force: true })
    store.commit('app/updateFarmId', 'z2')
    // Not forced, but the zones changed from z1 and z2 to z2 alone, so the recent load does not
    // count for them.
    await store.dispatch('iot/tryRefreshIoTDevices')
    expect(asked(zapi)).toEqual(['device/list', 'deviceGroup/list', 'device/list', 'deviceGroup/list'])
    expect(zapi.calls.filter((c: any) => c.url.endsWith('deviceGroup/list')).map((c: any) => c.data.farmIds)).toEqual([['z1', 'z2'], ['z2']])
  })

  test('without force the same zones are not asked again while fresh; force and a stale refresh ask again', async () => {
    // Only `Date` is faked; real timers and promises keep the awaited dispatches settling.
    vi.useFakeTimers({ toFake: ['Date'] })
    const { store, zapi } = storeWith()
    await store.dispatch('iot/tryRefreshIoTDevices', { force: true })
    await store.dispatch('iot/tryRefreshIoTDevices')
    expect(zapi.calls).toHaveLength(2)
    await store.dispatch('iot/tryRefreshIoTDevices', { force: true })
    expect(zapi.calls).toHaveLength(4)
    // The frozen clock moves one millisecond past the limit, so the last load is stale however the
    // boundary itself is treated.
    vi.setSystemTime(Date.now() + REFRESH_FRESH_MS + 1)
    await store.dispatch('iot/tryRefreshIoTDevices')
    expect(zapi.calls).toHaveLength(6)
  })

  test('a refused refresh rejects with the reply and is asked again next time', async () => {
    let refuse = true
    const { store, zapi } = storeWith((url) => {
      if (refuse && url.endsWith('deviceGroup/list')) throw fault('您无访问该页面的权限。')
      return []
    })
    await expect(store.dispatch('iot/tryRefreshIoTDevices')).rejects.toMatchObject({ head: { message: '您无访问该页面的权限。' } })
    refuse = false
    await store.dispatch('iot/tryRefreshIoTDevices')
    // Two calls from the refused refresh plus two from the retry; had the failure counted as
    // fresh, the total would stay at 2.
    expect(zapi.calls).toHaveLength(4)
  })
})
