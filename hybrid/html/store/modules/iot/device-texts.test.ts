/*
 * Exercises reading and writing of the config and warning texts kept on a device. The readers are
 * expected to fill gaps with defaults, and the writers to put edited settings back while carrying
 * keys they don't handle. Key order is part of what is tested, and since toEqual ignores it, the
 * tests compare Object.keys separately. Broken or empty text has to read like a text with nothing
 * stored.
 */
import { describe, expect, test } from 'vitest'
import {
  configPeriods,
  defaultBand,
  eleIsWarn,
  fieldWaterConfig,
  fieldWaterSetting,
  isYes,
  routeConfig,
  warningSetting,
  writeConfig,
  writeFieldWaterSetting,
  writeWarning,
} from './device-texts'

/**
 * A soil humidity element ranging from 0 to 100, whose default band is therefore [30, 60].
 */
const humidity = (n: number) => ({ code: 'soilHumidity0' + n, minValue: 0, maxValue: 100 })

// More than '1' counts as on: '2' does too, while '00' is off like '0'. Text that is no number is
// off.
describe('switch codes', () => {
  test.each([
    ['1', true], ['0', false], ['2', true], ['00', false], ['', false], [undefined, false], ['x', false], [true, true],
  ])('%s reads as %s', (code, flag) => expect(isYes(code)).toBe(flag))
})

describe('the config text', () => {
  test.each([
    ['empty text', '', 600, 600],
    ['broken text', '{', 600, 600],
    ['stored periods', JSON.stringify({ data: { interval: 3600 }, notice: { minTime: 1800 } }), 3600, 1800],
  ])('periods of %s', (_n, text, interval, minTime) => {
    const p = configPeriods(text)
    // The stored text names no camera period, so that one stays at 600 even where the other two
    // are read from the text.
    expect([p.data.interval, p.notice.minTime, p.camera.image.interval]).toEqual([interval, minTime, 600])
  })

  test('a writer replaces its keys and carries the others where they stand', () => {
    const stored = JSON.stringify({ greenMan: { warning: { filterFault: 2 } }, data: { interval: 600 }, fieldWaterCapacitySetting: { setting: '1' } })
    const text = writeConfig(stored, { data: { interval: 7200 }, notice: { minTime: 600 } })
    // data is replaced where it stood, between greenMan and fieldWaterCapacitySetting, and notice,
    // which the text lacked, goes to the end.
    expect(Object.keys(JSON.parse(text))).toEqual(['greenMan', 'data', 'fieldWaterCapacitySetting', 'notice'])
    expect(JSON.parse(text).greenMan).toEqual({ warning: { filterFault: 2 } })
    expect(JSON.parse(text).data).toEqual({ interval: 7200 })
  })

  // The address passed in only serves the default route; a stored route wins, so addr 1 stays
  // although 3 is given.
  test.each([
    ['empty text', '', 3, { process: [{ time: 0, addr: 3 }] }],
    ['stored route', JSON.stringify({ route: { process: [{ time: 42, addr: 1 }] } }), 3, { process: [{ time: 42, addr: 1 }] }],
  ])('route of %s', (_n, text, addr, route) => expect(routeConfig(text, addr)).toEqual(route))
})

describe('field water capacities', () => {
  const stored = JSON.stringify({
    data: { interval: 600 },
    fieldWaterCapacitySetting: {
      setting: '1',
      fieldWaterCapacitys: [
        { depth: 'soilHumidity02', humidity: 35, valid: '1' },
        { depth: 'soilHumidity09', humidity: 20, valid: '1' },
      ],
    },
  })

  test('one entry per humidity element in element order, unknown depths kept after them', () => {
    // soilHumidity01 isn't stored and comes in switched off with humidity 0. soilHumidity09 isn't
    // among the elements, yet it is kept at the end so that saving doesn't lose it.
    const s = fieldWaterSetting(stored, ['soilHumidity01', 'soilHumidity02'])
    expect(s).toEqual({
      setting: '1',
      fieldWaterCapacitys: [
        { depth: 'soilHumidity01', humidity: 0, valid: '0' },
        { depth: 'soilHumidity02', humidity: 35, valid: '1' },
        { depth: 'soilHumidity09', humidity: 20, valid: '1' },
      ],
    })
  })

  test('a missing setting is off with no entries', () => {
    expect(fieldWaterSetting('', [])).toEqual({ setting: '0', fieldWaterCapacitys: [] })
  })

  test('written in key order, the rest of the config carried', () => {
    const s = fieldWaterSetting(stored, ['soilHumidity01'])
    // The entry's keys are deliberately shuffled, so the check below proves that the writer sets
    // their order and doesn't just pass the object through.
    s.fieldWaterCapacitys[0] = { valid: '1', humidity: 28, depth: 'soilHumidity01' } as any
    const text = writeFieldWaterSetting(stored, s)
    const c = JSON.parse(text)
    expect(c.data).toEqual({ interval: 600 })
    expect(Object.keys(c.fieldWaterCapacitySetting)).toEqual(['fieldWaterCapacitys', 'setting'])
    expect(Object.keys(c.fieldWaterCapacitySetting.fieldWaterCapacitys[0])).toEqual(['depth', 'humidity', 'valid'])
  })

  // only a switched-on entry of a switched-on setting gives the soil readers a capacity
  test.each([
    ['setting on, entry on', '1', '1', 1],
    ['setting on, entry off', '1', '0', 0],
    ['setting off, entry on', '0', '1', 0],
    ['setting missing', undefined, '1', 0],
  ])('%s', (_n, setting, valid, count) => {
    // JSON.stringify leaves out a key whose value is undefined, so the last case really has no
    // setting in its text.
    const text = JSON.stringify({ fieldWaterCapacitySetting: { setting, fieldWaterCapacitys: [{ depth: 'soilHumidity01', humidity: 30, valid }] } })
    expect(fieldWaterConfig(text)).toHaveLength(count)
  })
})

