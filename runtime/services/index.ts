// Device services of the page runtime, one file per family. Each goes through one seam (setService),
// so tests swap it.
export { setService, resetServices, service, isBrowserService } from './registry'
export type { Services, ServiceName } from './registry'
export type * from './browser'

export * from './storage'
export * from './http'
export * from './system-info'
export * from './location'
export * from './compass'
export * from './device'
export * from './media'
export * from './scan'
export * from './hand-off'
export * from './system-pages'
export { getRecorderManager, createInnerAudioContext } from './audio'
