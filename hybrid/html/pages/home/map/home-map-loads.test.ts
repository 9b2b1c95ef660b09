/*
 * Checks which requests one show of the map sends, with which payloads, and how the replies become
 * one result. The cases hand startLoads a recording dispatch and settle its promises by hand, so
 * what was sent can be read before a reply exists.
 */
import { describe, expect, test } from 'vitest'
import { custodyWindow, startLoads } from './home-map-loads'

describe('the load set of one show', () => {
  test('the custody window on 31 March 2024', () => {
    // 31 March minus 30 days is 1 March, so with both ends counted the window spans 31 calendar
    // days; the time 15:20 affects neither end.
    expect(custodyWindow(new Date(2024, 2, 31, 15, 20))).toEqual({ startTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' })
  })

  // A recording store: each dispatch is kept with its payload and answered when the test says.
  function recorder() {
    const calls: { type: string; payload: any; resolve: (v: any) => void; reject: (e: any) => void }[] = []
    // A promise executor runs synchronously, so the call is recorded by the time dispatch returns;
    // its promise stays pending until a case settles it.
    const dispatch = (type: string, payload?: any) => new Promise((resolve, reject) => calls.push({ type, payload, resolve, reject }))
    const answer = (type: string, v: any) => calls.find((c) => c.type === type)!.resolve(v)
    return { calls, dispatch, answer }
  }
  const input = { farmId: '', zoneIds: ['z1', 'z2'], groupIds: ['g1'], staff: true, sceneType: 'agenda', working: 'working', now: new Date(2024, 2, 31, 10) }

  test('every load starts at once, the unread refresh beside them', () => {
    const r = recorder()
    void startLoads(r.dispatch, input)
    expect(r.calls.map((c) => c.type)).toEqual([
      'fertigationScene/fetchSceneItems', 'app/fetchReportEvents', 'app/fetchCropPropertys', 'app/fetchCustodyMissions', 'iot/fetchDevices', 'app/fetchRedPointMsgPage',
    ])
    expect(r.calls[0].payload.data).toEqual({ scene: { type: 'agenda', actionIrrigationGroups: [{ irrigationGroupId: 'g1' }], farmId: '' }, status: 'working' })
    expect(r.calls[1].payload).toEqual({ data: { pageSize: 500, pageNum: 1, data: { manageZoneIds: ['z1', 'z2'], status: '1' } } })
    expect(r.calls[3].payload).toEqual({ data: { manageZoneId: '', startTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' } })
    expect(r.calls[4].payload).toBeUndefined()
    expect(r.calls[5].payload).toBeUndefined()
  })

  test.each([
    ['a chosen zone', { farmId: 'z2' }, ['z2'], true],
    ['a user without zones', { zoneIds: [] }, ['_______'], true],
    ['an account that is not staff', { staff: false }, ['z1', 'z2'], false],
  ])('%s', (_n, change, zoneIds, custody) => {
    const r = recorder()
    // Each change overrides one field of the input: a farmId wins over the zone ids, an empty zone
    // list becomes NO_ZONE, and staff false leaves the custody request out.
    void startLoads(r.dispatch, { ...input, ...change })
    expect(r.calls.find((c) => c.type === 'app/fetchReportEvents')!.payload.data.data.manageZoneIds).toEqual(zoneIds)
    expect(r.calls.some((c) => c.type === 'app/fetchCustodyMissions')).toBe(custody)
  })

  test('resolves once all have answered, with a copy of the tasks; one failure fails the set', async () => {
    const r = recorder()
    const set = startLoads(r.dispatch, input)
    const tasks = [{ id: 't1' }]
    r.answer('fertigationScene/fetchSceneItems', [{ id: 'si1' }])
    r.answer('app/fetchReportEvents', { list: [{ id: 'ev1' }] })
    r.answer('app/fetchCropPropertys', [{ id: 'cp1' }])
    r.answer('app/fetchCustodyMissions', tasks)
    r.answer('iot/fetchDevices', [])
    // The unread refresh is never answered here, yet the set resolves, because that request is not
    // among the awaited loads.
    const out = await set
    expect(out).toEqual({ sceneItems: [{ id: 'si1' }], events: [{ id: 'ev1' }], crops: [{ id: 'cp1' }], custody: [{ id: 't1' }] })
    expect(out.custody![0]).not.toBe(tasks[0])

    const failing = recorder()
    const second = startLoads(failing.dispatch, input)
    // The other loads are still pending: Promise.all rejects on the first rejection and passes its
    // reason on unchanged.
    failing.calls.find((c) => c.type === 'iot/fetchDevices')!.reject({ head: { code: '9999' } })
    await expect(second).rejects.toEqual({ head: { code: '9999' } })
  })
})
