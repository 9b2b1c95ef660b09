import { defineComponent, h } from 'vue'
import QLoad from './QLoad.vue'

// The second registration: same wrapper, with the picture shipped in the app.
const QLoadCompact = defineComponent({
  name: 'QLoadCompact',
  inheritAttrs: false,
  setup(_, { attrs, slots }) {
    return () => h(QLoad, { ...attrs, compact: true }, slots)
  },
})

export { QLoad, QLoadCompact }
export default QLoad
