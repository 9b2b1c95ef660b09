import { defineComponent } from 'vue'

// The shell's root. It has no logic of its own: its launch, show and hide handling comes from the
// framework's app mixin, which joins `mixins` here once it exists.
export default defineComponent({
  name: 'App',
  mixins: [],
  globalData: {},
})
