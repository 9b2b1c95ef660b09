// Runs in Europe/Berlin (see vitest.config.ts): clock texts are local wall-clock times.
import { describe, expect, test } from 'vitest'
import { handleSceneItem, runTimeText, sceneItemSchedules } from './run'

/**
 * Both groups and the device hang on main pipe mp1. Group A carries a zone name, which the handled
 * run is expected to drop, and bucket 4 has valid '0' yet still has to appear in the handled
 * recipe.
 */
const network = {
  irrigationGroups: [
    { id: 'A', name: '轮灌组A', color: '#f00', mainPipeId: 'mp1', irrigationZones: [{ id: 'z1', name: '灌区1' }] },
    { id: 'B', name: '轮灌组B', color: '#0f0', mainPipeId: 'mp1', irrigationZones: [] },
  ],
  fertiDevices: [{ id: 'fd', mainPipeId: 'mp1', buckets: [{ num: 1 }, { num: 2 }, { num: 3 }, { num: 4, valid: '0' }] }],
}

/**
 * The actions sit in a list inside an outer action, and the whole configuration is JSON text; a
 * later test passes the same content as an object.
 */
const programme = (action: object, name = '') => ({ id: 'p', name, actionConfig: JSON.stringify({ action: { isGroup: '1', actions: [action] } }) })
// 10 min water, 30 min fertilizer, 5 min water on A then B: a 45 min cycle, 90 min in all
const FERTIGATION = programme({
  type: 'fertigation', isGroup: '0',
  fertigation: { fertilizer: { ph: 10, ec: 1, beforeTime: 600, afterTime: 300, recipe: [{ num: 2, value: 60 }, { num: 1, value: 40 }] }, irrigate: { time: 2700 }, irrigationGroups: [{ id: 'A' }, { id: 'B' }] },
})
/**
 * Thirty minutes for each of two groups. The id 'gone' is not in the network above, so it shows
 * what a rotation entry without a stored group turns into.
 */
const WATER = programme({ type: 'irrigation', irrigation: { irrigate: { time: 1800 }, irrigationGroups: [{ id: 'B' }, { id: 'gone' }] } }, '清水')

/**
 * The planned end is 90 elapsed minutes after the start: 01:30 plus 90 minutes would read 03:00,
 * and the skipped hour makes it 04:00.
 */
const run = (scene: object, extra: object = {}) => ({
  id: 'r1', sceneId: 'p', status: 'working', executeTime: '2026-03-29 01:30:00',
  planStartTime: '2026-03-29 01:30:00', planEndTime: '2026-03-29 04:00:00', scene, ...extra,
})
/**
 * With a 'T' and no offset the text is parsed as local time, so the expected clock texts hold only
 * in the configured time zone.
 */
const at = (text: string) => new Date(text.replace(' ', 'T')).getTime()

