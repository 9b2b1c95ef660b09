/*
 * Gathers two Vue components so they can be imported from one path.
 */
import FirmwareVersion from './FirmwareVersion.vue'
import UnbindPopup from './UnbindPopup.vue'

export { FirmwareVersion, UnbindPopup }
