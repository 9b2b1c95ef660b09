import { describe, expect, test } from 'vitest'
import { distancesById as cropDistances, distanceText as cropText } from '@/pages/crop/crop-list'
import { distancesById as deviceDistances, distanceText as deviceText } from '@/pages/iot/device-list'
import { zoneDistances as finderDistances, distanceText as finderText } from '@/pages/iot/switch-controller-device/choose-device-by-irrigationzone/finder'
import { valveDistances } from '@/pages/module/fertigation/manual/manual'
import { distanceText as fertigationText, zoneDistances } from '@/store/modules/fertigation/lists'
import { distanceTexts, kmBetween, kmById, nearestFirst, nearestKm } from './distance'

const user = { lng: 114.5535, lat: 30.4802 }
// 1° of latitude is about 111.195 km
const north = (km: number) => ({ lng: 114.5535, lat: 30.4802 + km / 111.195 })

describe('the distance from the user to a place', () => {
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
    if (km === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(km, 4)
  })

  test('by id: the first record of an id, at the place the record names', () => {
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

describe('one place reads the same on every list', () => {
  // a valve, the centre of the zone it waters and a plant, all at one point
  const at = (p: { lng: unknown; lat: unknown }) => {
    const device = { id: 'v', ...p }
    const zone = { id: 'z', farmland: { name: '灌区12', ...p } }
    return [
      deviceText(deviceDistances(user, [device]).get('v')),
      fertigationText(valveDistances([device as any], user).get('v')),
      fertigationText(zoneDistances([zone], user).get('z')),
      finderText(finderDistances([zone], user).get('z')),
      '距离当前位置：' + cropText(cropDistances(user, [device]).get('v')),
    ]
  }

  test.each([
    ['24 m away', north(0.024), ['距当前位置：24 m', '距离当前位置：24\u00a0m', '距离当前位置：24\u00a0m', '距离： 24m', '距离当前位置：24m']],
    ['installed without a position', { lng: null, lat: null }, ['距当前位置：--', '距离当前位置：--', '距离当前位置：--', '距离： --', '距离当前位置：--']],
  ])('%s', (_n, place, texts) => expect(at(place)).toEqual(texts))
})
