import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { hideLoading, navigateTo, redirectTo, reLaunch, showLoading, showModal, showToast } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import { Cell, CellGroup } from '@/components/index'
import List from './index.vue'
import View from './view.vue'
import { endOf, openUrl, statusTag, tabQuery } from './task-list'
import { readonlyLocationUrl } from './shared/task-media'
import { taskRows, taskZone } from './task-rows'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  redirectTo: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
  showToast: vi.fn(() => Promise.resolve()),
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/map/package', () => ({ geocode: { regeo: ({ success }: any) => success?.({ address: '园林路1号' }) } }))

const stubs = { 'z-tag': true, 'z-loading-icon': true, ZUploader: true, zVoice: true, 'z-voice': true, 'bottom-box': { template: '<div><slot /></div>' } }

beforeEach(() => {
  for (const fn of [navigateTo, redirectTo, reLaunch, showModal, showToast, showLoading, hideLoading]) vi.mocked(fn).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('task list rules', () => {
  test.each([
    [0, { queryStatus: '1', handler: 'ua1' }],
    [1, { queryStatus: '2' }],
    [2, { queryStatus: '3', handler: 'ua1' }],
    [3, { queryStatus: '4', handler: 'ua1' }],
  ])('tab %i sends %o', (tab, data) => {
    expect(tabQuery(tab, 'ua1')).toEqual(data)
  })

  test.each([
    ['an empty first page', { isFirstPage: true, isLastPage: true, total: 0 }, 1, '暂无数据'],
    ['a full first and last page', { isFirstPage: true, isLastPage: true, total: 10 }, 1, '没有更多了'],
    ['a later last page', { isLastPage: true, total: 0 }, 3, '没有更多了'],
    ['no next page, not flagged last', { hasNextPage: false, total: 25 }, 3, '没有更多了'],
    ['more to come', { isLastPage: false, hasNextPage: true, total: 25 }, 1, null],
  ])('end of %s', (_, reply, pageNum, text) => {
    expect(endOf(reply, pageNum)).toBe(text)
  })

  test.each([
    ['2', '/pages/smartManage/task/handle/index?id=t1'],
    ['1', '/pages/smartManage/task/view?id=t1'],
    ['3', '/pages/smartManage/task/view?id=t1'],
    [undefined, '/pages/smartManage/task/view?id=t1'],
  ])('a task of status %s opens %s', (status, url) => {
    expect(openUrl({ id: 't1', status })).toBe(url)
  })

  test.each([
    ['1', { NAME: '待接单' }, { content: '待接单', type: 'warning' }],
    ['2', { NAME: '处理中' }, { content: '处理中', type: 'success' }],
    ['3', { NAME: '已办结' }, { content: '已办结', type: 'normal' }],
    ['7', {}, { content: '', type: '' }],
  ])('status %s tags as %o', (status, member, tag) => {
    expect(statusTag(member, status)).toEqual(tag)
  })
})

// A list page over a platform of `total` tasks per tab; rows are named after their tab's code.
function rig(total: number, { staff = true } = {}) {
  const state = { failing: false }
  const { store, zapi } = recordingStore((url, body) => {
    if (state.failing) throw fault('忙')
    if (!url.endsWith('/task/queryAppTask')) return []
    const { pageNum, pageSize, data } = body
    const pages = Math.ceil(total / pageSize)
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) =>
      ({ id: data.queryStatus + '-' + ((pageNum - 1) * pageSize + i + 1), name: '任务', status: String((i % 3) + 1), createTime: 't' }))
    return { list, pageNum, pageSize, total, isFirstPage: pageNum === 1, hasNextPage: pageNum < pages, isLastPage: pageNum >= pages }
  }, staff ? undefined : {})
  if (staff) store.commit('app/updateUserInfo', { id: 'ua1', manageZones: [{ id: 'z1', name: '一区' }, { id: 'z2', name: '二区' }] })
  const wrapper = mount(List, { global: { plugins: [store], stubs, mocks: { $scope: new Scope() } } })
  const vm: any = wrapper.vm
  const hook = (name: string) => { for (const h of optionHooks(vm, name)) h.call(vm, {}) }
  const run = async (name: string) => { hook(name); await flushPromises() }
  const queries = () => zapi.calls.filter((c) => c.url.endsWith('/task/queryAppTask')).map((c) => c.data)
  const ids = () => (store.state.app.taskPage?.list ?? []).map((t: any) => t.id)
  return { store, zapi, wrapper, vm, hook, run, queries, ids, state }
}

