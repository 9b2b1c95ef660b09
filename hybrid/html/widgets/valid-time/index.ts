/*
 * Gathers the validity component, its text function and rule check.
 */
import IotValidTime from './IotValidTime.vue'

export { IotValidTime }
export { dateConfigText } from './date-text'
export { ruleProblem, type DateConfig } from './valid-time'
