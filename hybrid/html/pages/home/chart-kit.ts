// echarts core with the line chart only: the home tab's weather chart, loaded with its first draw.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, CanvasRenderer])

export interface WeatherChart {
  setOption(option: Record<string, any>, opts?: { notMerge?: boolean }): void
  showLoading(opts?: Record<string, any>): void
  hideLoading(): void
  resize(): void
  dispose(): void
}

export const createChart = (el: HTMLElement): WeatherChart => init(el) as unknown as WeatherChart
