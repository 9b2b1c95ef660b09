/*
 * Checks the rotation step's list functions on one small set of groups and zones. The rows are
 * built once from that data, and the tests then sort and filter them. They can share those rows
 * because sorting copies the array before ordering it. Farmlands are placed a known number of
 * kilometres due north of the position, so the expected metres can be read straight off the data.
 */
import { describe, expect, test } from 'vitest'
import { chipsOf, groupRows, rotationNames, rowDistance, searchRows, sortRows } from './rotation-list'

const at = { lng: 114.0, lat: 30.0 }
// 0.4567 km north of `at`: one degree of latitude is 111.195 km on the kit's sphere
const north = (km: number) => ({ lng: 114.0, lat: 30.0 + km / 111.19508372419141 })
const groups = [
  { id: 'g1', name: '西区', farmId: 'mz1' },
  { id: 'g2', name: '北区', farmId: 'mz1' },
  { id: 'g3', name: '东区', farmId: 'mz1' },
  { id: 'g4', name: '空组', farmId: 'mz1' },
  { id: 'g9', name: '江滩', farmId: 'mz2' },
]
/**
 * z1 stands before z2 in g1, so g1 is measured at 0.4567 km and the 5 km of z2 does not count. z5
 * has an empty group link and is skipped, so 散区 appears in no row.
 */
const zones = [
  { id: 'z1', irrigationGroupId: 'g1', farmland: { name: '一号', ...north(0.4567) } },
  { id: 'z2', irrigationGroupId: 'g1', farmland: { name: '二号', ...north(5) } },
  { id: 'z3', irrigationGroupId: 'g2', farmland: { name: '三号', ...north(2) } },
  { id: 'z4', irrigationGroupId: 'g3', farmland: { name: '四号', ...north(0.1) } },
  { id: 'z5', irrigationGroupId: '', farmland: { name: '散区', ...north(0) } },
]
const rows = groupRows(groups, zones, 'mz1', at)

describe('the rotation list', () => {
  test('the zone\'s groups with their zones by the zones\' own link; 0.4567 km shows 457 m; a group without zones has no distance', () => {
    expect(rows.map((r) => [r.name, r.zonesText, rowDistance(r)])).toEqual([
      ['西区', '一号 ,二号', '距离当前位置：457\u00a0m'],
      ['北区', '三号', '距离当前位置：2000\u00a0m'],
      ['东区', '四号', '距离当前位置：100\u00a0m'],
      ['空组', '', ''],
    ])
  })

  test.each([
    ['nearest first, zoneless last', 'distance', ['东区', '西区', '北区', '空组']],
    ['names in pinyin order', 'name', ['北区', '东区', '空组', '西区']],
  ])('%s', (_name, sortType, names) => {
    expect(sortRows(rows, sortType).map((r) => r.name)).toEqual(names)
  })

  test('search and sort narrow and reorder the list, never the rotation or its chips', () => {
    const rotation = ['g3', 'g1', 'g2']
    const before = [...chipsOf(rotation)]
    // The search drops only 空组, whose name lacks 区; the others keep the pinyin order bei, dong,
    // xi.
    expect(searchRows(sortRows(rows, 'name'), '区').map((r) => r.id)).toEqual(['g2', 'g3', 'g1'])
    expect(searchRows(sortRows(rows, 'distance'), '西').map((r) => r.id)).toEqual(['g1'])
    expect([...chipsOf(rotation)]).toEqual(before)
    expect(before).toEqual([['g3', 1], ['g1', 2], ['g2', 3]])
  })

  test('the rotation\'s names, an unknown id as itself', () => {
    expect(rotationNames(['g3', 'gone', 'g1'], groups)).toEqual(['东区', 'gone', '西区'])
  })
})
