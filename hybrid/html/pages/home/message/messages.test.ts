/*
 * Exercises the message rules without a page: the time text, opening a message, marking all read,
 * and paging. Fake stores record what is dispatched, in order, and can refuse a chosen request;
 * spies stand for navigation, toasts and the scroll footer. Most cases compare whole recorded
 * sequences, so an extra, missing or reordered step fails them.
 */
import { describe, expect, test, vi } from 'vitest'
import { MessagePager, messageRoute, messageTime, openMessage, readAll } from './messages'

test.each([
  ['2026-05-06 07:08:09', '05-06 07:08'],
  ['2025-12-31 23:59:59', '12-31 23:59'],
  ['', ''],
  ['05-06 07:08', '05-06 07:08'],
  [undefined, ''],
])('time of %s is %s', (createTime, shown) => {
  // A full timestamp loses its first five characters and last three: 2026-05-06 07:08:09 becomes
  // 05-06 07:08. Text that doesn't match the pattern passes through, and undefined gives no text.
  expect(messageTime(createTime)).toBe(shown)
})

function fakeStore(opts: { id?: string; fail?: string; messagePage?: any } = {}) {
  // The `??` fallback applies only to null or undefined, so a falsy id given by a case survives
  // and openMessage and readAll take it as a non-staff account.
  const calls: [string, any][] = []
  const store = {
    state: { app: { userInfo: { id: opts.id ?? 'ua102' }, messagePage: opts.messagePage ?? { total: 0, list: [] } } },
    commit: vi.fn(),
    dispatch: vi.fn(async (type: string, payload?: any) => {
      // Recorded before the possible refusal, so a refused request still appears in the expected
      // sequence.
      calls.push([type, payload])
      if (type === opts.fail) throw new Error('refused')
      return { pageNum: 1, pages: 2, list: [{ id: 'm1' }] }
    }),
  }
  return { store, calls }
}

describe('opening a message', () => {
  const unreadTask = { id: 'msg1', relId: 't007', types: 'task', flag: false }
  test.each([
    ['an unread task', '', unreadTask, ['/pages/smartManage/task/view?id=t007'], [], ['app/submitAddRedPoint', 'app/fetchRedPointMsgPage', 'app/fetchMessagePage']],
    ['a read run', '', { id: 'msg2', relId: 'run3', types: 'irrigation_task', flag: true }, ['/pages/module/fertigation/scene/scene-item/view?id=run3'], [], []],
    ['another type, unread', '', { id: 'msg3', relId: 'e1', types: 'abnormal', flag: false }, [], [], ['app/submitAddRedPoint', 'app/fetchRedPointMsgPage', 'app/fetchMessagePage']],
    ['an unread task by a non-staff account', 'no-staff', unreadTask, [], ['请使用工作人员账号操作'], []],
    ['an unread task whose mark is refused', 'app/submitAddRedPoint', unreadTask, ['/pages/smartManage/task/view?id=t007'], [], ['app/submitAddRedPoint']],
  ])('%s', async (_name, mode, message, navigated, toasts, dispatched) => {
    const s = fakeStore(mode === 'no-staff' ? { id: '' } : { fail: mode })
    const deps = { navigate: vi.fn(), toast: vi.fn() }
    // Navigation comes before the read mark, so a refused mark still leaves the task page opened;
    // it only prevents the unread refresh and the reload. The staff check comes before both, so a
    // non-staff account gets a toast and nothing else.
    await openMessage(s.store, message, deps)
    expect(deps.navigate.mock.calls.map((c) => c[0])).toEqual(navigated)
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(s.calls.map((c) => c[0])).toEqual(dispatched)
  })

  test('the mark names the message itself, for the staff account; page 1 is asked again', async () => {
    const s = fakeStore()
    const reply = await openMessage(s.store, { id: 'msg1', relId: 't007', types: 'task', flag: false }, { navigate: vi.fn(), toast: vi.fn() })
    // relId here is the message's own id, msg1, and not t007, the task it leads to.
    expect(s.calls[0]).toEqual(['app/submitAddRedPoint', { data: { relId: 'msg1', types: 'message', userId: 'ua102' } }])
    // Index 1 holds the unread refresh, which is started but not awaited, so the page reload is
    // the third request.
    expect(s.calls[2]).toEqual(['app/fetchMessagePage', { pageNum: 1, pageSize: 10 }])
    expect(reply).toMatchObject({ pageNum: 1 })
  })

  test('an id with query characters stays one value', () => {
    // Unencoded, the & would end the id value and start a second query parameter.
    expect(messageRoute({ types: 'task', relId: 'a&b=c' })).toBe('/pages/smartManage/task/view?id=a%26b%3Dc')
  })
})

