// Rules of the home tab: the weather chart's settings, the entry tables, banner routes and the
// news pager.
import dayjs from 'dayjs'
import { clearFooter, type FooterMarks } from '@/components/list-footer'

import { Latest } from '@/components/utils/latest'
import type { ArticlePage } from '@/store/modules/information/records'
export type FooterLike = FooterMarks

export const MISSING = -9999

/** One day of the weather service's daily forecast, by element code. */
export type WeatherDay = Record<string, unknown>

/** A zone the user manages, as the profile lists it. */
export interface ManageZone {
  id: string
  name?: string
  lng?: number | string
  lat?: number | string
}

/** A banner of the information service. */
export interface Banner {
  id?: string
  path?: string
  jumpUrl?: unknown
}

export interface ElementItem {
  code: 'tempAvg4' | 'humidity' | 'precip' | 'et0'
  name: string
  unit: string
  label?: string
  isActive: boolean
}

export const elementItems = (): ElementItem[] => [
  { code: 'tempAvg4', name: '温度', unit: '℃', isActive: true },
  { code: 'humidity', name: '湿度', unit: '%', isActive: false },
  { code: 'precip', name: '降雨量', unit: 'mm', isActive: false },
  { code: 'et0', name: '蒸腾蒸发量', label: 'ET0', unit: 'mm', isActive: false },
]

export const elementHeader = (e: ElementItem) => (e.unit ? `${e.name} (${e.unit})` : e.name)

/** Seven labels from three days ago to three days ahead; today reads "今天". */
export function weekDates(now = dayjs()): string[] {
  return [-3, -2, -1, 0, 1, 2, 3].map((d) => (d === 0 ? '今天' : String(now.add(d, 'day').date())))
}

const present = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v !== MISSING

// Two decimals, halves up; by exponent text so that 1.005 stays 1.01.
const round2 = (v: number) => Number(Math.round(Number(v + 'e2')) + 'e-2')

/** The charted value of each day: null for a gap. Temperature falls back to (max + min) / 2. */
export function chartValues(weather: WeatherDay[], code: ElementItem['code']): (number | null)[] {
  return weather.map((day) => {
    let v = num(day?.[code])
    if (code === 'tempAvg4' && !present(v)) {
      const max = num(day?.tempMax)
      const min = num(day?.tempMin)
      v = present(max) && present(min) ? (max + min) / 2 : undefined
    }
    return present(v) ? round2(v) : null
  })
}

function num(v: unknown): number | undefined {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return undefined
}

const TODAY = 3
const point = (value: number | null, i: number) =>
  value === null ? null : { value, itemStyle: { color: i === TODAY ? '#00B4A3' : '#D8D8D8' } }

/** The chart's settings, or undefined while there are no days. */
export function chartOption(weather: WeatherDay[], element: ElementItem, dates: string[]) {
  if (!Array.isArray(weather) || !weather.length) return undefined
  const values = chartValues(weather, element.code)
  const shown = values.filter((v): v is number => v !== null)
  const label = { show: true, position: 'top', color: '#333' }
  const series = (data: ReturnType<typeof point>[], lineStyle: Record<string, string>) => ({
    name: '温度',
    type: 'line',
    smooth: true,
    symbol: 'circle',
    symbolSize: 8,
    // a gap breaks the line and carries no label
    connectNulls: false,
    label,
    lineStyle,
    data,
  })
  return {
    color: ['#01CB5F'],
    textStyle: { color: '#333' },
    // no tooltip or legend: only the line chart and its axes are loaded
    grid: { top: '25%', left: 0, right: 0, bottom: 0 },
    xAxis: { type: 'category', data: dates, show: false, boundaryGap: true, splitLine: { show: false } },
    yAxis: { type: 'value', show: false, min: shown.length ? Math.min(...shown) - 1 : undefined, splitLine: { show: false } },
    series: [
      series(values.slice(0, TODAY + 1).map(point), { type: 'dashed', color: '#D8D8D8' }),
      series(values.map((v, i) => (i < TODAY ? null : point(v, i))), { type: 'solid' }),
    ],
  }
}

export interface HomeEntry {
  file: string
  name: string
  route: string
}

export const IMAGE_DIR = 'statics/n-mp-oss/images/home/'

