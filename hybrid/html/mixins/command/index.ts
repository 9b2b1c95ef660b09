// The tracked command flow for options pages; the flow, its overlays and `useCommand` are in widgets/command.
export { commandMixin } from './mixin'
