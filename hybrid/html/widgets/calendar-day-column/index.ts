/*
 * Gathers the day column's component, its placement functions and its page builder for importers.
 */
import CalendarDayColumn from './CalendarDayColumn.vue'

export { CalendarDayColumn }
export { calcPlanPosition, getPlanStartEndMins, type PlanItem, type PlanPosition } from './plan-position'
export { dayPages, plansOfDay, type Plans } from './day-pages'
export default CalendarDayColumn
