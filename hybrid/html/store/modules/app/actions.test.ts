/*
 * Runs the `app` actions against a store whose backend is a recorder: each case gives the answer,
 * dispatches, then checks the request body that was sent and the state the commit left. The
 * expected zones `z1`, `z2` and user `p1` come from the profile `setup` installs when it gets no
 * second argument. The logout cases build their own store, because they replace the `user` state
 * and the `resetUser` mutation.
 */
import { describe, expect, test, vi } from 'vitest'
import { reLaunch } from '@runtime/router'
import { fault, recordingStore as setup, recordingZapi, testStore } from '../../testing'
import type { ActionName } from '@/store/root'
import { forwardDispatch } from '@/store/forward'

// The rest of the router module stays real; only `reLaunch` is replaced, so logging out navigates
// nowhere and its target can be read from the mock.
vi.mock('@runtime/router', async (original) => ({ ...(await original<object>()), reLaunch: vi.fn(() => Promise.resolve()) }))

describe('app actions', () => {
  test('task and event pages fill the zones into a copy of data and order by create time', async () => {
    const { store, zapi } = setup(() => ({ list: [{ id: 't1' }], pageNum: 1 }))
    // Kept in a variable so the last check can show that the zones were never written into the
    // caller's object.
    const data = { queryStatus: '1' }
    // The order `name` is given on purpose: the body below still carries `create_time desc`, since
    // task and event pages ignore the payload's order.
    await store.dispatch('app/fetchTaskPage', { data, orderBy: 'name' })
    await store.dispatch('app/fetchEventPage', { data: { manageZoneIds: [] }, pageNum: 2, pageSize: 5 })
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
    // Here the payload's order is used, but its `userId` `x` gives way to the profile's `p1`,
    // while the unrelated field `other` passes through.
    await store.dispatch('app/fetchMessagePage', { orderBy: 'name', data: { userId: 'x', other: 1 } })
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
    // Unlike the task and event pages, an empty zone list in the payload does not survive here.
    const { store, zapi } = setup(() => [])
    await store.dispatch(`app/${action}` as ActionName, { data: { manageZoneIds: [], name: 'a' } })
    expect(zapi.calls[0].url).toMatch(url)
    expect(zapi.calls[0].data).toEqual({ manageZoneIds: ['z1', 'z2'], name: 'a' })
  })

  test('a user without zones sends an empty zone list', async () => {
    // The empty second argument is a profile with neither zones nor id. The body is built from the
    // profile alone, so `ignored` must not appear in it.
    const { store, zapi } = setup(() => [], {})
    await store.dispatch('app/submitAllRedPoint', { data: { ignored: true } })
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
    await expect(ok.store.dispatch(`app/${action}` as ActionName, { data: { id: 1 }, success, loading: true })).resolves.toEqual({ id: 'b' })
    expect(success).toHaveBeenCalledWith({ id: 'b' })
    // Only the full style passes `loading` on to the request; the other two drop it.
    expect('loading' in ok.zapi.calls[0].options).toBe(style === 'full')

    const bad = setup(() => Promise.reject(fault('出错了')))
    const fail = vi.fn()
    const complete = vi.fn()
    // The call still rejects after `fail` has run, so a caller that passes callbacks must handle
    // the promise as well.
    await expect(bad.store.dispatch(`app/${action}` as ActionName, { data: {}, fail, complete })).rejects.toEqual(fault('出错了'))
    expect(fail).toHaveBeenCalledWith(style === 'message' ? '出错了' : fault('出错了'))
    expect(complete).toHaveBeenCalledTimes(style === 'full' ? 1 : 0)
  })

  test('isAsyncStore "0" hands the companies back without storing them', async () => {
    const { store } = setup(() => [{ id: 'c1' }])
    await expect(store.dispatch('app/fetchUserCompanys', { data: { mobile: '1' }, isAsyncStore: '0' })).resolves.toEqual([{ id: 'c1' }])
    // The body reached the caller, yet no commit ran, so the list keeps its initial empty value.
    expect(store.state.app.userCompanys).toEqual([])
    await store.dispatch('app/fetchUserCompanys', { data: { mobile: '1' } })
    expect(store.state.app.userCompanys).toEqual([{ id: 'c1' }])
  })

  test('fetchIrrigationZones loads the zones of all the user zones into fertigation', async () => {
    const { store, zapi } = setup(() => [{ id: 'iz1' }])
    // a payload's zones are not the action's: it always loads the user's
    await forwardDispatch(store)('app/fetchIrrigationZones', { data: { farmIds: ['other'] } })
    expect(zapi.calls[0].data).toEqual({ farmIds: ['z1', 'z2'] })
    expect(store.state.fertigation.irrigationZones).toEqual([{ id: 'iz1' }])
  })
})

describe('logout', () => {
  test.each([
    ['the platform answers', () => ({})],
    ['the platform fails', () => Promise.reject(fault('网络错误'))],
  ])('%s: the user is cleared and the login page re-launched', async (_name, answer) => {
    // The mock is shared by both cases; without clearing, the first case's call would satisfy the
    // second one's check.
    vi.mocked(reLaunch).mockClear()
    const zapi = recordingZapi(answer)
    const resetUser = vi.fn((state: any) => (state.user = {}))
    const { store } = testStore({ zapi: zapi as any, app: { state: { user: { user: { id: 'u1' } } }, mutations: { resetUser } } })
    // When the platform fails, the action rejects after its clean-up; swallowing that here lets
    // the checks below run for both cases.
    await store.dispatch('app/userLogout').catch(() => {})
    expect(zapi.urls()).toEqual(['/v1/app/loginout'])
    expect(resetUser).toHaveBeenCalledTimes(1)
    expect(store.state.app.user).toEqual({})
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/login/index')
  })
})
