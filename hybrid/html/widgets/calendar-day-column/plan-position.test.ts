/*
 * Checks how runs are laid out on a day of 1440 minutes: first the span each run is drawn over,
 * then the left edge and width it gets beside others. The cases build runs from clock times, pass
 * them through the real functions and read back `_planPosition`. List order matters in them, since
 * a run's band depends on those placed before it.
 */
import { describe, expect, test } from 'vitest'
import { calcPlanPosition, getPlanStartEndMins, type PlanItem } from './plan-position'

const run = (from: string, to: string, toDay = '2025-03-12'): PlanItem => ({ planStartTime: `2025-03-12 ${from}:00`, planEndTime: `${toDay} ${to}:00` })
/**
 * Left and width are truncated to whole percents, so a third reads 33 and two thirds 66.
 */
const place = (...runs: [string, string][]) => calcPlanPosition(runs.map(([a, b]) => run(a, b))).map((p) => [p._planPosition!.left, p._planPosition!.width])

describe('spans', () => {
  test.each([
    ['10:00', '10:10', undefined, [600, 630]],
    ['23:50', '23:55', undefined, [1410, 1440]],
    ['22:00', '01:00', '2025-03-13', [1320, 1440]],
    ['23:50', '00:10', '2025-03-13', [1410, 1440]],
    ['10:00', '10:00', undefined, [600, 630]],
    ['08:00', '09:00', undefined, [480, 540]],
  ])('%s–%s is drawn over %o', (a, b, toDay, span) => expect(getPlanStartEndMins(run(a, b, toDay))).toEqual(span))
})

describe('placement', () => {
  test.each([
    ['two equal runs share the width', [['08:00', '09:00'], ['08:00', '09:00']], [[0, 50], [50, 50]]],
    ['a long run is not widened while others are to come', [['08:00', '10:00'], ['08:00', '09:00'], ['09:00', '10:00']], [[0, 50], [50, 50], [50, 50]]],
    ['the last run of its slots takes the whole free band', [['07:30', '08:00'], ['07:30', '08:00'], ['07:30', '08:30'], ['08:00', '09:00']], [[0, 33], [33, 33], [66, 33], [0, 66]]],
    ['a band that fails a later slot gives way to the next', [['08:30', '09:00'], ['08:00', '09:00'], ['08:00', '09:00']], [[0, 33], [33, 33], [66, 33]]],
    ['a run alone takes the whole width', [['06:00', '06:10']], [[0, 100]]],
  ] as [string, [string, string][], number[][]][])('%s', (_, runs, bands) => expect(place(...runs)).toEqual(bands))

  test('a run with no band free in all its slots keeps only its top and height; the next ones are placed', () => {
    const log: string[] = []
    // The 08:00 run begins with the whole width, narrows to the left third at 08:30 beside the
    // second run, and meets the first run in that third at 09:00, so it gets no band.
    const plans = calcPlanPosition([run('09:00', '09:30'), run('08:30', '09:30'), run('08:00', '10:00'), run('11:00', '12:00')], (t) => log.push(t))
    expect(log).toEqual(['无可用空间分配'])
    // The 3 comes from 09:00 to 09:30, where three runs overlap; left, width and style stay unset.
    expect(plans[2]._planPosition).toEqual({ top: (480 / 1440) * 100, height: (120 / 1440) * 100, horizontalAvg: 3, originWidth: 1 / 3, compression: false })
    expect(plans.map((p) => p._planPosition!.left)).toEqual([0, 33, undefined, 0])
    expect(plans[3]._planPosition!.width).toBe(100)
  })

  test('top and height in percent of the day, the box in its style', () => {
    const [p] = calcPlanPosition([run('06:00', '12:00')])
    // 06:00 is minute 360, and 360 / 1440 is 25%; the six hours of height give the same.
    expect(p._planPosition).toMatchObject({ top: 25, height: 25, compression: false })
    expect(p._planPosition!.styleString).toBe('height: 25%; top: 25%; left: 0%; width: calc(100% - 12px); margin-right: 6px; z-index: 10;')
  })
})
