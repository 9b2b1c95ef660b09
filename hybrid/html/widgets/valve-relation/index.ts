/*
 * Gathers the link card component and its helper functions behind one import.
 */
import IrrigationZoneValveRelation from './IrrigationZoneValveRelation.vue'

export { IrrigationZoneValveRelation }
export { cardView, linkPageUrl, unlinks, VALVE_LINK_PAGE } from './relation'
export default IrrigationZoneValveRelation
