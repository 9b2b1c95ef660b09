/*
 * Pins down how kilometres between two places are measured, how records and groups get theirs, how
 * two distances sort, and the exact text shown for a distance. `north` moves the user's point
 * along the meridian, so the kilometres expected equal its argument. The text table passes plain
 * numbers and needs no place.
 */
import { describe, expect, test } from 'vitest'
import { distanceTexts, kmBetween, kmById, nearestFirst, nearestKm } from './distance'
import { north, user } from './distance-testing'


describe('the distance from the user to a place', () => {
  // `Number` alone would turn a blank text or `false` into 0 and `true` into 1, so those rows must
  // give null, not a distance to a point near 0,0.
  test.each([
    ['24 m north', user, north(0.024), 0.024],
    ['the same point', user, { ...user }, 0],
    ['coordinates as texts', { lng: '114.5535', lat: '30.4802' }, { lng: '114.5535', lat: ' 30.4802 ' }, 0],
    ['no user position', {}, north(0.024), null],
    ['a user position of blank texts', { lng: '', lat: ' ' }, north(0.024), null],
    ['a place without latitude', user, { lng: 114.5535, lat: null }, null],
    ['a place of flags', user, { lng: true, lat: false }, null],
    ['a place of words', user, { lng: '东经', lat: '北纬' }, null],
    ['no place', user, undefined, null],
  ])('%s', (_n, from, to, km) => {
    const got = kmBetween(from, to)
    // Four decimals of a kilometre allow about 5 cm, enough for the rounded 111.195 km per degree
    // in `north`.
    if (km === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(km, 4)
  })

  test('by id: the first record of an id, at the place the record names', () => {
    // The second `a` at 2 km is ignored. `b` has an empty farmland, so it stays in the map with
    // null.
    const zones = [{ id: 'a', farmland: north(0.5) }, { id: 'a', farmland: north(2) }, { id: 'b', farmland: {} }]
    const km = kmById(user, zones, (z) => z.farmland)
    expect(km.get('a')).toBeCloseTo(0.5, 4)
    expect(km.get('b')).toBeNull()
  })

  test.each([
    ['the nearest of its places', [north(2), { lng: null, lat: null }, north(0.5)], 0.5],
    ['none with a position', [{}, undefined], null],
    ['no places', [], null],
  ])('a group: %s', (_n, places, km) => {
    const got = nearestKm(user, places)
    if (km === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(km, 4)
  })

  test.each([
    [0.1, 0.2, -1],
    [0.2, 0.1, 1],
    [0.1, null, -1],
    [null, 0, 1],
    [null, undefined, 0],
    [Number.NaN, 0.3, 1],
  ])('%s against %s orders %i', (a, b, sign) => expect(Math.sign(nearestFirst(a, b))).toBe(sign))
})

describe("each list's text", () => {
  // Exactly 1 stays in metres because the switch to kilometres needs more than 1; 1.2346 becomes
  // 1.23 km or 1235 m.
  test.each([
    // km, device list, zone/group/valve lists, controller finder, plant list
    [0.024, '距当前位置：24 m', '距离当前位置：24\u00a0m', '距离： 24m', '24m'],
    [0, '距当前位置：0 m', '距离当前位置：0\u00a0m', '距离： 0m', '0m'],
    [1, '距当前位置：1000 m', '距离当前位置：1000\u00a0m', '距离： 1000m', '1000m'],
    [1.2346, '距当前位置：1.23 km', '距离当前位置：1235\u00a0m', '距离： 1235m', '1.23km'],
    [null, '距当前位置：--', '距离当前位置：--', '距离： --', '--'],
    [undefined, '距当前位置：--', '距离当前位置：--', '距离： --', '--'],
    [Number.NaN, '距当前位置：--', '距离当前位置：--', '距离： --', '--'],
  ])('%s km', (km, devices, fertigation, finder, plants) => {
    expect([distanceTexts.devices(km), distanceTexts.fertigation(km), distanceTexts.finder(km), distanceTexts.plants(km)]).toEqual([devices, fertigation, finder, plants])
  })
})
