// Rules of the element history page: the span a picked range reads, and the chart's label form.
import { historyAsk, type ChartInput } from '@/mixins/device-data/rules'

const DAY_MS = 24 * 3600_000

export interface Span {
  start: string | Date
  end: string | Date
}

/** The span shown when the page opens: the last 30 days, until now. */
export const openingSpan = (now = Date.now()): Span => ({ start: new Date(now - 30 * DAY_MS), end: new Date(now) })

/** The span of a picked range: both dates as their 00:00:00 (one date: that whole day). */
export const pickedSpan = (range: { startTime: string; endTime: string }): Span => ({ start: range.startTime, end: range.endTime })

/** Daily rows are labelled by date, hourly rows by time of day. */
export function chartOf(input: ChartInput, span: Span): ChartInput {
  return { ...input, isSlice: historyAsk(span, '')?.kind === 'daily' }
}
