// Opens or closes a drawer or popup held under a reference name, with a short vibration.
import { vibrateShort } from '@runtime/services'

function toggle(vm: any, name: string, flag: 'showPopup' | 'showDrawer') {
  const panel = vm.$refs?.[name]
  if (!panel) return
  if (panel[flag]) panel.close()
  else panel.open()
  void Promise.resolve(vibrateShort()).catch(() => {})
}

export const popupToggleMixin = {
  methods: {
    onOperatePopup(this: any, name: string) {
      toggle(this, name, 'showPopup')
    },
    onOperateDrawer(this: any, name: string) {
      toggle(this, name, 'showDrawer')
    },
  },
}
