/*
 * Covers a date rule in its three forms: the text shown for it, the editable fields it is loaded
 * into and built from, and the component that lets the user change it. The pure functions are
 * tested first, with a fixed current date wherever the result depends on today. The component
 * tests then mount `IotValidTime` and read the rules it reports through its `change` event.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { dateConfigText } from './date-text'
import { buildDateConfig, defaultFields, formatDate, getDay, loadRule, timeToNumber, toggleWeek, withStartDate } from './valid-time'
import IotValidTime from './IotValidTime.vue'

/**
 * Hoisted so that the array exists when the mock factory, which runs ahead of the imports' own
 * code, refers to it.
 */
const rt = vi.hoisted(() => ({ toasts: [] as string[] }))
// Toasts are collected by title. The picker rejects, as if the user had cancelled it, so no test
// can receive a picked value.
vi.mock('@runtime/feedback', () => ({
  showToast: (o: any) => rt.toasts.push(o.title),
  showPicker: () => Promise.reject(new Error('cancel')),
}))

/**
 * Months count from 0, so this is 15 March 2026, a Sunday, at 10:00 local time.
 */
const NOW = new Date(2026, 2, 15, 10, 0, 0)
/**
 * Starts from a rule with empty lists, so a case states just the parts that matter to it.
 */
const rule = (o: Record<string, any>) => ({ mode: 'timing', dates: [], times: [], weeks: [], ...o })
const one = (time: string) => [{ mode: 'one', time }]
const range = (startTime: string, endTime: string) => [{ mode: 'range', startTime, endTime }]
const days = (startDate: string, endDate: string) => [{ mode: 'range', startDate, endDate }]

describe('the text of a rule', () => {
  // The spaces in the expected texts are exact. The everyday part ends in one space and the
  // all-day part begins with one, which gives two between them; a single date ends in two, so
  // "once" with all day shows three.
  test.each([
    ['every day, all day', rule({ cycleType: 'everyday' }), '每天  全天'],
    ['Mon, Wed, Fri 08:00 to 18:00', rule({ cycleType: 'week', weeks: [5, 1, 3], times: range('08:00:00', '18:00:00') }), '每周一三五08:00 ~ 18:00'],
    ['past midnight', rule({ cycleType: 'everyday', times: range('22:00:00', '06:00:00') }), '每天 22:00 ~ 次日06:00'],
    ['equal start and end', rule({ cycleType: 'everyday', times: range('08:00:00', '08:00:00') }), '每天 08:00 ~ 08:00'],
    ['once', rule({ cycleType: 'once', dates: [{ mode: 'one', date: '2026-05-01' }], times: one('08:00:00') }), '2026-05-01  08:00'],
    ['once in another year keeps its year', rule({ cycleType: 'once', dates: [{ mode: 'one', date: '2031-01-02' }] }), '2031-01-02   全天'],
    ['a timer', rule({ cycleType: 'everyday', times: one('07:30:00') }), '每天 07:30'],
    ['all seven weekdays, repeated', rule({ cycleType: 'week', weeks: [6, 5, 4, 3, 2, 1, 0, 1], times: one('07:30:00') }), '每天 07:30'],
    ['six weekdays', rule({ cycleType: 'week', weeks: [0, 1, 2, 3, 4, 5] }), '每周日一二三四五 全天'],
    ['a range within this year', rule({ cycleType: 'day', dates: days('2026-03-01', '2026-03-31') }), '03/01 ~ 03/31 每天  全天'],
    ['a range across years', rule({ cycleType: 'day', dates: days('2025-12-20', '2026-01-10') }), '2025/12/20 ~ 2026/01/10 每天  全天'],
    ['slashes are read too', rule({ cycleType: 'day', dates: days('2026/04/01', '2026/04/02') }), '04/01 ~ 04/02 每天  全天'],
    ['only the start', rule({ cycleType: 'day', dates: days('2026-04-01', '') }), '自2026/04/01 每天  全天'],
    ['only the end', rule({ cycleType: 'day', dates: days('', '2026-04-01') }), '2026/03/15 ~ 2026/04/01 每天  全天'],
    ['neither date', rule({ cycleType: 'day', dates: days('', '') }), '自2026/03/15 每天  全天'],
  ])('%s', (_, config, text) => {
    expect(dateConfigText(config, NOW)).toBe(text)
  })

  test('each weekday by its name', () => {
    // One rule per weekday number, which pins the name table to 0 for Sunday.
    const names = [0, 1, 2, 3, 4, 5, 6].map((d) => dateConfigText(rule({ cycleType: 'week', weeks: [d], times: one('09:00:00') }), NOW))
    expect(names).toEqual(['每周日09:00', '每周一09:00', '每周二09:00', '每周三09:00', '每周四09:00', '每周五09:00', '每周六09:00'])
  })
})

