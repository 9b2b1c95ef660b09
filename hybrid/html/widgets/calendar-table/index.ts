/*
 * Offers the calendar table and its pager's date functions to importers.
 */
import CalendarTable from './CalendarTable.vue'

export { CalendarTable }
export { gridSwipeDay, pageOffset, stripDay, swipeDay, swiperPages, PAGE_COUNT } from './pager'
export default CalendarTable
