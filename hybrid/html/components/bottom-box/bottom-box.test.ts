/*
 * Checks what the bottom box's slots replace: a right slot alone leaves the default left half and
 * the spacer in place, while the default slot takes over the row and removes both halves.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import BottomBox from './BottomBox.vue'

describe('BottomBox', () => {
  test('only a right slot keeps the default 停止 on the left', () => {
    const w = mount(BottomBox, { slots: { right: () => 'R' } })
    const halves = w.findAll('.z-bottom-box__half')
    expect(halves.map((h) => h.text())).toEqual(['停止', 'R'])
    expect(w.find('.z-bottom-box__spacer').exists()).toBe(true)
  })

  test('the default slot replaces both halves', () => {
    const w = mount(BottomBox, { slots: { default: () => '保存' } })
    expect(w.findAll('.z-bottom-box__half')).toHaveLength(0)
    expect(w.find('.z-bottom-box__row').text()).toBe('保存')
  })
})
