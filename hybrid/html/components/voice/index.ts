/*
 * Publishes the voice component by name and by default, with its outside-app text and the note
 * record type.
 */
import ZVoice from './ZVoice.vue'

export default ZVoice
export { ZVoice }
export { OUTSIDE_APP_TEXT } from './ZVoice.vue'
export type { VoiceRecord } from './voice-notes'