describe('all read', () => {
  // One unread row and one read row: the commit must carry both, since the whole list is replaced
  // and not just the changed rows.
  const held = { total: 2, list: [{ id: 'a', flag: false }, { id: 'b', flag: true }] }
  test.each([
    ['no messages', {}, false, []],
    ['a non-staff account', { id: '', messagePage: held }, false, []],
    ['a refusal', { fail: 'app/submitAllRedPoint', messagePage: held }, false, ['app/submitAllRedPoint']],
    ['held messages', { messagePage: held }, true, ['app/submitAllRedPoint', 'app/fetchRedPointMsgPage']],
  ] as Array<[string, { id?: string; fail?: string; messagePage?: any }, boolean, string[]]>)('%s', async (_name, opts, done, dispatched) => {
    const s = fakeStore(opts)
    const toast = vi.fn()
    // The total is checked before the account, so an empty message centre returns false without a
    // toast. A refusal is silent as well and leaves the held rows uncommitted.
    expect(await readAll(s.store, toast)).toBe(done)
    expect(s.calls.map((c) => c[0])).toEqual(dispatched)
    expect(s.store.commit.mock.calls).toEqual(done ? [['app/updateMessageToPage', [{ id: 'a', flag: true }, { id: 'b', flag: true }]]] : [])
    expect(toast.mock.calls.length).toBe(opts.id === '' ? 1 : 0)
  })
})

describe('paging', () => {
  const footer = () => {
    const seen: string[] = []
    const h = {
      // The arguments are logged too, which tells the bare call after an "up" from the call with
      // row count and has-next flag made by restart.
      endSuccess: (...a: any[]) => seen.push(a.length ? `end ${a.join(' ')}` : 'end'),
      endErr: () => seen.push('error'),
      showEmpty: () => seen.push('empty'),
      hideUpScroll: () => seen.push('hide'),
      showNoMore: () => seen.push('no more'),
    }
    return { seen, h }
  }
  const pagerWith = (replies: any[]) => {
    const asked: number[] = []
    const store = {
      state: {}, commit: vi.fn(),
      dispatch: vi.fn(async (_t: string, p: any) => {
        asked.push(p.pageNum)
        // Replies are used up in order, one per request; an Error in the queue makes that request
        // fail.
        const r = replies.shift()
        if (r instanceof Error) throw r
        return r
      }),
    }
    const told: unknown[] = []
    return { pager: new MessagePager(store, (f) => told.push(f)), asked, told }
  }

  test.each([
    ['a middle page', [{ pageNum: 2, pages: 3, list: [1] }], [2], ['end', 'hide']],
    ['the last page', [{ pageNum: 2, pages: 2, list: [1] }], [2], ['end', 'no more']],
    ['past the last page', [{ pageNum: 2, pages: 1, list: [] }], [2], ['end', 'no more']],
    ['an empty first page', [{ pageNum: 1, pages: 0, list: [] }], [2], ['end', 'empty', 'hide']],
  ])('%s', async (_name, replies, asked, seen) => {
    const p = pagerWith(replies)
    const f = footer()
    // The counter starts at 1, so the first "up" asks for page 2. The empty state depends on the
    // reply's own pageNum being 1, while "no more" compares the asked page with the reply's pages:
    // 2 >= 2 and 2 >= 1 both end the list.
    await p.pager.up(f.h)
    expect(p.asked).toEqual(asked)
    expect(f.seen).toEqual(seen)
  })

  test('a failed page is asked again; a reload of page 1 puts the counter back', async () => {
    const p = pagerWith([new Error('x'), { pageNum: 2, pages: 3, list: [1] }, { pageNum: 3, pages: 3, list: [1] }, { pageNum: 2, pages: 3, list: [1] }])
    const f = footer()
    await p.pager.up(f.h)
    await p.pager.up(f.h)
    await p.pager.up(f.h)
    // Ten rows and 3 > 1 pages give "end 10 true", then "hide" because page 1 is not the last. The
    // counter returns to 1, so the next "up" asks for page 2 again.
    p.pager.restart(f.h, { pageNum: 1, pages: 3, list: new Array(10).fill(0) })
    await p.pager.up(f.h)
    // The failure sets the counter back from 2 to 1, hence the second 2.
    expect(p.asked).toEqual([2, 2, 3, 2])
    expect(f.seen).toEqual(['error', 'end', 'hide', 'end', 'no more', 'end 10 true', 'hide', 'end', 'hide'])
    // the failure is told once, the later pages are not
    expect(p.told).toEqual([expect.objectContaining({ message: 'x' })])
  })

  test('an "up" while a page is out asks nothing more', async () => {
    let answer!: (v: any) => void
    const store = { state: {}, commit: vi.fn(), dispatch: vi.fn(() => new Promise((r) => (answer = r))) }
    const pager = new MessagePager(store)
    const f = footer()
    // Up to its first await an async method runs synchronously, so busy is set and `answer`
    // assigned before the second "up" begins; that one returns at once without touching the
    // counter.
    const first = pager.up(f.h)
    await pager.up(f.h)
    // the load is still open until its reply comes
    expect(f.seen).toEqual([])
    answer({ pageNum: 2, pages: 3, list: [1] })
    await first
    expect(store.dispatch).toHaveBeenCalledTimes(1)
    expect(f.seen).toEqual(['end', 'hide'])
  })
})
