/*
 * Offers the soil table both as a named and as the default export.
 */
import SoilTable from './SoilTable.vue'

export { SoilTable }
export default SoilTable