describe('the warning text', () => {
  // The rows fit a low end of 0.6 times the midpoint and a high end of 0.6 times the maximum, both
  // rounded. For -30..80 the midpoint is 25, giving 15, and 0.6 × 80 gives 48; the low end is not
  // 30 % of the way up the range. A bound of -9999 counts as 0.
  test.each([
    ['0..100', { minValue: 0, maxValue: 100 }, [30, 60]],
    ['-30..80', { minValue: -30, maxValue: 80 }, [15, 48]],
    // 0.3 × 5 = 1.5 and 0.6 × 2.5 = 1.5: halves go up
    ['halves', { minValue: 0, maxValue: 5 }, [2, 3]],
    ['-40..60', { minValue: -40, maxValue: 60 }, [6, 36]],
    ['a missing max', { minValue: 0, maxValue: -9999 }, [0, 0]],
    ['a missing min', { minValue: -9999, maxValue: 100 }, [30, 60]],
  ])('default band of %s', (_n, element, band) => expect(defaultBand(element)).toEqual(band))

  test('an empty text gets all four keys with their defaults, in order', () => {
    const s = warningSetting('', [humidity(1)])
    // Edits go straight into the object the reader returned. Low power and offline start switched
    // off, while an element's default band starts switched on.
    s.offlineConfig.valid = '1'
    const text = writeWarning(s)
    expect(JSON.parse(text)).toEqual({
      warningNoticeModes: ['wechat'],
      lowPowerConfig: { lowPowerValue: 0, valid: '0' },
      offlineConfig: { delayDate: 0, valid: '1' },
      elementsConfig: [{ code: 'soilHumidity01', value: [30, 60], valid: '1' }],
    })
    expect(Object.keys(JSON.parse(text))).toEqual(['warningNoticeModes', 'lowPowerConfig', 'offlineConfig', 'elementsConfig'])
  })

  test('stored keys keep their order, codes the type lost and further keys are carried', () => {
    const stored = JSON.stringify({
      extra: { a: 1 },
      lowPowerConfig: { valid: '1', lowPowerValue: 20 },
      elementsConfig: [{ valid: '0', value: [1, 2], code: 'gone' }, { code: 'soilHumidity01', value: [10, 20], valid: '0' }],
    })
    const parsed = JSON.parse(writeWarning(warningSetting(stored, [humidity(1), humidity(2)])))
    // extra came first in the stored text but is written after the four known keys.
    expect(Object.keys(parsed)).toEqual(['warningNoticeModes', 'lowPowerConfig', 'offlineConfig', 'elementsConfig', 'extra'])
    // Inside lowPowerConfig the stored key order survives, unlike in the element entries, which
    // are rewritten as code, value, valid.
    expect(Object.keys(parsed.lowPowerConfig)).toEqual(['valid', 'lowPowerValue'])
    // The entry for a code the type no longer has keeps its place and values. The stored band wins
    // over the default, and only the element without an entry gets [30, 60].
    expect(parsed.elementsConfig).toEqual([
      { code: 'gone', value: [1, 2], valid: '0' },
      { code: 'soilHumidity01', value: [10, 20], valid: '0' },
      { code: 'soilHumidity02', value: [30, 60], valid: '1' },
    ])
    expect(Object.keys(parsed.elementsConfig[0])).toEqual(['code', 'value', 'valid'])
  })

  // With a band of 10 to 60, 5 warns and 60 itself does not. 95 is outside but its threshold is
  // off, and -9999 is a missing reading, not a very low one.
  test.each([
    ['inside the band', 25, '1', false],
    ['below', 5, '1', true],
    ['above, threshold off', 95, '0', false],
    ['on the end', 60, '1', false],
    ['missing reading', -9999, '1', false],
  ])('%s warns: %s', (_n, value, valid, isWarn) => {
    const text = JSON.stringify({ elementsConfig: [{ code: 'a', value: [10, 60], valid }] })
    expect(eleIsWarn({ code: 'a', value }, text)).toEqual({ isWarn })
  })
})
