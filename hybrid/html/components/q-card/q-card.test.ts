import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QCard from './QCard.vue'
import SectionTitle from '../section-title/SectionTitle.vue'
import BottomBox from '../bottom-box/BottomBox.vue'

describe('q-card', () => {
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

describe('q-section-title', () => {
  test('"更多" emits footerClick, the title does not', async () => {
    const w = mount(SectionTitle, { props: { title: '园林课堂', type: 'more' } })
    expect(w.text()).toContain('园林课堂')
    await w.find('.q-section-title__title').trigger('click')
    expect(w.emitted('footerClick')).toBeUndefined()
    await w.find('.q-section-title__more').trigger('click')
    expect(w.emitted('footerClick')).toEqual([[]])
  })

  test.each([
    ['add', '.q-section-title__add'],
    ['', null],
  ])('type "%s" right-hand control', async (type, sel) => {
    const w = mount(SectionTitle, { props: { title: 'T', type }, slots: { footer: () => 'badge' } })
    expect(w.text()).toBe('Tbadge')
    expect(w.find('.q-section-title__more').exists()).toBe(false)
    if (sel) {
      expect(w.find(sel).attributes('src')).toBe('/statics/n-mp-oss/images/components/q-card/add.png')
      await w.find(sel).trigger('click')
      expect(w.emitted('footerClick')).toHaveLength(1)
    } else expect(w.find('img').exists()).toBe(false)
  })
})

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
