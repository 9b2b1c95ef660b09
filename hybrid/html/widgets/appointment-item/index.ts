/*
 * Offers the appointment item as a named and a default export.
 */
import AppointmentItem from './AppointmentItem.vue'

export { AppointmentItem }
export default AppointmentItem
