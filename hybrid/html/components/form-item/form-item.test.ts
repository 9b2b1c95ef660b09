/*
 * Checks what a form row shows for its value and what it passes to the cell it is built on. An
 * empty value gives way to the placeholder, then to the slot; a filled one gives way to the slot
 * if there is one. Attributes and clicks go through to the cell, and the label width comes down
 * from the form.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ZForm from '../form/Form.vue'
import ZFormItem from './FormItem.vue'
import Cell from '../cell/Cell.vue'

const valueText = (w: ReturnType<typeof mount>) => w.find('.z-form-item__value').text()

describe('ZFormItem value', () => {
  // 0 counts as filled although it is falsy, whereas false and NaN count as empty.
  test.each([
    [0, '0'],
    [12.5, '12.5'],
    ['abc', 'abc'],
    ['', '请选择'],
    [null, '请选择'],
    [undefined, '请选择'],
    [false, '请选择'],
    [NaN, '请选择'],
  ])('value %s shows %s', (value, shown) => {
    const w = mount(ZFormItem, { props: { label: '数量', value: value as any, placeholder: '请选择' } })
    expect(valueText(w)).toBe(shown)
    // The placeholder element itself must be absent for filled values, not just differ in text.
    expect(w.find('.z-form-item__placeholder').exists()).toBe(shown === '请选择')
  })

  test('an empty value with no placeholder shows the slot, or nothing', () => {
    const slotted = mount(ZFormItem, { props: { label: 'a', value: '' }, slots: { default: () => 'slot text' } })
    expect(valueText(slotted)).toBe('slot text')
    const bare = mount(ZFormItem, { props: { label: 'a', value: null as any } })
    expect(valueText(bare)).toBe('')
  })

  test('the placeholder wins over the slot while the value is empty, the slot wins once filled', async () => {
    const w = mount(ZFormItem, { props: { label: 'a', value: '', placeholder: 'p' }, slots: { default: () => 'S' } })
    expect(valueText(w)).toBe('p')
    await w.setProps({ value: 'x' })
    // The slot replaces the value as well, so x itself is not shown.
    expect(valueText(w)).toBe('S')
  })

  test('data markup in a value is shown as text', () => {
    // Label and value both carry markup, since each is drawn separately.
    const w = mount(ZFormItem, { props: { label: '<b>l</b>', value: '<img src=x onerror=alert(1)>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(valueText(w)).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.z-form-item__label').text()).toBe('<b>l</b>')
  })

  test('passes attributes and click on to the cell but keeps its value away from a picker', async () => {
    const w = mount(ZFormItem, { props: { label: '日期', value: '2024-05-01', tag: 'picker', mode: 'date', arrow: false } as any })
    const cell = w.findComponent(Cell)
    expect(cell.props('arrow')).toBe(false)
    // The row draws the value itself, so the cell gets an empty one and doesn't show it twice.
    expect(cell.props('value')).toBe('')
    // The tag and mode props are not the row's own; they reach the cell as attributes and make it
    // build a picker.
    expect(w.find('.z-picker').exists()).toBe(true)
    await w.find('.z-cell').trigger('click')
    // One tap gives one click, so the event isn't passed on twice on its way through the cell.
    expect(w.emitted('click')).toHaveLength(1)
  })

  test('required mark and the form label width', () => {
    const w = mount(ZForm, {
      props: { labelWidth: '90px' },
      slots: { default: () => h(ZFormItem, { label: '名称', required: true }) },
    })
    expect(w.find('.z-cell-group').attributes('style')).toContain('--label-width: 90px')
    const item = w.find('.z-form-item')
    expect(item.classes()).toContain('z-form-item--required')
    // The item was given no width, so the 90px can only come from the surrounding form.
    expect(item.attributes('style')).toContain('--label-width: 90px')
  })
})
