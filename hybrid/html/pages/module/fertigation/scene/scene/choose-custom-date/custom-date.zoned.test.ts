// Runs in Europe/Berlin (see vitest.config.ts): days are Unix seconds of local midnights.
import { describe, expect, test } from 'vitest'
import { chipText, chosenDays, monthGrid, shiftShown, toggleDay } from './custom-date'

/**
 * A date and time without an offset is read as local time, so this gives the local midnight in
 * seconds, the same unit the page stores.
 */
const midnight = (day: string) => new Date(day + 'T00:00:00').getTime() / 1000

describe('the chosen days', () => {
  test.each([
    ['3 May then 1 May', [], ['2026-05-03', '2026-05-01'], ['2026-05-03', '2026-05-01']],
    ['3 May again removes it', [midnight('2026-05-03'), midnight('2026-05-01')], ['2026-05-03'], ['2026-05-01']],
    ['days from the query come first', [midnight('2026-06-10')], ['2026-05-01'], ['2026-06-10', '2026-05-01']],
  ])('%s', (_name, from, taps, want) => {
    // Replays the taps one after another from the starting choice. Days join at the end and are
    // not sorted, so 3 May stays before 1 May.
    expect(taps.reduce((value, day) => toggleDay(value, midnight(day)), from as number[]).map(chipText)).toEqual(want)
  })

  // The object parses but is not a list, and undefined becomes the text undefined, which does not
  // parse; both end as no days.
  test.each([
    ['[]', []],
    ['[1777586400]', [1777586400]],
    ['nonsense', []],
    ['{"a":1}', []],
    [undefined, []],
  ])('query %s', (text, want) => {
    expect(chosenDays(text)).toEqual(want)
  })
})

describe('the shown month', () => {
  const jan = new Date(2026, 0, 15, 12).getTime()
  // Shifting starts from the 1st of the month, so 31 December plus one month lands in January
  // whatever the length of the months.
  test.each([
    ['January back is December before', jan, -1, 'month', '2025-12'],
    ['December on is January after', new Date(2025, 11, 31, 23).getTime(), 1, 'month', '2026-01'],
    ['a year back', jan, -1, 'year', '2025-01'],
  ])('%s', (_name, from, n, unit, want) => {
    const to = new Date(shiftShown(from, n, unit as 'month' | 'year'))
    expect(`${to.getFullYear()}-${String(to.getMonth() + 1).padStart(2, '0')}`).toBe(want)
  })

  test('the grid: six weeks from the 1st\'s Sunday, greyed days outside, each day at its local midnight', () => {
    const grid = monthGrid(new Date(2026, 2, 15, 18).getTime())
    expect(grid.map((w) => w.length)).toEqual([7, 7, 7, 7, 7, 7])
    // 1 March 2026 is itself a Sunday, so the grid opens with it and has no greyed days in front.
    expect(grid[0][0]).toMatchObject({ date: 1, inThisMonth: true, timeSecond: midnight('2026-03-01') })
    // the clock change on 29 March keeps days whole
    expect(grid[4].map((d) => chipText(d.timeSecond))).toEqual(['2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02', '2026-04-03', '2026-04-04'])
    // The fifth week runs from 29 March to 4 April: three days inside the month, four greyed.
    expect(grid[4].map((d) => d.inThisMonth)).toEqual([true, true, true, false, false, false, false])
    // a greyed day of the next month chosen here is the same day in April's grid
    const chosen = grid[4][3].timeSecond
    // Exactly one match, inside the month, means both grids give 1 April the same second, so a
    // choice made in one shows in the other.
    expect(monthGrid(new Date(2026, 3, 1).getTime()).flat().filter((d) => d.timeSecond === chosen).map((d) => d.inThisMonth)).toEqual([true])
  })
})
