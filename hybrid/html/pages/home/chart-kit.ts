// echarts core with the line chart only: the home tab's weather chart, loaded with its first draw.
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { GridComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, CanvasRenderer])

export type WeatherChart = ReturnType<typeof init>

export const createChart = (el: HTMLElement): WeatherChart => init(el)
