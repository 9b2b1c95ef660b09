/*
 * Exports the tab together with its list of choices.
 */
import DateTab, { DATE_TAB_CHOICES } from './DateTab.vue'

export { DateTab, DATE_TAB_CHOICES }
export default DateTab
