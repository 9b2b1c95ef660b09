/*
 * Mounts the row component and checks what it draws, which events leave it and how it behaves when
 * its tag is a picker. A tap on such a row takes two paths: the row emits its own click, and the
 * nested picker opens and later hands its change event to the listener set on the row. The last
 * test mounts the picker alone to pin down its date mode.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import Cell from './Cell.vue'
import ZPicker from '../picker/Picker.vue'

describe('Cell', () => {
  test('draws only the arrow without label, value or slot', () => {
    const w = mount(Cell)
    expect(w.find('.z-cell__label').exists()).toBe(false)
    expect(w.find('.z-cell__value').exists()).toBe(false)
    expect(w.find('.z-cell__arrow').exists()).toBe(true)
  })

  test('a content slot replaces the whole row', () => {
    // Label, value, arrow and icon are all set here, to show that the slot beats each of them.
    const w = mount(Cell, { props: { label: 'L', value: 'V', arrow: true, icon: '/a.png' }, slots: { content: () => 'C' } })
    expect(w.text()).toBe('C')
    expect(w.find('.z-cell__arrow').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  test('label, value (0 included) and icon', () => {
    // 0 is falsy, so a plain truth test on the value would hide it.
    const w = mount(Cell, { props: { label: '状态', value: 0, icon: '/i.png', arrow: false } })
    expect(w.find('.z-cell__label').text()).toBe('状态')
    expect(w.find('.z-cell__value').text()).toBe('0')
    expect(w.find('.z-cell__icon-img').attributes('src')).toBe('/i.png')
    expect(w.find('.z-cell__arrow').exists()).toBe(false)
  })

  test('a tap emits click without the event; other listeners reach the row element', async () => {
    const seen: unknown[] = []
    // onTouchstart and data-id are passed as attributes, so they must fall through to the root
    // element.
    const w = mount(Cell, { attrs: { onTouchstart: () => seen.push('touch'), 'data-id': '7' } })
    await w.trigger('click')
    await w.trigger('touchstart')
    // One emission with an empty argument list: the DOM event is not handed on.
    expect(w.emitted('click')).toEqual([[]])
    expect(seen).toEqual(['touch'])
    expect(w.attributes('data-id')).toBe('7')
  })

  test('a picker row hands the picker change to the page and still emits click', async () => {
    const changes: any[] = []
    // With teleport stubbed the popup renders in place, inside the wrapper.
    const w = mount(Cell, {
      props: { tag: 'picker', label: '日期' },
      attrs: { mode: 'selector', range: [{ n: 'A' }, { n: 'B' }], 'range-key': 'n', onChange: (e: any) => changes.push(e) },
      global: { stubs: { teleport: true } },
    })
    // The tap lands on the label and bubbles up, so the whole row acts as the trigger.
    await w.find('.z-cell__label').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    const picker = w.findComponent({ name: 'ZPicker' }) as any
    expect(picker.vm.show).toBe(true)
    picker.vm.onSelectorConfirm({ selectedValues: [1] })
    // The change carries the index 1, not the entry { n: 'B' }, and reaches the listener once.
    expect(changes).toEqual([{ type: 'change', detail: { value: 1 } }])
  })

  test.each(['view', 'scroll-view', 'section'])('tag %s builds the row element', (tag) => {
    const w = mount(Cell, { props: { tag } })
    // The first two tags both become a div; a plain HTML tag such as section is kept.
    expect(w.element.tagName.toLowerCase()).toBe(tag === 'section' ? 'section' : 'div')
  })

  test('a date picker opens at its value and reports YYYY-MM-DD', () => {
    const changes: any[] = []
    const w = mount(ZPicker, {
      props: { mode: 'date', value: '2024-05-01' },
      attrs: { onChange: (e: any) => changes.push(e.detail.value) },
      global: { stubs: { teleport: true } },
    })
    const picker = w as any
    picker.vm.open()
    // The value is split into zero-padded strings, year first, and a confirm joins such parts with
    // hyphens again.
    expect(picker.vm.dateValue).toEqual(['2024', '05', '01'])
    picker.vm.onDateConfirm({ selectedValues: ['2025', '02', '03'] })
    expect(changes).toEqual(['2025-02-03'])
  })
})
