/*
 * Checks the device list from store records to card texts. One small set of devices and groups
 * goes through `pipeline`, which chains scope, distances, sorting and keyword search as a list
 * needs them and returns the ids left. The later tests call paging, distance, battery, place and
 * route functions directly, some on the same records. Those records are shared by the tests, and
 * their positions, missing fields and order decide many expected results, so a change to one
 * record can move several rows.
 */
import { describe, expect, test } from 'vitest'
import {
  avatarsOf, distanceMetres, keywordFilter, sortedBy, distancesById, distanceText, farmDeviceGroups, farmDevices, groupUrl, listEntries, mapItems,
  manageOffered, pageOf, placeOf, powerOf, searchEntries, sortLine, type DeviceFilter, type ListEntry,
} from './device-list'
import { deviceAt, onePlace, user } from '@/utils/distance-testing'

// A small store: two zones, an irrigation zone, three kinds, a controller in manual mode.
const soil = { facilityTypeId: 'ft1', avatar: 'soil.png', facilityType: { category: 'data' } }
const valve = { facilityTypeId: 'ft7', avatar: 'valve.png', facilityType: { category: 'control' } }
const weather = { facilityTypeId: 'ft2', avatar: 'weather.png', facilityType: { category: 'data' } }
/**
 * `fields` is spread last and so overrides the defaults: s2 replaces its generated name, and w1
 * turns offline.
 */
const d = (id: string, fields: Record<string, any>) => ({ id, name: 'N' + id, netstat: 'online', farmlandId: '', ...fields })
/**
 * Groups and later tests pick these records by index, so a new device belongs at the end. The gaps
 * matter too: c1 has no install time, w1 no position, and v1 is online itself while its controller
 * is offline.
 */
const DEVICES: any[] = [
  d('s1', { alias: '北墒情站', farmId: 'z1', farmlandId: 'iz1', deviceType: soil, data: { power: 15 }, firmwareVersion: '1.5.3', lng: 114.0, lat: 30.0, installTime: '2024-05-01 09:00:00', qrNumber: 'QR01' }),
  d('s2', { alias: 'b站', name: 'xa', farmId: 'z1', deviceType: soil, data: { power: 80 }, firmwareVersion: '1.8', lng: 114.001, lat: 30.0, installTime: '2024-05-02 09:00:00' }),
  d('c1', { alias: '控制器', farmId: 'z1', data: { operatorMode: 'manual', power: 60 }, deviceType: { facilityTypeId: 'ft6', facilityType: { category: 'control' } }, lng: 114.0005, lat: 30.0 }),
  d('v1', { alias: '1号阀', farmId: 'z1', farmlandId: 'iz1', deviceType: valve, controller: { id: 'c1', netstat: 'offline' }, data: { switch: 'open' }, lng: 114.002, lat: 30.0, installTime: '2023-01-01 09:00:00' }),
  d('w1', { alias: 'A气象站', farmId: 'z2', deviceType: weather, netstat: 'offline', data: { power: 5 }, firmwareVersion: 'V1.6.0' }),
]
/**
 * g2 has no members, so no row of the pipeline expects it, not even the one without a filter.
 */
const GROUPS: any[] = [
  { id: 'g1', name: '阀组', farmId: 'z1', farmlandId: 'iz1', devices: [DEVICES[3]] },
  { id: 'g2', name: '空组', farmId: 'z1', devices: [] },
  { id: 'g3', name: '气象组', farmId: 'z2', devices: [DEVICES[4]] },
]
const lookup = (id: string) => DEVICES.find((x) => x.id === id)
const ME = { lng: 114.0, lat: 30.0 }

/**
 * Returns ids in display order. The assertion inside makes each row check two routes: sort then
 * filter, and `searchEntries` doing both at once.
 */
function pipeline(farmId: string, filter: DeviceFilter, keywords = '', sortType = 'distance') {
  const scope = { farmId, filter }
  const devices = farmDevices(DEVICES, scope, lookup)
  const groups = farmDeviceGroups(GROUPS, scope, lookup)
  // Distances are measured for all records, not just those kept, and looked up by id; groups and
  // devices therefore need ids that differ from one another.
  const entries = listEntries(groups, devices, distancesById(ME, [...DEVICES, ...GROUPS]))
  const ids = keywordFilter(sortedBy(entries, sortType), keywords).map((e) => e.id)
  // the page sorts once and filters per keystroke: the same list as filtering, then sorting
  expect(searchEntries(entries, { keywords, sortType }).map((e) => e.id)).toEqual(ids)
  return ids
}

