/*
 * Mounts SectionTitle with different types and checks which right-hand control appears and that
 * only this control emits footerClick.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import SectionTitle from './SectionTitle.vue'

describe('q-section-title', () => {
  test('"更多" emits footerClick, the title does not', async () => {
    const w = mount(SectionTitle, { props: { title: '园林课堂', type: 'more' } })
    expect(w.text()).toContain('园林课堂')
    await w.find('.q-section-title__title').trigger('click')
    expect(w.emitted('footerClick')).toBeUndefined()
    await w.find('.q-section-title__more').trigger('click')
    // One call without arguments; the click event itself is not passed on.
    expect(w.emitted('footerClick')).toEqual([[]])
  })

  test.each([
    ['add', '.q-section-title__add'],
    ['', null],
  ])('type "%s" right-hand control', async (type, sel) => {
    const w = mount(SectionTitle, { props: { title: 'T', type }, slots: { footer: () => 'badge' } })
    // The footer slot follows the title whatever the type, and the add control is a picture that
    // brings no text.
    expect(w.text()).toBe('Tbadge')
    expect(w.find('.q-section-title__more').exists()).toBe(false)
    if (sel) {
      expect(w.find(sel).attributes('src')).toBe('/statics/n-mp-oss/images/components/q-card/add.png')
      await w.find(sel).trigger('click')
      expect(w.emitted('footerClick')).toHaveLength(1)
    } else expect(w.find('img').exists()).toBe(false)
  })
})
