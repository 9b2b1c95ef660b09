/*
 * Runs the store's actions against a fake database and a recording `$zapi`, then checks the
 * requests sent, the callbacks handed on and the state committed. `setup` gives each test its own
 * store and recorder; the logout tests build theirs directly because they need their own user
 * state and mutation. An answer function decides each reply, and replies can be held back to see
 * which requests start without waiting for others.
 */
import { describe, expect, test, vi } from 'vitest'
import { reLaunch } from '@runtime/router'
import { fakeDb, testStore } from '../testing'

// Only `reLaunch` is replaced and the rest of the router stays real, so the logout test can read
// the target page without navigating.
vi.mock('@runtime/router', async (original) => ({ ...(await original<object>()), reLaunch: vi.fn(() => Promise.resolve()) }))

// A recording $zapi that answers per path and calls the callbacks as the request client does.
function recordingZapi(answer: (url: string, data: any) => any = () => []) {
  const calls: { url: string; data: any; options: any }[] = []
  const pending: (() => void)[] = []
  let hold = false
  const post = (url: string, data: any, options: any = {}) => {
    // The JSON round trip freezes the body as it was at the call, so later changes to the object
    // do not alter the record. It also drops undefined fields and records a missing body as null.
    calls.push({ url, data: JSON.parse(JSON.stringify(data ?? null)), options })
    // Starting from a resolved promise turns an `answer` that throws into a rejection and keeps
    // callbacks from running before `post` returns. Both handlers sit in one `then`, so an error
    // thrown inside `success` does not also trigger `fail`.
    const run = () =>
      Promise.resolve()
        .then(() => answer(url, data))
        .then(
          (body) => {
            options.success?.(body)
            options.complete?.()
            return body
          },
          (error) => {
            options.fail?.(error)
            options.complete?.()
            // Rethrown so that the caller's promise rejects as well as `fail` being called.
            throw error
          },
        )
    if (!hold) return run()
    // The call is already recorded, but `answer` does not run until `release`.
    return new Promise((resolve, reject) => pending.push(() => run().then(resolve, reject)))
  }
  return {
    calls,
    post,
    // Holding stays on after a release, so a later post waits for another `release`.
    holdReplies: () => (hold = true),
    // `splice(0)` empties the queue before anything runs, so no held request is started twice.
    release: () => pending.splice(0).forEach((go) => go()),
    // Strips the scheme and host, leaving the path from its first slash.
    urls: () => calls.map((c) => c.url.replace(/^https?:\/\/[^/]+/, '')),
  }
}

/**
 * Has the `head.message` shape that the 'message' style reads its text from.
 */
const fault = (message: string) => ({ head: { code: '9001', message }, body: null })
const ZONES = [{ id: 'z1', name: '南湖' }, { id: 'z2', name: '江滩' }]
/**
 * The ids here are the ones expected in the request bodies: 'z1' and 'z2' as the zones, 'p1' as
 * the user.
 */
const profile = { _user_info_product: { id: 'p1', manageZones: ZONES } }

/**
 * Passing `{}` as `stored` gives a user without a profile, and so without zones.
 */
function setup(answer?: (url: string, data: any) => any, stored: Record<string, any> = profile) {
  const zapi = recordingZapi(answer)
  const { store } = testStore({ db: fakeDb(stored), zapi: zapi as any })
  return { store, zapi }
}

