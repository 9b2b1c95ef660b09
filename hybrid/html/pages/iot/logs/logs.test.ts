/*
 * Checks the pure functions behind the log page with plain values, so no store or component is
 * mounted. Today is passed in as text, which keeps the label and group results independent of the
 * clock. The paging cases feed each result of withPage back in as the next current state, the way
 * successive replies build up one list.
 */
import { describe, expect, test } from 'vitest'
import { dayGroups, dayLabel, faultQuery, logQuery, recordText, withPage, type Paging } from './logs'

const TODAY = '2026-03-01'

describe('day labels and groups', () => {
  test.each([
    ['today', '2026-03-01', '今天'],
    ['yesterday across a month end', '2026-02-28', '昨天'],
    ['two days ago', '2026-02-27', '02-27'],
    ['another year', '2025-03-01', '2025-03-01'],
    ['the last day of last year', '2025-12-31', '2025-12-31'],
  ])('%s', (_, day, label) => {
    expect(dayLabel(day, TODAY)).toBe(label)
  })

  test('yesterday on the first of January is labelled 昨天, not by its year', () => {
    // The yesterday check has to run before the year check, or this day would come back as its
    // full date.
    expect(dayLabel('2025-12-31', '2026-01-01')).toBe('昨天')
  })

  test.each([
    ['records on both sides of midnight form two groups',
      ['2026-03-01 00:00:01', '2026-02-28 23:59:59'], [['今天', 1], ['昨天', 1]]],
    ['a day that comes back after another starts a second group',
      ['2026-03-01 10:00:00', '2026-03-01 09:00:00', '2026-02-20 08:00:00', '2026-03-01 07:00:00'], [['今天', 2], ['02-20', 1], ['今天', 1]]],
    ['a record of another year', ['2025-06-15 09:00:00'], [['2025-06-15', 1]]],
    ['no records', [], []],
  ])('%s', (_, times, groups) => {
    // Each record is compared with the last group only, so the input order is kept and a label can
    // appear twice.
    expect(dayGroups(times.map((obsTime) => ({ obsTime })), TODAY).map((g) => [g.label, g.items.length])).toEqual(groups)
  })
})

describe('record text', () => {
  test.each([
    ['a log entry', { creatorName: '管理员', tips: '开启1号电磁阀' }, '管理员开启1号电磁阀'],
    ['a fault record: its key directly followed by its value', { warnKey: '电池电压低', warnValue: '10.8V' }, '电池电压低10.8V'],
    ['the creator wins over the key, the tips over the value', { creatorName: '系统', warnKey: 'k', tips: 't', warnValue: 'v' }, '系统t'],
    ['nothing at all: one space', {}, ' '],
  ])('%s', (_, record, text) => {
    expect(recordText(record)).toBe(text)
  })
})

describe('queries and paging', () => {
  // Both ends count, hence 28 - 7 = 21 gives eight days. For 3 January the day number becomes -4,
  // which Date rolls back to 27 December.
  test.each([
    ['yesterday', '2026-02-28', '2026-02-21 00:00:00', '2026-02-28 23:59:59'],
    ['across a year end', '2026-01-03', '2025-12-27 00:00:00', '2026-01-03 23:59:59'],
  ])('the fault log of %s asks for the eight days that end with it', (_, day, startTime, endTime) => {
    expect(faultQuery('dev65', day)).toEqual({ data: { deviceId: 'dev65', dataType: 'warning', startTime, endTime } })
  })

  test('the device log asks from the beginning to the end of the chosen day', () => {
    expect(logQuery('dev65', '2026-02-28', 3)).toEqual({
      pageSize: 20, pageNum: 3, data: { deviceId: 'dev65', startTime: '2000-01-01 00:00:00', endTime: '2026-02-28 23:59:59' },
    })
  })

  // a platform that pages 45 records by 20
  const serve = (pageNum: number) => {
    const all = Array.from({ length: 45 }, (_, i) => ({ obsTime: `2026-03-01 00:00:${String(i).padStart(2, '0')}` }))
    // Pages 1 and 2 end at 20 and 40, below 45, so more follows; page 3 ends at 60 and closes the
    // list.
    return { list: all.slice((pageNum - 1) * 20, pageNum * 20), isFirstPage: pageNum === 1, hasNextPage: pageNum * 20 < 45 }
  }

  test('45 entries load 20, 20 and 5, then the list is finished; page 1 again replaces the list', () => {
    let p: Paging = { list: [], pageNum: 1, finished: false }
    const sizes: number[] = []
    while (!p.finished) {
      p = withPage(p, serve(p.pageNum))
      sizes.push(p.list.length)
    }
    expect(sizes).toEqual([20, 40, 45])
    // The page number advances only when another page follows, so it stays at 3 after the last
    // reply.
    expect(p.pageNum).toBe(3)
    // The old 45 rows are still passed in; the first-page reply drops them and moves the number on
    // to 2.
    p = withPage({ ...p, pageNum: 1, finished: false }, serve(1))
    expect(p).toMatchObject({ pageNum: 2, finished: false })
    expect(p.list).toHaveLength(20)
  })

  test.each([
    ['an empty reply', { list: [], isFirstPage: true, hasNextPage: false }, 0, true],
    ['a reply without a list', null, 0, true],
    ['a first page flagged by the platform replaces what is there', { list: [{ obsTime: 'x' }], isFirstPage: true, hasNextPage: true }, 1, false],
  ])('%s', (_, reply, length, finished) => {
    const p = withPage({ list: [{ obsTime: 'old' }, { obsTime: 'old2' }], pageNum: 2, finished: false }, reply as any)
    // The current page is 2, so only the reply's first-page flag can replace the two old rows. The
    // null reply has no flag and adds nothing, leaving 2 + 0 rows, yet it still finishes the list.
    expect(p.list.length).toBe(reply && (reply as any).isFirstPage ? length : 2 + length)
    expect(p.finished).toBe(finished)
  })
})
