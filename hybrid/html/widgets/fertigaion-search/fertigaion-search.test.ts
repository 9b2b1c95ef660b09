/*
 * Checks the search box from a parent's side: two-way text binding, the optional button and the
 * search listener.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import FertigationSearch from './FertigationSearch.vue'

describe('fertigaionSearch', () => {
  test('bound two-way: each keystroke hands the text back, the clear icon hands back ""', async () => {
    const text = ref('灌区')
    // The parent writes each update back into the ref and renders again, so the test covers the
    // full round trip and not just the emitted event.
    const w = mount(defineComponent({
      setup: () => () => h(FertigationSearch, { modelValue: text.value, 'onUpdate:modelValue': (v: string) => (text.value = v), placeholder: '请输入关键字' }),
    }))
    const input = w.find('input')
    expect((input.element as HTMLInputElement).value).toBe('灌区')
    expect(input.attributes('placeholder')).toBe('请输入关键字')
    await input.setValue('灌区3')
    expect(text.value).toBe('灌区3')
    await w.find('.z-search__clear').trigger('click')
    expect(text.value).toBe('')
  })

  test('the search button is hidden unless kept, and listeners pass through', async () => {
    expect(mount(FertigationSearch).find('.z-search__btn').exists()).toBe(false)
    const onSearch = vi.fn()
    // The listener is passed as an attribute, and a click on the button must hand it the current
    // text, here "a".
    const w = mount(FertigationSearch, { props: { hasSearchBtn: true, modelValue: 'a' }, attrs: { onSearch } })
    await w.find('.z-search__btn').trigger('click')
    expect(onSearch).toHaveBeenCalledWith('a')
  })
})
