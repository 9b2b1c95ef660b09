// The report's chart kit: echarts core with the bar and line charts, mark lines, legend, tooltip
// and grid. Imported dynamically by the report's chart holder only.
import { init, use } from 'echarts/core'
import { BarChart, LineChart } from 'echarts/charts'
import { GridComponent, LegendComponent, MarkLineComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import type { ChartHandle } from '@/widgets/line-chart/chart-kit'

use([BarChart, LineChart, GridComponent, LegendComponent, MarkLineComponent, TooltipComponent, CanvasRenderer])

export const createChart = (el: HTMLElement): ChartHandle => init(el)
