import { defineComponent } from 'vue'
import { appMixin } from '@framework/package'

// The shell's root: no logic of its own, its launch, show and hide go to the framework's app mixin.
export default defineComponent({
  name: 'App',
  globalData: {},
  onLaunch(options: Record<string, unknown> = {}) {
    appMixin.onLaunch(this, options)
  },
  onShow(options?: unknown) {
    appMixin.onShow(this, options)
  },
  onHide() {
    appMixin.onHide(this)
  },
})
