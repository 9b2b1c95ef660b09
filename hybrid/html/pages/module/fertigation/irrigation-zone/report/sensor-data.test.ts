/*
 * Pins the soil tab's pure rules with fixed readings, so neither a station nor a chart is needed.
 * Element definitions and the latest data become a deepest-first profile; that profile feeds both
 * the chart option and the wet-and-dry levels, which come back shallowest first. History takes a
 * separate path: a span picks the request, and the reply must go through `sortHistory` before
 * `historyChart`, which keeps the row order it is given.
 */
import dayjs from 'dayjs'
import { describe, expect, test } from 'vitest'
import { humidityLevel } from '@/store/modules/iot/device-rules'
import { chartXYData, historyChart, historyRequest, humidityElements, humidityLevels, profileOption, sortHistory } from './sensor-data'

const el = (d: string, pointNum = 1) => ({ code: `soilHumidity${d}`, name: `${Number(d) * 10}cm土壤湿度`, unit: '%', pointNum })
const FOUR = [el('01'), el('02'), el('04'), el('06')]
/**
 * With `pointNum` 1 these round to 25.6, 27.1, 30 and 33.3, the figures expected throughout.
 */
const latest = { soilHumidity01: 25.64, soilHumidity02: 27.1, soilHumidity04: 30, soilHumidity06: 33.33 }

describe('profile', () => {
  // A depth without a usable reading is dropped, not set to zero, so codes and values stay aligned
  // by index. -9999 is a finite number and needs its own check; without it the profile would plot
  // it.
  test.each([
    ['all four depths, deepest first', latest, ['soilHumidity06', 'soilHumidity04', 'soilHumidity02', 'soilHumidity01'], [33.3, 30, 27.1, 25.6]],
    ['a depth missing from the latest data', { ...latest, soilHumidity02: undefined }, ['soilHumidity06', 'soilHumidity04', 'soilHumidity01'], [33.3, 30, 25.6]],
    ['a missed -9999 reading', { ...latest, soilHumidity06: -9999 }, ['soilHumidity04', 'soilHumidity02', 'soilHumidity01'], [30, 27.1, 25.6]],
    ['no latest data', undefined, [], []],
  ])('%s', (_, data, codes, values) => {
    const p = chartXYData(FOUR, data as any)
    expect(p.points.map((x) => x.code)).toEqual(codes)
    expect(p.points.map((x) => x.value)).toEqual(values)
  })

  test('the unit is the last element\'s; no elements give an empty profile', () => {
    expect(chartXYData(FOUR, latest).unit).toBe('%')
    expect(chartXYData([], latest)).toEqual({ name: '土壤湿度', unit: '', points: [] })
  })

  test('only humidity codes count', () => {
    expect(humidityElements([el('01'), { code: 'soilTemp01' }, { code: 'power' }, el('02')]).map((e) => e.code)).toEqual(['soilHumidity01', 'soilHumidity02'])
  })

  // A vertical category axis starts at the bottom, so the deepest-first order of the points is
  // what puts 60cm there.
  test('the chart draws depths deepest at the bottom with their short names', () => {
    const o = profileOption(chartXYData(FOUR, latest))
    expect(o.yAxis.data).toEqual(['60cm', '40cm', '20cm', '10cm'])
    expect(o.series[0]).toMatchObject({ name: '土壤湿度', smooth: true, data: [33.3, 30, 27.1, 25.6] })
    expect(o.tooltip.formatter([{ name: '60cm', value: 33.3 }])).toBe('60cm<br/>土壤湿度 33.3%')
  })
})

