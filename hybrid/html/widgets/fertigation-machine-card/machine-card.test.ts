/*
 * Tests the card's rules as plain functions, without mounting the component. Raw runs go through
 * activeRecipe, which picks at most one recipe for a main pipe, and bucketCells then merges that
 * recipe with the machine's own bucket values. The fixtures keep the raw shape, with the action
 * config as a JSON string, so the parsing is exercised as well.
 */
import { describe, expect, test } from 'vitest'
import { activeRecipe, bucketCells, readings } from './machine-card'

/**
 * Each group lies on a different main pipe, so the group a run waters decides whether the machine
 * on mp1 follows it.
 */
const groups = [
  { id: 'g1', mainPipeId: 'mp1' },
  { id: 'g2', mainPipeId: 'mp2' },
]
const network = { irrigationGroups: groups }

// a raw run of a programme watering `group`
const run = (status: string, type: 'fertigation' | 'irrigation', recipe: [number, number][], group = 'g1', planStartTime = '2026-05-01 08:00:00') => ({
  id: 'r-' + status + type + group + planStartTime,
  status,
  planStartTime,
  scene: {
    actionConfig: JSON.stringify({
      action: {
        actions: [
          type === 'fertigation'
            ? { type, fertigation: { fertilizer: { beforeTime: 60, afterTime: 60, recipe: recipe.map(([num, value]) => ({ num, value })) }, irrigate: { time: 600 }, irrigationGroups: [{ id: group }] } }
            : { type, irrigation: { irrigate: { time: 600 }, irrigationGroups: [{ id: group }] } },
        ],
      },
    }),
  },
})

const bucket = (num: number, name: string, valid = '1', value: unknown = 0) => ({ num, name, valid, value })
/**
 * Bucket 4 is closed but has a value of 9, which shows that being closed wins over any value.
 */
const FOUR = [bucket(1, '氮肥', '1', 10), bucket(2, '磷肥'), bucket(3, '钾肥', '1', 5), bucket(4, '微量元素', '0', 9)]
const THREE = FOUR.slice(0, 3)

describe('the machine card readings', () => {
  // The pump row is "--" even with full readings, because its frequency is never read from the
  // data; zero counts as missing in the other rows.
  test.each([
    ['full readings', { waterPressure: 0.32, flow: 12.6, waterEc: 1.8, waterPh: 6.5 }, ['--', '0.32', '12.6', '1.8', '6.5']],
    ['zero and missing readings show "--"', { waterPressure: 0, flow: '', waterEc: null }, ['--', '--', '--', '--', '--']],
    ['no reading at all', undefined, ['--', '--', '--', '--', '--']],
  ])('%s', (_n, data, values) => {
    const rows = readings(data as any)
    expect(rows.map((r) => r.value)).toEqual(values)
    expect(rows.map((r) => [r.label, r.unit])).toEqual([['主水泵', 'HZ'], ['压力', 'bar'], ['灌溉流量', 'm³/h'], ['EC', ''], ['PH', '']])
  })
})

describe('the machine card buckets', () => {
  // Shares are matched by bucket number, not by position: in the second case the recipe lists 3
  // before 1, yet bucket 1 shows 40 and bucket 3 shows 25. A share of 0 gives "0%", and bucket 4
  // stays closed although the recipe has 9 for it. A bucket the recipe leaves out falls back to
  // its own value. Of two working runs the 08:00 one wins although it is listed second.
  test.each([
    ['no run: own values, "0%" for none, "关闭" for a closed bucket', FOUR, [], ['10', '0%', '5', '关闭']],
    ['a working fertigation run: its shares by bucket number, unchanged', FOUR, [run('working', 'fertigation', [[3, 25], [1, 40], [2, 0], [4, 9]])], ['40', '0%', '25', '关闭']],
    ['a two-entry recipe over three buckets: the third keeps its own', THREE, [run('working', 'fertigation', [[1, 40], [2, 35]])], ['40', '35', '5']],
    ['the run has ended: own values again', THREE, [run('complete', 'fertigation', [[1, 40], [2, 35]])], ['10', '0%', '5']],
    ['a water-only run: own values', THREE, [run('working', 'irrigation', [])], ['10', '0%', '5']],
    ['a fertigation run on another main pipe: own values', THREE, [run('working', 'fertigation', [[1, 40]], 'g2')], ['10', '0%', '5']],
    ['two working runs: the earlier planned one', THREE,
      [run('working', 'fertigation', [[1, 70]], 'g1', '2026-05-01 09:00:00'), run('working', 'fertigation', [[1, 40]], 'g1', '2026-05-01 08:00:00')], ['40', '0%', '5']],
  ])('%s', (_n, buckets, runs, values) => {
    const cells = bucketCells(buckets, activeRecipe(runs, 'mp1', network))
    expect(cells.map((c) => c.value)).toEqual(values)
    expect(cells.map((c) => c.name)).toEqual(buckets.map((b) => b.name))
  })

  test('a machine without buckets has an empty row; one without main pipe follows no run', () => {
    expect(bucketCells(undefined, null)).toEqual([])
    // The run is working, so the null comes from the empty main pipe alone.
    expect(activeRecipe([run('working', 'fertigation', [[1, 40]])], '', network)).toBeNull()
  })
})
