// Runs in Europe/Berlin (see vitest.config.ts): chosen days are Unix seconds of local midnights.
import { describe, expect, test } from 'vitest'
import { deepAssign } from '@framework/utils/object'
import { emptyProgrammeForm, handleScene } from './programme'
import { durationText, loadedForm, nextRotation, pickedDuration, programmeCheck, recipeOfAnswer, fertilizeParams, saveStep, startsInPast, wizardStart } from './wizard'

/**
 * Half a minute past 09:41, on the day before the clocks change. The 30 seconds separate a start
 * at 09:41 from the present moment, and the date puts "tomorrow" on the short day.
 */
const NOW = new Date('2026-03-28T09:41:30').getTime()
/**
 * The time part is needed: a bare date text would be parsed as UTC midnight, which is 01:00 or
 * 02:00 in Berlin. The division turns milliseconds into seconds.
 */
const midnight = (day: string) => new Date(day + 'T00:00:00').getTime() / 1000
const d = (hours: number, minutes: number) => pickedDuration(hours, minutes)

const zones = [{ id: 'mz1' }, { id: 'mz2' }]
/**
 * iz1 has a group and iz2 an empty group object, both on the same pipe in zone mz2. Any other id
 * gives undefined, like a zone the store does not hold.
 */
const zoneById = (id: string) =>
  ({ iz1: { farmId: 'mz2', mainPipe: { id: 'mp3', pumpHouseId: 'ph2' }, irrigationGroup: { id: 'g7' } }, iz2: { farmId: 'mz2', mainPipe: { id: 'mp3', pumpHouseId: 'ph2' }, irrigationGroup: {} } } as Record<string, any>)[id]
/**
 * Reduces the start to the values the table compares. `loads` is true when there is no form yet,
 * and then type and rotation are undefined and `pipe` is null.
 */
const start = (query: Record<string, string>, storedFarmId = '') => {
  const s = wizardStart(query, { zones, storedFarmId, zoneById, now: NOW })
  return { step: s.step, farmId: s.farmId, isCopy: s.isCopy, loads: s.form === null, type: s.form?._actionType, rotation: s.form?._irrigationGroups, pipe: s.form && [s.form._pumpHouseId, s.form._mainPipeId] }
}

describe('the ways in', () => {
  // What an untouched form looks like when no programme has to be loaded: water only, empty
  // rotation, no pump house and no main pipe.
  const fresh = { isCopy: false, loads: false, type: 'irrigation', rotation: [], pipe: ['', ''] }
  // Sources compete here. A saved zone is preselected but leaves the wizard at step 1, while a
  // farmId in the query moves it to 2. For iz2 the zone's own mz2 wins over the query's mz1. With
  // an `id` the irrigation zone and action type are ignored, since the loaded programme decides
  // them.
  test.each([
    ['none', {}, '', { ...fresh, step: 1, farmId: '' }],
    ['none, a zone saved before', {}, 'mz2', { ...fresh, step: 1, farmId: 'mz2' }],
    ['none, a saved zone the user lost', {}, 'mz9', { ...fresh, step: 1, farmId: '' }],
    ['farmId', { farmId: 'mz1' }, 'mz2', { ...fresh, step: 2, farmId: 'mz1' }],
    ['placeholder farmIds count as absent', { farmId: 'undefined' }, '', { ...fresh, step: 1, farmId: '' }],
    ['another organisation\'s zone counts as absent', { farmId: 'mz404' }, '', { ...fresh, step: 1, farmId: '' }],
    ['a zone with a group', { irrigationZoneId: 'iz1' }, '', { ...fresh, step: 3, farmId: 'mz2', rotation: ['g7'], pipe: ['ph2', 'mp3'] }],
    ['a zone without a group', { irrigationZoneId: 'iz2', farmId: 'mz1' }, '', { ...fresh, step: 2, farmId: 'mz2', pipe: ['ph2', 'mp3'] }],
    ['an unknown zone falls back to farmId', { irrigationZoneId: 'iz404', farmId: 'mz1' }, '', { ...fresh, step: 2, farmId: 'mz1' }],
    ['actionType and farmId', { actionType: 'fertigation', farmId: 'mz1' }, '', { ...fresh, step: 2, farmId: 'mz1', type: 'fertigation' }],
    ['id: loaded before anything shows', { id: 's1', irrigationZoneId: 'iz1', actionType: 'fertigation' }, '', { step: 1, farmId: '', isCopy: false, loads: true, type: undefined, rotation: undefined, pipe: null }],
    ['id, farmId, isCopy=true', { id: 's1', farmId: 'mz1', isCopy: 'true' }, '', { step: 2, farmId: 'mz1', isCopy: true, loads: true, type: undefined, rotation: undefined, pipe: null }],
    ['isCopy=1 is a copy', { id: 's1', isCopy: '1' }, '', { step: 1, farmId: '', isCopy: true, loads: true, type: undefined, rotation: undefined, pipe: null }],
    ['isCopy=yes is not', { id: 's1', isCopy: 'yes' }, '', { step: 1, farmId: '', isCopy: false, loads: true, type: undefined, rotation: undefined, pipe: null }],
  ])('%s', (_name, query, stored, want) => {
    expect(start(query, stored)).toEqual(want)
  })
})

