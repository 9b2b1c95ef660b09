import { defineComponent, h } from 'vue'
import ZField, { fieldProps, type FieldAlign } from './Field.vue'

/** The older registration of the same row, its body right-aligned unless told otherwise. */
export const ZOldField = defineComponent({
  name: 'ZOldField',
  props: { ...fieldProps, inputAlign: { type: String as () => FieldAlign, default: 'right' as FieldAlign } },
  setup(props, { slots }) {
    return () => h(ZField, props, slots)
  },
})

export { ZField, type FieldAlign }
export default ZField
