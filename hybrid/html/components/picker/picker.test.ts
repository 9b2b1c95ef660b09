/*
 * Tables check the two pure functions: pickerText turns a value into the shown text, and
 * pickedValue turns a pick into the value handed on. Mounted tests then follow the same data
 * through ZPicker, through QPicker wrapped around it, and through Picker alone in multiSelector
 * mode. Picks are made by calling handlers on the inner Picker or raising events on its
 * van-picker, and results are read from the emitted events. SORTS and BY_CODE feed the tables and
 * the ZPicker and QPicker tests, so changing an entry or its position alters many expected values.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import Picker from './Picker.vue'
import QPicker from './QPicker.vue'
import ZPicker from './ZPicker.vue'
import { pickedValue, pickerText } from './picker-text'

const SORTS = [
  { CODE: 'distance', NAME: '距离' },
  { CODE: 'alias', NAME: '名称' },
]
/**
 * With a range key the text comes from NAME and the value from CODE, so the value 'alias' shows
 * 名称.
 */
const BY_CODE = { mode: 'selector', rangeKey: 'NAME', dataMap: { label: 'NAME', value: 'CODE' } }
/**
 * Without rangeKey the range entries are plain values; each row adds its own mode.
 */
const PLAIN = { dataMap: { label: 'label', value: 'value' } }

describe('what zPicker shows and emits', () => {
  // Each row gives range, value, options and expected text. Without a range key the value is not
  // used as an index: 1 on ['a', 'b'] shows '1', not 'b'.
  test.each([
    ['selector with a range key: the label of the value\'s entry', SORTS, 'alias', BY_CODE, '名称'],
    ['selector with a range key, a value not in the range', SORTS, 'time', BY_CODE, '请选择'],
    ['selector without a range key: the value itself', ['a', 'b'], 1, { ...PLAIN, mode: 'selector' }, '1'],
    ['date mode: the date text', [], '2024-05-01', { ...PLAIN, mode: 'date' }, '2024-05-01'],
    ['date mode without a value', [], '', { ...PLAIN, mode: 'date' }, '请选择'],
  ])('%s', (_, range, value, opts, text) => expect(pickerText(range, value, opts)).toBe(text))

  // For a selector the pick is an index: 1 in SORTS gives that entry's CODE, 'alias', and 1 in
  // ['a', 'b'] gives 'b'. In time mode the pick is already the value and passes through.
  test.each([
    ['selector with a range key: the value field of the picked entry', SORTS, 1, BY_CODE, 'alias'],
    ['selector with a range key and no index: entry 0', SORTS, undefined, BY_CODE, 'distance'],
    ['selector without a range key: the entry', ['a', 'b'], 1, { ...PLAIN, mode: 'selector' }, 'b'],
    ['time mode: the picker\'s own value', [], '08:30', { ...PLAIN, mode: 'time' }, '08:30'],
  ])('%s', (_, range, picked, opts, value) => expect(pickedValue(range, picked, opts)).toEqual(value))
})

describe('zPicker', () => {
  // The teleport stub keeps teleported content inside the wrapper's own tree.
  const mountPicker = (props: Record<string, any>, attrs: Record<string, any> = {}) =>
    mount(ZPicker, { props, attrs, global: { stubs: { teleport: true } } })

  test('shows 请选择 until a value comes, keeps its text for an empty value, and opens on the value\'s entry', async () => {
    const w = mountPicker({ range: SORTS, rangeKey: 'NAME', dataMap: BY_CODE.dataMap })
    expect(w.text()).toBe('请选择')
    await w.setProps({ value: 'alias' })
    expect(w.text()).toBe('名称')
    // The order matters: an empty value after 'alias' leaves the old text, while having no value
    // from the start shows the placeholder.
    await w.setProps({ value: '' })
    expect(w.text()).toBe('名称')
    await w.setProps({ value: 'distance' })
    const inner = w.findComponent(Picker) as any
    inner.vm.open()
    // The selection is a list of positions, here for one column; 'distance' is entry 0 of SORTS.
    expect(inner.vm.selectorValue).toEqual([0])
  })

  test('a pick emits the value field as input and change; other attributes reach the platform picker', async () => {
    const w = mountPicker({ range: SORTS, rangeKey: 'NAME', dataMap: BY_CODE.dataMap, value: 'distance' }, { disabled: false, title: 'sort' })
    const inner = w.findComponent(Picker) as any
    expect(inner.attributes('title')).toBe('sort')
    inner.vm.onSelectorConfirm({ selectedValues: [1] })
    // The outer array lists the calls and the inner one the arguments, so both events carry the
    // bare CODE and no event object.
    expect(w.emitted('input')).toEqual([['alias']])
    expect(w.emitted('change')).toEqual([['alias']])
  })

  test('qPicker hands its attributes and listeners to the zPicker inside the pill', async () => {
    const picked: unknown[] = []
    // A listener passed among the attributes is named onInput; it fires only if QPicker forwards
    // it down to ZPicker.
    const w = mount(QPicker, {
      attrs: { range: SORTS, rangeKey: 'NAME', dataMap: BY_CODE.dataMap, value: 'alias', onInput: (v: unknown) => picked.push(v) },
      global: { stubs: { teleport: true } },
    })
    expect(w.classes()).toContain('q-picker')
    expect(w.find('.q-picker__icon').exists()).toBe(true)
    expect(w.text()).toBe('名称')
    ;(w.findComponent(Picker) as any).vm.onSelectorConfirm({ selectedValues: [0] })
    expect(picked).toEqual(['distance'])
  })
})

describe('the multiSelector mode', () => {
  const COLUMNS = [[{ name: '泵房1' }, { name: '泵房3' }], [{ name: '主管道1' }, { name: '主管道3' }]]

  test('opens on the value\'s positions (an out-of-range one at 0), reports each column turn at once and the confirmed positions', async () => {
    // Position 1 exists in the first column, but 5 is past the end of the two-entry second column
    // and falls back to 0.
    const w = mount(Picker, { props: { mode: 'multiSelector', range: COLUMNS, rangeKey: 'name', value: [1, 5] }, global: { stubs: { teleport: true } } })
    await w.trigger('click')
    const vm = w.vm as any
    expect(vm.multiColumns.map((c: any[]) => c.map((o) => o.text))).toEqual([['泵房1', '泵房3'], ['主管道1', '主管道3']])
    expect(vm.multiValue).toEqual([1, 0])
    const inner = w.findComponent({ name: 'van-picker' })
    // selectedValues holds the positions of both columns and columnIndex names the turned one, so
    // the reported value is selectedValues[columnIndex]: 0 for column 0, then 1 for column 1.
    inner.vm.$emit('change', { columnIndex: 0, selectedValues: [0, 1] })
    inner.vm.$emit('change', { columnIndex: 1, selectedValues: [0, 1] })
    expect(w.emitted('columnchange')).toEqual([
      [{ type: 'columnchange', detail: { column: 0, value: 0 } }],
      [{ type: 'columnchange', detail: { column: 1, value: 1 } }],
    ])
    // Turning a column is not yet a pick; change must wait for confirm.
    expect(w.emitted('change')).toBeUndefined()
    inner.vm.$emit('confirm', { selectedValues: [0, 1] })
    expect(w.emitted('change')).toEqual([[{ type: 'change', detail: { value: [0, 1] } }]])
  })
})
