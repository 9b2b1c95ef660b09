// A part that holds one drawer or dialog answers like that panel: open(), close() and the open flag
// that popupToggleMixin reads (showDrawer of a drawer, showPopup of a dialog). The part names its
// panel ref "panel" and mirrors the panel's `change` event into the flag.
import { ref, type Ref } from 'vue'

interface Panel { open(): void; close(): void }

export function usePanelFace<K extends 'showDrawer' | 'showPopup'>(flag: K) {
  const panel = ref<Panel | null>(null)
  return {
    [flag]: ref(false),
    panel,
    open: () => panel.value?.open(),
    close: () => panel.value?.close(),
  } as { [P in K]: Ref<boolean> } & { panel: Ref<Panel | null>; open(): void; close(): void }
}
