// Rules of the element history page: the chart's label form follows the rows read.
import type { Span } from '@/components/date-picker'
import { historyAsk, type ChartInput } from '@/store/modules/iot/device-data-rules'

/** Daily rows are labelled by date, hourly rows by time of day. */
export function chartOf(input: ChartInput, span: Span): ChartInput {
  return { ...input, isSlice: historyAsk(span, '')?.kind === 'daily' }
}
