/*
 * Checks that the wrapper converts its offsets for the inner scroll list, hands the list's events
 * on, and leaves both pulls off by default.
 */
import { describe, test, expect, afterEach, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScrollList from '../scroll-list/ScrollList.vue'
import Content from './Content.vue'
import { setKitPlatform } from '../utils/platform'

// Timers, mocks and the platform override are global, so a faked window width would otherwise leak
// into the next test.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  setKitPlatform(null)
})

describe('ZContent', () => {
  test('px offsets go to the list in rpx; events pass through', async () => {
    setKitPlatform({ getSystemInfo: () => ({ windowWidth: 375, statusBarHeight: 0, platform: 'h5' }) })
    const w = mount(Content, { props: { top: 44, bottom: 0, up: { use: true } }, slots: { default: () => 'x' } })
    const list = w.findComponent(ScrollList)
    // A window is 750 rpx wide, so at 375 px each px is 2 rpx and 44 becomes 88.
    expect(list.props('top')).toBe(88)
    expect(list.props('bottom')).toBe(0)
    expect(w.emitted('init')).toHaveLength(1)
    // Both events carry the very same object, compared by identity.
    expect(w.emitted('up')![0][0]).toBe(w.emitted('init')![0][0])
  })

  test('defaults: both pulls off', () => {
    const w = mount(Content)
    expect(w.emitted('up')).toBeUndefined()
    expect(w.findComponent(ScrollList).props('down')).toEqual({ use: false })
  })
})
