// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { derivedFields, executeEnd } from './scene-fields'

/**
 * Wraps one entry as the only rule of a configuration, because executeEnd reads just the first
 * element of the outer dates list. The result is JSON text, so the parsing step is covered too.
 */
const rule = (entry: Record<string, unknown>) => JSON.stringify({ dates: [entry] })

describe('the last planned run', () => {
  // Each row gives a name, a configuration and the expected date and time, where two empty texts
  // mean no planned run. In the validity row 2026/01/01 becomes 2026-01-01, the empty end date is
  // filtered out, and 17:45 gains its seconds and wins over 08:00. The range from 2026-04-27 to
  // 2026-04-30 runs Monday to Thursday, so ticked day 7 never falls in it.
  test.each([
    ['a range: its end date and the one time', rule({ dates: [{ mode: 'range', startDate: '2026-03-01', endDate: '2026-04-30' }], times: [{ mode: 'one', time: '18:00:00' }] }), '2026-04-30', '18:00:00'],
    // 2026-04-30 is a Thursday: the last Monday or Tuesday of the range is 2026-04-28
    ['a weekly range: its last ticked weekday', rule({ cycleType: 'week', mode: 'timing', weeks: ['1', '2'], dates: [{ mode: 'range', startDate: '2026-03-01', endDate: '2026-04-30' }], times: [{ mode: 'one', time: '18:00:00' }] }), '2026-04-28', '18:00:00'],
    ['a weekly range ending on a ticked day', rule({ cycleType: 'week', weeks: ['4'], dates: [{ startDate: '2026-04-01', endDate: '2026-04-30' }], times: [{ time: '06:00:00' }] }), '2026-04-30', '06:00:00'],
    ['a weekly range without its weekdays: no run', rule({ cycleType: 'week', weeks: ['7'], dates: [{ startDate: '2026-04-27', endDate: '2026-04-30' }], times: [{ time: '06:00:00' }] }), '', ''],
    ['chosen days out of order', rule({ dates: [{ date: '2026-05-09' }, { date: '2026-05-02' }], times: [{ time: '06:30:00' }] }), '2026-05-09', '06:30:00'],
    ['a validity range of the day', rule({ dates: [{ startDate: '2026/01/01', endDate: '' }], times: [{ mode: 'range', startTime: '08:00', endTime: '17:45' }] }), '2026-01-01', '17:45:00'],
    ['texts of the older form', rule({ dates: ['2026-07-01'], times: ['07:30'] }), '2026-07-01', '07:30:00'],
    ['a date without a time', rule({ dates: [{ date: '2026-07-01' }], times: [] }), '2026-07-01', '00:00:00'],
    ['every day, no dates', rule({ cycleType: 'everyday', dates: [], times: [] }), '', ''],
    ['no configuration', undefined, '', ''],
    ['a text that is no JSON', '{', '', ''],
  ])('%s', (_, config, date, time) => {
    expect(executeEnd(config)).toEqual({ executeEndDate: date, executeEndTime: time })
  })
})

// The second d2 is dropped as a duplicate and the device without an id is filtered out, while the
// message item adds an action kind but no device.
test('devices and action kinds: each device once, in order, whatever else the items hold', () => {
  const actions = [
    { type: 'device', device: { id: 'd2' } },
    { type: 'message', message: {} },
    { type: 'device', device: { id: 'd2' } },
    { type: 'device', device: {} },
  ]
  // A trigger keeps its device id deeper than an action does, under device.data.device.deviceId
  // instead of device.id.
  const triggers = [{ type: 'weather', weather: {} }, { type: 'device', device: { data: { device: { deviceId: 'd1' } } } }]
  const fields = derivedFields({ actionConfig: JSON.stringify({ action: { actions } }), triggerConfig: JSON.stringify({ trigger: { triggers } }) })
  // The scene has no executeConfig, and toMatchObject lets the two execute fields go unmentioned;
  // the listed arrays must still match in length.
  expect(fields).toMatchObject({ actionDevices: [{ deviceId: 'd2' }], triggerDevices: [{ deviceId: 'd1' }], actionTypes: 'device,message' })
})
