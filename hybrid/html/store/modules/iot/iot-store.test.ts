/*
 * Runs the device store against recorded requests with scripted replies, covering the data reads,
 * the mutation that files rows into devices, and the lookup getters. A test starts from the same
 * three devices, dispatches or commits, then compares the requests sent, the value handed back and
 * the records left in the store. The checks on stored records matter as much as the replies, since
 * some reads update devices and others must leave them alone.
 */
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '../../testing'
import type { ActionName } from '@/store/root'

const IOT = 'http://iot.test/v1/iot/app/'

/**
 * A function, so that each store gets fresh objects and a change made in one test cannot leak into
 * the next. d3 starts without `data` on purpose.
 */
const devices = () => [
  { id: 'd1', alias: '1号阀', data: { deviceId: 'd1', switch: 'close' } },
  { id: 'd2', alias: '气象站', data: { deviceId: 'd2', airTemp: 20 } },
  { id: 'd3', alias: '土壤站' },
]

/**
 * `answer` receives the url and body of a request and returns the reply; throwing from it plays a
 * failed request. The devices are committed directly, so `zapi.calls` holds only what the test
 * itself causes.
 */
function storeWith(answer: (url: string, data: any) => any) {
  const { store, zapi } = recordingStore(answer)
  store.commit('iot/updateDevices', devices())
  return { store, zapi }
}

describe('device data reads', () => {
  test('fetchDeviceDataByDevices posts the ids once and writes each row into its device before success', async () => {
    const { store, zapi } = storeWith(() => [
      { deviceId: 'd2', airTemp: 21 },
      { deviceId: 'd1', switch: 'open' },
      { deviceId: 'x9', airTemp: 99 },
    ])
    const seen: any[] = []
    const reply = await store.dispatch('iot/fetchDeviceDataByDevices', {
      data: { devices: [{ id: 'd1' }, { id: 'd2' }] },
      // Reads the store inside the callback: 'open' can only be seen here if the row was written
      // before `success` ran. A check after the await could not tell the order.
      success: () => seen.push(store.getters['iot/getDeviceById']('d1')?.data?.switch),
    })
    expect(zapi.calls.map((c) => [c.url, c.data])).toEqual([[IOT + 'deviceData/latest', { deviceIds: ['d1', 'd2'] }]])
    // The reply keeps all three rows, even the one for x9, which the store does not know and does
    // not add as a device.
    expect(reply).toHaveLength(3)
    expect(seen).toEqual(['open'])
    expect(store.getters['iot/getDeviceById']('d2')?.data).toEqual({ deviceId: 'd2', airTemp: 21 })
    expect(store.getters['iot/devices'].map((d: any) => d.id)).toEqual(['d1', 'd2', 'd3'])
    expect(store.getters['iot/getDeviceById']('x9')).toBeUndefined()
  })

  test('fetchDeviceDataByDevices without devices asks nothing and resolves', async () => {
    const { store, zapi } = storeWith(() => [])
    // An empty list and a missing payload both resolve to [] without a request.
    await expect(store.dispatch('iot/fetchDeviceDataByDevices', { data: { devices: [] } })).resolves.toEqual([])
    await expect(store.dispatch('iot/fetchDeviceDataByDevices')).resolves.toEqual([])
    expect(zapi.calls).toEqual([])
  })

  // In the first case a row of another device comes first, so the result must be picked by
  // `deviceId` and not by position.
  test.each([
    ['its row', [{ deviceId: 'x9', airTemp: 1 }, { deviceId: 'd2', airTemp: 23 }], { deviceId: 'd2', airTemp: 23 }],
    ['nothing when the device did not report', [], undefined],
  ])('fetchLatestData {deviceId}: one device asked, %s to success and the promise', async (_n, reply, row) => {
    const { store, zapi } = storeWith(() => reply)
    const success = vi.fn()
    await expect(store.dispatch('iot/fetchLatestData', { data: { deviceId: 'd2' }, success })).resolves.toEqual(row)
    expect(zapi.calls.map((c) => c.data)).toEqual([{ deviceIds: ['d2'] }])
    expect(success).toHaveBeenCalledWith(row)
    // With a row the new 23 is stored; without one the earlier 20 stays instead of being cleared.
    expect(store.getters['iot/getDeviceById']('d2')?.data?.airTemp).toBe(row ? 23 : 20)
  })

  test('a failed read rejects, calls fail and leaves the records as they were', async () => {
    const { store } = storeWith(() => {
      throw fault('设备服务异常')
    })
    const fail = vi.fn()
    await expect(store.dispatch('iot/fetchLatestData', { data: { deviceIds: ['d1'] }, fail })).rejects.toMatchObject({
      head: { message: '设备服务异常' },
    })
    // The caller learns of the failure twice, through the rejected promise and through one call of
    // `fail`.
    expect(fail).toHaveBeenCalledTimes(1)
    expect(store.getters['iot/getDeviceById']('d1')?.data?.switch).toBe('close')
  })

  // d3 is already in the list and keeps its third place with the new alias; d4 is unknown and goes
  // to the end.
  test('fetchDeviceView replaces the device entry with the whole record, or adds it', async () => {
    const { store, zapi } = storeWith((_url, data) => ({ id: data.id, alias: '新名称', deviceType: { code: 'X' } }))
    await store.dispatch('iot/fetchDeviceView', { data: { id: 'd3' } })
    await store.dispatch('iot/fetchDeviceView', { data: { id: 'd4' } })
    expect(zapi.calls.map((c) => [c.url, c.data])).toEqual([
      [IOT + 'device/view', { id: 'd3' }],
      [IOT + 'device/view', { id: 'd4' }],
    ])
    expect(store.getters['iot/devices'].map((d: any) => [d.id, d.alias])).toEqual([
      ['d1', '1号阀'],
      ['d2', '气象站'],
      ['d3', '新名称'],
      ['d4', '新名称'],
    ])
  })

  // The third case takes `startTime` and `endTime` but must send them as `startDate` and
  // `endDate`, to the same hourly path as the second.
  test.each([
    ['fetchDeviceDataDaily', { deviceId: 'd2', startDate: 'a', endDate: 'b' }, 'deviceData/daily', { deviceId: 'd2', startDate: 'a', endDate: 'b' }],
    ['fetchDeviceDataHourly', { deviceId: 'd2', startDate: 'a', endDate: 'b' }, 'deviceData/hourly', { deviceId: 'd2', startDate: 'a', endDate: 'b' }],
    ['fetchDeviceHourlyData', { deviceId: 'd2', startTime: 'a', endTime: 'b' }, 'deviceData/hourly', { deviceId: 'd2', startDate: 'a', endDate: 'b' }],
    ['fetchDeviceDataHistory', { deviceId: 'd2', startDate: 'a', endDate: 'b' }, 'deviceData/list', { deviceId: 'd2', startDate: 'a', endDate: 'b' }],
  ])('%s posts to %s and hands the rows back without storing them', async (action, data, path, body) => {
    const rows = [{ time: '2024-05-01', airTemp: 20 }]
    const { store, zapi } = storeWith(() => rows)
    const success = vi.fn()
    await expect(store.dispatch(`iot/${action}` as ActionName, { data, success })).resolves.toEqual(rows)
    expect(zapi.calls.map((c) => [c.url, c.data])).toEqual([[IOT + path, body]])
    expect(success).toHaveBeenCalledWith(rows)
    // The fetched row has the same airTemp of 20 but also a `time` and no `deviceId`, so storing
    // it would still show up here.
    expect(store.getters['iot/getDeviceById']('d2')?.data).toEqual({ deviceId: 'd2', airTemp: 20 })
  })
})

