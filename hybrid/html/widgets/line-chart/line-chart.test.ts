/*
 * Mounts the line chart component against a recording chart kit and hand-driven observers, to
 * check when a chart is made, updated, resized and released. Each fake chart logs its calls by
 * name, and the tests compare that log in order. Visibility and size reports come from two stubbed
 * global observers, which the tests fire themselves. Making a chart is asynchronous, so promises
 * have to be flushed before the log is read.
 */
import { describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { recordingStore } from '@/store/testing'
import type { ChartInput } from '@/store/modules/iot/device-data-rules'

/**
 * One record per createChart call, so its length tells how many charts were made. mountChart
 * empties it, which makes charts[0] the first chart of the latest mount.
 */
const charts: { el: HTMLElement; calls: string[]; options: any[] }[] = []
// the chart keeps the size its element had when it was made
vi.mock('./chart-kit', () => ({
  createChart: (el: HTMLElement) => {
    const chart = { el, calls: [] as string[], options: [] as any[] }
    charts.push(chart)
    const width = el.clientWidth
    const height = el.clientHeight
    return {
      getWidth: () => width,
      getHeight: () => height,
      // The notMerge flag goes into the logged name, so an update that would merge with the old
      // options fails the comparison.
      setOption: (o: any, opts: any) => { chart.calls.push('setOption' + (opts?.notMerge ? ' notMerge' : '')); chart.options.push(o) },
      clear: () => chart.calls.push('clear'),
      resize: () => chart.calls.push('resize'),
      dispose: () => chart.calls.push('dispose'),
    }
  },
}))

// The screen: an element is on it at once unless `offScreen` is set; `scrollIn` brings the observed in.
const watched = new Map<Element, (entries: { isIntersecting: boolean }[]) => void>()
/**
 * Read when an element is observed, so it must be set before mounting. The test that sets it
 * resets it in a finally block, or later charts would never come into view.
 */
let offScreen = false
class FakeObserver {
  constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(el: Element) {
    watched.set(el, this.cb)
    // Reports after observe has returned, as a browser does, and not from inside the call.
    if (!offScreen) queueMicrotask(() => this.cb([{ isIntersecting: true }]))
  }
  disconnect() {
    for (const [el, cb] of watched) if (cb === this.cb) watched.delete(el)
  }
}
// Both observer stubs must be in place before the component is loaded, which is why it is imported
// dynamically further down and not at the top.
vi.stubGlobal('IntersectionObserver', FakeObserver)

// Size reports: each observer reports once on observe, as the browser does; `report` sends another.
const sized: (() => void)[] = []
vi.stubGlobal('ResizeObserver', class {
  constructor(private cb: () => void) {}
  observe() {
    sized.push(this.cb)
    this.cb()
  }
  disconnect() {
    sized.splice(sized.indexOf(this.cb), 1)
  }
})
const report = () => sized.forEach((cb) => cb())
const sizeOf = (el: HTMLElement, width: number, height: number) => {
  // clientWidth and clientHeight have no setter, so the element gets its own properties. Being
  // configurable, they can be defined again with another size.
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: width })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: height })
}
/**
 * Works on a copy of the callbacks, since one that disconnects its observer removes entries from
 * the map.
 */
const scrollIn = () => [...watched.values()].forEach((cb) => cb([{ isIntersecting: true }]))

const { default: LineChart } = await import('./LineChart.vue')

const input = (y: (number | null)[]): Partial<ChartInput> => ({
  codes: ['airTemp'], names: ['空气温度'], units: ['℃'], x: y.map((_, i) => `2024-05-0${i + 1} 00:00:00`), y: [y],
})

function mountChart(data?: Partial<ChartInput>) {
  charts.length = 0
  sized.length = 0
  const { store } = recordingStore(() => [])
  return mount(LineChart, { props: data ? { data } : {}, global: { plugins: [store] } })
}

describe('ZLineChart', () => {
  test('new data updates the same chart in place; leaving the page releases it', async () => {
    const w = mountChart(input([1, 2, 3]))
    await flushPromises()
    expect(charts).toHaveLength(1)
    expect(charts[0].el.id).toMatch(/^mychart-\d+__[0-9a-z]{1,8}$/)
    await w.setProps({ data: input([4, null, 6, 7]) })
    await w.setProps({ data: { codes: [], names: [], units: [], x: [], y: [] } })
    expect(charts).toHaveLength(1)
    // Empty data clears the chart but keeps it, so later data can reuse it. Dispose comes only
    // with unmounting.
    expect(charts[0].calls).toEqual(['setOption notMerge', 'setOption notMerge', 'clear'])
    expect(charts[0].options[1].series[0].data).toEqual([4, null, 6, 7])
    w.unmount()
    expect(charts[0].calls.at(-1)).toBe('dispose')
  })

  test('a chart below the screen is made when it scrolls into view; one gone before that is never made', async () => {
    offScreen = true
    try {
      const w = mountChart(input([1, 2, 3]))
      await flushPromises()
      expect(charts).toHaveLength(0)
      scrollIn()
      await flushPromises()
      expect(charts).toHaveLength(1)
      expect(charts[0].calls).toEqual(['setOption notMerge'])
      w.unmount()
      const gone = mountChart(input([1]))
      gone.unmount()
      // Unmounting must have disconnected the observer: scrolling in then finds no callback to run
      // and the map is empty.
      scrollIn()
      await flushPromises()
      expect(charts).toHaveLength(0)
      expect(watched.size).toBe(0)
    } finally {
      offScreen = false
    }
  })

  test.each([
    ['no input', undefined],
    ['no categories', { ...input([1]), x: [] }],
    ['no series', { ...input([1]), y: [] }],
  ])('%s: "暂无数据" in front and no options given', async (_, data) => {
    const w = mountChart(data)
    await flushPromises()
    // The chart itself is made even without data; it just never receives options.
    expect(charts[0].options).toEqual([])
    const tip = w.find('.z-line-chart__tip')
    expect(tip.text()).toBe('暂无数据')
    expect(tip.classes()).toContain('z-line-chart__layer--front')
    expect(w.find('.z-line-chart__layer').attributes('style')).toContain('hidden')
  })

  test('the chart is redrawn for a new size, not for the size it was made at', async () => {
    const w = mountChart(input([1, 2, 3]))
    await flushPromises()
    report()
    // The first report matches the size recorded when the chart was made, so nothing is redrawn.
    // Only 300 by 200 differs and leads to a resize.
    expect(charts[0].calls).toEqual(['setOption notMerge'])
    sizeOf(charts[0].el, 300, 200)
    report()
    expect(charts[0].calls).toEqual(['setOption notMerge', 'resize'])
    w.unmount()
    expect(sized).toHaveLength(0)
  })

  test('a chart unmounted before its kit loads creates nothing', async () => {
    const w = mountChart(input([1]))
    // No flush in between: the unmount has to win over the pending load, or a chart would be left
    // that nobody disposes.
    w.unmount()
    await flushPromises()
    expect(charts).toHaveLength(0)
  })
})
