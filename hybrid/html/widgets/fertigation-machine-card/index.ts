/*
 * One import path for the card and its display rules.
 */
import FertigationMachineCard from './FertigationMachineCard.vue'

export { FertigationMachineCard }
export { activeRecipe, bucketCells, readings } from './machine-card'
export default FertigationMachineCard
