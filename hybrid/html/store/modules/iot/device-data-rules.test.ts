import { describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { eleIsWarn, warnCfgByCode, windDirText } from './device-rules'
import type { DataElement, Device } from './types'
import {
  chartValue,
  elementCharts,
  elementGroups,
  groupChart,
  historyAsk,
  latestOf,
  latestValue,
  seriesOf,
  sortRows,
  type LatestElement,
} from './device-data-rules'

const ELEMENTS: DataElement[] = [
  { code: 'soilHumidity01', name: '10cm土壤湿度', unit: '%', pointNum: 1, minValue: 0, maxValue: 100 },
  { code: 'soilHumidity02', name: '20cm土壤湿度', unit: '%', pointNum: 1, minValue: -9999, maxValue: -9999 },
  { code: 'soilTemp01', name: '10cm土壤温度', unit: '℃', pointNum: 2, minValue: -20, maxValue: 60 },
  { code: 'windDir', name: '风向', unit: '°', pointNum: 0 },
  { code: 'voltage', name: '电压', unit: 'V', pointNum: 2 },
  { code: 'power', name: '电量', unit: '%' },
]
const byCode = (code: string) => ELEMENTS.find((e) => e.code === code) ?? {}
const WARNING = JSON.stringify({ elementsConfig: [{ code: 'soilHumidity01', value: [20, '35.5'], valid: '1' }] })

const latestLook = {
  elementByCode: byCode,
  windDir: windDirText,
  isWarn: eleIsWarn,
  formatTime: (t?: unknown) => (t === undefined ? 'NOW' : String(t)),
}
const seriesLook = { elementByCode: byCode, warnBand: (code: string) => warnCfgByCode(code, WARNING).value }

describe('a reading as shown and as charted', () => {
  test.each([
    ['decimals of pointNum', 3.14159, 1, 3.1, 3.1],
    ['no pointNum: no decimals', 3.14159, undefined, 3, 3],
    ['trailing zeros dropped', 12.5, 2, 12.5, 12.5],
    ['a decimal as text is that number', '12.50', 2, 12.5, 12.5],
    ['text with more decimals', ' 3.14159 ', 2, 3.14, 3.14],
    ['0 is a reading', 0, 1, 0, 0],
    ['halves on the written digits', 1.005, 2, 1.01, 1.01],
    ['negative halves away from 0', -2.5, 0, -3, -3],
    ['-9999 is missing', -9999, 1, '--', null],
    ['-9999 as text is missing', '-9999', 1, '--', null],
    ['a non-numeric text is missing', 'err', 1, '--', null],
    ['empty text is missing', '', 1, '--', null],
    ['NaN is missing', NaN, 1, '--', null],
    ['Infinity is missing', Infinity, 1, '--', null],
    ['a flag is no reading', true, 1, '--', null],
    ['pointNum as text', 7.25, '1', 7.3, 7.3],
  ])('%s', (_, raw, pointNum, shown, charted) => {
    expect(latestValue(raw, pointNum)).toBe(shown)
    expect(chartValue(raw, pointNum)).toBe(charted)
  })
})

describe('latest values', () => {
  const device = (data: Record<string, any> | undefined, extra: Partial<Device> = {}): Device => ({
    id: 'd1',
    warning: WARNING,
    deviceType: { dataElements: [...ELEMENTS, { code: 'unknownCode' }] },
    data,
    ...extra,
  })

  test('one entry per known element in the type order, formatted and flagged', () => {
    const latest = latestOf(
      device({ obsTime: '2024-05-03 14:00:00', lng: 114.3, lat: 30.5, soilHumidity01: '18.26', soilHumidity02: -9999, soilTemp01: '', windDir: 100, voltage: 12.604 }),
      ELEMENTS.concat({ code: 'unknownCode' }),
      'soil',
      latestLook,
    )
    expect(latest).toMatchObject({ time: '2024-05-03 14:00:00', lng: 114.3, lat: 30.5 })
    expect(latest.elements.map((e) => [e.code, e.value, e.unit, e.isWarn])).toEqual([
      ['soilHumidity01', 18.3, '%', true],
      ['soilHumidity02', '--', '%', false],
      ['soilTemp01', '--', '℃', false],
      ['windDir', '东风', '', false],
      ['voltage', 12.6, 'V', false],
      ['power', '--', '%', false],
    ])
    expect(latest.elements[0]).toEqual({ code: 'soilHumidity01', value: 18.3, unit: '%', name: '10cm土壤湿度', pointNum: 1, isWarn: true })
  })

  test.each([
    ['a charging battery says so, without a unit', -1, ['充电中', '']],
    ['charging as text too', '-1', ['充电中', '']],
    ['a level is a percentage', 64, [64, '%']],
  ])('power: %s', (_, power, shown) => {
    const el = latestOf(device({ power }), ELEMENTS, 'weather', latestLook).elements.find((e) => e.code === 'power')!
    expect([el.value, el.unit]).toEqual(shown)
  })

  test.each([
    ['time of the first present of obsTime, time, date', { time: '2024-05-03 10:00:00', date: '2024-05-03' }, '2024-05-03 10:00:00'],
    ['an empty obsTime does not count', { obsTime: '', date: '2024-05-02' }, '2024-05-02'],
    ['no time at all: now', {}, 'NOW'],
  ])('%s', (_, data, time) => expect(latestOf(device(data), ELEMENTS, 'soil', latestLook).time).toBe(time))

  test.each([
    ['no device', undefined, 'soil', { elements: [] }],
    ['a device without type', { id: 'd1', data: { voltage: 1 } } as Device, 'soil', { elements: [] }],
    ['a facility type without code', device({ voltage: 1, lng: 1, lat: 2 }), undefined, { lng: 1, lat: 2, elements: [] }],
  ])('%s shows no values', (_, d, code, expected) => expect(latestOf(d, ELEMENTS, code, latestLook)).toEqual(expected))

  test('a device that never reported lists every element as "--"', () => {
    expect(latestOf(device(undefined), ELEMENTS, 'soil', latestLook).elements.map((e) => e.value)).toEqual(Array(6).fill('--'))
  })
})

describe('element groups', () => {
  const els = (...codes: string[]) => codes.map((code): LatestElement => ({ code, name: code + '名', value: 1, unit: 'u' }))
  const layers = (kind: string) => Array.from({ length: 10 }, (_, i) => `soil${kind}${String(i + 1).padStart(2, '0')}`)

  test.each([
    ['a ten-layer probe', [...layers('Temp'), ...layers('Humidity'), 'voltage'], [['土壤湿度', 10], ['土壤温度', 10], ['voltage名', 1]]],
    // a station's air readings are named for what they are, not for the soil
    ['humidity first, then temperature, then single elements in order', ['airTemp', 'rainfall', 'airHumidity', 'windDir'], [['airHumidity名', 1], ['airTemp名', 1], ['rainfall名', 1], ['windDir名', 1]]],
    ['the letters anywhere; Humidity wins over Temp', ['waterTemp', 'soilTempHumidity'], [['土壤湿度', 1], ['waterTemp名', 1]]],
    ['non-soil readings together', ['airHumidity', 'leafHumidity'], [['湿度', 2]]],
    ['another case forms a group of its own', ['soilhumidity01', 'airTEMP'], [['soilhumidity01名', 1], ['airTEMP名', 1]]],
    ['no humidity: no empty humidity group', ['soilTemp01', 'voltage'], [['土壤温度', 1], ['voltage名', 1]]],
    ['nothing', [], []],
  ])('%s', (_, codes, expected) => {
    expect(elementGroups(els(...codes)).map((g) => [g.name, g.code.length])).toEqual(expected)
  })

  test('a single-element group carries its latest fields with its code as a list', () => {
    expect(elementGroups(els('voltage'))).toEqual([{ code: ['voltage'], name: 'voltage名', value: 1, unit: 'u' }])
  })
})

describe('chart inputs over history rows', () => {
  const rows = [
    { obsTime: '2024-05-03 00:00:00', soilHumidity01: 21.04, soilHumidity02: 30, soilTemp01: 18 },
    { obsTime: '2024-05-03 01:00:00', soilHumidity01: -9999, soilHumidity02: '31.26' },
    { obsTime: '2024-05-03 02:00:00', soilHumidity02: 'bad' },
    { obsTime: '2024-05-03 03:00:00', soilHumidity01: '22.55', soilHumidity02: '' },
  ]

  test('one code: rows without it add no point, a missing reading is a gap, text counts as its number', () => {
    expect(seriesOf('soilHumidity01', rows, seriesLook)).toEqual({
      code: 'soilHumidity01',
      name: ['10cm土壤湿度'],
      unit: '%',
      min: 0,
      max: 100,
      warn: { min: 20, max: 35.5 },
      x: ['2024-05-03 00:00:00', '2024-05-03 01:00:00', '2024-05-03 03:00:00'],
      y: [21, null, 22.6],
    })
  })

  test.each([
    ['bounds of -9999 are 0 and 1000; no band, no warn', 'soilHumidity02', { min: 0, max: 1000 }],
    ['no bounds given: 0 and 1000', 'power', { min: 0, max: 1000 }],
    ['given bounds', 'soilTemp01', { min: -20, max: 60 }],
  ])('%s', (_, code, bounds) => {
    const s = seriesOf(code, rows, seriesLook)
    expect({ min: s.min, max: s.max }).toEqual(bounds)
    expect(s).not.toHaveProperty('warn')
  })

  test('a group of several codes shares one time axis; a code a row lacks is a gap there, never a shift', () => {
    const chart = groupChart({ name: '土壤湿度', code: ['soilHumidity01', 'soilHumidity02', 'soilTemp01'] }, rows, seriesLook, false)
    expect(chart).toEqual({
      codes: ['soilHumidity01', 'soilHumidity02', 'soilTemp01'],
      units: ['%', '%', '℃'],
      names: ['10cm土壤湿度', '20cm土壤湿度', '10cm土壤温度'],
      x: rows.map((r) => r.obsTime),
      y: [
        [21, null, null, 22.6],
        [30, 31.3, null, null],
        [18, null, null, null],
      ],
      isSlice: false,
    })
  })

  test('a group of one code carries its bounds and band; daily rows are labelled by date', () => {
    const daily = [{ date: '2024-05-01', time: '2024-05-01 00:00:00', soilHumidity01: 20 }]
    expect(groupChart({ code: ['soilHumidity01'] }, daily, seriesLook, true)).toEqual({
      codes: ['soilHumidity01'], units: ['%'], names: ['10cm土壤湿度'], x: ['2024-05-01'], y: [[20]], isSlice: true,
      min: 0, max: 100, warn: { min: 20, max: 35.5 },
    })
  })

  test('no group: the empty chart input', () => {
    expect(groupChart(undefined, rows, seriesLook, false)).toEqual({ codes: [], units: [], names: [], x: [], y: [] })
  })

  test('one chart per element of the type, power included, gaps kept', () => {
    const charts = elementCharts(ELEMENTS, rows, seriesLook)
    expect(charts.map((c) => c.code)).toEqual(ELEMENTS.map((e) => e.code))
    expect(charts[0]).toEqual({
      code: 'soilHumidity01',
      name: '10cm土壤湿度',
      data: { codes: ['soilHumidity01'], units: ['%'], names: ['10cm土壤湿度'], x: [rows[0].obsTime, rows[1].obsTime, rows[3].obsTime], y: [[21, null, 22.6]], isSlice: true, min: 0, max: 100, warn: { min: 20, max: 35.5 } },
    })
    expect(charts.find((c) => c.code === 'power')!.data).toMatchObject({ x: [], y: [[]] })
  })
})

describe('which history a span reads', () => {
  const now = dayjs('2024-05-03 15:30:00')
  const t = (text: string) => dayjs(text)
  test.each([
    ['today so far: hourly from 00:00', { start: '2024-05-03 00:00:00', end: '2024-05-03 15:30:00' }, 'hourly', { startTime: '2024-05-03 00:00:00', endTime: '2024-05-03 15:30:00' }],
    ['as long as today so far: hourly from the start\'s day', { start: '2024-05-02 08:00:00', end: '2024-05-02 23:30:00' }, 'hourly', { startTime: '2024-05-02 00:00:00', endTime: '2024-05-02 23:30:00' }],
    ['a second longer: daily', { start: '2024-05-02 08:00:00', end: '2024-05-02 23:30:01' }, 'daily', { startDate: '2024-05-02 08:00:00', endDate: '2024-05-02 23:30:01' }],
    ['length 0: hourly', { start: '2024-04-20 10:00:00', end: '2024-04-20 10:00:00' }, 'hourly', { startTime: '2024-04-20 00:00:00', endTime: '2024-04-20 10:00:00' }],
    ['one picked date: that whole day hourly', { start: '2024-04-20', end: '2024-04-20' }, 'hourly', { startTime: '2024-04-20 00:00:00', endTime: '2024-04-20 23:59:59' }],
    ['the last 24 hours: daily', { start: t('2024-05-02 15:30:00').toDate(), end: now.toDate() }, 'daily', { startDate: '2024-05-02 15:30:00', endDate: '2024-05-03 15:30:00' }],
    ['the last 7 days: daily', { start: '2024-04-26 15:30:00', end: '2024-05-03 15:30:00' }, 'daily', { startDate: '2024-04-26 15:30:00', endDate: '2024-05-03 15:30:00' }],
    ['dates only are their 00:00:00', { start: '2024-05-01', end: '2024-05-02' }, 'daily', { startDate: '2024-05-01 00:00:00', endDate: '2024-05-02 00:00:00' }],
    ['milliseconds do not count', { start: '2024-05-03 00:00:00.000', end: '2024-05-03 15:30:00.900' }, 'hourly', { startTime: '2024-05-03 00:00:00', endTime: '2024-05-03 15:30:00' }],
  ])('%s', (_, span, kind, data) => {
    const ask = historyAsk(span, 'd1', now)!
    expect(ask.kind).toBe(kind)
    expect(ask.action).toBe(kind === 'hourly' ? 'iot/fetchDeviceHourlyData' : 'iot/fetchDeviceDataDaily')
    expect(ask.data).toEqual({ ...data, deviceId: 'd1' })
  })

  test.each([
    ['no span', undefined],
    ['no end', { start: '2024-05-03' }],
    ['not a time', { start: 'gestern', end: '2024-05-03' }],
  ])('%s reads nothing', (_, span) => expect(historyAsk(span as any, 'd1', now)).toBeNull())
})

describe('history rows in time order', () => {
  test.each([
    ['hourly by obsTime', 'hourly' as const, [{ obsTime: '2024-05-03 02:00:00' }, {}, { obsTime: '2024-05-03 00:00:00' }], [{ obsTime: '2024-05-03 00:00:00' }, { obsTime: '2024-05-03 02:00:00' }, {}]],
    ['daily by time, else date', 'daily' as const, [{ time: '2024-05-03 00:00:00' }, { date: '2024-05-01' }, { time: '2024-05-02 00:00:00', date: '2024-05-09' }], [{ date: '2024-05-01' }, { time: '2024-05-02 00:00:00', date: '2024-05-09' }, { time: '2024-05-03 00:00:00' }]],
    ['not a list', 'daily' as const, { list: 1 } as any, []],
  ])('%s', (_, kind, rows, expected) => expect(sortRows(rows, kind)).toEqual(expected))
})
