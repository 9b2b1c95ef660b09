/*
 * Checks the field water capacity page from element list to saved text. humidityRows picks the
 * rows, waterCopy merges them with the stored setting, saveError judges the edited copy and
 * waterConfig writes it back into the device's config. ROWS is built once from ELEMENTS and shared
 * by the groups below, which do not change it.
 */
import { describe, expect, test } from 'vitest'
import { humidityRows, saveError, waterConfig, waterCopy } from './water-rules'

const ELEMENTS = [
  { code: 'soilHumidity01', name: '10cm土壤湿度' },
  { code: 'soilTemp01', name: '10cm土壤温度' },
  { code: 'soilHumidity02', name: '20cm土壤湿度' },
  { code: 'soilHumidity04', name: '40cm湿度' },
]
const ROWS = humidityRows(ELEMENTS)

describe('rows and copy', () => {
  // The temperature element is dropped because its code lacks 'Humidity'. '40cm湿度' has no 土壤 to
  // cut at, so its whole name becomes the label.
  test('one row per humidity element, labelled up to 土壤', () => {
    expect(ROWS).toEqual([
      { code: 'soilHumidity01', label: '10cm' },
      { code: 'soilHumidity02', label: '20cm' },
      { code: 'soilHumidity04', label: '40cm湿度' },
    ])
  })

  test('no stored setting: three rows of 0 switched off, saved as such with the setting off', () => {
    const copy = waterCopy('{"data":{"interval":600},"route":{}}', ROWS)
    expect(copy).toEqual({ setting: false, fieldWaterCapacitys: ROWS.map((r) => ({ depth: r.code, humidity: 0, valid: false })) })
    // The interval and route must come through the save untouched; the new setting is added beside
    // them.
    expect(JSON.parse(waterConfig('{"data":{"interval":600},"route":{}}', copy))).toEqual({
      data: { interval: 600 },
      route: {},
      fieldWaterCapacitySetting: {
        fieldWaterCapacitys: ROWS.map((r) => ({ depth: r.code, humidity: 0, valid: '0' })),
        setting: '0',
      },
    })
  })

  test('a stored depth the type lacks stays in the list; a missing one goes in at the position of its element', () => {
    const stored = JSON.stringify({ fieldWaterCapacitySetting: { setting: '1', fieldWaterCapacitys: [{ depth: 'soilHumidity09', humidity: 40, valid: '1' }, { depth: 'soilHumidity02', humidity: 35, valid: '1' }] } })
    // Missing rows are inserted at their index in ROWS while the list grows. It starts as 09, 02;
    // row 0 puts 01 in front, row 1 is already there, and row 2 puts 04 at index 2, which gives
    // 01, 09, 04, 02.
    expect(waterCopy(stored, ROWS).fieldWaterCapacitys.map((e) => [e.depth, e.valid])).toEqual([
      ['soilHumidity01', false], ['soilHumidity09', true], ['soilHumidity04', false], ['soilHumidity02', true],
    ])
  })
})

describe('the check before a save', () => {
  // Each pair takes its depth from ROWS by index, so a case can have at most three rows.
  const copyWith = (setting: boolean, rows: [number | string, boolean][]) => ({
    setting,
    fieldWaterCapacitys: rows.map(([humidity, valid], i) => ({ depth: ROWS[i].code, humidity, valid })),
  })
  // Rows are judged only when the setting and the row itself are both on. An emptied input is ''
  // and not a number, so it counts as out of range, whereas 0 is a valid capacity.
  test.each([
    ['120 in a row switched on', copyWith(true, [[30, true], [120, true], [30, false]]), '正常范围值为0-100，请修改20cm的数据'],
    ['the same value in a row switched off', copyWith(true, [[30, true], [120, false], [30, false]]), ''],
    ['an emptied row switched on, named beside another', copyWith(true, [['', true], [-1, true], [30, false]]), '正常范围值为0-100，请修改10cm、20cm的数据'],
    ['the setting off', copyWith(false, [[120, true], [30, true], [30, true]]), ''],
    ['0 and 100 are in range', copyWith(true, [[0, true], [100, true], [50, true]]), ''],
  ])('%s', (_n, copy, error) => expect(saveError(copy, ROWS)).toBe(error))
})