describe('the rotation', () => {
  // Each row is a series of complete tick lists, as a picker would report them one after the
  // other.
  test.each([
    ['tick C, A, B in turn', [['C'], ['C', 'A'], ['C', 'A', 'B']], ['C', 'A', 'B']],
    ['untick A of C, A, B', [['C', 'A', 'B'], ['C', 'B']], ['C', 'B']],
    ['a tick list in another order keeps the rotation\'s', [['C', 'A'], ['A', 'C', 'B']], ['C', 'A', 'B']],
  ])('%s', (_name, ticks, want) => {
    // Starts from an empty rotation and feeds each result into the next step. In the last row C, A
    // meets the ticks A, C, B: C and A keep their order and B is appended, giving C, A, B.
    expect(ticks.reduce((rotation: string[], ticked) => nextRotation(rotation, ticked), [])).toEqual(want)
  })
})

// A form as the user leaves it on step 3.
const form = (over: Record<string, any>) => deepAssign(emptyProgrammeForm('irrigation', NOW), { name: '计划', _irrigationGroups: ['g1'], ...over })
/**
 * Sets only the picked duration, which is where the checks look for it.
 */
const water = (h: number, m: number) => ({ irrigation: { irrigate: { _timeObj: d(h, m) } } })
/**
 * The fertilizing time goes under `irrigate`, not beside the times before and after; in the form
 * it means the fertilizing phase alone, while the saved record holds the whole cycle there.
 */
const fertigation = (before: any, during: any, after: any, recipe: any[]) => ({ fertigation: { fertilizer: { recipe, _beforeTimeObj: before, _afterTimeObj: after }, irrigate: { _timeObj: during } } })
/**
 * Switches the form from its default of running at once to a schedule; whatever `over` leaves out
 * keeps the default of the empty form.
 */
const timing = (over: Record<string, any>) => ({ mode: 'timing', ...over })

