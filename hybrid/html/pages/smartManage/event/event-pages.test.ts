import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { optionHooks } from '@runtime/hooks'
import { navigateBack, navigateTo, reLaunch, showModal } from '@runtime/index'
import { Scope } from '@runtime/scope'
import { fault, recordingStore } from '@/store/testing'
import List from './index.vue'
import View from './view.vue'
import { endText, eventTitle, isEnd, statusTag } from './event-rows'

vi.mock('@runtime/index', async (actual) => ({
  ...(await actual<typeof import('@runtime/index')>()),
  navigateTo: vi.fn(() => Promise.resolve({ eventChannel: { emit: vi.fn() } })),
  navigateBack: vi.fn(() => Promise.resolve()),
  reLaunch: vi.fn(() => Promise.resolve()),
  stopPullDownRefresh: vi.fn(() => Promise.resolve()),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/map/package', () => ({ geocode: { regeo: ({ success }: any) => success?.({ address: '园林路1号' }) } }))

const stubs = { 'z-tag': true, 'z-loading-icon': true, ZUploader: true, zVoice: true, 'z-voice': true }

// `total` events; page replies as the platform gives them, or failures while `failing`.
function rig(total: number, { staff = true, flags = 'both' as 'both' | 'hasNextOnly' } = {}) {
  const state = { failing: false }
  const { store, zapi } = recordingStore((url, body) => {
    if (state.failing) throw fault('忙')
    if (url.endsWith('/abnormal/view')) return { id: body.id, status: '2', level: '9', manageZoneId: 'z1', describe: '详', medias: [] }
    if (!url.endsWith('/abnormal/query')) return []
    const { pageNum, pageSize } = body
    const pages = Math.ceil(total / pageSize)
    const list = Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageNum - 1) * pageSize)) }, (_, i) =>
      ({ id: 'e' + ((pageNum - 1) * pageSize + i + 1), describe: '事件', status: '1', createTime: '2026-01-01 00:00:00' }))
    const reply: any = { list, pageNum, pageSize, total, isFirstPage: pageNum === 1, hasNextPage: pageNum < pages }
    if (flags === 'both') reply.isLastPage = pageNum >= pages
    return reply
  }, staff ? undefined : {})
  if (staff) store.commit('app/updateUserInfo', { id: 'ua001' })
  const wrapper = mount(List, { global: { plugins: [store], stubs, mocks: { $scope: new Scope() } } })
  const vm: any = wrapper.vm
  const run = async (hook: string) => {
    for (const h of optionHooks(vm, hook)) h.call(vm, {})
    await flushPromises()
  }
  const asked = () => zapi.calls.filter((c) => c.url.endsWith('/abnormal/query')).map((c) => c.data.pageNum)
  return { store, wrapper, vm, run, asked, state, rows: () => store.state.app.eventPage?.list?.length ?? 0 }
}

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('event rows', () => {
  test.each([
    ['a long description is cut to 16', '北岸步道旁红叶石楠叶片发黄并伴有虫害迹象', '北岸步道旁红叶石楠叶片发黄并伴有'],
    ['a leading line break is dropped', '\n江滩一期草坪出现大片黄斑', '江滩一期草坪出现大片黄斑'],
    ['only the first white space goes', 'A B C', 'AB C'],
    ['missing', undefined, ''],
  ])('%s', (_, describe, title) => {
    expect(eventTitle(describe)).toBe(title)
  })

  test.each([
    ['1', { NAME: '待审核' }, { text: '待审核', type: 'warning' }],
    ['2', { NAME: '已审核' }, { text: '已审核', type: 'success' }],
    ['7', null, { text: '', type: '' }],
  ])('status %s', (code, member, tag) => {
    expect(statusTag(member, code)).toEqual(tag)
  })

  test.each([
    ['last page', { isLastPage: true, hasNextPage: false }, true],
    ['no next page although not flagged last', { hasNextPage: false }, true],
    ['more to come', { isLastPage: false, hasNextPage: true }, false],
  ])('end: %s', (_, reply, end) => {
    expect(isEnd(reply)).toBe(end)
  })

  test('the footer says "暂无数据" only for an empty first page', () => {
    expect(endText({ isFirstPage: true, total: 0 }, 1)).toBe('暂无数据')
    expect(endText({ isFirstPage: true, total: 10 }, 1)).toBe('没有更多了')
  })
})

