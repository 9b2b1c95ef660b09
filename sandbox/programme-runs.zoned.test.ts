// @vitest-environment node
// Runs in Europe/Berlin (see vitest.config.ts): runs keep their time of day across the clock change.
import { describe, expect, test } from 'vitest'
import { expandProgramme, runAt } from './programme-runs'

/**
 * The settings sit under a key equal to `type`, where `runSeconds` looks for them. Only the number
 * of groups counts, not their ids.
 */
const action = (groups: number, time: number) =>
  JSON.stringify({ action: { actions: [{ type: 'irrigation', irrigation: { irrigate: { time }, irrigationGroups: Array.from({ length: groups }, (_, i) => ({ id: 'g' + i })) } }] } })
/**
 * `entry` comes last so a case can replace any default, including the mode, which otherwise stays
 * off the "now" branch.
 */
const schedule = (entry: Record<string, any>) => JSON.stringify({ dates: [{ times: [{ mode: 'one', time: '06:30:00' }], weeks: [], dates: [], mode: 'timing', ...entry }] })
/**
 * Month 2 is March: a Friday, two days before Berlin moves its clocks on Sunday the 29th.
 */
const NOW = new Date(2026, 2, 27, 10, 15, 42)
const starts = (entry: Record<string, any>, groups = 1, time = 600) =>
  expandProgramme({ actionConfig: action(groups, time), executeConfig: schedule(entry) }, NOW).map((r) => r.planStartTime)

describe('a saved programme expands into runs', () => {
  // In the week case 28 March is a Saturday, so the first run falls on the Sunday of the clock
  // change. The end date is included, which brings in Monday 6 April.
  test.each([
    ['now: one run at the save, whatever the cycle', { mode: 'now', cycleType: 'week', weeks: ['1'] }, ['2026-03-27 10:15:42']],
    ['once: one run', { cycleType: 'once', dates: [{ mode: 'one', date: '2026-04-02' }] }, ['2026-04-02 06:30:00']],
    [
      'week: each ticked weekday in range, across the clock change',
      { cycleType: 'week', weeks: ['1', '7'], dates: [{ mode: 'range', startDate: '2026-03-28', endDate: '2026-04-06' }] },
      ['2026-03-29 06:30:00', '2026-03-30 06:30:00', '2026-04-05 06:30:00', '2026-04-06 06:30:00'],
    ],
    ['day: each chosen day, in time order', { cycleType: 'day', dates: [{ mode: 'one', date: '2026-05-02' }, { mode: 'one', date: '2026-04-30' }] }, ['2026-04-30 06:30:00', '2026-05-02 06:30:00']],
    ['a date that is no date gives nothing', { cycleType: 'once', dates: [{ mode: 'one', date: 'soon' }] }, []],
  ])('%s', (_name, entry, want) => {
    expect(starts(entry)).toEqual(want)
  })

  test('every day: daily for a year from today at the time', () => {
    const all = starts({ cycleType: 'everyday' })
    expect(all).toHaveLength(365)
    // Today's 06:30 run is kept although it is already past at 10:15. The last run is 364 days
    // after the first.
    expect([all[0], all[1], all[364]]).toEqual(['2026-03-27 06:30:00', '2026-03-28 06:30:00', '2027-03-26 06:30:00'])
    // Adding 24 hours instead of a calendar day would turn 06:30 into 07:30 from 29 March on.
    expect(all.every((s) => s.endsWith(' 06:30:00'))).toBe(true)
  })

  test('a run lasts the groups times the cycle', () => {
    // 3 groups of 2700 seconds make 8100 seconds, or 2 h 15 min: 06:30 to 08:45.
    const [run] = expandProgramme({ actionConfig: action(3, 2700), executeConfig: schedule({ cycleType: 'once', dates: [{ date: '2026-04-02' }] }) }, NOW)
    expect(run).toEqual({ executeTime: '2026-04-02 06:30:00', planStartTime: '2026-04-02 06:30:00', planEndTime: '2026-04-02 08:45:00' })
  })
})

describe('a run\'s status follows the clock unless stopped', () => {
  const r = { planStartTime: '2026-03-27 10:00:00', planEndTime: '2026-03-27 11:00:00', status: 'init' }
  // The start belongs to the run and the end does not: at 11:00:00 sharp it is complete.
  test.each([
    ['before', new Date(2026, 2, 27, 9, 59, 59), 'init'],
    ['at the start', new Date(2026, 2, 27, 10, 0, 0), 'working'],
    ['at the end', new Date(2026, 2, 27, 11, 0, 0), 'complete'],
  ])('%s', (_name, now, status) => {
    expect(runAt(r, now.getTime()).status).toBe(status)
    // Same times, but a stored stop wins over the clock at each of them.
    expect(runAt({ ...r, status: 'stop' }, now.getTime()).status).toBe('stop')
  })
})
