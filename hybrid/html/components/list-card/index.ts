/*
 * Offers the list card, its data type and the title splitter.
 */
import ListCard from './ListCard.vue'

export { ListCard }
export type { ListCardData } from './ListCard.vue'
export { titleRuns, type TitleRun } from './title-marks'
export default ListCard
