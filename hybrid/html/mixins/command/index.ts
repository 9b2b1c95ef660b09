// `commandMixin` for options pages, a shell over widgets/command (the flow, its overlays, `useCommand`).
export { commandMixin } from './mixin'