describe('task list page', () => {
  test('each show asks for page 1 of "全部" with the zones and the handler, behind "加载中..."', async () => {
    const r = rig(25)
    await r.run('onShow')
    await r.wrapper.findAll('.task-list__tab')[2].trigger('click')
    await flushPromises()
    await r.run('onShow')
    expect(r.queries().map((q) => [q.pageNum, q.data.queryStatus])).toEqual([[1, '1'], [1, '3'], [1, '1']])
    expect(r.queries()[0]).toMatchObject({ pageSize: 10, orderBy: 'create_time desc', data: { handler: 'ua1', manageZoneIds: ['z1', 'z2'] } })
    expect(r.vm.tabActive).toBe(0)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).toHaveBeenCalledTimes(3)
  })

  test.each([
    ['no tasks', 0, [1], '暂无数据'],
    ['25 tasks over three pages', 25, [1, 2, 3], '没有更多了'],
  ])('%s: paging ends with its footer, and a reach after the end asks nothing', async (_, total, pages, tip) => {
    const r = rig(total)
    await r.run('onShow')
    for (let i = 0; i < 4; i++) await r.run('onReachBottom')
    expect(r.queries().map((q) => q.pageNum)).toEqual(pages)
    expect(r.ids()).toHaveLength(total)
    expect(r.wrapper.find('.task-list__tip').text()).toBe(tip)
  })

  test('a bottom reach while a page is on its way asks nothing more; every row shows once', async () => {
    const r = rig(25)
    await r.run('onShow')
    r.zapi.holdReplies()
    r.hook('onReachBottom')
    r.hook('onReachBottom')
    r.zapi.release()
    await flushPromises()
    expect(r.queries().map((q) => q.pageNum)).toEqual([1, 2])
    expect(new Set(r.ids()).size).toBe(20)
  })

  test('the reply of a tab the user has left is dropped', async () => {
    const r = rig(25)
    r.zapi.holdReplies()
    r.hook('onShow')
    await r.wrapper.findAll('.task-list__tab')[1].trigger('click')
    r.zapi.release()
    await flushPromises()
    expect(r.ids()).toHaveLength(10)
    expect(r.ids().every((id: string) => id.startsWith('2-'))).toBe(true)
    // the next page is the left tab's second, not the first's
    r.hook('onReachBottom')
    r.zapi.release()
    await flushPromises()
    expect(r.queries().at(-1)).toMatchObject({ pageNum: 2, data: { queryStatus: '2' } })
    expect(r.ids()).toHaveLength(20)
  })

  test('a failed page keeps rows, page number and end and tells the platform\'s message once; pull-down asks for page 1', async () => {
    const r = rig(25)
    await r.run('onShow')
    r.state.failing = true
    await r.run('onReachBottom')
    expect(r.ids()).toHaveLength(10)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '忙', icon: 'none' }]])
    r.state.failing = false
    await r.run('onReachBottom')
    await r.run('onPullDownRefresh')
    expect(r.queries().map((q) => q.pageNum)).toEqual([1, 2, 2, 1])
    expect(r.ids()).toHaveLength(10)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  test('a failed first page is told after its overlay closed, and the rows stay', async () => {
    const r = rig(25)
    await r.run('onShow')
    r.state.failing = true
    await r.run('onShow')
    expect(r.ids()).toHaveLength(10)
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '忙', icon: 'none' }]])
    expect(vi.mocked(hideLoading).mock.invocationCallOrder.at(-1)!).toBeLessThan(vi.mocked(showToast).mock.invocationCallOrder[0])
  })

  test('a row opens the page of its status', async () => {
    const r = rig(3)
    await r.run('onShow')
    const cards = r.wrapper.findAllComponents({ name: 'TaskCard' })
    await cards[0].trigger('click')
    await cards[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls.map((c) => c[0])).toEqual([
      '/pages/smartManage/task/view?id=1-1', '/pages/smartManage/task/handle/index?id=1-2',
    ])
  })

  test('a non-staff account gets the modal, loads nothing, and confirming logs out to the login page', async () => {
    const r = rig(5, { staff: false })
    await r.run('onShow')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请登录工作人员账号查看', showCancel: false }))
    expect(r.queries()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith('/pages/my/login/index')
  })
})

describe('task view rules', () => {
  const zones = [{ id: 'z1', name: '南湖' }]
  test.each([
    ['level "1" is 普通', { level: '1' }, '优先级', '普通'],
    ['level "2" is 紧急', { level: '2' }, '优先级', '紧急'],
    ['a missing level is 紧急', {}, '优先级', '紧急'],
    ['the task\'s own zone wins', { manageZone: { id: 'z9', name: '外区' }, manageZoneId: 'z1' }, '管养区', '外区'],
    ['a zone record without id falls back to the user\'s zone', { manageZone: { name: '无号' }, manageZoneId: 'z1' }, '管养区', '南湖'],
    ['a zone the user does not have is empty', { manageZoneId: 'z5' }, '管养区', ''],
  ])('%s', (_, task, label, value) => {
    const rows = taskRows(task, {}, taskZone(task, zones))
    expect(rows.find((r) => r.label === label)?.value).toBe(value)
  })

  test('the location page gets URL-encoded values and read-only mode', () => {
    expect(readonlyLocationUrl({ lng: 114.5, lat: 30.4, manageZoneId: 'a&b=c' }))
      .toBe('/pages/module/location-map/index?lng=114.5&lat=30.4&manageZoneId=a%26b%3Dc&type=readonly')
    expect(readonlyLocationUrl({})).toBe('/pages/module/location-map/index?lng=&lat=&manageZoneId=&type=readonly')
  })
})

