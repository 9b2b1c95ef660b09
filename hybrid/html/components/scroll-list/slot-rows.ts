// The list's own content as a component of its own. Vant's pull-refresh and list call their slots
// from hand-written render functions, which compare what a slot gives without the template's
// hints: a change the content reads (a search keyword, say) rendered every component in it again,
// the rows of a virtual list among them. Here the content tracks what it reads by itself and is
// patched with the template's hints of the list's own slots (`of`), so a child whose props did not
// change stays. Its children are the same content: they make it render again with its host.
import { defineComponent, renderSlot, type PropType, type Slots } from 'vue'

export default defineComponent({
  name: 'ZScrollListRows',
  props: { of: { type: Object as PropType<Slots>, required: true } },
  setup(props) {
    return () => renderSlot(props.of, 'default')
  },
})
