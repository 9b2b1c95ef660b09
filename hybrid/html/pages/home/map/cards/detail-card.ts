// `detailCardMixin`: the one input `detail` of every card and the link onto the feature's page.
import { defineComponent } from 'vue'
import { navigateTo } from '@runtime/index'

export const detailCardMixin = defineComponent({
  props: {
    detail: { type: Object as () => Record<string, any>, default: () => ({}) },
  },
  methods: {
    navigateToDetail(url: string) {
      // the data map stays below the page opened; failures are not shown
      Promise.resolve(navigateTo(url)).catch(() => {})
    },
  },
})
