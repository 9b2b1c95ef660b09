/*
 * Checks the pure device rules with tables of plain inputs: warning bands, humidity levels, map
 * positions, wind directions, camera detection and the measurements shown for a device. Most
 * tables pair values on and just beside a boundary with missing or malformed ones, because the
 * rules must answer with an empty result instead of throwing. The last group combines several
 * rules, since display elements look up stored records, format readings and test them against the
 * warning text.
 */
import { describe, expect, test } from 'vitest'
import {
  cameraDevices,
  dataElementsByEles,
  deviceLnglat,
  displayElements,
  eleIsWarn,
  fieldWaterConfig,
  humidityLevel,
  warnCfgByCode,
  windDirText,
} from './device-rules'

/**
 * Produces the warning text as a device stores it, so the rules are tested including their JSON
 * parsing.
 */
const warning = (entries: any[]) => JSON.stringify({ elementsConfig: entries })
/**
 * One airTemp band, switched on unless a case passes another switch value.
 */
const band = (value: any[], valid: any = '1') => warning([{ code: 'airTemp', value, valid }])

// Both ends belong to the band, so 5 and 30 do not warn while 4.9 and 30.1 do. An end of -9999,
// empty text or null is open on its own side only: [5, null] still warns at 1. An absent switch
// counts as off.
describe('getEleIsWarn', () => {
  test.each([
    ['below the low end', 4.9, band([5, 30]), true],
    ['at the low end', 5, band([5, 30]), false],
    ['inside', 20, band([5, 30]), false],
    ['at the high end', 30, band([5, 30]), false],
    ['above the high end', 30.1, band([5, 30]), true],
    ['numeric text', '31', band([5, 30]), true],
    ['no low end (-9999)', -50, band([-9999, 30]), false],
    ['no high end (empty)', 500, band([5, '']), false],
    ['no high end (null) but below low', 1, band([5, null]), true],
    ['switched off', 99, band([5, 30], '0'), false],
    ['switch missing', 99, warning([{ code: 'airTemp', value: [5, 30] }]), false],
    ['switched on as a boolean', 99, band([5, 30], true), true],
    ['missing reading "--"', '--', band([5, 30]), false],
    ['missing reading -9999', -9999, band([5, 30]), false],
    ['empty reading', '', band([5, 30]), false],
    ['another code only', 99, warning([{ code: 'airHumidity', value: [5, 30], valid: '1' }]), false],
    ['broken warning text', 99, '{oops', false],
    ['no warning text', 99, undefined, false],
    ['band not a list', 99, warning([{ code: 'airTemp', value: '5,30', valid: '1' }]), false],
  ])('%s', (_case, value, text, isWarn) => {
    expect(eleIsWarn({ value, code: 'airTemp' }, text)).toEqual({ isWarn })
  })

  test('the entry of a code, or {}', () => {
    const text = warning([{ code: 'a', value: [1, 2], valid: '1' }, { code: 'b', value: [3, 4] }])
    // This entry has no switch and is still returned, so the lookup by code doesn't depend on
    // whether the band is on.
    expect(warnCfgByCode('b', text)).toEqual({ code: 'b', value: [3, 4] })
    expect(warnCfgByCode('c', text)).toEqual({})
    expect(warnCfgByCode('', text)).toEqual({})
    expect(warnCfgByCode('a', JSON.stringify([1]))).toEqual({})
  })
})

