/*
 * Runs the `dataMng` loaders against a recording store, whose `zapi` logs each request and answers
 * through the function given to `setup`. The cases pin the order and payloads of the requests, the
 * shape of the combined result, what stays committed after one load fails, and the payload for a
 * profile without zones.
 */
import { describe, expect, test } from 'vitest'
import { fault, recordingStore as setup } from '../../testing'

/**
 * Listed in dispatch order, because the checks below rely on positions: 5 is the plant classes, 8
 * to 13 the six network loads and 14 the plant assets.
 */
const ALL_PATHS = [
  '/v1/iot/app/dataElement/list',
  '/v1/iot/app/device/list',
  '/v1/iot/app/deviceType/list',
  '/v1/iot/app/dataElement/list',
  '/v1/iot/app/facilityType/list',
  '/v1/verdalis/app/cropClassify/list',
  '/v1/verdalis/app/crop/list',
  '/v1/verdalis/app/dict/list',
  '/v1/verdalis/app/siPumpHouse/list',
  '/v1/verdalis/app/siWaterFertilizeSetting/list',
  '/v1/verdalis/app/siMainPipe/list',
  '/v1/verdalis/app/siIrrigationZone/list',
  '/v1/verdalis/app/siIrrigationGroup/list',
  '/v1/verdalis/app/siValve/list',
  '/v1/verdalis/app/cropProperty/list',
]

describe('start-up loaders', () => {
  test('fetchAllUserData starts every load before any reply and fills the modules', async () => {
    const { store, zapi } = setup((url) => [{ id: url.split('/').slice(-2)[0] }])
    // With replies held, a load that waited for another's answer would be missing from the
    // recorded URLs.
    zapi.holdReplies()
    const all = store.dispatch('dataMng/fetchAllUserData')
    await new Promise((r) => setTimeout(r, 0))
    expect(zapi.urls()).toEqual(ALL_PATHS.map((p) => expect.stringMatching(new RegExp(p + '$'))))
    for (const call of zapi.calls.slice(8, 14)) expect(call.data).toEqual({ farmIds: ['z1', 'z2'] })
    expect(zapi.calls[5].data).toEqual({ valid: '1' })
    expect(zapi.calls[14].data).toEqual({ manageZoneIds: ['z1', 'z2'] })
    zapi.release()
    const results = await all
    // Ten results stand for fifteen requests, since the six network loads share entry 8 as a
    // nested array.
    expect(results).toHaveLength(10)
    expect(results[8]).toHaveLength(6)
    expect(store.state.iot.devices).toEqual([{ id: 'device' }])
    expect(store.state.app.dicts).toEqual([{ id: 'dict' }])
    expect(store.state.crop.cropClassifys).toEqual([{ id: 'cropClassify' }])
    expect(store.state.crop.crops).toEqual([{ id: 'crop' }])
    expect(store.state.crop.cropPropertys).toEqual([{ id: 'cropProperty' }])
    expect(store.state.fertigation.valves).toEqual([{ id: 'siValve' }])
  })

  test('one failure rejects the whole while the other loads still commit', async () => {
    const { store } = setup((url) => (url.endsWith('/device/list') ? Promise.reject(fault('设备失败')) : [{ id: 'ok' }]))
    await expect(store.dispatch('dataMng/fetchAllUserData')).rejects.toEqual(fault('设备失败'))
    // The rejection can arrive before the other loads have committed, so one timer turn lets them
    // finish.
    await new Promise((r) => setTimeout(r, 0))
    expect(store.state.iot.devices).toEqual([])
    expect(store.state.iot.deviceTypes).toEqual([{ id: 'ok' }])
    expect(store.state.fertigation.pumpHouses).toEqual([{ id: 'ok' }])
    expect(store.state.crop.cropPropertys).toEqual([{ id: 'ok' }])
  })

  test('a profile without zones loads the network with an empty farmIds list', async () => {
    const { store, zapi } = setup(() => [], {})
    await expect(store.dispatch('dataMng/fetchFertigationData')).resolves.toHaveLength(6)
    expect(zapi.calls.map((c) => c.data)).toEqual(Array(6).fill({ farmIds: [] }))
  })
})