describe('the list pipeline', () => {
  // Each row gives zone, filter, keyword, sort type and the expected ids. "ab" matches s2 only
  // across a seam: name "xa" joined to alias "b站" gives "xab站". The version range keeps 1.5.3, its
  // own lower end, and V1.6.0 despite the letter, but drops 1.8. By time, g1 and c1 both lack an
  // install time and tie, so the group stays ahead.
  test.each([
    // a group stands at its nearest member (g1 at v1, before it as groups come first); g3 and w1 have no position: last
    ['all zones, nearest first, unknown distances last', '', {}, '', 'distance', ['s1', 'c1', 's2', 'g1', 'v1', 'g3', 'w1']],
    ['one zone', 'z2', {}, '', 'distance', ['g3', 'w1']],
    ['a farmland of the filter', '', { farmlandId: 'iz1' }, '', 'distance', ['s1', 'g1', 'v1']],
    ['facility types: groups need a member of one', '', { facilityTypeIds: ['ft7'] }, '', 'distance', ['g1', 'v1']],
    ['offline by the controller for a valve on it', 'z1', { statues: ['offline'] }, '', 'distance', ['g1', 'v1']],
    ['low power at or below the threshold', '', { statues: ['lowPower'], power: 15 }, '', 'distance', ['s1', 'g3', 'w1']],
    ['a version range', '', { statues: ['version'], version: { prev: '1.5.3', next: '1.7' } }, '', 'distance', ['s1', 'g3', 'w1']],
    ['keyword over name, alias and QR number joined', '', {}, 'ab', 'distance', ['s2']],
    ['keyword in the QR number', '', {}, 'QR01', 'distance', ['s1']],
    ['keyword that only a group name holds', '', {}, '阀组', 'distance', ['g1']],
    ['newest install first, none counting as now', 'z1', {}, '', 'time', ['g1', 'c1', 's2', 's1', 'v1']],
    ['alias in the locale collation', 'z2', {}, '', 'alias', ['w1', 'g3']],
  ])('%s', (_, farmId, filter, keywords, sortType, ids) => {
    expect(pipeline(farmId, filter as DeviceFilter, keywords, sortType)).toEqual(ids)
  })

  test('entries are copies; the store records keep no list fields', () => {
    // The distance comes from the map handed in, not from the record's position, which is why a
    // made-up 12 is enough here.
    const [entry] = listEntries([], [DEVICES[0]], new Map([['s1', 12]]))
    expect(entry).toMatchObject({ id: 's1', _distance: 12, _searchKey: 'Ns1北墒情站QR01' })
    expect(DEVICES[0]).not.toHaveProperty('_distance')
  })

  test('distances: metres between positions, none without either position', () => {
    // 0.001° of longitude at latitude 30 is about 96.3 m; zero digits of precision accept a
    // difference below half a metre.
    expect(distanceMetres(ME, { lng: 114.001, lat: 30.0 })).toBeCloseTo(96.3, 0)
    expect(distanceMetres({}, { lng: 114, lat: 30 })).toBeNull()
    // An empty longitude counts as no position; read as the number 0 it would give a distance of
    // thousands of kilometres.
    expect(distanceMetres(ME, { lng: '', lat: 30 })).toBeNull()
    expect(distancesById(ME, [DEVICES[1], DEVICES[4]])).toEqual(new Map([['s2', distanceMetres(ME, DEVICES[1])], ['w1', null]]))
    // a group: its nearest member with a position; none without one
    const groups = distancesById(ME, [{ id: 'g', devices: [DEVICES[3], DEVICES[4], DEVICES[1]] }, GROUPS[1], GROUPS[2]])
    // Of v1, w1 and s2, w1 has no position and s2 is nearer than v1, so s2 sets the distance
    // although it comes last.
    expect([...groups]).toEqual([['g', distanceMetres(ME, DEVICES[1])], ['g2', null], ['g3', null]])
  })
})

