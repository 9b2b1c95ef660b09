/*
 * Pins the rules that turn a chart input into line chart options, calling the pure functions
 * directly with no chart drawn. Cases go in through one small valid input with single fields
 * overridden, and come back out either as a helper's own result or as the field of the built
 * options that carries it. Several tests check both, so a helper that is right but wired in
 * wrongly still fails. The last tests cover tooltip text, dark colours and the switch to a plain
 * line for many categories.
 */
import { describe, expect, test } from 'vitest'
import { windDirText } from '@/store/modules/iot/device-rules'
import type { ChartInput } from '@/store/modules/iot/device-data-rules'
import { DENSE, LABEL_COLOR, WARN_COLOR, axisLabel, labelInterval, lineChartOptions, tooltipText, valueBounds } from './chart-options'

const look = { windDirCode: 'windDir', windDir: windDirText }
/**
 * Only the first 31 texts are real dates. Longer lists run on to day 720, which is enough where
 * just the number of categories matters.
 */
const times = (n: number) => Array.from({ length: n }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')} 14:00:00`)
const input = (over: Partial<ChartInput> = {}): ChartInput => ({
  codes: ['airTemp'], names: ['空气温度'], units: ['℃'], x: times(3), y: [[10, 30, 50]], ...over,
})
/**
 * The non-null assertion holds as long as an override leaves x and y non-empty; otherwise
 * lineChartOptions returns null and reading a field throws.
 */
const options = (over: Partial<ChartInput> = {}, dark = false) => lineChartOptions(input(over), dark, look)!

describe('nothing to draw', () => {
  test.each([
    ['no input', null],
    ['no categories', input({ x: [] })],
    ['no series', input({ y: [] })],
    ['lists missing', { codes: ['airTemp'] } as Partial<ChartInput>],
  ])('%s gives no options', (_, data) => expect(lineChartOptions(data as any, false, look)).toBeNull())
})

describe('category axis', () => {
  test.each([
    [12, 4],
    [6, 2],
    [5, 0],
    [1, 0],
  ])('%i categories skip %i labels between two shown', (n, interval) => {
    // A third of the count, rounded: 12 gives 4 and 6 gives 2. Five is the last count that shows
    // every label.
    expect(labelInterval(n)).toBe(interval)
    expect(options({ x: times(n), y: [times(n).map(() => 1)] }).xAxis.axisLabel.interval).toBe(interval)
  })

  test.each([
    ['by date', true, '05-03'],
    ['by time of day', false, '14:00'],
  ])('labels %s', (_, isSlice, label) => {
    // The label is cut by character position, not parsed: 5 to 10 gives "05-03", 11 to 16 gives
    // "14:00". A time text in another layout would yield the wrong piece.
    expect(axisLabel('2024-05-03 14:00:00', isSlice)).toBe(label)
    expect(options({ isSlice }).xAxis.axisLabel.formatter('2024-05-03 14:00:00')).toBe(label)
  })
})

describe('value axis bounds', () => {
  test.each([
    ['a tenth beyond, rounded', [10, 50], { min: 9, max: 55 }],
    ['halves round upward', [15, 45], { min: 14, max: 50 }],
    ['negative lowest: margin below it', [-20, 10], { min: -22, max: 11 }],
    ['all negative', [-50, -10], { min: -55, max: -9 }],
    ['rounding would cut the data: widened', [0.6, 0.62], { min: 0, max: 1 }],
    ['one value zero: bounds apart', [0, 0], { min: 0, max: 1 }],
    ['gaps are not values', [null, 20, null], { min: 18, max: 22 }],
  ])('%s', (_, values, bounds) => {
    // For [15, 45] the margins give 13.5 and 49.5, which round to 14 and 50. For [0.6, 0.62] the
    // low end 0.54 rounds to 1, above the data, so it falls back to floor(0.6) = 0. For [0, 0]
    // both ends are 0 and the upper one moves to 1.
    expect(valueBounds(values)).toEqual(bounds)
    for (const v of values) if (typeof v === 'number') expect(v >= bounds.min && v <= bounds.max).toBe(true)
  })

  test('only gaps give no bounds; the axis finds its own', () => {
    expect(valueBounds([null, null])).toBeUndefined()
    const y = options({ y: [[null, null, null]] }).yAxis
    expect(y.min).toBeUndefined()
    expect(y.max).toBeUndefined()
  })

  test('warning lines stay inside the axis', () => {
    // The band's ends count as values, so the lowest is 20 and the highest 35: 20 - 2 = 18, and 35
    // + 3.5 = 38.5 rounds to 39. From the series alone the axis would run from 23 to 33 and both
    // lines would fall outside it.
    expect(options({ y: [[25, 30, 28]], warn: { min: 20, max: 35 } }).yAxis).toMatchObject({ min: 18, max: 39 })
  })

  test('ticks at the input bounds are orange, others grey', () => {
    // These are the input's own min and max, compared by equality with the tick. They don't set
    // the axis, which still runs from 9 to 55 here.
    const color = options({ min: 0, max: 100 }).yAxis.axisLabel.color
    expect([color(0), color(100), color(50)]).toEqual([WARN_COLOR, WARN_COLOR, LABEL_COLOR])
  })
})

describe('series', () => {
  test('three series of one unit: three legend entries, one axis name, missing values as gaps', () => {
    const o = options({
      codes: ['soilHumidity01', 'soilHumidity02', 'soilHumidity03'],
      names: ['10cm', '20cm', '30cm'],
      units: ['%', '%', '%'],
      y: [[21, null, 22], [30, 31, 32], [40, 41, null]],
    })
    expect(o.legend.data).toEqual(['10cm', '20cm', '30cm'])
    // The name comes from the first unit alone, so series of mixed units would still show just
    // that one.
    expect(o.yAxis.name).toBe('单位（%）')
    expect(o.series.map((s: any) => s.data)).toEqual([[21, null, 22], [30, 31, 32], [40, 41, null]])
    expect(o.series.every((s: any) => s.smooth && s.connectNulls === false && !s.markLine)).toBe(true)
  })

  test.each([
    ['an element without unit', [undefined], '单位（）'],
    ['no units', [], undefined],
  ])('axis name of %s', (_, units, name) => expect(options({ units }).yAxis.name).toBe(name))

  test('a warning band draws two dashed orange lines with labels on every series', () => {
    const o = options({ y: [[22, 25, 30], [21, 24, 26]], names: ['a', 'b'], codes: ['a', 'b'], warn: { min: 20, max: 35 } })
    for (const { markLine } of o.series) {
      expect(markLine?.data).toEqual([{ yAxis: 20 }, { yAxis: 35 }])
      expect(markLine?.lineStyle).toEqual({ type: 'dashed', color: WARN_COLOR, width: 1 })
      expect(markLine?.symbol).toEqual(['none', 'none'])
      expect(markLine?.label.formatter({ value: 35 })).toBe('35')
    }
  })

  // The lower end decides: with min null even the valid 35 draws nothing.
  test.each([
    ['no band', undefined],
    ['a band without a lower end', { min: null, max: 35 }],
  ])('%s draws no warning lines', (_, warn) => expect(options({ warn: warn as any }).series[0].markLine).toBeUndefined())
})

describe('tooltip', () => {
  const weather = input({
    codes: ['airTemp', 'windDir'], names: ['空气温度', '风向'], units: ['℃', '°'],
    x: ['2024-05-03 14:00:00'], y: [[21.5], [90]],
  })
  test.each([
    ['by date: the date only', true, '2024-05-03  <br/>空气温度 21.5℃ (东风)'],
    ['by time: the whole text', false, '2024-05-03 14:00:00  <br/>空气温度 21.5℃ (东风)'],
  ])('%s, wind as its direction', (_, isSlice, text) => {
    const params = [
      { axisValue: '2024-05-03 14:00:00', seriesIndex: 0, value: 21.5 },
      { axisValue: '2024-05-03 14:00:00', seriesIndex: 1, value: 90 },
    ]
    // The wind value adds no line break of its own, so it lands in brackets behind the element
    // before it. The order of the codes therefore matters.
    expect(tooltipText(params, { ...weather, isSlice }, look)).toBe(text)
  })

  test('a gap reads as --', () => {
    expect(tooltipText([{ axisValue: 't', seriesIndex: 0, value: null }], input(), look)).toBe('t  <br/>空气温度 --℃')
  })
})

test('dark surroundings: transparent background and white text', () => {
  expect([options({}, true).backgroundColor, options({}, true).textStyle.color]).toEqual(['rgba(0,0,0,0)', '#fff'])
  expect([options().backgroundColor, options().textStyle.color]).toEqual(['rgba(255,255,255,1)', '#333'])
})

test.each([
  ['a month of days: points and animation', 30, true],
  ['a month of hours: a plain line, drawn at once', 720, false],
  ['just dense', DENSE + 1, false],
])('%s', (_, n, full) => {
  // DENSE itself still counts as full, so 101 is the smallest count that loses symbols and
  // animation.
  const o = options({ x: times(n), y: [times(n).map((_, i) => i)] })
  expect([o.animation, o.series[0].showSymbol]).toEqual([full, full])
})
