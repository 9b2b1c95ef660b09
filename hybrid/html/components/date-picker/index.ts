import DatePicker from './DatePicker.vue'

export { DatePicker }
export { START_AFTER_END, initialRange, limitRange, pickDate, type DateRange } from './date-range'
export default DatePicker
