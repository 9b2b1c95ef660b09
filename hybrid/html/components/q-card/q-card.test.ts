/*
 * Mounts QCard to check its inline padding, its title line and its clickable class, each from
 * props or slots alone.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QCard from './QCard.vue'

describe('q-card', () => {
  // 'x' and 'constructor' are not side codes. The second is a name each plain object inherits, so
  // a lookup that did not check for own keys would find something there.
  test.each([
    ['h', ['top', 'bottom']],
    ['w', ['left', 'right']],
    ['all', ['top', 'right', 'bottom', 'left']],
    ['t', ['top']],
    ['x', []],
    ['constructor', []],
    ['', []],
  ])('noPadding "%s" zeroes %o', (code, sides) => {
    const style = (mount(QCard, { props: { noPadding: code } }).element as HTMLElement).style
    for (const side of ['top', 'right', 'bottom', 'left']) {
      // A side that is not named must have no inline padding at all, so the card's own padding
      // still applies.
      expect(style.getPropertyValue(`padding-${side}`)).toBe(sides.includes(side) ? '0px' : '')
    }
  })

  test('title line: none, text, slot then text', () => {
    expect(mount(QCard, { slots: { default: () => 'body' } }).find('.q-card__title').exists()).toBe(false)
    const both = mount(QCard, { props: { title: '基本信息' }, slots: { title: () => '★' } })
    expect(both.find('.q-card__title').text()).toBe('★基本信息')
  })

  test('pressed colour only when clickable', () => {
    expect(mount(QCard).classes()).not.toContain('q-card--clickable')
    expect(mount(QCard, { props: { clickable: true } }).classes()).toContain('q-card--clickable')
  })
})
