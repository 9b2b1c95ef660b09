/*
 * Checks the pure rules of `./rules` on small hand-made records: net state, manual mode, group
 * membership, status filters, and keyword search with sorting. The mode and filter tests share one
 * small controller list, and `byId` over that list is the lookup they pass in. `valve` builds
 * devices that refer to those controllers by id, so changing a controller's mode or net state here
 * shifts expectations in several tests.
 */
import { describe, expect, test } from 'vitest'
import { deviceNetstat, devicesNotInGroup, isManualMode, searchSort, searchStatues } from './rules'

const controller = (id: string, netstat: string, operatorMode?: string) => ({ id, netstat, data: operatorMode ? { operatorMode } : {} })
/**
 * `c-gone`, which a manual-mode case uses, is not in this list, so `byId` gives undefined for it.
 */
const store = [controller('c-on-manual', 'online', 'manual'), controller('c-off-auto', 'offline', 'auto'), controller('c-on-auto', 'online', 'auto')]
const byId = (id: string) => store.find((d) => d.id === id) as any

// A valve on a controller carries the embedded controller record; its mode is read from the store.
const valve = (id: string, own: Record<string, any>, ctl?: string) => ({
  id,
  netstat: 'online',
  ...own,
  controller: ctl ? { id: ctl, netstat: byId(ctl)?.netstat ?? 'online' } : undefined,
})

describe('deviceNetstat', () => {
  // The second case holds because a controller counts only when its `id` is truthy: with `''` the
  // device's own `online` wins over the controller's `offline`.
  test.each([
    ['own state without a controller', { netstat: 'online' }, 'online'],
    ['controller without id counts as none', { netstat: 'online', controller: { id: '', netstat: 'offline' } }, 'online'],
    ['the controller\'s state when on one', { netstat: 'online', controller: { id: 'c', netstat: 'offline' } }, 'offline'],
    ['no device', undefined, undefined],
  ])('%s', (_case, device, netstat) => {
    expect(deviceNetstat(device as any)).toBe(netstat)
  })
})

describe('getDeviceIsAManualMode', () => {
  // With a controller the device's own mode is never a fallback: `c-gone` has no record, so the
  // mode is undefined and the result false although the device itself says manual. An empty group
  // gives true because `every` on an empty array is true, while a missing device is checked as one
  // member without data and gives false.
  test.each([
    ['own data manual', { id: 'a', data: { operatorMode: 'manual' } }, true],
    ['own data auto', { id: 'a', data: { operatorMode: 'auto' } }, false],
    ['no data', { id: 'a' }, false],
    ['own auto, controller manual', valve('v', { data: { operatorMode: 'auto' } }, 'c-on-manual'), true],
    ['own manual, controller auto', valve('v', { data: { operatorMode: 'manual' } }, 'c-on-auto'), false],
    ['controller the store lacks', valve('v', { data: { operatorMode: 'manual' } }, 'c-gone'), false],
    ['group all manual', { id: 'g', devices: [{ id: 'a', data: { operatorMode: 'manual' } }, valve('v', {}, 'c-on-manual')] }, true],
    ['group one auto', { id: 'g', devices: [{ id: 'a', data: { operatorMode: 'manual' } }, valve('v', {}, 'c-on-auto')] }, false],
    ['group without members', { id: 'g', devices: [] }, true],
    ['no device', undefined, false],
  ])('%s', (_case, target, manual) => {
    expect(isManualMode(target as any, byId)).toBe(manual)
  })
})

test('getDevicesNotInGroup keeps, in order, the devices of no group', () => {
  const devices = ['a', 'b', 'c', 'd'].map((id) => ({ id }))
  // `x` matches no listed device and `g3` has no `devices` at all; neither may disturb the result
  // or throw.
  const groups = [{ id: 'g1', devices: [{ id: 'b' }] }, { id: 'g2', devices: [{ id: 'd' }, { id: 'x' }] }, { id: 'g3' }]
  expect(devicesNotInGroup(devices, groups as any).map((d) => d.id)).toEqual(['a', 'c'])
  expect(devicesNotInGroup(devices, []).map((d) => d.id)).toEqual(['a', 'b', 'c', 'd'])
})

