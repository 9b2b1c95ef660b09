/*
 * Drives ArticleList against a recording store whose replies each test supplies, with a fake
 * footer that keeps the last mark set. The tests read three things: the rows held by the list, the
 * footer's flags, and the requests in the order they were sent. Holding replies back lets a test
 * overlap two loads.
 */
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '@/store/testing'
import { ArticleList, NO_LIST, viewRoute } from './articles'
import { forwardDispatch } from '@/store/forward'

/**
 * The marks exclude each other: setting one clears the other two. Object.assign changes f itself,
 * so a test holding f sees the new flags.
 */
function footer() {
  const f = {
    isNoMore: false, isNoData: false, isError: false, errText: '',
    noMore: vi.fn(() => Object.assign(f, { isNoMore: true, isNoData: false, isError: false })),
    noData: vi.fn(() => Object.assign(f, { isNoData: true, isNoMore: false, isError: false })),
    error: vi.fn((e: any) => Object.assign(f, { isError: true, isNoMore: false, isNoData: false, errText: e?.head?.message ?? String(e) })),
  }
  return f
}

const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i}` }))

function setup(answer: (data: any) => any, superUser = false) {
  const { store, zapi } = recordingStore((_url, data) => answer(data))
  const f = footer()
  const list = new ArticleList(forwardDispatch(store), () => superUser, () => f)
  // sent() flattens a request to its page number and filters, leaving out pageSize and
  // isAsyncStore, so toEqual can compare whole requests.
  return { store, zapi, f, list, sent: () => zapi.calls.map((c) => ({ pageNum: c.data.pageNum, ...c.data.data })) }
}

describe('article list', () => {
  test('pages are appended in order, kept out of the store, and end with "没有更多了"', async () => {
    const { store, list, f, sent } = setup((d) => ({ total: 15, hasNextPage: d.pageNum < 2, list: rows(`p${d.pageNum}-`, d.pageNum < 2 ? 10 : 5) }))
    await list.fetchInfos(true)
    await list.more()
    // The second reply had hasNextPage false, which set isFinished, so more() returns undefined at
    // once instead of a promise.
    expect(list.more()).toBeUndefined()
    expect(list.list).toHaveLength(15)
    expect(f.isNoMore).toBe(true)
    expect(sent().map((s) => s.pageNum)).toEqual([1, 2])
    expect(store.state.information.helpClassPage.list).toEqual([])
  })

  test('a search after the end starts at page 1 with the title and useLike, the old footer gone; clear keeps useLike', async () => {
    const { list, f, sent } = setup((d) =>
      d.data.title === '无此词' ? { total: 0, list: [], hasNextPage: false } : { total: 20, hasNextPage: d.pageNum < 2, list: rows(`p${d.pageNum}-`, 10) },
    )
    await list.fetchInfos(true)
    await list.more()
    await list.search('无此词')
    expect(f.isNoData).toBe(true)
    expect(f.isNoMore).toBe(false)
    expect(list.list).toEqual([])
    await list.clear()
    // The empty search left pageNum at 1, and clear() then loaded page 1 with a next page
    // announced, so this call asks for page 2.
    await list.more()
    expect(sent()).toEqual([
      { pageNum: 1, type: 'class', valid: '1', showType: '1' },
      { pageNum: 2, type: 'class', valid: '1', showType: '1' },
      { pageNum: 1, type: 'class', valid: '1', showType: '1', title: '无此词', useLike: '1' },
      { pageNum: 1, type: 'class', valid: '1', showType: '1', title: '', useLike: '1' },
      { pageNum: 2, type: 'class', valid: '1', showType: '1', title: '', useLike: '1' },
    ])
    expect(list.list).toHaveLength(20)
  })

  test('two quick searches: only the second one\'s rows are shown, whatever the reply order', async () => {
    const { zapi, list } = setup((d) => ({ total: 1, hasNextPage: false, list: [{ id: d.data.title }] }))
    // With replies held, both searches are in flight together. The second takes a newer ticket, so
    // the first reply is returned to its caller without touching the list, the footer or pending.
    zapi.holdReplies()
    const first = list.search('草坪')
    const second = list.search('灌溉')
    zapi.release()
    await Promise.all([second, first])
    expect(list.list).toEqual([{ id: '灌溉' }])
    expect(list.pending).toBe(false)
  })

  test.each([
    ['a server message', fault('服务繁忙'), '服务繁忙'],
    ['a text', '网络断开', '网络断开'],
  ])('a failure with %s shows in the footer and keeps the list', async (_n, error, text) => {
    let fail = false
    const { list, f } = setup(() => {
      if (fail) throw error
      return { total: 20, hasNextPage: true, list: rows('a', 10) }
    })
    await list.fetchInfos(true)
    fail = true
    await expect(list.more()).rejects.toBe(error)
    expect(f.errText).toBe(text)
    expect(list.list).toHaveLength(10)
    // Page 1 had moved pageNum to 2 and the failed load did not advance it, so another try asks
    // for page 2 again.
    expect(list.page.pageNum).toBe(2)
  })

  test('a reply without a list changes nothing on screen', async () => {
    const { list, f } = setup(() => ({ total: 3 }))
    // NO_LIST is thrown inside the same try block, and the catch passes it on without marking the
    // footer.
    await expect(list.fetchInfos(true)).rejects.toBe(NO_LIST)
    expect(f.error).not.toHaveBeenCalled()
    expect(list.list).toEqual([])
  })

  // The role is read through a callback at each load, which overwrites the showType the list was
  // created with.
  test.each([[true, '2'], [false, '1']])('super user %s asks with showType %s', async (superUser, showType) => {
    const { list, sent } = setup(() => ({ total: 0, list: [] }), superUser)
    await list.fetchInfos(true)
    expect(sent()[0].showType).toBe(showType)
  })

  test.each([['hc01', '/pages/home/articles/view?id=hc01'], ['', ''], [undefined, '']])('article %j opens %j', (id, route) => {
    expect(viewRoute(id)).toBe(route)
  })
})
