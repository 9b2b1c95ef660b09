// The chart kit: echarts core with the line chart and only the components the history chart uses.
// Imported dynamically by the chart, so its code loads with the first page that charts.
// Drawn as SVG: a column of charts at two or three device pixels per point would hold a large
// canvas each, and the browser rasterises SVG off the page's thread.
import { init, use, type ECharts, type EChartsCoreOption } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, MarkLineComponent, TooltipComponent } from 'echarts/components'
import { SVGRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, LegendComponent, MarkLineComponent, TooltipComponent, SVGRenderer])

export interface ChartHandle {
  setOption(option: EChartsCoreOption, opts?: { notMerge?: boolean }): void
  clear(): void
  resize(): void
  getWidth(): number
  getHeight(): number
  dispose(): void
}

export function createChart(el: HTMLElement): ChartHandle {
  const chart: ECharts = init(el, undefined, { renderer: 'svg' })
  return chart
}
