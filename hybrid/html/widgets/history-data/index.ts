/*
 * One import path for the history block, by name or as default.
 */
import HistoryData from './HistoryData.vue'

export { HistoryData }
export default HistoryData