describe('the checks, first failure only', () => {
  const good = { _actionConfig: water(0, 30) }
  // Several rows break more than one rule on purpose, so they fix the order of the checks and not
  // just their texts. The "no start time" row relies on the default cycle and start date being
  // filled. A duration of 0 hours and 0 minutes without `seconds` counts as missing, just like one
  // with `seconds` 0.
  test.each([
    ['no group before anything else', { _irrigationGroups: [], name: '', _executeConfig: timing({ cycleType: '' }) }, '请选择轮灌组'],
    ['no cycle', { _executeConfig: timing({ cycleType: '' }), name: '' }, '请选择执行周期'],
    ['a week without weekdays', { _executeConfig: timing({ cycleType: 'week', weeks: [] }) }, '请选择重复周期'],
    ['a day cycle without days', { _executeConfig: timing({ cycleType: 'day', _startDate: '' }) }, '请选择自定义日期'],
    ['a once cycle without start date', { _executeConfig: timing({ cycleType: 'once', _startDate: '' }) }, '请选择开始日期'],
    ['a week without end date', { _executeConfig: timing({ cycleType: 'week', weeks: ['1'], _endDate: '' }) }, '请选择结束日期'],
    ['no start time', { _executeConfig: timing({ _startTime: '' }) }, '请选择开始时间'],
    ['the schedule is not checked when run at once', { _executeConfig: { cycleType: '', _startTime: '' }, ...good }, ''],
    ['an empty name before the durations', { name: '', _actionType: 'fertigation', _actionConfig: fertigation({ hours: 0, minutes: 0 }, d(0, 30), d(0, 5), []) }, '请输入方案名称'],
    ['no type', { _actionType: '' }, '请选择方案类型'],
    ['no water before', { _actionType: 'fertigation', _actionConfig: fertigation(d(0, 0), d(0, 30), d(0, 5), [{ num: 1, value: 50 }]) }, '施肥前灌水时长不能小于1分钟'],
    ['no water after', { _actionType: 'fertigation', _actionConfig: fertigation(d(0, 10), d(0, 30), { hours: 0, minutes: 0 }, [{ num: 1, value: 50 }]) }, '施肥后灌水时长不能小于1分钟'],
    ['an all-zero recipe', { _actionType: 'fertigation', _actionConfig: fertigation(d(0, 10), d(0, 30), d(0, 5), [{ num: 1, value: 0 }, { num: 2, value: 0 }]) }, '施肥比列不能为空'],
    ['no fertilizing time', { _actionType: 'fertigation', _actionConfig: fertigation(d(0, 10), d(0, 0), d(0, 5), [{ num: 1, value: 50 }]) }, '施肥时长不能小于1分钟'],
    ['a water-only programme never picked', {}, '灌水时长不能小于1分钟'],
    ['all good', good, ''],
  ])('%s', (_name, over, refused) => {
    // Each row is laid over a form that already has a name and a group, so only the named fault
    // can trigger the text.
    expect(programmeCheck(form(over))).toBe(refused)
  })
})

/**
 * Turns the two JSON texts of a saved record back into objects for comparison and keeps only the
 * first entry of `executeConfig.dates`. A refusal is passed on unchanged, so a wrongly refused
 * form shows its text in the failing test.
 */
const bodies = (step: ReturnType<typeof saveStep>) => {
  if ('refused' in step) return step
  return { action: step.action, id: step.record.id, actionConfig: JSON.parse(step.record.actionConfig), executeConfig: JSON.parse(step.record.executeConfig).dates[0] }
}

