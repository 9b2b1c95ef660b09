// The app-wide popup overlays: one entry per open overlay, drawn by the overlay host above every page.
import { shallowReactive, shallowRef, type ShallowRef } from 'vue'
import type { CommandCard } from './card'

export type OverlayView =
  | { kind: 'command'; card: CommandCard; onCancel(): void; onRetry(): void; onKnow(): void }
  | { kind: 'manual'; onBack(): void }

export interface OverlayEntry {
  id: number
  view: ShallowRef<OverlayView>
}

export interface OverlayHandle {
  /** Shows the view; once closed, the overlay stays closed. */
  show(view: OverlayView): void
  close(): void
  readonly closed: boolean
}

/** Open overlays, oldest first. */
export const overlays = shallowReactive<OverlayEntry[]>([])

let lastId = 0

export function openOverlay(): OverlayHandle {
  const id = ++lastId
  let entry: OverlayEntry | null = null
  let closed = false
  return {
    show(view) {
      if (closed) return
      if (entry) entry.view.value = view
      else overlays.push((entry = { id, view: shallowRef(view) }))
    },
    close() {
      if (closed) return
      closed = true
      const i = entry ? overlays.indexOf(entry) : -1
      if (i >= 0) overlays.splice(i, 1)
      entry = null
    },
    get closed() {
      return closed
    },
  }
}
