// Opens or closes a drawer or popup held under a reference name, with a short vibration.
import { defineComponent, type ComponentPublicInstance } from 'vue'
import { vibrateShort } from '@runtime/services'

/** A drawer or dialog as its face shows it: open or closed. */
export interface TogglePanel {
  showPopup?: boolean
  showDrawer?: boolean
  open(): void
  close(): void
}

function toggle(vm: ComponentPublicInstance, name: string, flag: 'showPopup' | 'showDrawer') {
  const panel = vm.$refs?.[name] as TogglePanel | undefined
  if (!panel) return
  if (panel[flag]) panel.close()
  else panel.open()
  void Promise.resolve(vibrateShort()).catch(() => {})
}

export const popupToggleMixin = defineComponent({
  methods: {
    onOperatePopup(name: string) {
      toggle(this, name, 'showPopup')
    },
    onOperateDrawer(name: string) {
      toggle(this, name, 'showDrawer')
    },
  },
})