describe('app actions', () => {
  test('task and event pages fill the zones into a copy of data and order by create time', async () => {
    const { store, zapi } = setup(() => ({ list: [{ id: 't1' }], pageNum: 1 }))
    const data = { queryStatus: '1' }
    await store.dispatch('app/fetchTaskPage', { data, orderBy: 'name' })
    await store.dispatch('app/fetchEventPage', { data: { manageZoneIds: [] }, pageNum: 2, pageSize: 5 })
    // The caller's order 'name' does not get through here, while `fetchMessagePage` in the next
    // test accepts it. Page 1 and size 10 fill in when the caller gives none.
    expect(zapi.calls[0].data).toEqual({
      pageNum: 1,
      pageSize: 10,
      orderBy: 'create_time desc',
      data: { queryStatus: '1', manageZoneIds: ['z1', 'z2'] },
    })
    expect(zapi.calls[0].url).toMatch(/\/v1\/verdalis\/app\/task\/queryAppTask$/)
    // a given empty list is kept
    expect(zapi.calls[1].data).toEqual({ pageNum: 2, pageSize: 5, orderBy: 'create_time desc', data: { manageZoneIds: [] } })
    expect(data).toEqual({ queryStatus: '1' })
    expect(store.state.app.taskPage.list).toEqual([{ id: 't1' }])
  })

  test('message queries set the types, zones and user; the unread page adds flag false', async () => {
    const { store, zapi } = setup(() => ({ list: [], pageNum: 1 }))
    await store.dispatch('app/fetchRedPointMsgPage')
    await store.dispatch('app/fetchMessagePage', { orderBy: 'name', data: { userId: 'x', other: 1 } })
    // The fixed fields win over the caller's: `userId` 'x' becomes 'p1', while the unknown field
    // `other` passes through.
    expect(zapi.calls.map((c) => c.data)).toEqual([
      {
        pageNum: 1,
        pageSize: 10,
        orderBy: 'createTime desc',
        data: { queryTypes: ['task', 'irrigation_task'], manageZoneIds: ['z1', 'z2'], userId: 'p1', flag: false },
      },
      {
        pageNum: 1,
        pageSize: 10,
        orderBy: 'name',
        data: { other: 1, queryTypes: ['task', 'irrigation_task'], manageZoneIds: ['z1', 'z2'], userId: 'p1' },
      },
    ])
  })

  test.each([
    ['fetchCustodyMissions', /\/task\/list$/],
    ['fetchCropPropertys', /\/cropProperty\/list$/],
  ])('%s replaces a given zone list with all zones', async (action, url) => {
    const { store, zapi } = setup(() => [])
    await store.dispatch('app/' + action, { data: { manageZoneIds: [], name: 'a' } })
    expect(zapi.calls[0].url).toMatch(url)
    // Unlike the task and event pages, which keep a given empty list, these two actions overwrite
    // it.
    expect(zapi.calls[0].data).toEqual({ manageZoneIds: ['z1', 'z2'], name: 'a' })
  })

  test('a user without zones sends an empty zone list', async () => {
    const { store, zapi } = setup(() => [], {})
    await store.dispatch('app/submitAllRedPoint', { data: { ignored: true } })
    // The caller's `ignored` field must not appear in the body. `toEqual` treats an undefined
    // `userId` as equal to a missing one.
    expect(zapi.calls[0].data).toEqual({ manageZoneIds: [], userId: undefined })
  })

  test.each([
    // action, style the callbacks arrive in: fail gets the whole error or only its text
    ['fetchEvent', 'full'],
    ['submitUpdateUser', 'callbacks'],
    ['addAbnormalTask', 'callbacks'],
    ['submitAddRedPoint', 'message'],
    ['fetchCropView', 'message'],
  ])('%s hands on its callbacks in the %s style', async (action, style) => {
    const ok = setup(() => ({ id: 'b' }))
    const success = vi.fn()
    await expect(ok.store.dispatch('app/' + action, { data: { id: 1 }, success, loading: true })).resolves.toEqual({ id: 'b' })
    expect(success).toHaveBeenCalledWith({ id: 'b' })
    // Tests for the key itself, since only the 'full' style passes `loading` on.
    expect('loading' in ok.zapi.calls[0].options).toBe(style === 'full')

    const bad = setup(() => Promise.reject(fault('出错了')))
    const fail = vi.fn()
    const complete = vi.fn()
    await expect(bad.store.dispatch('app/' + action, { data: {}, fail, complete })).rejects.toEqual(fault('出错了'))
    expect(fail).toHaveBeenCalledWith(style === 'message' ? '出错了' : fault('出错了'))
    // `complete` reaches the request only in the 'full' style; the other two drop it.
    expect(complete).toHaveBeenCalledTimes(style === 'full' ? 1 : 0)
  })

  test('isAsyncStore "0" hands the companies back without storing them', async () => {
    const { store } = setup(() => [{ id: 'c1' }])
    await expect(store.dispatch('app/fetchUserCompanys', { data: { mobile: '1' }, isAsyncStore: '0' })).resolves.toEqual([{ id: 'c1' }])
    // The same store is used for both loads, so the list must still be empty here for the second
    // load to prove that it commits.
    expect(store.state.app.userCompanys).toEqual([])
    await store.dispatch('app/fetchUserCompanys', { data: { mobile: '1' } })
    expect(store.state.app.userCompanys).toEqual([{ id: 'c1' }])
  })

  test('fetchIrrigationZones loads the zones of all the user zones into fertigation', async () => {
    const { store, zapi } = setup(() => [{ id: 'iz1' }])
    await store.dispatch('app/fetchIrrigationZones', { data: { farmIds: ['other'] } })
    // The given farm id 'other' is replaced by the user's zones, and the result lands in the
    // `fertigation` module although the action belongs to `app`.
    expect(zapi.calls[0].data).toEqual({ farmIds: ['z1', 'z2'] })
    expect(store.state.fertigation.irrigationZones).toEqual([{ id: 'iz1' }])
  })
})