describe('event list page', () => {
  test.each([
    ['no events', 0, [1], '暂无数据'],
    ['exactly ten', 10, [1], '没有更多了'],
    ['25 events over three pages', 25, [1, 2, 3], '没有更多了'],
  ])('%s', async (_, total, pages, tip) => {
    const r = rig(total)
    await r.run('onShow')
    for (let i = 0; i < 4; i++) await r.run('onReachBottom')
    expect(r.asked()).toEqual(pages)
    expect(r.rows()).toBe(total)
    expect(r.vm.finished).toBe(true)
    expect(r.vm.loadTipText).toBe(tip)
  })

  test('a platform that only says there is no next page still ends the list', async () => {
    const r = rig(12, { flags: 'hasNextOnly' })
    await r.run('onShow')
    for (let i = 0; i < 3; i++) await r.run('onReachBottom')
    expect(r.asked()).toEqual([1, 2])
  })

  test('coming back starts at page 1 again; pulling down after the end starts again too', async () => {
    const r = rig(25)
    await r.run('onShow')
    await r.run('onReachBottom')
    await r.run('onReachBottom')
    await r.run('onShow')
    expect(r.asked()).toEqual([1, 2, 3, 1])
    expect(r.rows()).toBe(10)
    await r.run('onReachBottom')
    await r.run('onReachBottom')
    await r.run('onPullDownRefresh')
    expect(r.asked()).toEqual([1, 2, 3, 1, 2, 3, 1])
    expect(r.vm.finished).toBe(false)
  })

  test('a failed page keeps the page number, and the next reach asks it again', async () => {
    const r = rig(25)
    await r.run('onShow')
    r.state.failing = true
    await r.run('onReachBottom')
    r.state.failing = false
    await r.run('onReachBottom')
    expect(r.asked()).toEqual([1, 2, 2])
    expect(r.vm.loading).toBe(false)
  })

  test('a row opens the view by id', async () => {
    const r = rig(3)
    await r.run('onShow')
    await r.wrapper.findAll('.event-list__row')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('./view?id=e2')
  })

  test.each([
    ['confirming logs out and lands on the login page', { confirm: true, cancel: false }, 1, 0],
    ['dismissing goes back', { confirm: false, cancel: true }, 0, 1],
  ])('a non-staff account loads nothing: %s', async (_, answer, relaunches, backs) => {
    vi.mocked(showModal).mockResolvedValueOnce(answer as any)
    const r = rig(5, { staff: false })
    await r.run('onShow')
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请登录工作人员账号查看', showCancel: false }))
    expect(r.asked()).toEqual([])
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
    expect(navigateBack).toHaveBeenCalledTimes(backs)
  })
})

describe('event view page', () => {
  function openView(row: any, reply: (body: any) => any) {
    const { store } = recordingStore((url, body) => (url.endsWith('/abnormal/view') ? reply(body) : []))
    store.commit('app/updateEventPage', { list: row ? [row] : [], pageNum: 1 })
    const wrapper = mount(View, { global: { plugins: [store], stubs, mocks: { $scope: new Scope() } } })
    const vm: any = wrapper.vm
    for (const h of optionHooks(vm, 'onLoad')) h.call(vm, { id: 'ev1' })
    const cells = () => Object.fromEntries(vm.cells.map((c: any) => [c.label, c.value]))
    return { wrapper, vm, cells }
  }
  const ROW = { id: 'ev1', status: '1', level: '1', manageZoneId: 'z1', type: 'crop', createTime: 't', describe: 'd', lng: 114, lat: 30 }

  test.each([
    ['a known level shows its name', '2', '紧急'],
    ['"1" is 普通', '1', '普通'],
    ['no level shows nothing', undefined, ''],
    ['an unknown level shows nothing', '9', ''],
  ])('%s', async (_, level, shown) => {
    const r = openView(null, () => ({ ...ROW, level }))
    await flushPromises()
    expect(r.cells()['优先级']).toBe(shown)
  })

  test('shows the list row at once, then the reply with the user\'s zone name and the looked-up address', async () => {
    const r = openView({ ...ROW, describe: '行' }, () => ({ ...ROW, describe: '详' }))
    expect(r.vm.event.describe).toBe('行')
    await flushPromises()
    expect(r.cells()).toEqual({
      事件状态: '待审核', 上报时间: 't', 优先级: '普通', 管养区: '南湖', 任务类型: '植物类', 具体位置: '园林路1号',
    })
  })

  test('voice notes go to the voice block, photos and videos to the uploader', async () => {
    const medias = [{ path: 'a.png', fileTypes: 'image' }, { path: 'v.webm', fileTypes: 'voice', duration: 9 }, { path: 'b.mp4', fileTypes: 'video' }]
    const r = openView(null, () => ({ ...ROW, medias }))
    await flushPromises()
    expect(r.vm.pictures.map((m: any) => m.path)).toEqual(['a.png', 'b.mp4'])
    expect(r.vm.voices.map((m: any) => m.path)).toEqual(['v.webm'])
  })

  test.each([
    ['unaudited: hands the event over the channel', '1', false, 1],
    ['audited: disabled, nothing opens', '2', true, 0],
  ])('"转成任务" %s', async (_, status, disabled, opens) => {
    const emit = vi.fn()
    vi.mocked(navigateTo).mockResolvedValueOnce({ eventChannel: { emit } } as any)
    const r = openView({ ...ROW, status }, () => new Promise(() => {}))
    await flushPromises()
    expect(r.vm.audited).toBe(disabled)
    await r.vm.toTask()
    expect(navigateTo).toHaveBeenCalledTimes(opens)
    if (opens) {
      expect(navigateTo).toHaveBeenCalledWith('/pages/smartManage/task/add?eventId=ev1')
      // the fetch has not come back: the list row goes
      expect(emit).toHaveBeenCalledWith('send-event-view', expect.objectContaining({ id: 'ev1', status }))
    }
  })

  test('"具体位置" opens the location page read-only', async () => {
    const r = openView(ROW, () => ROW)
    await flushPromises()
    r.vm.openLocation()
    expect(navigateTo).toHaveBeenCalledWith('/pages/module/location-map/index?lng=114&lat=30&manageZoneId=z1&type=readonly')
  })
})
