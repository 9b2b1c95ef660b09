/*
 * Makes the player component importable by name or as the default.
 */
import CameraPlayer from './CameraPlayer.vue'

export { CameraPlayer }
export default CameraPlayer