describe('the handled run at a time', () => {
  // 2026-03-29 02:00 does not exist in Berlin: clocks go from 02:00 to 03:00, so 01:30 + 45 min is 03:15
  test.each([
    ['before its start', FERTIGATION, '2026-03-29 01:00:00', { index: 0, progress: 0, before: ['01:30', '01:40'], fert: ['01:40', '03:10'], after: ['03:10', '03:15'] }],
    ['in the first group', FERTIGATION, '2026-03-29 01:39:00', { index: 0, progress: 20, before: ['01:30', '01:40'], fert: ['01:40', '03:10'], after: ['03:10', '03:15'] }],
    ['in the second group', FERTIGATION, '2026-03-29 03:37:30', { index: 1, progress: 50, before: ['03:15', '03:25'], fert: ['03:25', '03:55'], after: ['03:55', '04:00'] }],
    ['after its end', FERTIGATION, '2026-03-29 09:00:00', { index: 1, progress: 100, before: ['03:15', '03:25'], fert: ['03:25', '03:55'], after: ['03:55', '04:00'] }],
  ])('%s', (_name, scene, now, want) => {
    // The current time is passed in, so no clock has to be faked. At 01:39 nine of 45 minutes have
    // passed, which is 20 percent. 03:37:30 is 67.5 elapsed minutes, so 22.5 minutes into group B,
    // which is 50 percent.
    const r = handleSceneItem(run(scene), network, at(now))!
    // Outside the planned span the index stays within the rotation: first group at 0 percent
    // before the start, last group at 100 percent after the end.
    expect(r._workingIrrigationGroupIndex).toBe(want.index)
    expect(r._workingIrrigationGroupProgress).toBeCloseTo(want.progress, 6)
    // The phase times belong to the group working at that moment, not to the whole run, so they
    // move on by one 45 minute cycle when group B takes over.
    expect([r._beforeTimeObj.startTime, r._beforeTimeObj.endTime]).toEqual(want.before)
    expect([r._fertigationTimeObj.startTime, r._fertigationTimeObj.endTime]).toEqual(want.fert)
    expect([r._afterTimeObj.startTime, r._afterTimeObj.endTime]).toEqual(want.after)
  })

  test('a fertigation run: phase points, durations, recipe in bucket order, rotation, texts', () => {
    const r = handleSceneItem(run(FERTIGATION), network, at('2026-03-29 01:39:00'))!
    // These are points on the cycle, not shares of it: fertilizer starts at 10 of 45 minutes
    // (22.2222 percent) and ends at 40 of 45 (88.8889 percent).
    expect([r._beforeTimePercent, r._afterTimePercent].map((v: number) => +v.toFixed(4))).toEqual([22.2222, 88.8889])
    // The 30 minutes of fertilizer are not stored anywhere; they are what remains of 2700 seconds
    // after 600 before and 300 after.
    expect([r._beforeTimeObj, r._fertigationTimeObj, r._afterTimeObj].map(({ hours, minutes }: any) => [hours, minutes])).toEqual([[0, 10], [0, 30], [0, 5]])
    expect(r._totalTimeObj).toEqual({ hours: 1, minutes: 30 })
    // The programme lists bucket 2 before bucket 1 and leaves out 3 and 4. The result follows the
    // device's buckets and fills the missing ones with 0.
    expect(r._recipe).toEqual([{ num: 1, value: 40 }, { num: 2, value: 60 }, { num: 3, value: 0 }, { num: 4, value: 0 }])
    expect(r._irrigationGroups).toEqual([
      { id: 'A', name: '轮灌组A', color: '#f00', irrigationZones: [{ id: 'z1' }], taskSort: 0 },
      { id: 'B', name: '轮灌组B', color: '#0f0', irrigationZones: [], taskSort: 1 },
    ])
    // The programme has an empty name, so the content falls back to the action name followed by
    // 任务.
    expect(r).toMatchObject({ _actionType: 'fertigation', _actionName: '水肥', _content: '水肥任务', id: 'r1', status: 'working' })
  })

  test('a water-only run: one phase over the cycle, the others zero, no recipe, a group the store lacks', () => {
    const r = handleSceneItem(run(WATER), network, at('2026-03-29 01:45:00'))!
    // Thirty minutes from 01:30 ends exactly at the clock change, so the end reads 03:00 and not
    // 02:00.
    expect(r._irrigateTimeObj).toEqual({ hours: 0, minutes: 30, startTime: '01:30', endTime: '03:00' })
    expect([r._beforeTimeObj, r._fertigationTimeObj, r._afterTimeObj].map(({ hours, minutes }: any) => hours + minutes)).toEqual([0, 0, 0])
    expect([r._beforeTimePercent, r._afterTimePercent, r._workingIrrigationGroupProgress]).toEqual([0, 0, 50])
    // The unknown group keeps its place with an empty name; dropping it would shorten the rotation
    // and shift the run's timing.
    expect(r._irrigationGroups.map((g: any) => g.name)).toEqual(['轮灌组B', ''])
    expect(r._recipe).toEqual([])
    expect(r._content).toBe('清水')
  })

  test('its own output goes in again and only the time-dependent fields move', () => {
    const first = handleSceneItem(run(FERTIGATION), network, at('2026-03-29 01:39:00'))!
    // The handled run is fed back at a later time, as a refresh would do; its own underscore
    // fields must not disturb the second result.
    const again = handleSceneItem(first, network, at('2026-03-29 03:37:30'))!
    expect(again._workingIrrigationGroupIndex).toBe(1)
    expect(again._workingIrrigationGroupProgress).toBeCloseTo(50, 6)
    // The index and progress are levelled on both sides and the phase objects need only be
    // present, so every other field of the first result has to come back unchanged.
    expect({ ...again, _workingIrrigationGroupIndex: 0, _workingIrrigationGroupProgress: 0 }).toMatchObject({
      ...first, _workingIrrigationGroupIndex: 0, _workingIrrigationGroupProgress: 0,
      _beforeTimeObj: expect.anything(), _fertigationTimeObj: expect.anything(), _afterTimeObj: expect.anything(), _irrigateTimeObj: expect.anything(),
    })
    // a held programme whose configurations are objects reads the same
    const parsed = { ...FERTIGATION, actionConfig: JSON.parse(FERTIGATION.actionConfig) }
    // The programme is handed through in the form it came in, so `scene` is the one field that
    // differs between text and object configurations.
    expect(handleSceneItem(run(parsed), network, at('2026-03-29 01:39:00'))).toEqual({ ...first, scene: parsed })
  })

  test('nothing in, nothing out; a run without programme has empty views', () => {
    expect(handleSceneItem(undefined)).toBeUndefined()
    // An empty start and a missing programme must not throw: lists are empty, numbers are 0, and
    // the content is the bare 任务 because there is no action name to put before it.
    const r = handleSceneItem({ id: 'x', planStartTime: '' }, network, at('2026-03-29 01:39:00'))!
    expect(r).toMatchObject({ _irrigationGroups: [], _workingIrrigationGroupIndex: 0, _workingIrrigationGroupProgress: 0, _time: '', _content: '任务' })
  })
})

