/*
 * Tests the rules shared by the zone and group lists: distances, sorting, filtering, the distance
 * text and the map pick. One table-driven suite runs both lists through the same steps, using
 * distances computed once from a fixed position. The later suites check each helper at its edges.
 */
import { describe, expect, test } from 'vitest'
import { distanceText, filtered, groupDistances, groupName, mapPick, ofFarm, sortedBy, zoneDistances, zoneName, type ListedGroup, type ListedZone } from './lists'
import { onePlace, user, zoneAt } from '@/utils/distance-testing'

const here = { lng: 114.55, lat: 30.48 }
/**
 * Every zone shares the latitude of the position, so the order by distance follows from longitude
 * alone: d, b, c, a.
 */
const zone = (id: string, farmId: string, name: string, lng: number): ListedZone => ({ id, farmId, farmland: { name, lng, lat: 30.48 } })
// 0.001° of longitude at 30.48° N is about 96 m
const zones = [
  zone('a', 'mz1', '灌区2', 114.56),
  zone('b', 'mz1', '灌区10', 114.551),
  zone('c', 'mz1', '北区', 114.553),
  zone('d', 'mz2', '灌区1', 114.5505),
]
/**
 * g1 lists the far zone a before the near zone b, so it ranks behind g2 and shows that the first
 * zone counts, not the nearest.
 */
const groups: ListedGroup[] = [
  { id: 'g1', name: '轮灌组A', farmId: 'mz1', irrigationZones: [{ id: 'a' }, { id: 'b' }] },
  { id: 'g2', name: '轮灌组B', farmId: 'mz1', irrigationZones: [{ id: 'c' }] },
  { id: 'g3', name: '东区', farmId: 'mz2', irrigationZones: [] },
  { id: 'g4', name: '轮灌组C', farmId: 'mz2', irrigationZones: [{ id: 'gone' }] },
]

// manage zone × search text, both lists
describe.each([
  ['zones', zones, zoneDistances(zones, here), zoneName],
  ['groups', groups, groupDistances(groups, zones, here), groupName],
] as const)('the %s list', (kind, records, distances, nameOf) => {
  // Sorts first and filters second; the filter keeps the order it receives.
  const listed = (farmId: string, key: string, sort: string) =>
    filtered(sortedBy(records as any[], sort, distances, nameOf as any), farmId, key, nameOf as any).map((r: any) => r.id)

  // Each row holds the manage zone, the search text, the sort type and the expected ids. The
  // search is a substring test, so 灌区1 also finds 灌区10.
  const cases: Record<string, [string, string, string, string[]][]> = {
    zones: [
      ['mz1', '', 'distance', ['b', 'c', 'a']],
      // numbers in names as numbers: 灌区2 before 灌区10
      ['mz1', '', 'name', ['c', 'a', 'b']],
      // a search finds names of every manage zone
      ['mz1', '灌区', 'distance', ['d', 'b', 'a']],
      ['mz1', '南', 'name', []],
      ['', '', 'distance', ['d', 'b', 'c', 'a']],
      ['', '灌区1', 'name', ['d', 'b']],
    ],
    groups: [
      ['mz1', '', 'distance', ['g2', 'g1']],
      ['mz1', '', 'name', ['g1', 'g2']],
      // a first zone not loaded: no distance, last
      ['mz1', '轮灌组', 'distance', ['g2', 'g1', 'g4']],
      // no zones: distance 0, first
      ['', '', 'distance', ['g3', 'g2', 'g1', 'g4']],
      ['', '东', 'name', ['g3']],
    ],
  }
  test.each(cases[kind])('manage zone "%s", search "%s", by %s', (farmId, key, sort, ids) => expect(listed(farmId, key, sort)).toEqual(ids))
})

describe('distances', () => {
  // Kilometres become whole metres even above one kilometre: 1.2345 reads as 1235. Zero is a real
  // distance and null is not, so their texts differ.
  test.each([
    [0.2514, '距离当前位置：251\u00a0m'],
    [0, '距离当前位置：0\u00a0m'],
    [1.2345, '距离当前位置：1235\u00a0m'],
    [null, '距离当前位置：--'],
  ])('%s km reads "%s"', (km, text) => expect(distanceText(km)).toBe(text))

  test('a position without coordinates gives none; a group uses its first zone', () => {
    // Blank coordinates must give null; read as the number 0, they would yield a distance to a
    // false position.
    expect(zoneDistances(zones, { lng: '', lat: '' }).get('a')).toBeNull()
    expect(zoneDistances([{ id: 'x', farmland: { name: '无中心' } }], here).get('x')).toBeNull()
    const g = groupDistances(groups, zones, here)
    expect(g.get('g1')).toBe(zoneDistances(zones, here).get('a'))
    // A group without zones gets 0 and sorts first, while one whose first zone is not loaded gets
    // null and sorts last.
    expect([g.get('g3'), g.get('g4')]).toEqual([0, null])
  })
})

describe('the map', () => {
  const names: Record<string, string> = { a: '灌区2', d: '灌区1' }
  // Columns are the current pick, the tapped id and the result. Tapping a while a is picked
  // empties both fields, so the search text never outlives its pick.
  test.each([
    ['a tap picks and searches the name', '', 'a', { chosenId: 'a', searchKey: '灌区2' }],
    ['another tap moves the pick', 'a', 'd', { chosenId: 'd', searchKey: '灌区1' }],
    ['the picked one again clears both', 'a', 'a', { chosenId: '', searchKey: '' }],
  ])('%s', (_n, chosen, tapped, out) => expect(mapPick(chosen, tapped, (id) => names[id] ?? '')).toEqual(out))

  // ofFarm takes no search text, and an empty manage zone returns all four records.
  test('the map shows the manage zone\'s records whatever the search', () => {
    expect(ofFarm(zones, 'mz2').map((z) => z.id)).toEqual(['d'])
    expect(ofFarm(zones, '')).toHaveLength(4)
  })
})

describe('a zone reads as the other lists', () => {
  // The rows come from a shared helper that is given the two expected texts, one with a distance
  // and one without. The lookup relies on zoneAt building a zone with id z.
  test.each(onePlace('距离当前位置：24\u00a0m', '距离当前位置：--'))('%s', (_n, place, text) => {
    expect(distanceText(zoneDistances([zoneAt(place)], user).get('z'))).toBe(text)
  })
})