export function barItems(farmIds: string[]): HomeEntry[] {
  return [
    { file: 'b1.png', name: '新建日程', route: '/pages/module/fertigation/scene/scene/add' },
    { file: 'b2.png', name: '设备控制', route: '/pages/module/fertigation/manual/index?farmIds=' + JSON.stringify(farmIds) },
    { file: 'b3.png', name: '管养任务', route: '/pages/smartManage/task/index' },
    { file: 'b4.png', name: '一键上报', route: '/pages/work/event/add' },
  ]
}

export const gridItems = (): HomeEntry[] => [
  { file: 'g1.png', name: '数据日报', route: '/pages/home/irrigation-report/index' },
  { file: 'g2.png', name: '生长监测', route: '/pages/iot/cameras/index' },
  { file: 'g3.png', name: '消息中心', route: '/pages/home/message/index' },
  { file: 'g4.png', name: '帮助中心', route: '/pages/home/help/index' },
]

export const MAP_ROUTE = '/pages/home/map'
export const ARTICLES_ROUTE = '/pages/home/articles/index'
export const articleRoute = (id: unknown) => (id === undefined || id === null || id === '' ? '' : '/pages/home/articles/view?id=' + id)

/** Where a banner tap goes: an app page, the detail web view of a web address, or nowhere. */
export function bannerRoute(banner: { jumpUrl?: unknown } | undefined): string {
  const url = typeof banner?.jumpUrl === 'string' ? banner.jumpUrl : ''
  if (!url) return ''
  if (url.startsWith('/pages')) return url
  if (url.startsWith('http')) return '/pages/home/webview/index?url=' + encodeURIComponent(url)
  return ''
}

export const SHOWN_BANNERS = 4

type Dispatch = (type: string, payload?: unknown) => Promise<unknown>

/**
 * The home tab's news: pages of articles kept in the store. A refresh starts again at page 1 and
 * forgets the end of the list, so pages after the first can be loaded again.
 */
export class NewsPager {
  page = { pageNum: 1, pageSize: 10, data: { type: 'class', valid: '1', showType: '1' } }
  pending = false
  isFinished = false

  constructor(
    private dispatch: Dispatch,
    private isSuperUser: () => boolean,
    private footer: () => FooterLike | null | undefined,
  ) {}

  async fetch(): Promise<ArticlePage> {
    this.pending = true
    this.page.data.showType = this.isSuperUser() ? '2' : '1'
    try {
      const reply = (await this.dispatch('information/fetchHelpClassPage', this.page)) as ArticlePage
      const list = Array.isArray(reply?.list) ? reply.list : []
      if (reply?.total === 0 && !list.length) this.footer()?.noData()
      else if (reply?.hasNextPage === false) {
        this.isFinished = true
        this.footer()?.noMore()
      } else this.page.pageNum += 1
      return reply
    } catch (err) {
      this.footer()?.error(err)
      throw err
    } finally {
      this.pending = false
    }
  }

  /** Reaching the bottom: the next page, unless one is loading or the last is in. */
  more(): Promise<ArticlePage> | undefined {
    if (this.pending || this.isFinished) return undefined
    return this.fetch()
  }

  refresh(): Promise<ArticlePage> {
    this.page.pageNum = 1
    this.isFinished = false
    clearFooter(this.footer())
    return this.fetch()
  }
}

/**
 * The chart's days of one zone: only a zone with both coordinates is asked for, and only the reply
 * to the latest zone asked is applied, so two quick changes never chart the first under the second.
 */
export class WeeklyWeather {
  private tickets = new Latest()

  constructor(private dispatch: Dispatch, private apply: (days: WeatherDay[]) => void) {}

  load(zone: { lng?: unknown; lat?: unknown } | undefined): Promise<void> | undefined {
    if (!zone || !zone.lng || !zone.lat) return undefined
    const current = this.tickets.take()
    return this.dispatch('weather/fetchWeatherDaily', { data: { from: -3, to: 3, lng: zone.lng, lat: zone.lat } }).then(
      (reply) => {
        if (current()) this.apply(Array.isArray(reply) ? reply : [])
      },
      // a failed load keeps the days shown
      () => {},
    )
  }
}
