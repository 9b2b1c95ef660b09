// Draws the open overlays above every page: each one a component of its own, so a flow's draw
// redraws only its own card. The class names are global styles (core/styles/command-popup.css).
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { MANUAL_TEXT, commandStatus, type CommandCard, type RichText } from './card'
import { overlays, type OverlayEntry, type OverlayView } from './overlays'

/**
 * Class names of the dots in a group, in drawing order; the same four are used in every group.
 */
const DOT_NAMES = ['one', 'two', 'three', 'four']

/**
 * One div per line and, inside it, a span only for a run with a color; other runs stay bare text.
 * In "成功: 2 个，失败: 0 个" just the two counts become spans.
 */
function renderRich(text: RichText): VNode[] {
  return text.map((line, i) =>
    h('div', { key: i, class: 'tips-line' }, line.map((run) => (run.color ? h('span', { style: { color: run.color } }, run.text) : run.text))),
  )
}

/**
 * Builds the card from plain data; the click handlers come from the view, so drawing decides
 * nothing about the flow.
 */
function renderCard(card: CommandCard, view: Extract<OverlayView, { kind: 'command' }>): VNode {
  const marks: VNode[] = []
  card.marks.forEach((mark, i) => {
    marks.push(
      mark.kind === 'picture'
        ? h('img', { class: 'status-img', src: mark.src, alt: mark.alt })
        : h('span', { class: ['icon_circle', mark.green && 'success'] }),
    )
    // Dots follow mark i only while a group exists at that index; with fewer groups than marks,
    // the last mark ends the row.
    if (i < card.groups.length) {
      const group = card.groups[i]
      marks.push(h('div', { class: ['bounce-group', group] }, DOT_NAMES.map((n) => h('span', { class: ['bounce-item', n] }))))
    }
  })
  const buttons =
    card.buttons === 'retry'
      ? [h('div', { class: 'btn-cancel', onClick: view.onCancel }, '取消'), h('div', { class: 'btn-retry', onClick: view.onRetry }, '重试')]
      : [h('div', { class: 'btn-know', onClick: view.onKnow }, '我知道了')]
  // Names are paired with `commandStatus` by index for their keys, so a card must not have more
  // names than that list has entries.
  return h('div', { class: 'command-popup', id: 'commandPopup' }, [
    h('div', { class: 'status-wrap' }, marks),
    h('div', { class: 'status-text-wrap' }, card.names.map((n, i) => h('span', { key: commandStatus[i].CODE, class: n.done && 'done' }, n.text))),
    h('div', { class: 'tip-wrap' }, [card.timer ? h('div', { class: 'timer' }, card.timer) : null, h('div', { class: 'tips' }, renderRich(card.message))]),
    h('div', { class: 'btn-group-wrap' }, buttons),
  ])
}

function renderManual(view: Extract<OverlayView, { kind: 'manual' }>): VNode {
  return h('div', { class: 'command-popup offline' }, [
    h('div', { class: 'offline-title' }, MANUAL_TEXT.title),
    h('div', { class: 'offline-content' }, MANUAL_TEXT.content),
    h('div', { class: 'btn-back', onClick: view.onBack }, MANUAL_TEXT.back),
  ])
}

const Overlay = defineComponent({
  name: 'CommandOverlay',
  props: { entry: { type: Object as PropType<OverlayEntry>, required: true } },
  setup(props) {
    return () => {
      // Read inside the render function, so replacing the entry's view redraws this card. The ref
      // is shallow: a change made inside the current view would not be noticed.
      const view = props.entry.view.value
      return h('div', { class: 'command-popup-mask' }, [view.kind === 'command' ? renderCard(view.card, view) : renderManual(view)])
    }
  },
})

export const CommandOverlayHost = defineComponent({
  name: 'CommandOverlayHost',
  setup() {
    // Opening or closing an overlay reruns this list. Keys are the entry ids, which are not
    // reused, so closing an older overlay leaves the others with their own component.
    return () => h('div', { class: 'command-overlays' }, overlays.map((entry) => h(Overlay, { key: entry.id, entry })))
  },
})
