/*
 * Checks which blocks a form row draws for given props and slots, and how its content is aligned.
 * The label block depends on a label, and the end block appears for a button or an arrow. The
 * older registration shares the row and differs in its default alignment.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { ZField, ZOldField } from './index'

describe('zField', () => {
  // A null label in the expected values means the label block is absent, not that it is empty.
  test.each([
    ['a label, left-aligned by default', { label: '名称' }, { label: '名称', required: false, right: false }],
    ['a required mark before the label', { label: '名称', showRequired: true }, { label: '*名称', required: true, right: false }],
    ['no label block without a label', { inputAlign: 'right' }, { label: null, required: false, right: true }],
  ])('%s', (_, props, want) => {
    const w = mount(ZField, { props: props as any, slots: { default: '值' } })
    expect(w.find('.z-field__label').exists() ? w.find('.z-field__label').text() : null).toBe(want.label)
    expect(w.find('.z-field__required').exists()).toBe(want.required)
    expect(w.find('.z-field__body--right').exists()).toBe(want.right)
    expect(w.find('.z-field__control').text()).toBe('值')
  })

  // The end block is tested apart from the arrow, since a button slot opens the block without one.
  test.each([
    ['neither button nor arrow: no end block', {}, {}, false, false],
    ['an arrow only', { isShowArrow: true }, {}, true, true],
    ['a button only', {}, { button: () => h('button', '选择') }, true, false],
  ])('%s', (_, props, slots, end, arrow) => {
    // The icon is stubbed with a plain element whose class the arrow check can find.
    const w = mount(ZField, { props: { label: 'a', ...props }, slots, global: { stubs: { VanIcon: { template: '<i class="arrow" />' } } } })
    expect(w.find('.z-field__end').exists()).toBe(end)
    expect(w.find('.z-field__end .arrow').exists()).toBe(arrow)
  })

  test('the older registration aligns right unless told otherwise', () => {
    expect(mount(ZOldField, { props: { label: 'a' } }).find('.z-field__body--right').exists()).toBe(true)
    // An explicit left overrides the default of right.
    expect(mount(ZOldField, { props: { label: 'a', inputAlign: 'left' } }).find('.z-field__body--right').exists()).toBe(false)
  })
})
