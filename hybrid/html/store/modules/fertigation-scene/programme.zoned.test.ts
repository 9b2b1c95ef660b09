// Runs in Europe/Berlin (see vitest.config.ts): chosen days are Unix seconds of local midnights.
import { describe, expect, test } from 'vitest'
import { deepAssign } from '@framework/utils/object'
import { emptyProgrammeForm, handleScene, programmeRecord } from './programme'

/**
 * Without an offset this text is read as local time. It is the day before Berlin's clocks go
 * forward, on 2026-03-29.
 */
const NOW = new Date('2026-03-28T09:41:00').getTime()
/**
 * The groups share a main pipe, and the pump house is found through that pipe's `pumpHouseId`, so
 * no `pumpHouses` are needed.
 */
const network = {
  irrigationGroups: [
    { id: 'g1', name: '一组', mainPipeId: 'mp1' },
    { id: 'g2', name: '二组', mainPipeId: 'mp1' },
    { id: 'g3', name: '三组', mainPipeId: 'mp1' },
  ],
  mainPipes: [{ id: 'mp1', pumpHouseId: 'ph1' }],
}
/**
 * `seconds` is the whole length, not the remainder after hours and minutes: d(1, 30) gives 5400.
 * Saving uses `seconds` alone whenever it is set.
 */
const d = (hours: number, minutes: number) => ({ hours, minutes, seconds: hours * 3600 + minutes * 60 })

// A form as the wizard fills it, over its empty form.
const form = (over: Record<string, any>) => deepAssign(emptyProgrammeForm('irrigation', NOW), { name: '计划', ...over })
/**
 * Parses both texts so that the bodies compare by value; key order is checked apart.
 */
const bodies = (record: Record<string, any>) => ({ ...record, actionConfig: JSON.parse(record.actionConfig), executeConfig: JSON.parse(record.executeConfig) })

/**
 * The phases add up on saving: 600 + 1800 + 300 = 2700 seconds of irrigation. The rotation g3, g1
 * differs from the network's order, so a lookup that followed the network would show.
 */
const FERTIGATION = form({
  _actionType: 'fertigation',
  _irrigationGroups: ['g3', 'g1'],
  _executeConfig: { mode: 'timing', cycleType: 'week', _startDate: '2026-04-01', _endDate: '2026-05-01', _startTime: '06:30', weeks: ['1', '4'] },
  _actionConfig: { fertigation: { fertilizer: { recipe: [{ num: 1, value: 70 }, { num: 2, value: 0 }], _beforeTimeObj: d(0, 10), _afterTimeObj: d(0, 5) }, irrigate: { _timeObj: d(0, 30) } } },
})
/**
 * The days span the clock change: from midnight on the 29th to midnight on the 30th is only 23
 * hours, so stepping by 86400 seconds would miss a midnight. They are also out of calendar order,
 * to show that nothing sorts them.
 */
const WATER = form({
  _irrigationGroups: ['g2'],
  _executeConfig: { mode: 'timing', cycleType: 'day', _days: ['2026-03-29', '2026-03-31', '2026-03-30'].map((s) => new Date(s + 'T00:00:00').getTime() / 1000), _startTime: '05:00' },
  _actionConfig: { irrigation: { irrigate: { _timeObj: d(1, 30) } } },
})
/**
 * No `mode` is given, so the empty form's `now` stays, with its start day and minute. The weekly
 * cycle is then stored but does not shape the dates.
 */
const AT_ONCE = form({ _irrigationGroups: ['g1'], _executeConfig: { cycleType: 'week', weeks: ['2'] }, _actionConfig: { irrigation: { irrigate: { _timeObj: d(0, 1) } } } })