describe('what "确认" sends', () => {
  test('30 min before, 1 h 30 fertilizing, 30 min after: 1800, 1800 and 9000 in rotation order', () => {
    // The bucket name and the zero bucket are there to be followed through: the name must not
    // reach the record, the bucket with 0 must.
    const f = form({ _irrigationGroups: ['g3', 'g1'], _actionType: 'fertigation', _actionConfig: fertigation(d(0, 30), d(1, 30), d(0, 30), [{ num: 1, value: 30, name: '肥料桶1' }, { num: 2, value: 0 }]) })
    const sent = bodies(saveStep(f, 'mz1', '', false, NOW)) as any
    expect(sent.action).toBe('fertigationScene/addScene')
    // 1800 before + 5400 fertilizing + 1800 after = 9000, so `irrigate.time` is the full cycle of
    // one group. The group order is that of the rotation, g3 before g1, and ph and ec come from
    // the empty form.
    expect(sent.actionConfig.action.actions[0].fertigation).toEqual({
      fertilizer: { ph: 10, ec: 1, afterTime: 1800, beforeTime: 1800, recipe: [{ num: 1, value: 30 }, { num: 2, value: 0 }] },
      irrigate: { time: 9000 },
      irrigationGroups: [{ id: 'g3' }, { id: 'g1' }],
    })
  })

  // Running at once takes the date and minute of NOW and ignores the week cycle left in the form;
  // 09:41:30 becomes 09:41:00. A cycle of every day sends no dates at all, and chosen days are not
  // sorted.
  test.each([
    ['at once', { cycleType: 'week', mode: 'now' }, [{ mode: 'one', date: '2026-03-28' }], '09:41:00'],
    ['once tomorrow', timing({ cycleType: 'once', _startDate: '2026-03-29', _startTime: '06:05' }), [{ mode: 'one', date: '2026-03-29' }], '06:05:00'],
    ['weekly', timing({ cycleType: 'week', weeks: ['3', '1'], _startDate: '2026-03-30', _endDate: '2026-04-30', _startTime: '18:00' }), [{ mode: 'range', startDate: '2026-03-30', endDate: '2026-04-30' }], '18:00:00'],
    ['chosen days in the order chosen', timing({ cycleType: 'day', _days: [midnight('2026-04-02'), midnight('2026-03-30')], _startTime: '05:00' }), [{ mode: 'one', date: '2026-04-02' }, { mode: 'one', date: '2026-03-30' }], '05:00:00'],
    ['every day', timing({ cycleType: 'everyday', _startDate: '2026-03-29', _startTime: '07:30' }), [], '07:30:00'],
  ])('dates and time: %s', (_name, exec, dates, time) => {
    // All schedules lie after NOW and the water time is 10 minutes; otherwise the save would be
    // refused and there would be nothing to compare.
    const sent = bodies(saveStep(form({ _executeConfig: exec, _actionConfig: water(0, 10) }), 'mz1', '', false, NOW)) as any
    expect(sent.executeConfig.dates).toEqual(dates)
    expect(sent.executeConfig.times).toEqual([{ mode: 'one', time }])
  })

  // Only an id without the copy flag updates. A copy has to lose the id, or the record would still
  // point to the programme it was made from.
  test.each([
    ['an edit updates with the id', 's1', false, 'fertigationScene/updateScene', 's1'],
    ['a copy adds without it', 's1', true, 'fertigationScene/addScene', undefined],
    ['a new programme adds', '', false, 'fertigationScene/addScene', undefined],
  ])('%s', (_name, sceneId, isCopy, action, id) => {
    const sent = bodies(saveStep(form({ _actionConfig: water(1, 0) }), 'mz1', sceneId, isCopy, NOW)) as any
    expect([sent.action, sent.id]).toEqual([action, id])
  })
})

describe('a start in the past is refused', () => {
  // Calls the rule directly, so the form needs no duration here.
  const at = (exec: Record<string, any>) => startsInPast(form({ _executeConfig: exec }), NOW)
  // The start has to be later than now, in whole seconds: 09:41:00 against 09:41:30 is past. A
  // week is judged by its start date alone. Chosen days need one day ahead: 28 March at 10:00
  // passes although 1 March is over, but at 09:00 both are gone. The time 02:30 on 29 March is
  // skipped by the clocks and must still count as ahead; an unreadable time would compare as false
  // and be refused.
  test.each([
    ['once, today a minute ago', timing({ cycleType: 'once', _startDate: '2026-03-28', _startTime: '09:40' }), true],
    ['once, this very minute (seconds past it)', timing({ cycleType: 'once', _startDate: '2026-03-28', _startTime: '09:41' }), true],
    ['once, the same time tomorrow', timing({ cycleType: 'once', _startDate: '2026-03-29', _startTime: '09:40' }), false],
    ['a week starting today at a past time, though later weekdays would run', timing({ cycleType: 'week', weeks: ['1'], _startDate: '2026-03-28', _endDate: '2026-05-01', _startTime: '08:00' }), true],
    ['every day from today later on', timing({ cycleType: 'everyday', _startDate: '2026-03-28', _startTime: '10:00' }), false],
    ['run at once, whatever the day', { mode: 'now', cycleType: 'once', _startDate: '2020-01-01', _startTime: '00:00' }, false],
    ['chosen days, one of them ahead', timing({ cycleType: 'day', _days: [midnight('2026-03-01'), midnight('2026-03-28')], _startTime: '10:00' }), false],
    ['chosen days, all passed at the start time', timing({ cycleType: 'day', _days: [midnight('2026-03-01'), midnight('2026-03-28')], _startTime: '09:00' }), true],
    ['chosen days across the clock change (29 March)', timing({ cycleType: 'day', _days: [midnight('2026-03-29')], _startTime: '02:30' }), false],
  ])('%s', (_name, exec, past) => {
    expect(at(exec)).toBe(past)
    // The same schedule also has to stop the save. The form gets a water time because the form
    // checks run first and would otherwise answer with their own text.
    if (past) expect(saveStep(form({ _executeConfig: exec, _actionConfig: water(0, 10) }), 'mz1', '', false, NOW)).toEqual({ refused: '时间不能小于当前时间' })
  })
})