describe('the record of the fields', () => {
  // A function, so each case gets its own fields object and changes cannot leak from one to the
  // next.
  const fresh = () => defaultFields(NOW)

  // The boolean is `isTimeRange`. With it false a single time is stored even for the defaults;
  // with it true the default is all day, stored as an empty `times`. The fields hold "HH:mm", and
  // the record gets ":00" appended.
  test.each([
    ['a new timer', false, {}, { cycleType: 'everyday', mode: 'timing', dates: [], times: [{ mode: 'one', time: '00:00:00' }], weeks: [] }],
    ['a new validity: all day', true, {}, { cycleType: 'everyday', mode: 'timing', dates: [], times: [], weeks: [] }],
    ['a range past midnight', true, { isFullday: false, startTime: '22:00', endTime: '06:00' },
      { cycleType: 'everyday', mode: 'timing', dates: [], times: [{ mode: 'range', startTime: '22:00:00', endTime: '06:00:00' }], weeks: [] }],
    ['once, on today by default', false, { cycleIndex: 1 }, { cycleType: 'once', mode: 'timing', dates: [{ mode: 'one', date: '2026-03-15' }], times: [{ mode: 'one', time: '00:00:00' }], weeks: [] }],
    ['weekdays in the order chosen', false, { cycleIndex: 2, weeks: [3, 1] }, { cycleType: 'week', dates: [], weeks: [3, 1] }],
    ['a custom range with an open end', false, { cycleIndex: 3, startDate: '2026-04-01' }, { cycleType: 'day', dates: [{ mode: 'range', startDate: '2026-04-01', endDate: '' }] }],
  ])('%s', (_, isTimeRange, fields, expected) => {
    // The case's fields lie over the defaults. Extra keys in the result are ignored, but arrays
    // must match in length and order, so `weeks: [3, 1]` also proves that the chosen order is
    // kept.
    expect(buildDateConfig({ ...fresh(), ...fields }, isTimeRange)).toMatchObject(expected)
  })

  // The reverse direction, from a stored rule to fields. `cycleIndex` stands for the cycle: 0
  // everyday, 1 once, 2 week, 3 day, with 0 also taken for an unknown `cycleType`.
  test.each([
    ['an unknown cycle opens as every day', { cycleType: 'monthly', times: one('07:30:00') }, { cycleIndex: 0, startTime: '07:30', isFullday: false, weeks: [] }],
    ['seconds are dropped, other texts kept', { cycleType: 'everyday', times: one('07:05:30') }, { startTime: '07:05' }],
    ['a range', { cycleType: 'once', dates: [{ date: '2026-05-01' }], times: range('22:00:00', '06:00:00') }, { cycleIndex: 1, date: '2026-05-01', startTime: '22:00', endTime: '06:00' }],
    ['a custom range', { cycleType: 'day', dates: days('2026-04-01', '2026-04-09'), times: [] }, { cycleIndex: 3, startDate: '2026-04-01', endDate: '2026-04-09', isFullday: true }],
    ['another cycle starts with no weekday', { cycleType: 'everyday' }, { weeks: [] }],
  ])('loading %s', (_, value, fields) => {
    expect(loadRule(fresh(), value)).toMatchObject(fields)
  })

  test('loading leaves the stored rule alone and gives back what it read, seconds restored', () => {
    const value = rule({ cycleType: 'everyday', times: one('07:05:30'), weeks: [1] })
    const before = JSON.stringify(value)
    const fields = loadRule(fresh(), value)
    // Changing the loaded list must not reach the stored rule, which would happen if `loadRule`
    // handed over the same `weeks` array.
    fields.weeks.push(2)
    expect(JSON.stringify(value)).toBe(before)
    // Seconds do not survive the round trip: "07:05:30" loads as "07:05" and is built again as
    // "07:05:00".
    expect(buildDateConfig(loadRule(fresh(), value), false).times).toEqual([{ mode: 'one', time: '07:05:00' }])
  })

  test('weekdays: a tap takes a day out or appends it; the only one left is kept', () => {
    let weeks = [0, 1, 2, 3, 4, 5, 6]
    // The first tap removes day 1 and the second appends it, so it ends up last rather than back
    // in its sorted place. The `!` is needed because `toggleWeek` can return null.
    weeks = toggleWeek(weeks, 1)!
    weeks = toggleWeek(weeks, 1)!
    expect(weeks).toEqual([0, 2, 3, 4, 5, 6, 1])
    // Null signals a refused change, which is different from an empty list: the last remaining day
    // cannot be taken out.
    expect(toggleWeek([4], 4)).toBeNull()
    expect(toggleWeek([4], 2)).toEqual([4, 2])
  })

  // An end date is kept while it is not before the new start. With an end of 2026-04-03, a start
  // on the 3rd keeps it and a start on the 5th empties it.
  test.each([
    ['a start after the end clears the end', { startDate: '', endDate: '2026-04-03' }, '2026-04-05', { startDate: '2026-04-05', endDate: '' }],
    ['a start before the end keeps it', { startDate: '', endDate: '2026-04-03' }, '2026-04-01', { startDate: '2026-04-01', endDate: '2026-04-03' }],
    ['the same day keeps it', { startDate: '2026-04-01', endDate: '2026-04-03' }, '2026-04-03', { startDate: '2026-04-03', endDate: '2026-04-03' }],
  ])('%s', (_, range, start, expected) => {
    expect(withStartDate(range, start)).toEqual(expected)
  })

  test.each([
    ['2025-03-05', '03月05号'],
    ['2025-12-01', '12月01号'],
    ['2025/12/01', '12月01号'],
  ])('formatDate %s', (date, text) => expect(formatDate(date)).toBe(text))

  test('getDay and timeToNumber', () => {
    expect([getDay('2026-03-18'), getDay('2026-03-15'), getDay('')]).toEqual(['周三', '周日', ''])
    // The time becomes hours * 100 + minutes, so "07:30" is 730. This orders times correctly, but
    // differences between such numbers are not minutes.
    expect([timeToNumber('07:30'), timeToNumber('23:59'), timeToNumber('')]).toEqual([730, 2359, 0])
  })
})