/**
 * Order matters, because the test compares by position and picks bodies by index: 5 is the crop
 * classes, 8 to 13 the irrigation network and 14 the crop properties. The `dataElement` path is
 * expected twice.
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
    // Answers with the path's second to last part as the id, so '/v1/iot/app/device/list' gives
    // 'device' and each state list shows which request filled it.
    const { store, zapi } = setup((url) => [{ id: url.split('/').slice(-2)[0] }])
    // Must come before the dispatch. With no reply arriving, a load that waited for another would
    // never be recorded.
    zapi.holdReplies()
    const all = store.dispatch('dataMng/fetchAllUserData')
    // One timer turn lets the pending promise steps finish, so the requests are all recorded
    // before the check.
    await new Promise((r) => setTimeout(r, 0))
    expect(zapi.urls()).toEqual(ALL_PATHS.map((p) => expect.stringMatching(new RegExp(p + '$'))))
    for (const call of zapi.calls.slice(8, 14)) expect(call.data).toEqual({ farmIds: ['z1', 'z2'] })
    expect(zapi.calls[5].data).toEqual({ valid: '1' })
    expect(zapi.calls[14].data).toEqual({ manageZoneIds: ['z1', 'z2'] })
    zapi.release()
    const results = await all
    // Fifteen requests give ten results because the six network loads come back as one nested list
    // at index 8: 9 + 6 = 15.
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
    // The rejection can arrive before the other replies have been committed; this turn lets them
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

describe('crop and scene parts', () => {
  test('payload data wins over the species defaults', async () => {
    const { store, zapi } = setup(() => [])
    await store.dispatch('crop/fetchCrops', { data: { valid: '0' }, orderBy: 'name' })
    // The order sits beside the data fields in one flat body, not around a nested `data` as in the
    // page queries.
    expect(zapi.calls[0].data).toEqual({ orderBy: 'name', valid: '0' })
  })

  test('fetchAllScenes asks zone after zone and commits the collected list once', async () => {
    const order: string[] = []
    const { store, zapi } = setup(async (_url, data) => {
      order.push('start ' + data.farmId)
      // The wait makes overlap visible: if the zones were asked together, 'start z2' would be
      // logged before 'end z1'.
      await new Promise((r) => setTimeout(r, 5))
      order.push('end ' + data.farmId)
      return { list: [{ id: 's-' + data.farmId }] }
    })
    await expect(store.dispatch('scene/fetchAllScenes')).resolves.toEqual([{ id: 's-z1' }, { id: 's-z2' }])
    expect(order).toEqual(['start z1', 'end z1', 'start z2', 'end z2'])
    expect(zapi.calls[0].data).toEqual({ farmId: 'z1', type: 'smart' })
    expect(store.state.scene.scenes).toEqual([{ id: 's-z1' }, { id: 's-z2' }])
  })

  test('fetchAllScenes: the first failure commits nothing; no zones resolves with []', async () => {
    // Zone 'z1' succeeds before 'z2' fails, so an empty scene list afterwards shows that partial
    // results are not committed.
    const failing = setup((_u, data) => (data.farmId === 'z2' ? Promise.reject(fault('x')) : [{ id: 'a' }]))
    await expect(failing.store.dispatch('scene/fetchAllScenes')).rejects.toEqual(fault('x'))
    expect(failing.store.state.scene.scenes).toEqual([])
    const empty = setup(() => [], {})
    await expect(empty.store.dispatch('scene/fetchAllScenes')).resolves.toEqual([])
  })
})

describe('logout', () => {
  test.each([
    ['the platform answers', () => ({})],
    ['the platform fails', () => Promise.reject(fault('网络错误'))],
  ])('%s: the user is cleared and the login page re-launched', async (_name, answer) => {
    // The mock is shared by both rows, so earlier calls are cleared to keep one row from passing
    // on the other's call.
    vi.mocked(reLaunch).mockClear()
    const zapi = recordingZapi(answer)
    // Stands in for the mutation but still empties the user, so both the number of calls and the
    // resulting state can be checked.
    const resetUser = vi.fn((state: any) => (state.user = {}))
    const { store } = testStore({ zapi: zapi as any, app: { state: { user: { user: { id: 'u1' } } }, mutations: { resetUser } } })
    // A rejection is swallowed because the test is about what happens to the user and the page,
    // whichever way the request ends.
    await store.dispatch('app/userLogout').catch(() => {})
    expect(zapi.urls()).toEqual(['/v1/app/loginout'])
    expect(resetUser).toHaveBeenCalledTimes(1)
    expect(store.state.app.user).toEqual({})
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/login/index')
  })
})
