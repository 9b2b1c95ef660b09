/*
 * Gathers the picker and its range helpers under one import.
 */
import DatePicker from './DatePicker.vue'

export { DatePicker }
export { START_AFTER_END, initialRange, limitRange, pickDate, rangeSpan, recentSpan, type DateRange, type Span } from './date-range'
export default DatePicker
