/*
 * Checks the scene list twice: its helper functions on plain data, then the mounted page against a
 * test store whose platform calls are answered by each test. `open` seeds the user, the zones and
 * the chosen zone, and returns the store, the recorded calls and the wrapper. A zone change is a
 * commit of `app/updateFarmId`, and `flushPromises` must follow before the page is read. The
 * router and feedback mocks write to one shared log, which has to be emptied before each page
 * test. Tests about timing hold the replies back and release them in a chosen order.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fakeDb, fault, recordingZapi, testStore } from '@/store/testing'
import { failureText, newSceneUrl, shownScenes, zoneNameOf } from './scene-list'
import Page from './index.vue'

const rt = vi.hoisted(() => ({ log: [] as string[] }))
// The real exports are spread first, so only `navigateTo` is replaced and the module's other
// functions keep working.
vi.mock('@runtime/router', async (real) => ({
  ...(await real<any>()),
  navigateTo: (url: string) => (rt.log.push('open ' + url), Promise.resolve({ eventChannel: {} })),
}))
vi.mock('@runtime/feedback', async (real) => ({
  ...(await real<any>()),
  showToast: (o: any) => (rt.log.push('toast ' + o.title), Promise.resolve()),
}))

/**
 * All three configurations are present but empty. That is enough for a scene to count as complete,
 * since the list asks for their presence and not for entries.
 */
const configs = { triggerConfig: { trigger: { triggers: [] } }, actionConfig: { action: { actions: [] } }, executeConfig: { dates: [] } }
/**
 * `extra` is spread last so that a case can overwrite a configuration with `undefined`.
 */
const scene = (id: string, farmId: string, extra: Record<string, any> = {}) => ({ id, farmId, type: 'smart', name: id, valid: '1', ...configs, ...extra })
const ZONES = [{ id: 'z1', name: '南湖' }, { id: 'z2', name: '江滩' }]

describe('the listed scenes', () => {
  // Only "a" and "b" qualify: "prog" has another type and each of the last three lacks one
  // configuration. "noAction" lies in z2, so the single-zone case also proves that incomplete
  // scenes are dropped there.
  const held = [
    scene('a', 'z1'),
    scene('b', 'z2'),
    scene('prog', 'z1', { type: 'agenda' }),
    scene('noExecute', 'z1', { executeConfig: undefined }),
    scene('noTrigger', 'z1', { triggerConfig: undefined }),
    scene('noAction', 'z2', { actionConfig: undefined }),
  ]
  test.each([
    ['all zones: complete smart scenes in the store\'s order', '', ['a', 'b']],
    ['one zone: its own only', 'z2', ['b']],
    ['a zone without scenes', 'z3', []],
  ])('%s', (_, farmId, ids) => {
    expect(shownScenes(held, 'smart', farmId).map((s) => s.id)).toEqual(ids)
  })

  test.each([
    ['a chosen zone names every card', { id: 'z1', name: '南湖' }, 'z2', '南湖'],
    ['all zones: the scene\'s own zone', {}, 'z2', '江滩'],
    ['all zones, a zone the user does not hold', {}, 'z9', ''],
  ])('the tag: %s', (_, current, farmId, name) => {
    // A chosen zone's name wins even over a scene of z2. Without a choice the scene's own zone is
    // looked up in `ZONES`, and an unknown id such as z9 gives an empty text.
    expect(zoneNameOf({ farmId }, current, ZONES)).toBe(name)
  })

  test.each([
    ['z1', '/pages/scene/add?farmId=z1'],
    ['', '/pages/scene/add'],
  ])('"新建" in zone "%s" opens %s', (farmId, url) => {
    expect(newSceneUrl(farmId)).toBe(url)
  })

  // Messages of the platform, as a fault or a bare string, reach the user. A `TypeError` has a
  // message too, but it is a programming error and gets the general text, like a transport failure
  // or a missing error.
  test.each([
    [fault('服务繁忙'), '服务繁忙'],
    ['场景服务不可用', '场景服务不可用'],
    [new TypeError("Cannot read properties of undefined (reading 'head')"), '加载失败'],
    [{ errMsg: 'request:fail Failed to fetch' }, '加载失败'],
    [undefined, '加载失败'],
  ])('failure text of %o', (error, text) => {
    expect(failureText(error)).toBe(text)
  })
})

type Answer = (url: string, data: any) => any

/**
 * An empty `farmId` stands for all zones. `answer` may return a value, a promise or a rejected
 * promise, and it runs for each request, so it can change its reply during a test.
 */
function open(answer: Answer, farmId = '') {
  const zapi = recordingZapi(answer)
  const db = fakeDb({ _user_info_product: { id: 'p1', manageZones: ZONES }, _farm_id: farmId })
  // Both the user id and the `isLogin` getter are supplied, so the store sees a logged-in user.
  const app = { state: { user: { user: { id: 'u1' } } }, getters: { isLogin: (st: any) => !!st.user?.user?.id } }
  const { store } = testStore({ db, zapi: zapi as any, app })
  const w = mount(Page, {
    global: {
      plugins: [store],
      mocks: { $utils: { image: { getCache: (p: string) => p }, url: { get: (p: string) => p } } },
      stubs: { FarmTab: true },
    },
  })
  return { store, zapi, w }
}

