/*
 * Makes the soil table component importable by name or as the default, together with the named
 * exports of './soil-rows'.
 */
import SoilTable from './SoilTable.vue'

export { SoilTable }
export * from './soil-rows'
export default SoilTable