describe('wet-and-dry levels', () => {
  // Capacities are matched by element code, not by position. Depths 02 and 06 have no entry, so
  // their levels are not valid and show as null below.
  const capacities = [{ depth: 'soilHumidity01', humidity: 32 }, { depth: 'soilHumidity04', humidity: 38 }]
  // The expected levels run shallowest first, the reverse of the points. With 02 missing only
  // three levels remain, for 01, 04 and 06, so an index alone does not tell the depth.
  test.each([
    ['capacities at depths 1 and 3', latest, capacities, [['l5', '适宜'], null, ['l5', '适宜'], null]],
    ['no capacity setting', latest, [], [null, null, null, null]],
    ['a depth missing keeps one badge per remaining point', { ...latest, soilHumidity02: undefined }, capacities, [['l5', '适宜'], ['l5', '适宜'], null]],
    ['a dry top layer', { ...latest, soilHumidity01: 9 }, capacities, [['l1', '特旱'], null, ['l5', '适宜'], null]],
  ])('%s', (_, data, caps, levels) => {
    const got = humidityLevels(chartXYData(FOUR, data as any).points, caps, humidityLevel)
    expect(got.map((l) => (l.valid ? [l.CODE, l.NAME] : null))).toEqual(levels)
  })
})

describe('history', () => {
  // A fixed afternoon time shows that the start is cut to midnight while the end keeps the clock.
  const now = dayjs('2025-03-12 14:25:36')
  // Spans under 7 days ask for single records, longer ones for daily rows, and the two requests
  // name their date fields differently. Thirty days back from 12 March crosses a 28-day February
  // and lands on 10 February.
  test.each([
    [0, { action: 'iot/fetchRecordData', data: { deviceId: 'dev90', startTime: '2025-03-12 00:00:00', endTime: '2025-03-12 14:25:36' } }],
    [7, { action: 'iot/fetchDeviceDataDaily', data: { startDate: '2025-03-05 00:00:00', endDate: '2025-03-12 14:25:36', deviceId: 'dev90' } }],
    [30, { action: 'iot/fetchDeviceDataDaily', data: { startDate: '2025-02-10 00:00:00', endDate: '2025-03-12 14:25:36', deviceId: 'dev90' } }],
  ])('span of %i days', (tabDay, request) => expect(historyRequest(tabDay, 'dev90', now)).toEqual(request))

  test('records by time of day: gaps for -9999, the axis of the last element', () => {
    // The later record comes first on purpose. A -9999 still counts as held, so its time stays on
    // the axis with a null value, whereas an absent field would drop the row from that series.
    const rows = sortHistory([
      { obsTime: '2025-03-12 01:00:00', soilHumidity01: 25.55, soilHumidity06: 33 },
      { obsTime: '2025-03-12 00:30:00', soilHumidity01: -9999, soilHumidity06: 32.96 },
    ])
    const chart = historyChart([el('01'), el('06')], rows, 0)
    expect(chart).toMatchObject({
      codes: ['soilHumidity01', 'soilHumidity06'], names: ['10cm', '60cm'], units: ['%', '%'], isSlice: false,
      x: ['2025-03-12 00:30:00', '2025-03-12 01:00:00'], y: [[null, 25.6], [33, 33]],
    })
  })

  test('daily rows sort by time, else date, and label by date', () => {
    // The first row has no `time` and sorts by `date`; the keys are compared as text, so
    // "2025-03-10 00:00:00" precedes "2025-03-11". Labels prefer `date` over `time`, hence no
    // clock part on the axis.
    const rows = sortHistory([{ date: '2025-03-11', soilHumidity01: 26 }, { time: '2025-03-10 00:00:00', date: '2025-03-10', soilHumidity01: 25 }])
    expect(historyChart([el('01')], rows, 7)).toMatchObject({ x: ['2025-03-10', '2025-03-11'], y: [[25, 26]], isSlice: true })
  })

  // Even without rows, `y` keeps one empty series per element, so it still lines up with codes,
  // names and units.
  test.each([
    ['not a list', 'x'],
    ['no rows', []],
  ])('%s: an empty chart', (_, reply) => expect(historyChart(FOUR, sortHistory(reply), 0)).toMatchObject({ x: [], y: [[], [], [], []] }))
})