const names = (w: any) => w.findAll('.q-scene-item__name').map((n: any) => n.text())
const tags = (w: any) => w.findAll('.scene-page__zone').map((n: any) => n.text())

describe('the tab', () => {
  beforeEach(() => {
    // Empties the array in place, so nothing logged by an earlier test is compared.
    rt.log.length = 0
  })

  test('all zones: one post per zone in order, every card tagged with its own zone', async () => {
    const { w, zapi } = open((_u, data) => [scene(data.farmId + '-s', data.farmId)])
    // Read before the promises are flushed, while no reply has been handled yet.
    expect(w.find('.z-loading-icon, .q-load--empty').exists()).toBe(true)
    await flushPromises()
    expect(zapi.calls.map((c) => c.data)).toEqual([{ farmId: 'z1', type: 'smart' }, { farmId: 'z2', type: 'smart' }])
    expect(names(w)).toEqual(['z1-s', 'z2-s'])
    expect(tags(w)).toEqual(['南湖', '江滩'])
  })

  test('a zone: its smart scenes, each tagged with the chosen zone; an empty zone shows "暂无数据"', async () => {
    // Only z1 has scenes, so the switch to z2 must clear both cards and show the empty text.
    const { w, store, zapi } = open((_u, data) => (data.farmId === 'z1' ? [scene('a', 'z1'), scene('b', 'z1')] : []), 'z1')
    await flushPromises()
    expect(zapi.calls[0].data).toEqual({ type: 'smart', farmId: 'z1' })
    expect(tags(w)).toEqual(['南湖', '南湖'])
    store.commit('app/updateFarmId', 'z2')
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(w.find('.q-load').text()).toBe('暂无数据')
  })

  test('quick zone changes: a late reply for the zone left never empties the chosen zone\'s list', async () => {
    // Holds one resolver per zone, so the test decides when each request is answered. A second
    // request for the same zone would overwrite the first resolver.
    const replies: Record<string, (list: any[]) => void> = {}
    const { w, store } = open((_u, data) => new Promise((resolve) => (replies[data.farmId] = resolve)), 'z1')
    await flushPromises()
    store.commit('app/updateFarmId', 'z2')
    await flushPromises()
    replies.z2([scene('b', 'z2')])
    await flushPromises()
    expect(names(w)).toEqual(['b'])
    // The reply for z1 arrives after z2 is chosen and shown. It must neither replace "b" nor add
    // "a" to the visible list.
    replies.z1([scene('a', 'z1')])
    await flushPromises()
    expect(names(w)).toEqual(['b'])
  })

  test('the spinner stays until the latest fetch settles, not an older one', async () => {
    const replies: Record<string, (list: any[]) => void> = {}
    const { w, store } = open((_u, data) => new Promise((resolve) => (replies[data.farmId] = resolve)), 'z1')
    await flushPromises()
    store.commit('app/updateFarmId', 'z2')
    await flushPromises()
    // This settles the older request while the one for z2 is still open, so the spinner has to
    // stay. Only the z2 reply, even an empty one, may remove it.
    replies.z1([scene('a', 'z1')])
    await flushPromises()
    expect(w.find('.z-loading-icon').exists()).toBe(true)
    replies.z2([])
    await flushPromises()
    expect(w.find('.z-loading-icon').exists()).toBe(false)
  })

  test('a failed fetch shows the platform\'s message once and the list stays', async () => {
    let fail = false
    // `fail` is read at each request: the first load fills both zones, and later only z2 is
    // refused. Choosing z1 therefore succeeds, and going back to all zones meets the single
    // failure that is expected in the log.
    const { w, store } = open((_u, data) => (fail && data.farmId === 'z2' ? Promise.reject(fault('场景服务繁忙')) : [scene(data.farmId + '-s', data.farmId)]))
    await flushPromises()
    fail = true
    store.commit('app/updateFarmId', 'z1')
    await flushPromises()
    store.commit('app/updateFarmId', '')
    await flushPromises()
    expect(rt.log).toEqual(['toast 场景服务繁忙'])
    // z1's reload replaced its record at the end; nothing was dropped
    expect(names(w)).toEqual(['z2-s', 'z1-s'])
  })

  test('"新建" opens the editor in the chosen zone, or without one for all zones', async () => {
    const { w, store } = open(() => [], 'z2')
    await flushPromises()
    await w.find('.z-float-button').trigger('click')
    // Back to all zones, so the second click must open the editor without a `farmId` query.
    store.commit('app/updateFarmId', '')
    await flushPromises()
    await w.find('.z-float-button').trigger('click')
    expect(rt.log).toEqual(['open /pages/scene/add?farmId=z2', 'open /pages/scene/add'])
  })
})
