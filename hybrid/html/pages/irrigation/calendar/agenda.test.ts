/*
 * Exercises the agenda from request to display: which groups and time span a page asks for, how
 * replies merge into one ordered list, and how that list splits into months and days. The cursor
 * tests drive `Agenda` as a caller does: `reload`, then `next` for a page number, then `take` or
 * `failed` with the same token. That token carries the generation, which ties a late reply to the
 * reload that asked for it.
 */
import { describe, expect, test } from 'vitest'
import { Agenda, groupByMonth, groupEntries, groupFilter, groupIndexOf, mergeRuns, pageRequest } from './agenda'

const GROUPS = [
  { id: 'ig1', name: '轮灌组1', farmId: 'mz1' },
  { id: 'ig2', name: '轮灌组2', farmId: 'mz1' },
  { id: 'ig5', name: '轮灌组5', farmId: 'mz2' },
]
const run = (id: string, executeTime: string) => ({ id, executeTime })

describe('requests', () => {
  test.each([
    ['a chosen group alone, whatever the zone', 'mz1', 'ig2', ['ig2']],
    ['a chosen group while all zones are shown', '', 'ig5', ['ig5']],
    ['all groups of the chosen zone', 'mz1', '', ['ig1', 'ig2']],
    ['every group without a zone', '', '', ['ig1', 'ig2', 'ig5']],
    ['a zone without groups sends none', 'mz9', '', []],
  ])('%s', (_, farmId, groupId, ids) => {
    expect(groupFilter(GROUPS, farmId, groupId)).toEqual(ids.map((irrigationGroupId) => ({ irrigationGroupId })))
  })

  test.each([
    ['up', { from: '2026-07-14 00:00:00', to: '2029-07-14 15:20:05' }, 'executeTime asc'],
    ['down', { from: '2023-07-14 15:20:05', to: '2026-07-14 00:00:00' }, 'executeTime desc'],
  ] as const)('a %s page spans three years from the day', (direction, span, orderBy) => {
    const groups = [{ irrigationGroupId: 'ig1' }]
    // Up starts at midnight, not at 15:20:05, so runs from earlier today belong to the later half.
    // Both spans share that midnight bound, so a run at exactly 00:00:00 may be answered in both
    // directions; `mergeRuns` has to cope with that.
    expect(pageRequest(direction, '2026-07-14 15:20:05', 2, groups, 'agenda')).toEqual({
      pageNum: 2, pageSize: 100, orderBy, data: { ...span, scene: { type: 'agenda', actionIrrigationGroups: groups } },
    })
  })

  test('the group picker lists the zone’s groups after "全部轮灌组" and falls back to it', () => {
    const entries = groupEntries(GROUPS, 'mz2')
    expect(entries).toEqual([{ id: '', name: '全部轮灌组' }, { id: 'ig5', name: '轮灌组5' }])
    // 'ig1' belongs to mz1, so the search gives -1 and `Math.max` lifts it to 0, the entry for all
    // groups. The empty id finds that same entry directly.
    expect([groupIndexOf(entries, 'ig5'), groupIndexOf(entries, 'ig1'), groupIndexOf(entries, '')]).toEqual([1, 0, 0])
  })
})

