/*
 * Passes on the progress component, its helpers and the refresh period.
 */
import SceneItemProgress from './SceneItemProgress.vue'

export { SceneItemProgress }
export { barLabel, barWidth, refreshEnds, segments, REFRESH_MS } from './progress'
export default SceneItemProgress