describe('task view page', () => {
  const TASK = {
    id: 't1', name: '修剪', status: '1', createTime: 't', level: '1', type: 'crop', manageZoneId: 'z1', lng: 114, lat: 30, describe: '报',
    medias: [{ path: 'a.png', fileTypes: 'image' }, { path: 'n.mp3', fileTypes: 'voice', duration: 3 }, { path: 'v.mp4', fileTypes: 'video' }],
  }
  function openView(task: any, { staff = true, take = (): any => ({}), failure = undefined as unknown } = {}) {
    const { store, zapi } = recordingStore((url) => {
      if (failure !== undefined && url.endsWith('/task/view')) throw failure
      return url.endsWith('/task/view') ? task : url.endsWith('/getTaskOrder') ? take() : []
    })
    if (staff) store.commit('app/updateUserInfo', { id: 'ua1', manageZones: [{ id: 'z1', name: '南湖' }] })
    else store.commit('app/updateUserInfo', { manageZones: [{ id: 'z1', name: '南湖' }] })
    const wrapper = mount(View, { global: { plugins: [store], stubs, components: { ZCell: Cell, ZCellGroup: CellGroup }, mocks: { $scope: new Scope() } } })
    const vm: any = wrapper.vm
    for (const h of optionHooks(vm, 'onLoad')) h.call(vm, { id: 't1' })
    const takes = () => zapi.calls.filter((c) => c.url.endsWith('/getTaskOrder')).map((c) => c.data)
    return { wrapper, vm, takes }
  }

  test('the seven rows, and the report and handling blocks split into pictures and voice notes', async () => {
    const r = openView({ ...TASK, taskDispose: { describe: '处理', medias: [{ path: 'd.mp3', fileTypes: 'voice', duration: 2 }] } })
    await flushPromises()
    expect(r.wrapper.findAll('.task-view__row, .task-view__where').map((w) => w.text())).toEqual([
      '任务名称修剪', '任务状态待接单', '创建时间t', '优先级普通', '管养区南湖', '任务类型植物类', '具体位置园林路1号',
    ])
    const [report, dispose] = r.vm.blocks
    expect(report.pictures.map((m: any) => m.path)).toEqual(['a.png', 'v.mp4'])
    expect(report.voices.map((m: any) => m.path)).toEqual(['n.mp3'])
    expect([dispose.describe, dispose.pictures, dispose.voices.length]).toEqual(['处理', [], 1])
  })

  test.each([
    ['the platform\'s refusal', fault('任务不存在'), '任务不存在'],
    ['a network failure', new TypeError('Failed to fetch'), '加载出错'],
  ])('a task that cannot be read shows %s instead of an empty form', async (_n, failure, text) => {
    const r = openView(TASK, { failure })
    await flushPromises()
    expect(r.wrapper.find('.task-view__failure').text()).toBe(text)
    expect(r.wrapper.findAll('.task-view__row')).toHaveLength(0)
    expect(r.wrapper.find('.task-view__take').exists()).toBe(false)
  })

  test.each([['1', true], ['2', false], ['3', false]])('status %s shows "接单": %s', async (status, shown) => {
    const r = openView({ ...TASK, status })
    await flushPromises()
    expect(r.wrapper.find('.task-view__take').exists()).toBe(shown)
  })

  test('"接单" takes the order for the user and gives way to the "take" result page', async () => {
    const r = openView(TASK)
    await flushPromises()
    await r.wrapper.find('.task-view__take').trigger('click')
    await flushPromises()
    expect(r.takes()).toEqual([{ id: 't1', handler: 'ua1' }])
    expect(redirectTo).toHaveBeenCalledWith('/pages/smartManage/task/handle/result?type=take&id=t1')
  })

  test('a non-staff account is told so and nothing is sent; a refused order toasts the platform\'s text once', async () => {
    const guest = openView(TASK, { staff: false })
    await flushPromises()
    await guest.wrapper.find('.task-view__take').trigger('click')
    expect(showToast).toHaveBeenCalledWith({ title: '请使用工作人员账号操作' })
    expect(guest.takes()).toEqual([])

    vi.mocked(showToast).mockClear()
    const refused = openView(TASK, { take: () => { throw fault('该任务已被接单') } })
    await flushPromises()
    await refused.wrapper.find('.task-view__take').trigger('click')
    await flushPromises()
    expect(vi.mocked(showToast).mock.calls).toEqual([[{ title: '该任务已被接单' }]])
    expect(redirectTo).not.toHaveBeenCalled()
    expect(refused.vm.loading).toBe(false)
  })
})
