// A part that holds one drawer or dialog answers like that panel: open(), close() and the open flag
// that popupToggleMixin reads (showDrawer of a drawer, showPopup of a dialog). The part names its
// panel ref "panel" and mirrors the panel's `change` event into the flag.
import { defineComponent } from 'vue'

interface Panel { open(): void; close(): void }

const methods = {
  open(this: { $refs: Record<string, unknown> }) {
    ;(this.$refs.panel as Panel | undefined)?.open()
  },
  close(this: { $refs: Record<string, unknown> }) {
    ;(this.$refs.panel as Panel | undefined)?.close()
  },
}

export const drawerFace = defineComponent({ data: () => ({ showDrawer: false }), methods })
export const dialogFace = defineComponent({ data: () => ({ showPopup: false }), methods })
