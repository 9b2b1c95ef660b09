/*
 * Table-driven checks of the pure rules behind the supply-mode page, run without a store or a
 * mounted component. A fixed clock and small made-up entries go in; the picked supply, its
 * countdown, the save request or the card texts come out. The first group follows an end time
 * through `runningSupply` into `durationText`, the second pins the order of the checks in
 * `saveRequest`, and the third covers what a card shows for a group or a single device.
 */
import { describe, expect, test } from 'vitest'
import { durationText, placeOf, avatarsOf, runningSupply, saveRequest } from './low-power-rules'

/**
 * Month index 5 is June. The date is built in local time, as `timeMs` builds its own, so this
 * number, `NOW_TEXT` and the end texts of the entries share one zone.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime()
const NOW_TEXT = '2026-06-10 12:00:00'
/**
 * The mode defaults to low1, so a normal in a result can only come from `runningSupply`
 * overwriting it.
 */
const entry = (id: string, lowpowerEndTime: string, lowpower = 'low1') => ({ id, lowpowerEndTime, data: { lowpower } }) as any

describe('running normal supply at opening', () => {
  // In the case of several, b has 300 s left and replaces a although a ends later; c is already
  // past and is skipped, so b stays. An end equal to now leaves 0 s, and an unreadable one gives
  // NaN; neither is above 0, so the low1 default remains.
  test.each([
    ['one ending in 1 h 30 min 20 s', [entry('a', '2026-06-10 13:30:20')], 'normal', { hour: 1, minute: 30, second: 20 }, '01:30', 'a'],
    ['none running', [entry('a', '2000-01-01 00:00:00'), entry('b', '2026-06-10 11:59:59')], 'low1', { hour: 0, minute: 0, second: 0 }, '00:00', undefined],
    ['several: the last in the list sets it', [entry('a', '2026-06-10 20:00:00'), entry('b', '2026-06-10 12:05:00'), entry('c', '2026-06-09 12:00:00')],
      'normal', { hour: 0, minute: 5, second: 0 }, '00:05', 'b'],
    ['one ending exactly now', [entry('a', NOW_TEXT)], 'low1', { hour: 0, minute: 0, second: 0 }, '00:00', undefined],
    ['an unreadable end', [entry('a', '明天')], 'low1', { hour: 0, minute: 0, second: 0 }, '00:00', undefined],
    ['no list', undefined, 'low1', { hour: 0, minute: 0, second: 0 }, '00:00', undefined],
  ])('%s', (_, list, mode, endTime, time, id) => {
    const r = runningSupply(list as any, NOW, NOW_TEXT)
    expect(r.entry.data.lowpower).toBe(mode)
    expect(r.endTime).toEqual(endTime)
    // The text drops the seconds: 5420 s reads 01:30, while `endTime` keeps the 20.
    expect(durationText(r.remaining)).toBe(time)
    expect(r.entry.id).toBe(id)
    // The default entry has no id and carries the current time as its end.
    if (!id) expect(r.entry.lowpowerEndTime).toBe(NOW_TEXT)
  })

  test('the copy of the running entry is normal and leaves the store\'s record alone', () => {
    // Stored as low1, so a write through to the shared `data` object would show in the last
    // assertion.
    const stored = entry('a', '2026-06-10 13:00:00', 'low1')
    const r = runningSupply([stored], NOW, NOW_TEXT)
    expect(r.entry.data.lowpower).toBe('normal')
    expect(stored.data.lowpower).toBe('low1')
  })
})

describe('save checks and request', () => {
  // One entry is enough to pass the device check; `saveRequest` looks at the length only, so the
  // past end plays no part.
  const list = [entry('a', '2000-01-01 00:00:00')]
  // A time of 01:30 becomes 1 * 3600 + 30 * 60 = 5400 s. The text ab:cd turns into NaN, which
  // fails the test for more than 0 just as 00:00 does. In low1 the duration is not checked, and an
  // empty time yields hours 0 and no minutes, which is returned as 0.
  test.each([
    ['no devices', { lowpower: 'normal', time: '01:30' }, [], { error: '暂无可配置的设备' }],
    ['no devices comes before an empty duration', { lowpower: 'normal', time: '' }, [], { error: '暂无可配置的设备' }],
    ['normal with 00:00', { lowpower: 'normal', time: '00:00' }, list, { error: '时长不能为空' }],
    ['normal without a time', { lowpower: 'normal', time: '' }, list, { error: '时长不能为空' }],
    ['normal with an unreadable time', { lowpower: 'normal', time: 'ab:cd' }, list, { error: '时长不能为空' }],
    ['normal 1 h 30 min', { lowpower: 'normal', time: '01:30' }, list,
      { request: { device: { farmId: 'mz1' }, lowpower: 'normal', time: 5400 }, hours: 1, minutes: 30 }],
    ['normal 23 h 59 min', { lowpower: 'normal', time: '23:59' }, list,
      { request: { device: { farmId: 'mz1' }, lowpower: 'normal', time: 86340 }, hours: 23, minutes: 59 }],
    ['low1 sends no time', { lowpower: 'low1', time: '01:30' }, list, { request: { device: { farmId: 'mz1' }, lowpower: 'low1' }, hours: 1, minutes: 30 }],
    ['low1 without a time', { lowpower: 'low1', time: '' }, list, { request: { device: { farmId: 'mz1' }, lowpower: 'low1' }, hours: 0, minutes: 0 }],
  ])('%s', (_, form, entries, expected) => {
    expect(saveRequest(form, entries, 'mz1')).toEqual(expected)
  })
})

describe('device cards', () => {
  const member = (avatar: string, farm: string) => ({ deviceType: { avatar }, farm: { name: farm } })
  // Of the five members the third has no avatar and the fifth lies beyond the first four, which
  // leaves a, b and d. For a single device the farmland's name wins over the farm's.
  test.each([
    ['a group: its first four members and the first member\'s zone',
      { devices: [member('a', '南湖'), member('b', '江滩'), member('', '南湖'), member('d', '南湖'), member('e', '南湖')] }, ['a', 'b', 'd'], '南湖'],
    ['a device in a farmland', { deviceType: { avatar: 'x' }, farmland: { name: '灌区3' }, farm: { name: '南湖' } }, ['x'], '灌区3'],
    ['a device in a zone only', { deviceType: {}, farm: { name: '南湖' } }, [], '南湖'],
    ['an empty group', { devices: [] }, [], ''],
  ])('%s', (_, e, avatars, place) => {
    expect(avatarsOf(e)).toEqual(avatars)
    expect(placeOf(e)).toBe(place)
  })
})