describe('time texts', () => {
  // The end repeats its date only when it falls on another day than the start, and seconds are
  // dropped throughout.
  test.each([
    ['same day', '2026-03-29 01:30:00', '2026-03-29 04:00:00', '2026-03-29 01:30 ~ 04:00'],
    ['past midnight', '2026-10-24 23:30:00', '2026-10-25 00:15:00', '2026-10-24 23:30 ~ 2026-10-25 00:15'],
    ['no end', '2026-10-24 23:30:00', '', '2026-10-24 23:30'],
  ])('%s', (_n, start, end, want) => expect(runTimeText(start, end)).toBe(want))
})

describe('runs by grid day', () => {
  test('each day gets its runs in start order; days by calendar, across the clock change', () => {
    // Grid days are given at noon. From noon on the 28th to noon on the 29th only 23 hours pass,
    // so matching by steps of 24 hours would not be reliable here.
    const days = ['2026-03-28', '2026-03-29', '2026-03-30'].map((d) => ({ time: new Date(d + 'T12:00:00').getTime() }))
    // The runs are deliberately out of order. One starts exactly at midnight and belongs to the
    // day that begins then; one lies outside the grid and one has no readable start, and both must
    // vanish without an error.
    const runs = [
      { id: 'b', planStartTime: '2026-03-29 23:30:00' },
      { id: 'a', planStartTime: '2026-03-29 00:10:00' },
      { id: 'c', planStartTime: '2026-03-30 00:00:00' },
      { id: 'out', planStartTime: '2026-04-02 08:00:00' },
      { id: 'bad', planStartTime: 'x' },
    ]
    const out = sceneItemSchedules(runs, days, (r) => ({ ...r, _content: 'c' }))
    expect(out.map((list) => list.map((r) => r.id))).toEqual([[], ['a', 'b'], ['c']])
    expect(out[1][0]._content).toBe('c')
  })
})
