/*
 * Checks how the map block folds, unfolds and switches to full screen. The slot content exists
 * only while the block is open, and the block prop supplies the prefix of the class names. A
 * switch to full screen is followed by a window resize event, which lets the map fit its new size.
 */
import { describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { Scope } from '@runtime/scope'
import FoldMap from './FoldMap.vue'

/**
 * The scope is mocked because the component expects $scope on its instance.
 */
const rig = (open = false) =>
  mount(FoldMap, {
    props: { block: 'x-list', barText: '打开地图 (数量：3个)', tagText: '灌溉区: 3个', open },
    slots: { default: '<i class="the-map" />' },
    global: { mocks: { $scope: new Scope() } },
  })

describe('fold map', () => {
  test('folded: the bar opens the map; either top tag folds it again', async () => {
    const w = rig()
    expect(w.find('.x-list__map-bar').text()).toBe('打开地图 (数量：3个)▾')
    expect(w.find('.the-map').exists()).toBe(false)
    await w.find('.x-list__map-bar').trigger('click')
    expect(w.find('.the-map').exists()).toBe(true)
    expect(w.find('.x-list__tag--left').text()).toBe('灌溉区: 3个')
    for (const side of ['left', 'right']) {
      await w.find(`.x-list__tag--${side}`).trigger('click')
      expect(w.find('.x-list__map-bar').exists()).toBe(true)
      // Opens the map again, since the next tag exists only in the unfolded state.
      await w.find('.x-list__map-bar').trigger('click')
    }
  })

  test('opens unfolded when asked; the full-screen switch flips and tells the map to fit', async () => {
    // Faked before the mount, because the resize event is sent from a timer and the test has to
    // trigger it.
    vi.useFakeTimers()
    const resized = vi.fn()
    window.addEventListener('resize', resized)
    const w = rig(true)
    const full = w.find('.x-list__tag--bottom')
    expect(full.text()).toBe('全屏地图')
    await full.trigger('click')
    expect(w.find('.x-list__map').classes()).toContain('x-list__map--full')
    expect(full.text()).toBe('退出全屏')
    vi.runAllTimers()
    // The listener has run once, for the switch just made; the switch back below is checked by its
    // class alone.
    expect(resized).toHaveBeenCalledTimes(1)
    await full.trigger('click')
    expect(w.find('.x-list__map').classes()).not.toContain('x-list__map--full')
    window.removeEventListener('resize', resized)
    vi.useRealTimers()
  })
})
