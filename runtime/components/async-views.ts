/*
 * Supplies plain views for a page whose code is loading or failed to load. The error view loads
 * nothing itself: its button emits retry, the event PageHost listens for on its error component.
 */
import { defineComponent, h } from 'vue'
import { Loading } from 'vant'

export const AsyncLoading = defineComponent({
  name: 'AsyncLoading',
  setup() {
    return () => h('div', { class: 'vd-async vd-async--loading' }, [h(Loading, { color: '#01bab1', size: 28 })])
  },
})

export const AsyncError = defineComponent({
  name: 'AsyncError',
  emits: ['retry'],
  setup(_, { emit }) {
    return () => h('div', { class: 'vd-async vd-async--error' }, [
      h('p', { class: 'vd-async__text' }, '页面加载失败'),
      h('button', { class: 'vd-async__retry', type: 'button', onClick: () => emit('retry') }, '重新加载'),
    ])
  },
})
