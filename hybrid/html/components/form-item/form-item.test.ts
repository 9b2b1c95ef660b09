import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import ZForm from '../form/Form.vue'
import ZFormItem from './FormItem.vue'
import Cell from '../cell/Cell.vue'
import CellGroup from '../cell-group/CellGroup.vue'
import ZPicker from '../picker/Picker.vue'

const valueText = (w: ReturnType<typeof mount>) => w.find('.z-form-item__value').text()

describe('ZFormItem value', () => {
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
    expect(valueText(w)).toBe('S')
  })

  test('data markup in a value is shown as text', () => {
    const w = mount(ZFormItem, { props: { label: '<b>l</b>', value: '<img src=x onerror=alert(1)>' } })
    expect(w.find('img').exists()).toBe(false)
    expect(valueText(w)).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.z-form-item__label').text()).toBe('<b>l</b>')
  })

  test('passes attributes and click on to the cell but keeps its value away from a picker', async () => {
    const w = mount(ZFormItem, { props: { label: '日期', value: '2024-05-01', tag: 'picker', mode: 'date', arrow: false } as any })
    const cell = w.findComponent(Cell)
    expect(cell.props('arrow')).toBe(false)
    expect(cell.props('value')).toBe('')
    expect(w.find('.z-picker').exists()).toBe(true)
    await w.find('.z-cell').trigger('click')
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
    expect(item.attributes('style')).toContain('--label-width: 90px')
  })
})

describe('Cell', () => {
  test('draws only the arrow without label, value or slot', () => {
    const w = mount(Cell)
    expect(w.find('.z-cell__label').exists()).toBe(false)
    expect(w.find('.z-cell__value').exists()).toBe(false)
    expect(w.find('.z-cell__arrow').exists()).toBe(true)
  })

  test('a content slot replaces the whole row', () => {
    const w = mount(Cell, { props: { label: 'L', value: 'V', arrow: true, icon: '/a.png' }, slots: { content: () => 'C' } })
    expect(w.text()).toBe('C')
    expect(w.find('.z-cell__arrow').exists()).toBe(false)
    expect(w.find('img').exists()).toBe(false)
  })

  test('label, value (0 included) and icon', () => {
    const w = mount(Cell, { props: { label: '状态', value: 0, icon: '/i.png', arrow: false } })
    expect(w.find('.z-cell__label').text()).toBe('状态')
    expect(w.find('.z-cell__value').text()).toBe('0')
    expect(w.find('.z-cell__icon-img').attributes('src')).toBe('/i.png')
    expect(w.find('.z-cell__arrow').exists()).toBe(false)
  })

  test('a tap emits click without the event; other listeners reach the row element', async () => {
    const seen: unknown[] = []
    const w = mount(Cell, { attrs: { onTouchstart: () => seen.push('touch'), 'data-id': '7' } })
    await w.trigger('click')
    await w.trigger('touchstart')
    expect(w.emitted('click')).toEqual([[]])
    expect(seen).toEqual(['touch'])
    expect(w.attributes('data-id')).toBe('7')
  })

  test('a picker row hands the picker change to the page and still emits click', async () => {
    const changes: any[] = []
    const w = mount(Cell, {
      props: { tag: 'picker', label: '日期' },
      attrs: { mode: 'selector', range: [{ n: 'A' }, { n: 'B' }], 'range-key': 'n', onChange: (e: any) => changes.push(e) },
      global: { stubs: { teleport: true } },
    })
    await w.find('.z-cell__label').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
    const picker = w.findComponent({ name: 'ZPicker' }) as any
    expect(picker.vm.show).toBe(true)
    picker.vm.onSelectorConfirm({ selectedValues: [1] })
    expect(changes).toEqual([{ type: 'change', detail: { value: 1 } }])
  })

  test.each(['view', 'scroll-view', 'section'])('tag %s builds the row element', (tag) => {
    const w = mount(Cell, { props: { tag } })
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
    expect(picker.vm.dateValue).toEqual(['2024', '05', '01'])
    picker.vm.onDateConfirm({ selectedValues: ['2025', '02', '03'] })
    expect(changes).toEqual(['2025-02-03'])
  })
})

test('CellGroup holds its rows', () => {
  const w = mount(CellGroup, { slots: { default: () => [h(Cell, { label: 'a' }), h(Cell, { label: 'b' })] } })
  expect(w.findAll('.z-cell')).toHaveLength(2)
})
