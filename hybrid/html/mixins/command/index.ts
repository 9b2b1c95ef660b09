// The tracked command flow: the mixin pages use, the flow itself, and the overlay host the app root draws.
export { commandMixin, showManualPopup } from './mixin'
export { CommandFlow, commandNoticeTopic, GIVE_UP_TICKS, POLL_MS, TICK_MS } from './flow'
export type { CommandData, CommandNotice, CommandRecord, FlowEnv } from './flow'
export { commandStatus, MARK_PICTURES } from './card'
export { CommandOverlayHost } from './overlay-host'
export { overlays, openOverlay } from './overlays'