describe('the component', () => {
  const make = (props: Record<string, any>) => mount(IotValidTime, { props })
  // Gives the payload of the latest `change` event; earlier ones, such as the report made on
  // creation, stay in the list.
  const last = (w: ReturnType<typeof make>) => (w.emitted('change') as any[][]).at(-1)![0]

  test('reports the defaults on creation and the loaded rule after it', async () => {
    const w = make({ isTimeRange: true })
    // The first event is read here, so the component must report its defaults without any user
    // action.
    expect(w.emitted('change')![0][0]).toMatchObject({ cycleType: 'everyday', times: [] })
    const loaded = make({ isTimeRange: true, value: rule({ cycleType: 'everyday', times: range('22:00:00', '06:00:00') }) })
    expect(last(loaded)).toMatchObject({ times: [{ mode: 'range', startTime: '22:00:00', endTime: '06:00:00' }] })
    // An end earlier than the start is labelled as the second day. The equal times below must not
    // be, the same rule as in `dateConfigText`.
    expect(loaded.text()).toContain('06:00(第二天)')
    const same = make({ isTimeRange: true, value: rule({ cycleType: 'everyday', times: range('08:00:00', '08:00:00') }) })
    expect(same.text()).not.toContain('第二天')
  })

  test('week buttons toggle in tap order; the only chosen day toasts "至少选择一项"', async () => {
    // Starts with one chosen day, so the first tap on it is the refused case.
    const w = make({ value: rule({ cycleType: 'week', weeks: [2], times: one('07:30:00') }) })
    const tap = (day: number) => w.find(`[data-day="${day}"]`).trigger('click')
    await tap(2)
    // `rt.toasts` is not cleared anywhere, so this exact match also requires that no earlier test
    // has shown a toast.
    expect(rt.toasts).toEqual(['至少选择一项'])
    // After the refusal the latest reported rule still holds day 2.
    expect(last(w).weeks).toEqual([2])
    await tap(5)
    await tap(0)
    expect(last(w).weeks).toEqual([2, 5, 0])
    // The buttons stand in weekday order from Sunday, so the highlighted ones read 0, 2, 5
    // although the rule keeps the tap order 2, 5, 0.
    expect(w.findAll('.iot-valid-time__week--on').map((b) => b.text())).toEqual(['日', '二', '五'])
  })
})