describe('programme bodies', () => {
  test.each([
    [
      'fertigation 10/30/5 on g3 → g1, weekly',
      FERTIGATION,
      {
        action: { isGroup: '1', actions: [{ type: 'fertigation', isGroup: '0', fertigation: { fertilizer: { ph: 10, ec: 1, afterTime: 300, beforeTime: 600, recipe: [{ num: 1, value: 70 }, { num: 2, value: 0 }] }, irrigate: { time: 2700 }, irrigationGroups: [{ id: 'g3' }, { id: 'g1' }] } }] },
      },
      { dates: [{ cycleType: 'week', mode: 'timing', dates: [{ mode: 'range', startDate: '2026-04-01', endDate: '2026-05-01' }], times: [{ mode: 'one', time: '06:30:00' }], weeks: ['1', '4'] }] },
    ],
    [
      'water only 1 h 30 on three chosen days, in the order chosen',
      WATER,
      { action: { isGroup: '1', actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 5400 }, irrigationGroups: [{ id: 'g2' }] } }] } },
      { dates: [{ cycleType: 'day', mode: 'timing', dates: ['2026-03-29', '2026-03-31', '2026-03-30'].map((date) => ({ mode: 'one', date })), times: [{ mode: 'one', time: '05:00:00' }], weeks: [] }] },
    ],
    [
      'at once: the day and minute the form was opened, whatever the cycle',
      AT_ONCE,
      { action: { isGroup: '1', actions: [{ type: 'irrigation', irrigation: { irrigate: { time: 60 }, irrigationGroups: [{ id: 'g1' }] } }] } },
      { dates: [{ cycleType: 'week', mode: 'now', dates: [{ mode: 'one', date: '2026-03-28' }], times: [{ mode: 'one', time: '09:41:00' }], weeks: ['2'] }] },
    ],
  ])('%s', (_name, f, actionConfig, executeConfig) => {
    const record = programmeRecord(f, 'mz1')
    // Called without an id, the record must have no `id` key at all, not an undefined one.
    expect(Object.keys(record)).toEqual(['name', 'type', 'needConfirm', 'actionConfig', 'executeConfig', 'farmId'])
    expect(bodies(record)).toEqual({ name: '计划', type: 'agenda', needConfirm: '0', farmId: 'mz1', actionConfig, executeConfig })
    // keys in the order the service reads them
    expect(Object.keys(JSON.parse(record.executeConfig).dates[0])).toEqual(['cycleType', 'mode', 'dates', 'times', 'weeks'])
    // `toEqual` ignores key order, so the keys are compared as lists; the expected bodies above
    // must therefore be written in the saved order.
    expect(Object.keys(JSON.parse(record.actionConfig).action.actions[0])).toEqual(Object.keys(actionConfig.action.actions[0]))
  })

  test.each([
    ['fertigation', FERTIGATION],
    ['water only', WATER],
    ['at once', AT_ONCE],
  ])('%s: the handled programme over the empty form saves the same bodies', (_name, f) => {
    // The bodies inside are still JSON texts, so the final comparison also covers their key order
    // and number formatting.
    const saved = { id: 's1', ...programmeRecord(f, 'mz1') }
    const handled = handleScene(saved, network)!
    // The empty form is opened 24 hours later, at 10:41 on 2026-03-29 because of the clock change.
    // Had the handled programme not replaced those defaults, the at-once case would save the wrong
    // day and time. The JSON round trip drops undefined fields and separates the duration object
    // that the handled programme uses in two places.
    const again = deepAssign(emptyProgrammeForm('irrigation', NOW + 86_400_000), JSON.parse(JSON.stringify(handled)))
    expect(programmeRecord(again, 'mz1', 's1')).toEqual(saved)
  })
})

describe('the handled programme', () => {
  test('fertigation: 30 minutes fertilizing, rotation in order, recipe, pipe and pump house, form schedule', () => {
    const h = handleScene({ id: 's1', ...programmeRecord(FERTIGATION, 'mz1') }, network)!
    // Derived, not stored: 2700 - 600 - 300 = 1800 seconds.
    expect(h._actionConfig.fertigation.fertilizer._timeObj).toEqual(d(0, 30))
    expect(h._actionConfig.fertigation.irrigate._timeObj).toEqual(d(0, 30))
    expect(h._actionConfig.irrigation._irrigateTimeObj).toEqual(d(0, 0))
    // Only ids were saved; the names come from the network, in rotation order.
    expect(h._irrigationGroups.map((g: any) => g.name)).toEqual(['三组', '一组'])
    expect(h._recipe).toEqual([{ id: 1, num: 1, value: 70 }, { id: 2, num: 2, value: 0 }])
    expect([h._actionType, h._actionName, h._mainPipeId, h._pumpHouseId]).toEqual(['fertigation', '水肥', 'mp1', 'ph1'])
    // The stored time 06:30:00 is cut to five characters, and `_days` stays empty because only the
    // day cycle fills it.
    expect(h._executeConfig).toEqual({ cycleType: 'week', mode: 'timing', weeks: ['1', '4'], _startDate: '2026-04-01', _endDate: '2026-05-01', _days: [], _startTime: '06:30' })
  })

  test.each([
    ['weekly', FERTIGATION, '每周一、每周四 06:30'],
    ['chosen days', WATER, '2026-03-29、2026-03-31、2026-03-30 05:00'],
    ['at once', AT_ONCE, '2026-03-28 09:41'],
    ['every day', form({ _executeConfig: { mode: 'timing', cycleType: 'everyday', _startTime: '07:15' } }), '每天 07:15'],
  ])('when it runs, %s', (_name, f, text) => {
    // The text is built from the saved record, not from the form. At once shows the start day
    // although its cycle is weekly, since the mode is looked at first.
    expect(handleScene(programmeRecord(f, 'mz1'), network)!._executeTime).toBe(text)
  })

  test('a day-cycle schedule keeps its days as local midnights in stored order', () => {
    const h = handleScene(programmeRecord(WATER, 'mz1'), network)!
    // The slice cuts off the weekday and the offset, which is +0100 on the 29th and +0200 on the
    // other two days.
    expect(h._executeConfig._days.map((s: number) => new Date(s * 1000).toString().slice(4, 24))).toEqual(['Mar 29 2026 00:00:00', 'Mar 31 2026 00:00:00', 'Mar 30 2026 00:00:00'])
    expect(h._actionConfig.irrigation.irrigate._timeObj).toEqual(d(1, 30))
  })
})
