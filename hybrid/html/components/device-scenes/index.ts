/*
 * Re-exports the scenes component by name and as the default.
 */
import DeviceScenes from './DeviceScenes.vue'

export { DeviceScenes }
export default DeviceScenes
