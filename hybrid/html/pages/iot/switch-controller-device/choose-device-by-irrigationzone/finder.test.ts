/*
 * Checks the finder that lists irrigation zones and offers the controller behind a zone's valve.
 * zoneDistances gives a map from zone id to kilometres, which zoneList uses for sorting and
 * distanceText turns into the shown text. valveIndex is built from the device list first, and
 * offeredController then looks a zone's valve up in it.
 */
import { describe, expect, test } from 'vitest'
import { distanceText, offeredController, valveIndex, zoneDistances, zoneList, type FinderZone } from './finder'
import { onePlace, user, zoneAt } from '@/utils/distance-testing'

const here = { lng: 114.55, lat: 30.48 }
/**
 * Latitude is fixed at that of the position, so longitude alone sets the distance: b is 0.001°
 * away, c 0.003° and a 0.01°.
 */
const zone = (id: string, farmId: string, name: string, lng: number, valve?: FinderZone['valve']): FinderZone =>
  ({ id, farmId, farmland: { name, lng, lat: 30.48 }, valve })
// 0.001° of longitude at 30.48° N is about 96 m
const zones = [
  zone('a', 'mz1', '灌区2', 114.56),
  zone('b', 'mz1', '灌区10', 114.551),
  zone('c', 'mz1', '北区', 114.553),
  zone('d', 'mz2', '灌区1', 114.55),
]

// By name, 北区 comes before 灌区, and 灌区2 before 灌区10 because the digits compare as numbers. In the
// last row the key 'x' matches no name, yet all four zones are expected: without a manage zone the
// search does not narrow the list.
describe('the zone list', () => {
  const distances = zoneDistances(zones, here)
  test.each([
    // locale order, not the order of distance
    ['by name in locale order, numbers as numbers', 'mz1', '', 'name', ['c', 'a', 'b']],
    ['by distance', 'mz1', '', 'distance', ['b', 'c', 'a']],
    ['a search narrows by a plain substring', 'mz1', '灌区', 'distance', ['b', 'a']],
    ['the search is case-sensitive and matches nothing here', 'mz1', '南', 'name', []],
    ['other manage zones are never listed', 'mz2', '', 'name', ['d']],
    ['no manage zone lists every zone', '', 'x', 'distance', ['d', 'b', 'c', 'a']],
  ])('%s', (_n, farmId, key, sort, ids) => {
    expect(zoneList(zones, farmId, key, sort, distances).map((z) => z.id)).toEqual(ids)
  })

  test('distances are kilometres to the farmland centre; none without a position', () => {
    expect(distances.get('d')).toBe(0)
    // Zone a is 0.01° away, about 0.96 km, so a result in metres would pass this line but a wrong
    // scale such as degrees would not.
    expect(distances.get('a')).toBeGreaterThan(0.9)
    expect(zoneDistances(zones, { lng: '', lat: '' }).get('a')).toBeNull()
  })

  // The text stays in metres above one kilometre and is rounded: 1.2345 km is 1234.5 m and reads
  // 1235m. Zero is a real distance and must not read like null.
  test.each([[0.25, '距离： 250m'], [0, '距离： 0m'], [1.2345, '距离： 1235m'], [null, '距离： --']])('%s km reads "%s"', (km, text) =>
    expect(distanceText(km)).toBe(text))
})

describe('the controller a zone offers', () => {
  // v1 and v3 share controller c1, and s1 also has it but is a soil device. The last case
  // therefore fails if the index takes in devices that are not of type dcValve.
  const devices = [
    { id: 'v1', deviceType: { facilityType: { code: 'dcValve' } }, controller: { id: 'c1', alias: '控制器' } },
    { id: 'v2', deviceType: { facilityType: { code: 'dcValve' } }, controller: null },
    { id: 'v3', deviceType: { facilityType: { code: 'dcValve' } }, controller: { id: 'c1', alias: '控制器' } },
    { id: 's1', deviceType: { facilityType: { code: 'soil' } }, controller: { id: 'c1' } },
  ]
  const valves = valveIndex(devices)
  test.each([
    ['a valve on a controller', { id: 'vl1', deviceId: 'v1' }, 'c1'],
    ['another valve on the same controller', { id: 'vl3', deviceId: 'v3' }, 'c1'],
    ['no valve', undefined, null],
    ['a valve record without id', { deviceId: 'v1' }, null],
    ['a valve device not in the list', { id: 'vl9', deviceId: 'v9' }, null],
    ['a valve device without controller', { id: 'vl2', deviceId: 'v2' }, null],
    ['a linked device that is no valve', { id: 'vl4', deviceId: 's1' }, null],
  ])('%s', (_n, valve, id) => {
    // The optional chain and null fallback let "nothing offered" compare as null, whether the
    // result is null or undefined.
    expect(offeredController(zone('z', 'mz1', 'x', 0, valve as any), valves)?.id ?? null).toBe(id)
  })
})

describe('a zone reads as the other lists', () => {
  // The cases come from a helper shared with other lists; the two texts passed in are what this
  // list shows with and without a distance.
  test.each(onePlace('距离： 24m', '距离： --'))('%s', (_n, place, text) => {
    expect(distanceText(zoneDistances([zoneAt(place)], user).get('z'))).toBe(text)
  })
})
