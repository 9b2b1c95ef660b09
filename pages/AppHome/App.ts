import { defineComponent } from 'vue'
import { appMixin } from '@framework/package'

// The shell's root: no logic of its own, its launch, show and hide go to the framework's app mixin.
export default defineComponent({
  name: 'App',
  globalData: {},
  onLaunch(this: any, options: Record<string, any> = {}) {
    appMixin.onLaunch(this, options)
  },
  onShow(this: any, options?: unknown) {
    appMixin.onShow(this, options)
  },
  onHide(this: any) {
    appMixin.onHide(this)
  },
} as any)