// With a capacity of 30 the share decides: 12 is 40 %, the upper end of l2, and 12.01 is just over
// it, hence l3. Likewise 18.3 is 61 % and 27.3 is 91 %, each one level above its neighbour. The
// first level whose MAX is not exceeded wins, so the levels must stand in ascending order.
describe('getHumidityWetAndDryLevel', () => {
  test.each([
    [9, 30, 'l1', '特旱'],
    [0, 30, 'l1', '特旱'],
    [12, 30, 'l2', '重旱'],
    [12.01, 30, 'l3', '中旱'],
    [15, 30, 'l3', '中旱'],
    [18, 30, 'l4', '轻旱'],
    [18.3, 30, 'l5', '适宜'],
    [27, 30, 'l5', '适宜'],
    [27.3, 30, 'l6', '过湿'],
    [45, 30, 'l6', '过湿'],
    ['15', '30', 'l3', '中旱'],
  ])('%s against a capacity of %s is %s', (h, cap, CODE, NAME) => {
    expect(humidityLevel(h, cap)).toMatchObject({ CODE, NAME })
  })

  // A capacity of 0 must be refused before the division, and -9999 counts as a missing reading on
  // either side.
  test.each([
    [-9999, 30],
    ['', 30],
    [undefined, 30],
    [20, 0],
    [20, -9999],
    [20, 'x'],
  ])('%s against %s has no level', (h, cap) => {
    expect(humidityLevel(h, cap)).toEqual({})
  })

  test('the field capacities in force come from the config text', () => {
    const entries = [{ depth: 'soilHumidity01', humidity: 30, valid: '1' }, { depth: 'soilHumidity02', humidity: 30, valid: '0' }]
    expect(fieldWaterConfig(JSON.stringify({ fieldWaterCapacitySetting: { setting: '1', fieldWaterCapacitys: entries } }))).toEqual([entries[0]])
    expect(fieldWaterConfig(JSON.stringify({ route: {} }))).toEqual([])
    expect(fieldWaterConfig('not json')).toEqual([])
    expect(fieldWaterConfig(undefined)).toEqual([])
  })
})

// Positions are tried in a fixed order, and each fallback row spoils the earlier candidates. A
// longitude of 200 is beyond 180, so the latest reading's point is taken; a longitude without
// latitude leads on to the controller's. The halves of two sources are never mixed.
describe('getDeviceLnglatByDevice', () => {
  test.each([
    ['the given position first', { lng: 114.3, lat: 30.5, gpsLng: 114.9, gpsLat: 30.9 }, { lng: 114.3, lat: 30.5 }],
    ['the reported one without a given one', { lng: -9999, lat: -9999, gpsLng: 114.9, gpsLat: 30.9 }, { lng: 114.9, lat: 30.9 }],
    ['0,0 is an unset point', { lng: 0, lat: 0, gpsLng: '114.9', gpsLat: '30.9' }, { lng: 114.9, lat: 30.9 }],
    ['out of range is unusable', { lng: 200, lat: 30, data: { lng: 114.1, lat: 30.1 } }, { lng: 114.1, lat: 30.1 }],
    ['one half missing is unusable', { lng: 114.3, controller: { lng: 114.2, lat: 30.2 } }, { lng: 114.2, lat: 30.2 }],
    ['nothing usable', { lng: '', lat: '' }, { lng: null, lat: null }],
    ['no device', undefined, { lng: null, lat: null }],
  ])('%s', (_case, device, point) => {
    expect(deviceLnglat(device as any)).toEqual(point)
  })
})

// Degrees are divided by 45 and rounded: 22.4 gives 0.498 and stays at index 0, 22.5 gives exactly
// 0.5 and moves to 1. 337.5 gives 7.5, which rounds to 8 and needs the final modulo to return to
// north. 405 first wraps to 45.
describe('getWeatherWindDir', () => {
  test.each([
    [0, '北风'],
    [22.4, '北风'],
    [22.5, '东北风'],
    [90, '东风'],
    [180, '南风'],
    [225, '西南风'],
    [337.4, '西北风'],
    [337.5, '北风'],
    [360, '北风'],
    [405, '东北风'],
    ['270', '西风'],
    [-9999, '--'],
    [-1, '--'],
    ['', '--'],
    [undefined, '--'],
    ['东风', '--'],
  ])('%s is %s', (value, text) => {
    expect(windDirText(value)).toBe(text)
  })
})

