/*
 * Passes on the line chart component, under two names, and its option helpers.
 */
import LineChart from './LineChart.vue'

export { LineChart, LineChart as ZLineChart }
export { axisLabel, hasData, labelInterval, lineChartOptions, tooltipText, valueBounds, type ChartLookups } from './chart-options'
export default LineChart