describe('deviceSearchStatues', () => {
  const control = (id: string, data: Record<string, any> = {}) => ({ id, data, deviceType: { facilityType: { category: 'control' } } })
  // Only readings from 0 to 100 count, so -1 and -9999 are never low although they lie below any
  // threshold. `ctl-low` and `notype` show that the facility category, present or not, plays no
  // part.
  const list = [
    { id: 'p15', data: { power: 15 } },
    { id: 'p20', data: { power: 20 } },
    { id: 'p21', data: { power: 21 } },
    { id: 'p0', data: { power: 0 } },
    { id: 'charging', data: { power: -1 } },
    { id: 'missing', data: { power: -9999 } },
    { id: 'nodata' },
    control('ctl-nopower'),
    control('ctl-low', { power: 10 }),
    { id: 'notype', data: { power: 5 } },
  ]
  const ids = (devices: any[]) => devices.map((d) => d.id)

  test('no chosen status returns the list itself', () => {
    // `toBe` pins identity: without a chosen status the caller gets its own array back, not a
    // copy, so changing the result changes the input.
    expect(searchStatues(list, { statues: [] }, byId)).toBe(list)
    expect(searchStatues(list, undefined, byId)).toBe(list)
  })

  // The threshold goes through `Number(power ?? 0) || 0`: the text `'20'` works as 20, while
  // undefined, null and `''` become 0, which only `p0` meets since 0 <= 0.
  test.each([
    [20, ['p15', 'p20', 'p0', 'ctl-low', 'notype']],
    ['20', ['p15', 'p20', 'p0', 'ctl-low', 'notype']],
    [undefined, ['p0']],
    ['', ['p0']],
    [null, ['p0']],
  ])('lowPower with threshold %j', (power, kept) => {
    expect(ids(searchStatues(list, { statues: ['lowPower'], power }, byId))).toEqual(kept)
  })

  test('offline goes by the effective net state', () => {
    // The valve's own `netstat` is `online`, yet it is kept because its embedded controller record
    // says `offline`.
    const devices = [valve('own-on-ctl-off', {}, 'c-off-auto'), { id: 'own-off', netstat: 'offline' }, valve('all-on', {}, 'c-on-auto')]
    expect(ids(searchStatues(devices, { statues: ['offline'] }, byId))).toEqual(['own-on-ctl-off', 'own-off'])
  })

  test('manual keeps the devices the manual badge marks', () => {
    const devices = [
      valve('ctl-manual', { data: { operatorMode: 'auto' } }, 'c-on-manual'),
      valve('own-manual-ctl-auto', { data: { operatorMode: 'manual' } }, 'c-on-auto'),
      { id: 'free-manual', data: { operatorMode: 'manual' } },
      { id: 'free-auto', data: { operatorMode: 'auto' } },
    ]
    expect(ids(searchStatues(devices, { statues: ['manual'] }, byId))).toEqual(['ctl-manual', 'free-manual'])
  })

  // A bound compares only the places it has, as numbers. Next `1.7` keeps 1.7.9, since 1 and 7 are
  // equal and the 9 is not looked at, but drops 1.8. Prev `2` keeps 10.1, which a text comparison
  // would drop. `v1..x` reads as 1, 0, 0 and so falls below 1.5.3. An empty or missing firmware
  // version fails even without bounds.
  test.each([
    [{ prev: '1.5.3', next: '1.7.3' }, ['1.5.3', 'V1.6.0', '1.7.3']],
    [{ prev: '2' }, ['2.0.1', '10.1', '2.9']],
    [{ next: '2' }, ['1.5.3', '1.5.2', 'V1.6.0', '1.8', '1.7.3', '1.7.4', '2.0.1', '2.9', '1.7.9', 'v1..x']],
    [{ next: '1.7' }, ['1.5.3', '1.5.2', 'V1.6.0', '1.7.3', '1.7.4', '1.7.9', 'v1..x']],
    [{ prev: '', next: '' }, ['1.5.3', '1.5.2', 'V1.6.0', '1.8', '1.7.3', '1.7.4', '2.0.1', '10.1', '2.9', '1.7.9', 'v1..x']],
    [undefined, ['1.5.3', '1.5.2', 'V1.6.0', '1.8', '1.7.3', '1.7.4', '2.0.1', '10.1', '2.9', '1.7.9', 'v1..x']],
  ])('version range %j', (version, kept) => {
    const versions = ['1.5.3', '1.5.2', 'V1.6.0', '1.8', '1.7.3', '1.7.4', '2.0.1', '10.1', '2.9', '1.7.9', 'v1..x', '', undefined]
    const devices = versions.map((v, i) => ({ id: String(i), firmwareVersion: v }))
    const kept_ = searchStatues(devices, { statues: ['version'], version }, byId).map((d) => d.firmwareVersion)
    expect(kept_).toEqual(kept)
  })

  test('chosen statuses narrow one after another', () => {
    const devices = [
      { id: 'a', netstat: 'offline', data: { power: 10 }, firmwareVersion: '1.2' },
      { id: 'b', netstat: 'offline', data: { power: 50 }, firmwareVersion: '1.2' },
      { id: 'c', netstat: 'online', data: { power: 10 }, firmwareVersion: '1.2' },
      { id: 'd', netstat: 'offline', data: { power: 10 }, firmwareVersion: '0.9' },
    ]
    // Offline drops `c`, the threshold of 20 drops `b` with 50, and prev 1.0 drops `d` because 0
    // is below 1 in the first place. That leaves `a`.
    const choice = { statues: ['offline', 'lowPower', 'version'], power: 20, version: { prev: '1.0' } }
    expect(ids(searchStatues(devices, choice, byId))).toEqual(['a'])
    expect(devices).toHaveLength(4)
  })
})

