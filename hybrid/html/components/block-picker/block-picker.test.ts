/*
 * Mounts the block picker and checks which options it shows as chosen and what a tap emits through
 * 'input'. The `picker` helper finds options by their label text, so labels must stay unique.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import BlockPicker from './BlockPicker.vue'

/**
 * Two values are text and one is a number, which lets the rows tell strict from loose comparison.
 */
const options = [{ value: '1', label: '病虫害' }, { value: '2', label: '倒伏' }, { value: 3, label: '缺水' }]

function picker(props: Record<string, unknown>) {
  const w = mount(BlockPicker, { props: { options, ...props } })
  const chosen = () => w.findAll('.choosed-option').map((o) => o.text())
  const tap = (label: string) => w.findAll('.z-block-picker__option').find((o) => o.text() === label)!.trigger('click')
  return { w, chosen, tap }
}

describe('block-picker', () => {
  // The row with [1, '3', 3] shows only 缺水, since 1 is not strictly '1'. Tapping it removes both
  // '3' and 3, because removal compares loosely, and emits [1].
  test.each([
    { props: { value: '1' }, chosen: ['病虫害'], tap: '倒伏', emits: '2' },
    { props: { value: '1' }, chosen: ['病虫害'], tap: '病虫害', emits: '1' },
    { props: { value: ['2', '1'] }, chosen: ['倒伏'], tap: '缺水', emits: 3 },
    { props: { value: '1', multiple: true }, chosen: ['病虫害'], tap: '倒伏', emits: ['1', '2'] },
    { props: { value: ['1', 3], multiple: true }, chosen: ['病虫害', '缺水'], tap: '病虫害', emits: [3] },
    { props: { value: [1, '3', 3], multiple: true }, chosen: ['缺水'], tap: '缺水', emits: [1] },
    { props: { value: [], multiple: true }, chosen: [], tap: '倒伏', emits: ['2'] },
  ])('$props: chosen $chosen, tap $tap emits $emits', async ({ props, chosen: shown, tap: label, emits }) => {
    const { w, chosen, tap } = picker(props)
    expect(chosen()).toEqual(shown)
    await tap(label)
    expect(w.emitted('input')).toEqual([[emits]])
  })

  test('strict equality decides what is shown chosen', () => {
    expect(picker({ value: 1 }).chosen()).toEqual([])
  })

  test('disabled taps change nothing; no options show nothing', async () => {
    const { w, tap } = picker({ value: '1', disabled: true })
    await tap('倒伏')
    expect(w.emitted('input')).toBeUndefined()
    const empty = mount(BlockPicker, { props: { options: [] } })
    expect(empty.findAll('.z-block-picker__option')).toHaveLength(0)
  })

  // A tap only emits. Nothing here writes the value back, so the old choice stays shown until
  // `setProps` passes '2'.
  test('the view follows only the parent value', async () => {
    const { w, chosen, tap } = picker({ value: '1' })
    await tap('倒伏')
    expect(chosen()).toEqual(['病虫害'])
    await w.setProps({ value: '2' })
    expect(chosen()).toEqual(['倒伏'])
  })
})
