/*
 * Covers the home tab's logic without mounting the page: daily weather turned into chart values
 * and settings, routes for banners and buttons, the news pager, and the weekly weather load. The
 * chart and route tests call functions directly. The pager and weather tests run over a recording
 * store that logs requests and can hold replies, so that overlapping loads can be staged.
 */
import dayjs from 'dayjs'
import { describe, expect, test, vi } from 'vitest'
import { fault, recordingStore } from '@/store/testing'
import { NewsPager, WeeklyWeather, bannerRoute, barItems, chartOption, chartValues, elementHeader, elementItems, weekDates } from './home'
import { forwardDispatch } from '@/store/forward'

const el = (code: string) => elementItems().find((e) => e.code === code)!
/**
 * Builds one day record per value under the given field; extra adds the same further fields to
 * each day.
 */
const days = (field: string, values: number[], extra: Record<string, number> = {}) => values.map((v) => ({ [field]: v, ...extra }))
/**
 * Seven labels with today at index 3, the place where the chart splits past from future.
 */
const DATES = ['25', '26', '27', '今天', '29', '30', '31']

describe('weather chart', () => {
  // -9999 marks a missing reading. A missing mean becomes (20 + 11) / 2 = 15.5, but with one
  // extreme missing too there is no middle and the value is null. The 1.005 case guards the
  // rounding: in floating point 1.005 * 100 is slightly below 100.5, so a bare Math.round would
  // give 1 instead of 1.01.
  test.each([
    ['a missing mean temperature is the middle of the extremes', 'tempAvg4', [{ tempAvg4: -9999, tempMax: 20, tempMin: 11 }], [15.5]],
    ['two decimals, halves up', 'humidity', days('humidity', [18.456, 18.454, 1.005, 2.5]), [18.46, 18.45, 1.01, 2.5]],
    ['a missing mean and a missing extreme is a gap', 'tempAvg4', [{ tempAvg4: -9999, tempMax: -9999, tempMin: 11 }], [null]],
    ['a missing rain is a gap, not -9999', 'precip', days('precip', [0, -9999, 3.2]), [0, null, 3.2]],
    ['texts are numbers; an empty text is a gap', 'et0', days('et0', ['2.1', ''] as any), [2.1, null]],
  ])('%s', (_n, code, weather, values) => {
    expect(chartValues(weather as any[], code as any)).toEqual(values)
  })

  test('temperatures 12, 15, 14, 16, 18, 17, 13: axis from 11, past dashed grey, future solid, today in teal', () => {
    const o = chartOption(days('tempAvg4', [12, 15, 14, 16, 18, 17, 13]), el('tempAvg4'), DATES)!
    // One below the lowest value: 12 - 1 = 11.
    expect(o.yAxis.min).toBe(11)
    expect(o.xAxis).toMatchObject({ type: 'category', data: DATES, show: false, boundaryGap: true })
    expect(o.grid.top).toBe('25%')
    expect(o.color).toEqual(['#01CB5F'])
    const [past, future] = o.series
    expect([past.name, future.name]).toEqual(['温度', '温度'])
    expect(past.lineStyle).toEqual({ type: 'dashed', color: '#D8D8D8' })
    expect(future.lineStyle.color).toBeUndefined()
    expect(past.data.map((p: any) => p.value)).toEqual([12, 15, 14, 16])
    // The leading nulls keep the future values at their own day positions. Today's 16 is in both
    // series, so the dashed and the solid line meet there.
    expect(future.data.map((p: any) => p?.value ?? null)).toEqual([null, null, null, 16, 18, 17, 13])
    // The padding entries are null and have no itemStyle, so they are dropped before the colours
    // are read.
    const colours = (s: any) => s.data.filter(Boolean).map((p: any) => p.itemStyle.color)
    expect(colours(past)).toEqual(['#D8D8D8', '#D8D8D8', '#D8D8D8', '#00B4A3'])
    expect(colours(future)).toEqual(['#00B4A3', '#D8D8D8', '#D8D8D8', '#D8D8D8'])
    for (const s of o.series) expect(s).toMatchObject({ smooth: true, symbol: 'circle', symbolSize: 8, label: { show: true, color: '#333' } })
  })

  test('the axis minimum is taken over present values only; gaps carry no point', () => {
    const o = chartOption(days('precip', [1, 2, 3, 4, 5, -9999, 6]), el('precip'), DATES)!
    // The lowest present value is 1, giving 0; had the -9999 counted, the axis would start far
    // below the data.
    expect(o.yAxis.min).toBe(0)
    expect(o.series[1].data[5]).toBeNull()
    // With no value present there is no minimum to take, so min is left undefined, yet the
    // settings are still returned.
    expect(chartOption(days('precip', [-9999, -9999]), el('precip'), DATES)!.yAxis.min).toBeUndefined()
  })

  test.each([[[]], [null]])('no days (%j): no settings, so the busy indicator shows', (weather) => {
    expect(chartOption(weather as any, el('tempAvg4'), DATES)).toBeUndefined()
  })

  test('headers, button labels and the seven day labels', () => {
    // A button shows the label when there is one, else the name; the last element's button is the
    // short ET0 while its header spells the name out.
    expect(elementItems().map((e) => [elementHeader(e), e.label || e.name])).toEqual([
      ['温度 (℃)', '温度'], ['湿度 (%)', '湿度'], ['降雨量 (mm)', '降雨量'], ['蒸腾蒸发量 (mm)', 'ET0'],
    ])
    // Three days either side of 1 March in a leap year: the labels cross from 29 February and
    // carry no leading zeros.
    expect(weekDates(dayjs('2024-03-01T10:00:00'))).toEqual(['27', '28', '29', '今天', '2', '3', '4'])
  })
})