describe('durations, loading and the picker exchanges', () => {
  // The hour 'x' stands for a column without a usable value; it counts as 0 and is left out of the
  // text. For 2 and 5 the seconds are 7200 + 300 = 7500.
  test.each([
    [0, 45, '45分钟'],
    [1, 0, '1小时'],
    [2, 5, '2小时5分钟'],
    [0, 0, ''],
    ['x', 3, '3分钟'],
  ])('%s h %s min shows "%s"', (h, m, text) => {
    const picked = pickedDuration(h, m)
    expect(durationText(picked)).toBe(text)
    expect(picked.seconds).toBe(3600 * (Number(h) || 0) + 60 * m)
  })

  test('a loaded programme: its rotation as ids, its fertilizing time in the one field, defaults where it has none', () => {
    // Uses a record as the save produces it, so the test covers the way from form to record and
    // back. The saved cycle is 600 + 1800 + 300 = 2700 seconds.
    const record = { id: 's1', farmId: 'mz1', ...saveStep(form({ _irrigationGroups: ['g2', 'g1'], _actionType: 'fertigation', _actionConfig: fertigation(d(0, 10), d(0, 30), d(0, 5), [{ num: 1, value: 70 }]) }), 'mz1', '', false, NOW) as any }.record
    // Only g1 is known to the store, so g2 shows that a group without a stored record keeps its id
    // and its place in the rotation.
    const loaded = loadedForm(handleScene({ id: 's1', ...record }, { irrigationGroups: [{ id: 'g1', name: '一组' }] })!, NOW)
    expect(loaded._irrigationGroups).toEqual(['g2', 'g1'])
    // The load has to take the water before and after off the cycle again: 2700 - 600 - 300 =
    // 1800. Left at 45 minutes, the fertilizing time would grow by 15 minutes with every edit and
    // save.
    expect(loaded._actionConfig.fertigation.irrigate._timeObj).toEqual(d(0, 30))
    expect(loaded._executeConfig.mode).toBe('now')
    // The picker page has its own field names, so `num` goes out as `id` and `value` as
    // `percentage`. The record brought no pump house or main pipe into the form, so both are empty
    // texts.
    expect(fertilizeParams(loaded)).toBe(JSON.stringify({ pumpHouseId: '', mainPipeId: '', chosen: [{ id: 1, percentage: 70 }] }))
  })

  test('the ratio answer: percentages as numbers, empty or not a number as 0, names kept for the row text', () => {
    // The text '30' becomes a number because the check and the record work with numeric values.
    // The `name` key exists only where the answer had one, and 'abc' ends as 0 instead of NaN,
    // which JSON would write as null.
    expect(recipeOfAnswer([{ num: 1, percentage: '30', _name: '氮肥' }, { num: 2, percentage: '' }, { num: 3, percentage: 100 }, { num: 4, percentage: 'abc' }])).toEqual([
      { num: 1, value: 30, name: '氮肥' }, { num: 2, value: 0 }, { num: 3, value: 100 }, { num: 4, value: 0 },
    ])
    // An answer that is not a list gives an empty recipe, which the form check then refuses for a
    // fertigation programme.
    expect(recipeOfAnswer('nonsense')).toEqual([])
  })
})