describe('deviceSearchSort', () => {
  // Entries 2 and 3 tie at distance 10 and must keep their order; entry 4 has no distance and
  // sorts last. Entry 3 has neither alias nor install time. Entry 4's extra 900 ms fall within the
  // same whole second as entry 1, so the time sort leaves 1 before 4.
  const entries = [
    { id: 1, alias: 'pump station', _searchKey: 'pump station P-01', _distance: 30, installTime: '2024-03-01 08:00:00' },
    { id: 2, alias: '阀门', _searchKey: '阀门 V-02', _distance: 10, installTime: '2024-03-02 08:00:00' },
    { id: 3, _searchKey: '分组', _distance: 10 },
    { id: 4, alias: 'apple', _searchKey: 'apple', installTime: '2024-03-01 08:00:00.900' },
  ]
  const ids = (list: any[]) => list.map((e) => e.id)
  // A fixed time later than every install time above puts entry 3, which counts as installed now,
  // first in the time sort whatever the clock says.
  const NOW = new Date('2025-01-01T00:00:00').getTime()

  test.each([
    [{ keywords: 'Pump' }, []],
    [{ keywords: 'pump' }, [1]],
    [{ keywords: 'V-0' }, [2]],
    [{ keywords: '', sortType: '' }, [1, 2, 3, 4]],
    [{ sortType: 'alias' }, [4, 1, 2, 3]],
    [{ sortType: 'time' }, [3, 2, 1, 4]],
    [{ sortType: 'distance' }, [2, 3, 1, 4]],
    [{ keywords: 'p', sortType: 'distance' }, [1, 4]],
  ])('%j', (value, order) => {
    const result = searchSort(entries, value, NOW)
    expect(ids(result)).toEqual(order)
    // Even without a sort type the result is a new array; sorting works in place, so without that
    // copy the caller's list would be reordered.
    expect(result).not.toBe(entries)
  })

  test('the name sort reads numbers in names as numbers', () => {
    // Compared as plain text, 灌区10 would come before 灌区3.
    const zones = ['灌区13', '灌区1', '灌区3', '灌区10', '灌区12'].map((alias, id) => ({ id, alias, _searchKey: alias }))
    expect(searchSort(zones, { sortType: 'alias' }, NOW).map((e: any) => e.alias)).toEqual(['灌区1', '灌区3', '灌区10', '灌区12', '灌区13'])
  })

  test('entries of the same install second keep their order; the input stays as it was', () => {
    const same = [
      { id: 'x', installTime: '2024-03-01 08:00:00' },
      { id: 'y', installTime: '2024-03-01 08:00:00' },
      { id: 'z', installTime: '2024-03-02 08:00:00' },
    ]
    // `now` can be left out here because every entry has an install time. `x` and `y` share a
    // second, so their original index decides.
    expect(ids(searchSort(same, { sortType: 'time' }))).toEqual(['z', 'x', 'y'])
    expect(ids(same)).toEqual(['x', 'y', 'z'])
  })
})
