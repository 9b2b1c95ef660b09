/*
 * Mounts the layout and checks the offsets it passes to its scroll list, the styles of header and
 * footer, and the events sent with default props. Sizes come from `stubRects`, which answers by
 * element id, and the measuring tests run on fake timers, stepping 100 ms before they read the
 * measured offsets.
 */
import { describe, test, expect, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ScrollList from '../scroll-list/ScrollList.vue'
import Layout from './Layout.vue'
import { setKitPlatform } from '../utils/platform'

// The prototype spy, the fake clock and the kit platform all outlast a single test, so each is
// undone before the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setKitPlatform(null)
})

describe('zLayout', () => {
  function rect(width: number, height: number) {
    return { width, height, left: 0, top: 0, right: width, bottom: height, x: 0, y: 0, toJSON() {} } as DOMRect
  }
  function stubRects(heights: Record<string, number>, width = 375) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.id === 'zLayoutHeader') return rect(width, heights.header ?? 0)
      if (this.id === 'zLayoutFooter') return rect(width, heights.footer ?? 0)
      return rect(width, 800)
    })
  }

  test('footer only: top ends at 0 and a 60 px footer gives 120 rpx', async () => {
    vi.useFakeTimers()
    stubRects({ header: 0, footer: 60 })
    const w = mount(Layout, { slots: { default: () => 'body', footer: () => h('button', '提交') } })
    const list = w.findComponent(ScrollList)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(list.props('top')).toBe(0)
    // On a width of 375 px one px is 750 / 375 = 2 rpx, so the 60 px footer gives 120.
    expect(list.props('bottom')).toBe(120)
    expect(w.find('#zLayoutHeader').attributes('style')).toContain('top: 44px')
    expect(w.find('#zLayoutFooter').attributes('style')).toContain('width: 375px')
  })

  test('fixed offsets win over the measurement; the status bar leads the header', async () => {
    vi.useFakeTimers()
    stubRects({ header: 50, footer: 60 })
    setKitPlatform({ getSystemInfo: () => ({ statusBarHeight: 20, windowWidth: 375, platform: 'h5' }) })
    const w = mount(Layout, { props: { isStatusBar: true, top: 10, forceBottom: true } })
    const list = w.findComponent(ScrollList)
    // The fixed 10 plus the 20 px status bar, which is 40 rpx at this width, comes to 50, and it
    // holds before the timers run. The measured 50 px header would have been 100 rpx, so the same
    // check after the timers shows that measuring did not replace it.
    expect(list.props('top')).toBe(50)
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(list.props('top')).toBe(50)
    // With `forceBottom` the 60 px footer adds no offset.
    expect(list.props('bottom')).toBe(0)
    expect(w.find('.z-layout__status-bar').attributes('style')).toContain('height: 20px')
    expect(w.find('#zLayoutHeader').attributes('style') ?? '').not.toContain('44px')
  })

  test('with the defaults no down or up is emitted', async () => {
    const w = mount(Layout)
    // Lets pending promises settle first, so that a late `up` or `down` would be caught by the
    // checks below.
    await flushPromises()
    expect(w.emitted('init')).toHaveLength(1)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.emitted('down')).toBeUndefined()
    expect(w.classes()).toContain('main-layout')
  })
})