describe('updateDeviceDataToList', () => {
  test('a row replaces the latest data of its device only; rows without a known device are dropped', () => {
    const { store } = storeWith(() => [])
    store.commit('iot/updateDeviceDataToList', { deviceId: 'd3', soilTemp01: 18 })
    // Three rows to be dropped without an error: an unknown device, a row with no `deviceId`, and
    // null.
    store.commit('iot/updateDeviceDataToList', [{ deviceId: 'nope', power: 1 }, { power: 2 }, null])
    // d3 had no data before and now has its row, while d1 and d2 are as they began.
    expect(store.getters['iot/devices'].map((d: any) => d.data)).toEqual([
      { deviceId: 'd1', switch: 'close' },
      { deviceId: 'd2', airTemp: 20 },
      { deviceId: 'd3', soilTemp01: 18 },
    ])
  })
})

describe('lookups', () => {
  test('records by id and code, enum members by code, {} or nothing when unknown', () => {
    const { store } = storeWith(() => [])
    store.commit('iot/updateDataElements', [{ id: 'e1', code: 'airTemp', unit: '℃' }])
    const g = store.getters
    expect(g['iot/getDeviceById']('d2')?.alias).toBe('气象站')
    expect(g['iot/getDeviceById']('')).toBeUndefined()
    expect(g['iot/getDataElementByCode']('airTemp').unit).toBe('℃')
    expect(g['iot/getDataElementByCode']('nope')).toEqual({})
    expect(g['iot/getENetstat']('online')).toEqual({ CODE: 'online', NAME: '在线' })
    expect(g['iot/getENetstat']('lost')).toEqual({})
    expect(g['iot/getENetstat'](undefined)).toEqual({})
    expect(g['iot/ENetstats'].map((m: any) => m.CODE)).toEqual(['online', 'offline'])
    // A table name ending in s takes 'es' in its list getter.
    expect(g['iot/ECommandStatuses'].map((m: any) => m.CODE)).toEqual(['send', 'received', 'complete'])
    // Compared loosely because soil members also carry a DEPTH, here 30.
    expect(g['iot/getEElementSoil']('soilHumidity03')).toMatchObject({ CODE: 'soilHumidity03', NAME: '30cm土壤湿度' })
  })

  test('the camera getter also finds cameras whose facility type the store holds by id', () => {
    const { store } = storeWith(() => [])
    store.commit('iot/updateFacilityTypes', [{ id: 'ft1', code: 'camera' }])
    // Neither device carries a facility type code, only an id. ft1 resolves to 'camera' in the
    // store; ft2 is not there, so c2 is left out.
    const list = [{ id: 'c1', deviceType: { facilityTypeId: 'ft1' } }, { id: 'c2', deviceType: { facilityTypeId: 'ft2' } }]
    expect(store.getters['iot/getCameraDeviceByDevices'](list).map((d: any) => d.id)).toEqual(['c1'])
  })
})
