/*
 * Follows the chosen group ids from the page's query, through taps, to the map and the numbered
 * panel. The order of the id list is the rotation order, so the tests compare whole panels and not
 * just membership. Map order comes from the loaded groups and does not follow the choice.
 */
import { describe, expect, test } from 'vitest'
import { toggleId } from '@/map/pump-room-map/items'
import { chosenFromQuery, mapGroups, panelEntries } from './choice'

const GROUPS = [
  { id: 'A', name: '轮灌组A', farmId: 'mz001', irrigationZones: [{ id: 'z1' }, { id: 'gone' }] },
  { id: 'B', name: '轮灌组B', farmId: 'mz001', irrigationZones: [] },
  { id: 'X', name: '外组', farmId: 'mz002', irrigationZones: [] },
]
const names = (chosen: string[]) => panelEntries(chosen, GROUPS).map((e) => `${e.n} ${e.name}`)

describe('the rotation chooser', () => {
  test('opened with B, A: both active, 1 B → 2 A; the toggles move the order as tapped', () => {
    let chosen = chosenFromQuery('["B","A"]')
    expect(mapGroups(GROUPS, [], 'mz001', chosen).map((g) => [g.id, g.isActive])).toEqual([['A', true], ['B', true]])
    expect(names(chosen)).toEqual(['1 轮灌组B', '2 轮灌组A'])
    // Tapping A twice removes it and then adds it at the end. Removing B moves A up to 1, because
    // the numbers come from list positions and are not stored.
    const steps: [string, string[]][] = [
      ['A', ['1 轮灌组B']],
      ['A', ['1 轮灌组B', '2 轮灌组A']],
      ['B', ['1 轮灌组A']],
      ['A', []],
    ]
    for (const [tap, panel] of steps) {
      chosen = toggleId(chosen, tap)
      expect(names(chosen), 'after ' + tap).toEqual(panel)
    }
  })

  test('only the manage zone\'s groups are drawn, with loaded zones in place of their entries', () => {
    const zones = [{ id: 'z1', farmland: { points: '[]' } }]
    const [a] = mapGroups(GROUPS, zones, 'mz001', [])
    // z1 is swapped for the loaded zone with its points, while 'gone' has no loaded zone and keeps
    // its own entry, so the group loses no zone.
    expect(a.irrigationZones).toEqual([zones[0], { id: 'gone' }])
    expect(mapGroups(GROUPS, zones, 'mz002', []).map((g) => g.id)).toEqual(['X'])
  })

  test.each([
    ['an id of another zone\'s group keeps its name', ['X'], ['1 外组']],
    ['an id naming no group shows as itself', ['ig404'], ['1 ig404']],
  ])('%s', (_n, chosen, panel) => expect(names(chosen)).toEqual(panel))

  // Bad input gives an empty choice instead of an error, so the chooser can still open.
  test.each([
    ['no query', undefined, []],
    ['text that does not parse', '[B', []],
    ['not a list', '{"a":1}', []],
    ['a list', '["ig1","ig3"]', ['ig1', 'ig3']],
  ])('the query: %s', (_n, q, expected) => expect(chosenFromQuery(q)).toEqual(expected))
})