describe('merged list', () => {
  test('earlier pages go before, later after, in time order; a run answered twice is listed once', () => {
    let list = mergeRuns([], [run('a', '2026-07-14 00:00:00'), run('b', '2026-07-15 08:00:00')], 'up')
    // Run a is already held, so it is replaced in place. Runs z and y are new and go in front, and
    // the sort then orders the 10th, 12th, 14th and 15th.
    list = mergeRuns(list, [run('a', '2026-07-14 00:00:00'), run('z', '2026-07-10 06:00:00'), run('y', '2026-07-12 06:00:00')], 'down')
    expect(list.map((r) => r.id)).toEqual(['z', 'y', 'a', 'b'])
  })

  test('equal times keep their order', () => {
    // Before sorting the list is a, b, c. Only c has an earlier time and moves; a and b tie, so
    // the held run stays ahead of the new one.
    expect(mergeRuns([run('a', 't1')], [run('b', 't1'), run('c', 't0')], 'up').map((r) => r.id)).toEqual(['c', 'a', 'b'])
  })

  test('blocks by month, days in order, the weekday with each run', () => {
    // The input is in time order on purpose: `groupByMonth` compares each run with the block just
    // before it, so a month that came back later would open a second block.
    const months = groupByMonth([
      run('1', '2025-05-05 06:00:00'), run('2', '2025-05-05 09:00:00'), run('3', '2025-05-12 06:00:00'), run('4', '2025-05-25 06:00:00'),
      run('5', '2025-10-03 06:00:00'), run('6', '2026-01-02 06:00:00'),
    ])
    expect(months.map((m) => [m.title, m.days.map((d) => d.day)])).toEqual([
      ['2025 - 05', ['05', '12', '25']], ['2025 - 10', ['03']], ['2026 - 01', ['02']],
    ])
    expect(months[0].days[0].runs.map((r) => [r.id, r._week])).toEqual([['1', '周一'], ['2', '周一']])
  })
})

describe('cursors', () => {
  // By default this is a first page with nothing after it. `take` only passes `hasNextPage` on;
  // what ends a direction is an empty list.
  const page = (list: any[], pageNum = 1, hasNextPage = false) => ({ list, pageNum, hasNextPage })

  test('an empty first later page ends that direction and asks for the past at once', () => {
    const a = new Agenda()
    a.reload()
    const asked = a.next('up')!
    expect(a.take('up', asked, page([]))).toEqual({ dropped: false, hasNextPage: false, loadEarlier: true })
    expect(a.next('up')).toBeNull()
    const down = a.next('down')!
    a.take('down', down, page([run('p', '2026-01-01 06:00:00')]))
    expect(a.runs.map((r) => r.id)).toEqual(['p'])
  })

  test('an empty later page after the first does not ask for the past', () => {
    const a = new Agenda()
    a.reload()
    a.take('up', a.next('up')!, page([run('a', 't')], 1, true))
    // The direction still ends here, but `loadEarlier` needs the reply to be page 1, and this one
    // says 2.
    expect(a.take('up', a.next('up')!, page([], 2)).loadEarlier).toBe(false)
  })

  test('a reply of an earlier reload is dropped', () => {
    const a = new Agenda()
    a.reload()
    const old = a.next('up')!
    a.reload()
    const fresh = a.next('up')!
    // The second reload raised the generation to 2 while `old` still carries 1. `take` compares
    // them before it touches the runs or cursors, so the stale page leaves no trace.
    expect(a.take('up', old, page([run('old', 't')])).dropped).toBe(true)
    a.take('up', fresh, page([run('new', 't')]))
    expect(a.runs.map((r) => r.id)).toEqual(['new'])
  })

  test('a failed page is asked again on the next trigger; an earlier reload’s failure changes nothing', () => {
    const a = new Agenda()
    a.reload()
    const first = a.next('down')!
    a.failed('down', first)
    expect(a.next('down')!.pageNum).toBe(1)
    a.reload()
    a.next('down')
    // The new cursor also stands at page 1, so the page numbers match. Only the generation, 1
    // against 3 - 1 = 2, keeps this late failure from turning the cursor back to 0 and having page
    // 1 asked twice.
    a.failed('down', first)
    expect(a.cursors.down.pageNum).toBe(1)
  })

  test('the handler turns each record into its row; dropped records leave no hole', () => {
    const a = new Agenda()
    a.reload()
    // Rows the handler drops are filtered out before the merge. The end of a direction is judged
    // by the raw list, so a page whose records are all dropped would not end it.
    a.take('up', a.next('up')!, page([run('a', 't1'), run('b', 't2')]), (r) => (r.id === 'b' ? undefined : { ...r, _content: 'x' }))
    expect(a.runs).toEqual([{ id: 'a', executeTime: 't1', _content: 'x' }])
  })
})
