/*
 * Drives HelpList against a recording store that by default answers like a paging platform of a
 * given size; a test may pass its own answer instead. Page numbers asked, rows held and the
 * loading flag show when a bottom reach leads to a request. The route and failure text helpers are
 * checked at the end.
 */
import { describe, expect, test } from 'vitest'
import { fault, recordingStore } from '@/store/testing'
import { HelpList, helpViewRoute, readFailure } from './help'
import { forwardDispatch } from '@/store/forward'

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: 'q' + (from + i) }))

// A platform of `total` questions answering pages as the sandbox does.
function setup(total: number, superUser = false, answer?: (d: any) => any) {
  const { store, zapi } = recordingStore((_url, d) => {
    if (answer) return answer(d)
    const pages = Math.ceil(total / d.pageSize)
    const start = (d.pageNum - 1) * d.pageSize
    // For 120 questions at 99 a page, page 2 starts at 99 and holds min(99, 21) = 21 rows.
    // Math.max keeps the count at 0 for a page past the end.
    return { list: rows(start, Math.max(0, Math.min(d.pageSize, total - start))), pageNum: d.pageNum, pages, hasNextPage: d.pageNum < pages, isFirstPage: d.pageNum === 1 }
  })
  const help = new HelpList(forwardDispatch(store), () => superUser)
  return { help, zapi, asked: () => zapi.calls.map((c) => c.data.pageNum) }
}

describe('help list', () => {
  test('up to 99 questions come in one page; a bottom reach then asks nothing and a pull-down replaces the list', async () => {
    const { help, asked } = setup(12)
    await help.fetchData()
    expect(help.list).toHaveLength(12)
    // 12 questions make one page, so 1 < 1 is false, hasNext stays false and nothing is asked.
    expect(help.more()).toBeUndefined()
    await help.refresh()
    expect(help.list).toHaveLength(12)
    expect(asked()).toEqual([1, 1])
  })

  test('with more than 99 the second page is appended once; a bottom reach during its load asks nothing', async () => {
    const { help, zapi, asked } = setup(120)
    await help.fetchData()
    zapi.holdReplies()
    const second = help.more()
    // fetchData sets loading before its first await, so this second call is turned away although
    // the first has had no reply yet.
    expect(help.more()).toBeUndefined()
    zapi.release()
    await second
    expect(help.more()).toBeUndefined()
    expect(asked()).toEqual([1, 2])
    // Comparing ids in order would reveal a page appended twice or out of place, which a length
    // check alone could miss.
    expect(help.list.map((q) => q.id)).toEqual(rows(0, 120).map((q) => q.id))
  })

  test('a next page counts as announced by hasNextPage or by pages', async () => {
    // The reply has no hasNextPage, so the decision rests on pages: page 1 was asked, 1 < 3, and
    // pageNum moves to 2.
    const { help } = setup(0, false, (d) => ({ list: rows(d.pageNum, 1), pages: 3, isFirstPage: d.pageNum === 1 }))
    await help.fetchData()
    expect([help.hasNext, help.query.pageNum]).toEqual([true, 2])
  })

  test('a failed load is silent and keeps the list', async () => {
    let fail = false
    const { help } = setup(0, false, () => {
      if (fail) throw fault('x')
      return { list: rows(0, 3), pages: 1, isFirstPage: true }
    })
    await help.fetchData()
    fail = true
    // Unlike ArticleList, a failure resolves to undefined rather than rejecting, so callers need
    // no catch but cannot learn of the failure from the promise.
    await expect(help.refresh()).resolves.toBeUndefined()
    expect(help.list).toHaveLength(3)
    expect(help.loading).toBe(false)
  })

  test.each([[true, '2'], [false, '1']])('super user %s: showType %s, with the category filter', async (superUser, showType) => {
    const { help, zapi } = setup(1, superUser)
    await help.fetchData()
    expect(zapi.calls[0].data).toMatchObject({ pageNum: 1, pageSize: 99 })
    expect(zapi.calls[0].data.data).toEqual({ helpCategory: { isdelete: '0', valid: '1' }, type: 'help', valid: '1', showType })
  })

  // A plain text is shown as it is; a fault object gives the general text, not its own message.
  test.each([
    ['网络断开', '网络断开'],
    [fault('服务繁忙'), '加载失败'],
    [undefined, '加载失败'],
  ])('a failed read of %j reads %s', (err, text) => {
    expect(readFailure(err)).toBe(text)
  })

  test('a question opens by its id; none opens nothing', () => {
    expect([helpViewRoute('hq01'), helpViewRoute(''), helpViewRoute(null)]).toEqual(['/pages/home/help/view?id=hq01', '', ''])
  })
})
