// The farm kit: the farm action buttons, the farm functions, utilities, storage keys and settings.
export * from './buttons'
export * from './handler'
export * from './utils'
