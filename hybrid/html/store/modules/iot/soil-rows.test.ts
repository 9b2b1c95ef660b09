/*
 * Follows a device's raw data to the soil table: `soilReadings` picks the soil values and tags
 * humidities with a level, then `soilRows` pairs them by depth and colours each row by its place.
 * The lookups are passed in, so each test decides which element codes are known, while the
 * capacity and level rules are the real ones from `device-rules`.
 */
import { describe, expect, test } from 'vitest'
import { fieldWaterConfig, humidityLevel } from './device-rules'
import { iotEnums } from './enums'
import { colorRowOf, soilLevelColor, soilReadings, soilRows, type SoilLookups } from './soil-rows'

/**
 * `pointNum` 1 makes readings round to one decimal, which the value checks below rely on.
 */
const element = (code: string, pointNum = 1) => ({
  id: 'e-' + code, code, pointNum, unit: code.includes('Temp') ? '℃' : '%', name: code, minValue: 0, maxValue: 100,
})

const lookups = (known: string[]): SoilLookups => ({
  soilMember: (key) => (iotEnums.EElementSoil as Record<string, { CODE: string }>)[key],
  // An unknown code answers {} and not undefined; `soilReadings` reads `code` from the answer and
  // skips the key when it is missing.
  elementByCode: (code) => (known.includes(code) ? element(code) : {}),
  fieldWaterConfig,
  humidityLevel,
})

// capacities switched on for the device (`setting` "1"), each entry by its own `valid`
const config = (entries: { depth: string; humidity: number; valid: string }[], setting = '1') =>
  JSON.stringify({ fieldWaterCapacitySetting: { setting, fieldWaterCapacitys: entries } })

const codes = (depths: number[]) =>
  depths.flatMap((n) => {
    const d = String(n).padStart(2, '0')
    return ['soilTemp' + d, 'soilHumidity' + d]
  })

describe('soil rows', () => {
  test('one row per depth ordered by depth, humidity then temperature, labelled from the depth table', () => {
    // stored out of order, with readings that are no soil layer and one the store does not know
    const data = { soilTemp04: 16.04, power: 80, soilHumidity02: 30.25, soilEc02: 0.41, soilTemp02: 18, soilHumidity04: 33, soilTemp01: 20.5, soilHumidity01: 28 }
    // soilTemp01 has data but no known element, so the 10cm row keeps its humidity and has no
    // temperature. soilEc02 and power are known here, so they must be dropped by the soil code
    // check that runs before the element lookup.
    const known = [...codes([1, 2, 4]).filter((c) => c !== 'soilTemp01'), 'soilEc02', 'power']
    const rows = soilRows(soilReadings({ data, config: '' }, lookups(known)))
    expect(rows.map((r) => [r.label, r.humidity?.code, r.temp?.code])).toEqual([
      ['10cm', 'soilHumidity01', undefined],
      ['20cm', 'soilHumidity02', 'soilTemp02'],
      ['40cm', 'soilHumidity04', 'soilTemp04'],
    ])
    // 30.25 rounds up at the half to 30.3, and 16.04 becomes the number 16, not a text "16.0".
    expect(rows[1].humidity?.value).toBe(30.3)
    expect(rows[2].temp?.value).toBe(16)
  })

  test.each([
    ['four depths take the colours of table rows 0, 5, 11 and 16', [1, 2, 3, 4], [0, 5, 11, 16]],
    ['four deep ones take the same colours: they follow the row, not the depth', [10, 12, 18, 20], [0, 5, 11, 16]],
    ['one depth takes the lightest colour', [6], [0]],
    ['two depths: 0 and 11 (10.5 rounds up)', [1, 2], [0, 11]],
    ['all 21 depths run through the table in order', Array.from({ length: 21 }, (_, i) => i), Array.from({ length: 21 }, (_, i) => i)],
  ])('%s', (_, depths, tableRows) => {
    const all = codes(depths)
    const data = Object.fromEntries(all.map((c) => [c, 20]))
    const rows = soilRows(soilReadings({ data }, lookups(all)))
    // For four rows the index is floor(21 * k / 4 + 0.5): k = 1 gives 5.75, so 5; k = 2 gives 11;
    // k = 3 gives 16.25, so 16. Only k and the row count enter, which is why deep and shallow sets
    // match.
    expect(rows.map((r) => r.occupyColor)).toEqual(tableRows.map((i) => soilLevelColor[i].occupyColor))
    expect(rows.map((r) => r.textBgColor)).toEqual(tableRows.map((i) => soilLevelColor[i].textBgColor))
  })

  test('colour rows never run past the table', () => {
    // The last of 30 rows gives 21 * 29 / 30 + 0.5 = 20.8, so index 20, the table's last.
    for (let m = 1; m <= 30; m++) for (let k = 0; k < m; k++) expect(colorRowOf(k, m)).toBeLessThanOrEqual(20)
  })

  test.each([
    ['no value, -9999 and an empty text show "--"', { soilHumidity01: -9999, soilTemp01: '' }, ['--', '--']],
    ['12.50 with one decimal shows 12.5; a real 0 stays 0', { soilHumidity01: 12.5, soilTemp01: 0 }, [12.5, 0]],
  ])('%s', (_, data, values) => {
    const rows = soilRows(soilReadings({ data }, lookups(codes([1]))))
    expect([rows[0].humidity?.value, rows[0].temp?.value]).toEqual(values)
  })
})

describe('humidity level tags', () => {
  // The third entry is switched on but names a temperature code; `soilReadings` looks for
  // capacities only for humidity codes, so it must not produce a tag.
  const capacities = config([
    { depth: 'soilHumidity01', humidity: 40, valid: '1' },
    { depth: 'soilHumidity02', humidity: 40, valid: '0' },
    { depth: 'soilTemp03', humidity: 40, valid: '1' },
  ])
  const levelOf = (data: Record<string, unknown>, cfg: string = capacities) =>
    soilReadings({ data, config: cfg }, lookups(codes([1, 2, 3, 4]))).map((r) => [r.code, r.humidityLevel])

  test.each([
    // share of the capacity 40: 10 → 25 % 特旱, 22 → 55 % 轻旱, 30 → 75 % 适宜, 38 → 95 % 过湿
    [10, { valid: true, CODE: 'l1', NAME: '特旱' }],
    [22, { valid: true, CODE: 'l4', NAME: '轻旱' }],
    [30, { valid: true, CODE: 'l5', NAME: '适宜' }],
    [38, { valid: true, CODE: 'l6', NAME: '过湿' }],
    [-9999, { valid: false }],
  ])('humidity %s at a depth switched on', (value, level) => {
    // For -9999 the shown value is "--", and `soilReadings` then skips the level rule, leaving
    // only `valid: false` without CODE or NAME.
    expect(levelOf({ soilHumidity01: value })).toEqual([['soilHumidity01', level]])
  })

  test('an entry switched off, a depth without an entry, a temperature and a device without capacities get no tag', () => {
    const data = { soilHumidity02: 20, soilHumidity04: 20, soilTemp03: 20 }
    expect(levelOf(data)).toEqual([
      ['soilHumidity02', { valid: false }],
      ['soilHumidity04', { valid: false }],
      ['soilTemp03', { valid: false }],
    ])
    expect(levelOf({ soilHumidity01: 20 }, '')).toEqual([['soilHumidity01', { valid: false }]])
    // capacities switched off for the device give no tag, whatever their entries say
    expect(levelOf({ soilHumidity01: 20 }, config([{ depth: 'soilHumidity01', humidity: 40, valid: '1' }], '0'))).toEqual([['soilHumidity01', { valid: false }]])
  })
})