describe('getCameraDeviceByDevices', () => {
  const types = [{ id: 'ft-cam', code: 'camera' }, { id: 'ft-soil', code: 'soil' }]
  const byId = (id: string) => types.find((t) => t.id === id)
  test('cameras by facility type (embedded or by id) or by camera type code, in order', () => {
    const devices = [
      { id: 'a', deviceType: { facilityType: { code: 'camera' } } },
      { id: 'b', deviceType: { facilityType: { code: 'soil' } } },
      { id: 'c', deviceType: { facilityTypeId: 'ft-cam' } },
      { id: 'd', deviceType: { code: 'YS_CAMERA' } },
      { id: 'e', deviceType: { code: 'RUV_IMAGE', facilityTypeId: 'ft-soil' } },
      { id: 'f' },
      null,
      { id: 'g', facilityType: { code: 'camera' } },
    ]
    // e stays although its facility type resolves to soil, because its device type code alone is
    // enough. b has neither sign of a camera, f has no type at all and null is skipped.
    expect(cameraDevices(devices, byId).map((d) => d.id)).toEqual(['a', 'c', 'd', 'e', 'g'])
  })

  test.each([[undefined], [null], [{}], ['x']])('%j gives no cameras', (value) => {
    expect(cameraDevices(value)).toEqual([])
  })
})

test('a type\'s elements come back as the store\'s full records, in the type\'s order', () => {
  const stored = [
    { id: 'e1', code: 'soilTemp01', name: '10cm土壤温度', unit: '℃' },
    { id: 'e2', code: 'soilHumidity01', name: '10cm土壤湿度', unit: '%' },
  ]
  // The result follows the requested order, not the store's. e1 is found by id alone, voltage has
  // no stored record and comes back as given, and null is dropped.
  expect(dataElementsByEles([{ code: 'soilHumidity01' }, { id: 'e1' }, { code: 'voltage' }, null], stored)).toEqual([
    stored[1],
    stored[0],
    { code: 'voltage' },
  ])
  expect(dataElementsByEles(undefined, stored)).toEqual([])
})

describe('display elements of the latest data', () => {
  const stored = [
    { code: 'airTemp', name: '空气温度', unit: '℃', pointNum: 1 },
    { code: 'windDir', name: '风向', unit: '°', pointNum: 0 },
    { code: 'signal', name: '信号', unit: '%', pointNum: 0 },
    { code: 'waterLevel', name: '水位', unit: 'cm', pointNum: 1 },
  ] as any[]
  // The type's elements carry only codes, so any name, unit or decimals in the result must come
  // from the stored records.
  const device = (data: Record<string, unknown>, codes: string[], warning = '') =>
    ({ id: 'd', deviceType: { dataElements: codes.map((code) => ({ code })) }, data, warning }) as any

  test.each([
    ['decimals of the element, the wind as a direction, signal left out', { airTemp: 21.26, windDir: 90, signal: 80 }, ['airTemp', 'windDir', 'signal'],
      [['airTemp', 21.3, '℃'], ['windDir', '东风', '']]],
    ['a missed reading and a missing one', { airTemp: -9999 }, ['airTemp', 'waterLevel'], [['airTemp', '--', '℃'], ['waterLevel', '--', 'cm']]],
  ])('%s', (_, data, codes, shown) => {
    // 21.26 at one decimal becomes 21.3, and 90 degrees becomes a word with its unit blanked. A
    // reading of -9999 and an absent key both show "--" but keep their unit.
    expect(displayElements([device(data, codes)], stored).map((e) => [e.code, e.value, e.unit])).toEqual(shown)
  })

  test('a reading outside its switched-on band warns', () => {
    const warning = JSON.stringify({ elementsConfig: [{ code: 'waterLevel', value: [0, 40], valid: '1' }] })
    // 54 lies above the band's high end of 40, and 30 lies within it.
    expect(displayElements([device({ waterLevel: 54 }, ['waterLevel'], warning)], stored)[0].isWarn).toBe(true)
    expect(displayElements([device({ waterLevel: 30 }, ['waterLevel'], warning)], stored)[0].isWarn).toBe(false)
  })

  // A device without a type has no element list to go through, so it is passed over and adds no
  // rows.
  test.each([['no list', null], ['a device without type', [{ id: 'x' }]]])('%s gives none', (_, devices) => expect(displayElements(devices, stored)).toEqual([]))
})
