// The tracked command flow: `useCommand` for a component that sends, the flow itself, and the
// overlay host the app root draws.
export { commandEnv, commandFlowOf, showManualPopup, useCommand, type Command, type CommandHost } from './use-command'
export { CommandFlow, commandNoticeTopic, GIVE_UP_TICKS, POLL_MS, TICK_MS } from './flow'
export type { CommandData, CommandNotice, CommandRecord, FlowEnv } from './flow'
export { commandStatus, MARK_PICTURES, progCircleNode } from './card'
export { CommandOverlayHost } from './overlay-host'
export { overlays, openOverlay } from './overlays'