describe('home routes', () => {
  // App pages start with a slash and pass unchanged. Web addresses go to the webview page with the
  // whole address encoded, so its own ?b=1&c=2 stays inside the url parameter. Anything else,
  // including a value that is not text, gives an empty route.
  test.each([
    ['an app page', '/pages/home/help/index', '/pages/home/help/index'],
    ['a web address with a query of its own', 'https://x.example/a?b=1&c=2', '/pages/home/webview/index?url=' + encodeURIComponent('https://x.example/a?b=1&c=2')],
    ['a plain web address', 'http://x.example', '/pages/home/webview/index?url=http%3A%2F%2Fx.example'],
    ['another scheme', 'ftp://files.example/notice', ''],
    ['a relative path', 'pages/home/help/index', ''],
    ['no jumpUrl', undefined, ''],
    ['a number', 42, ''],
  ])('banner with %s', (_n, jumpUrl, route) => {
    expect(bannerRoute({ jumpUrl })).toBe(route)
  })

  test('设备控制 carries the zone ids as JSON text, in order and unencoded', () => {
    // The quotes and brackets stand in the route as they are, so the ids can be read back as JSON
    // text.
    expect(barItems(['mz001', 'mz002']).map((b) => [b.name, b.route])).toEqual([
      ['新建日程', '/pages/module/fertigation/scene/scene/add'],
      ['设备控制', '/pages/module/fertigation/manual/index?farmIds=["mz001","mz002"]'],
      ['管养任务', '/pages/smartManage/task/index'],
      ['一键上报', '/pages/work/event/add'],
    ])
  })
})

// A footer that records its marks as the list footer sets them.
function footer() {
  // Each mark clears the other two, so a test can tell which one was set last.
  const f = {
    isNoMore: false, isNoData: false, isError: false, errText: '',
    noMore: vi.fn(() => Object.assign(f, { isNoMore: true, isNoData: false, isError: false })),
    noData: vi.fn(() => Object.assign(f, { isNoData: true, isNoMore: false, isError: false })),
    error: vi.fn((e: any) => Object.assign(f, { isError: true, isNoMore: false, isNoData: false, errText: e?.head?.message ?? String(e) })),
  }
  return f
}

/**
 * Row ids contain the page number, so rows from different pages never share an id.
 */
const page = (pageNum: number, n: number, hasNextPage: boolean, total = 25) => ({
  pageNum, total, hasNextPage, list: Array.from({ length: n }, (_, i) => ({ id: `a${pageNum}-${i}` })),
})

function newsSetup(answer: (data: any) => any, superUser = false) {
  const { store, zapi } = recordingStore((url, data) => answer(data))
  const f = footer()
  const pager = new NewsPager(forwardDispatch(store), () => superUser, () => f)
  const asked = () => zapi.calls.map((c) => c.data.pageNum)
  return { store, pager, f, asked, zapi }
}

