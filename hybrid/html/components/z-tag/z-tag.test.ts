/*
 * Checks the two tag forms side by side: the inline label renders a span, the block label a div,
 * and each has its own class prefix, known types and use of the text colour. Tables give props and
 * the full class string. The last test runs on both, as they share the way content is shown.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZTag from './ZTag.vue'
import ZTagBlock from './ZTagBlock.vue'

/**
 * Joining the list makes the comparison cover order and extra classes too.
 */
const classes = (w: { classes(): string[] }) => w.classes().join(' ')

describe('z-tag, inline form', () => {
  // "normal" is not among the inline form's known types; it reaches z-tag-normal by the same
  // fallback as "info".
  test.each([
    [{}, 'z-tag z-tag-primary', '10px'],
    [{ type: 'warning' }, 'z-tag z-tag-warning', '10px'],
    [{ type: 'success', plain: true }, 'z-tag z-tag-success z-tag-plain', '12px'],
    [{ type: 'danger' }, 'z-tag z-tag-danger', '10px'],
    [{ type: 'normal' }, 'z-tag z-tag-normal', '10px'],
    [{ type: 'info' }, 'z-tag z-tag-normal', '10px'],
  ])('%o', (props, cls, size) => {
    const w = mount(ZTag, { props })
    expect(w.element.tagName).toBe('SPAN')
    expect(classes(w)).toBe(cls)
    expect((w.element as HTMLElement).style.fontSize).toBe(size)
  })

  test.each([
    [false, '#123456', ''],
    [true, '#123456', '1px solid #123456'],
  ])('a text colour (plain %s) colours the text, and the border when plain', (plain, color, border) => {
    const style = (mount(ZTag, { props: { textColor: '#123456', plain } }).element as HTMLElement).style
    expect(style.color).toBe(color)
    expect(style.border).toBe(border)
  })
})

describe('z-tag, block form', () => {
  // The known types differ from the inline form: "warning" is missing here and falls back to
  // primary, while "normal" is a type of its own.
  test.each([
    [{}, 'z-tag z-tag--primary'],
    [{ type: 'warning' }, 'z-tag z-tag--primary'],
    [{ type: 'success' }, 'z-tag z-tag--success'],
    [{ type: 'danger', plain: true }, 'z-tag z-tag--danger z-tag--plain'],
    [{ type: 'normal' }, 'z-tag z-tag--normal'],
  ])('%o', (props, cls) => {
    const w = mount(ZTagBlock, { props })
    expect(w.element.tagName).toBe('DIV')
    expect(classes(w)).toBe(cls)
  })

  // Even with plain set, the colour is handed over only as a custom property, so using it is left
  // to the stylesheet.
  test('a text colour reaches the style variable only, not the text', () => {
    const style = (mount(ZTagBlock, { props: { textColor: '#123456', plain: true } }).element as HTMLElement).style
    expect(style.getPropertyValue('--textColor')).toBe('#123456')
    expect(style.color).toBe('')
  })
})

// The prop's text and the slot's text must join with nothing between them.
test.each([ZTag, ZTagBlock])('%o shows the content before the slot', (comp) => {
  expect(mount(comp, { props: { content: '运行中' }, slots: { default: '·2' } }).text()).toBe('运行中·2')
})
