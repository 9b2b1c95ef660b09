/*
 * Checks which of spinner, empty text or content QLoad shows, and that QLoadCompact renders the
 * same wrapper in its compact form with another picture.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import QLoad from './QLoad.vue'
import { QLoadCompact } from './index'

/**
 * Looks for the spinner first, as it is recognised by its class, and otherwise returns the visible
 * text.
 */
const shown = (w: ReturnType<typeof mount>) =>
  w.find('.z-loading-icon').exists() ? 'spinner' : w.text()

describe('q-load', () => {
  // loading counts only while empty is true; with rows present they stay visible during a reload.
  test.each([
    { empty: true, loading: true, shows: 'spinner' },
    { empty: true, loading: false, shows: '暂无数据' },
    { empty: false, loading: true, shows: 'rows' },
    { empty: false, loading: false, shows: 'rows' },
  ])('empty $empty loading $loading shows $shows', ({ empty, loading, shows }) => {
    expect(shown(mount(QLoad, { props: { empty, loading }, slots: { default: () => 'rows' } }))).toBe(shows)
  })

  test('the compact registration uses the packaged picture', () => {
    const list = mount(QLoad, { props: { empty: true } })
    const compact = mount(QLoadCompact, { props: { empty: true } })
    expect(list.find('img').attributes('src')).toBe('/statics/n-mp-oss/images/other/custom-empty-image.png')
    expect(compact.find('img').attributes('src')).not.toBe(list.find('img').attributes('src'))
    expect(compact.find('.q-load--compact').exists()).toBe(true)
  })
})