describe('news pager', () => {
  test('pages on while a next page is announced, then "没有更多了" and no further request', async () => {
    // Pages of 10, 10 and 5 rows make up the 25; the third announces no next page.
    const { store, pager, f, asked } = newsSetup((d) => page(d.pageNum, d.pageNum < 3 ? 10 : 5, d.pageNum < 3))
    await pager.fetch()
    await pager.more()
    await pager.more()
    expect(pager.more()).toBeUndefined()
    expect(asked()).toEqual([1, 2, 3])
    expect(f.isNoMore).toBe(true)
    // Here the rows collect in the store's helpClassPage, whereas ArticleList keeps its rows to
    // itself.
    expect(store.state.information.helpClassPage.list).toHaveLength(25)
  })

  test('a pull-down after the end starts again at page 1 and pages can be loaded again', async () => {
    const { pager, f, asked } = newsSetup((d) => page(d.pageNum, 10, d.pageNum < 2))
    await pager.fetch()
    await pager.more()
    expect(pager.isFinished).toBe(true)
    // The refresh has to undo the finished state as well as the page number; otherwise the
    // following more() would ask nothing.
    await pager.refresh()
    expect(f.isNoMore).toBe(false)
    await pager.more()
    expect(asked()).toEqual([1, 2, 1, 2])
  })

  test('an empty first page shows the empty state; a load in flight blocks the bottom reach', async () => {
    const { pager, f, asked, zapi } = newsSetup(() => ({ total: 0, list: [], hasNextPage: false }))
    // Holding the reply keeps the first load in flight, so pending can be observed and the bottom
    // reach tested against it.
    zapi.holdReplies()
    const first = pager.fetch()
    expect(pager.pending).toBe(true)
    expect(pager.more()).toBeUndefined()
    zapi.release()
    await first
    expect(f.noData).toHaveBeenCalled()
    expect(pager.pending).toBe(false)
    expect(asked()).toEqual([1])
  })

  test('a failure shows in the footer and the same page is asked again', async () => {
    let fail = true
    const { pager, f, asked } = newsSetup((d) => {
      if (fail) throw fault('服务繁忙')
      return page(d.pageNum, 10, true)
    })
    await expect(pager.fetch()).rejects.toMatchObject({ head: { message: '服务繁忙' } })
    expect(f.errText).toBe('服务繁忙')
    fail = false
    // The failed load neither advanced the page nor finished the list, so this bottom reach asks
    // for page 1 again, and its success moves pageNum to 2.
    await pager.more()
    expect(asked()).toEqual([1, 1])
    expect(pager.page.pageNum).toBe(2)
  })

  test.each([[true, '2'], [false, '1']])('super user %s asks with showType %s', async (superUser, showType) => {
    const { pager, zapi } = newsSetup(() => page(1, 1, false), superUser)
    await pager.fetch()
    expect(zapi.calls[0].data.data).toEqual({ type: 'class', valid: '1', showType })
  })
})

describe('weekly weather of the chosen zone', () => {
  test('two quick zone changes chart the second zone, whatever the reply order', async () => {
    // The reply echoes the longitude as the temperature, so the charted value reveals which zone's
    // request it came from.
    const { store, zapi } = recordingStore((_url, d) => [{ tempAvg4: d.lng }])
    const charted: any[][] = []
    const weekly = new WeeklyWeather(forwardDispatch(store), (d) => charted.push(d))
    zapi.holdReplies()
    const first = weekly.load({ lng: 114.1, lat: 30.1 })
    const second = weekly.load({ lng: 114.2, lat: 30.2 })
    zapi.release()
    await Promise.all([second, first])
    // Both requests were sent, but the callback ran once: the first zone's reply was dropped
    // instead of being charted and then replaced.
    expect(charted).toEqual([[{ tempAvg4: 114.2 }]])
    // From -3 to 3 covers seven days with today in the middle, matching the seven day labels.
    expect(zapi.calls[1].data).toEqual({ from: -3, to: 3, lng: 114.2, lat: 30.2 })
  })

  // Both coordinates are needed, and empty texts count as missing. load then returns undefined
  // rather than a promise.
  test.each([[undefined], [{ lng: 114.1 }], [{ lng: '', lat: '' }]])('zone %j: nothing is asked', (zone) => {
    const { store, zapi } = recordingStore()
    expect(new WeeklyWeather(forwardDispatch(store), () => {}).load(zone as any)).toBeUndefined()
    expect(zapi.calls).toEqual([])
  })

  test('a failed load keeps the days shown', async () => {
    const { store } = recordingStore(() => { throw fault('x') })
    const charted: any[] = []
    // The await would throw if load rejected, so this also shows that a failure is swallowed; the
    // callback is not run, not even with an empty list.
    await new WeeklyWeather(forwardDispatch(store), (d) => charted.push(d)).load({ lng: 1, lat: 2 })
    expect(charted).toEqual([])
  })
})