describe('paging and texts', () => {
  // Two full pages of 8 plus one entry, so the third page is partly filled.
  const seventeen = Array.from({ length: 17 }, (_, i) => i)
  test.each([
    [1, 8, 'more'],
    [2, 16, 'more'],
    [3, 17, 'noMore'],
    [4, 17, 'noMore'],
  ])('page %i of 17 entries shows %i, then %s', (num, count, more) => {
    // Page 4 asks for 32 entries; the slice stops at 17 without an error.
    expect(pageOf(seventeen, num)).toEqual({ shown: seventeen.slice(0, count), more })
  })

  test('16 entries end on the second page; none on the first', () => {
    // The count equals the length exactly, and "more" needs strictly more entries than are shown.
    expect(pageOf(seventeen.slice(0, 16), 2).more).toBe('noMore')
    expect(pageOf([], 1)).toEqual({ shown: [], more: 'noMore' })
  })

  // The unit changes just above 1000 m: 1000 stays in metres, while 1000.4 becomes 1.0004 km and
  // is written as 1.00.
  test.each([
    [1000, '距当前位置：1000 m'],
    [1000.4, '距当前位置：1.00 km'],
    [12.6, '距当前位置：13 m'],
    [0, '距当前位置：0 m'],
    [25_346, '距当前位置：25.35 km'],
    [null, '距当前位置：--'],
  ])('%s m reads %s', (m, text) => expect(distanceText(m)).toBe(text))

  const entry = { id: 'e', _distance: 12.6, installTime: '2024-05-01 09:00:00' } as ListEntry
  test.each([
    ['distance', '距当前位置：13 m'],
    ['time', '安装时间：2024-05-01 09:00:00'],
    ['alias', ''],
  ])('the %s sort writes %j under a card', (sort, line) => expect(sortLine(entry, sort)).toBe(line))

  // The order of checks shows here: offline wins over a good reading, and -1 is taken as charging
  // before the range check turns other negatives such as -9999 into nothing.
  test.each([
    ['a reading', { netstat: 'online', data: { power: 62 } }, { text: '电量: 62%' }],
    ['a flat battery', { netstat: 'online', data: { power: 0 } }, { text: '电量: 0%' }],
    ['charging', { netstat: 'online', data: { power: -1 } }, { charging: true }],
    ['offline whatever its data', { netstat: 'offline', data: { power: 62 } }, null],
    ['no reading', { netstat: 'online', data: {} }, null],
    ['a missing number', { netstat: 'online', data: { power: -9999 } }, null],
  ])('battery: %s', (_, device, shown) => expect(powerOf(device as any)).toEqual(shown))

  test('place, avatars and map items of groups and devices', () => {
    const entries = listEntries([GROUPS[0]], [DEVICES[1], DEVICES[4]], new Map())
    // These records carry only `farmId` and `farmlandId`; the place line needs the nested `farm`
    // or `farmland` names, so it is empty.
    expect(entries.map(placeOf)).toEqual(['', '', ''])
    const withPlace = listEntries([{ id: 'g', devices: [{ id: 'm', farmland: { name: '灌区1' }, farm: { name: '南湖' } }] } as any],
      [{ id: 'x', farm: { name: '南湖' } } as any], new Map())
    expect(withPlace.map(placeOf)).toEqual(['灌区1', '南湖'])
    const big = { id: 'g', devices: DEVICES } as any
    // The limit counts members, not pictures: s1, s2, c1 and v1 are the first four, c1 has no
    // avatar, and three pictures remain. w1 does not move up, and the repeated soil picture is
    // kept.
    expect(avatarsOf({ ...big, _distance: 0, _searchKey: '' })).toEqual(['soil.png', 'soil.png', 'valve.png'])
    // a device without a model shows its facility type's picture
    expect(avatarsOf({ id: 'm', facilityType: { avatar: 'facility-waterMeter.png' }, _distance: null, _searchKey: '' } as any)).toEqual(['facility-waterMeter.png'])
    // The group g1 gives way to its member v1, since the map shows devices.
    expect(mapItems(entries).map((e: any) => e.id)).toEqual(['v1', 's2', 'w1'])
  })

  test('a group opens its page with every query value encoded', () => {
    // Unencoded, the "&" in the id would end the `deviceId` value early and start another
    // parameter.
    expect(groupUrl({ id: 'g&1', farmId: 'z 1' } as any)).toBe('/pages/iot/detail/device-group/index?deviceId=g%261&farmId=z%201')
  })
})

// The source is compared whole: "fS" still offers management, only "fSDemo" withholds it.
test.each([
  [true, undefined, false],
  [true, 'fS', false],
  [false, 'fSDemo', false],
  [false, undefined, true],
  [false, 'fS', true],
])('management with isGarden %s and farm data %s: %s', (isGarden, from, offered) => {
  expect(manageOffered(isGarden, from)).toBe(offered)
})

describe('a device reads as the other lists', () => {
  test.each(onePlace('距当前位置：24 m', '距当前位置：--'))('%s', (_n, place, text) => {
    // The lookup uses the id "v"; a miss would give undefined, which also reads "--".
    expect(distanceText(distancesById(user, [deviceAt(place)]).get('v'))).toBe(text)
  })
})
