/*
 * Checks which drawing the loading indicator picks and how its props shape it. `auto` gives bars
 * on ios and the circle on the other platforms tried, while an explicit type wins over the
 * platform.
 */
import { describe, test, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadingIcon from './LoadingIcon.vue'
import { setKitPlatform } from '../utils/platform'

describe('loading indicator', () => {
  test.each([
    { platform: 'android', type: 'auto', bars: false },
    { platform: 'h5', type: 'auto', bars: false },
    { platform: 'ios', type: 'auto', bars: true },
    { platform: 'ios', type: 'circle', bars: false },
    { platform: 'android', type: 'snow', bars: true },
  ])('$type on $platform', ({ platform, type, bars }) => {
    // Set before mounting, so the component meets the intended platform from its first render.
    setKitPlatform({ getSystemInfo: () => ({ platform, statusBarHeight: 0, windowWidth: 375 }) })
    const w = mount(LoadingIcon, { props: { type } })
    expect(w.find('.z-loading-icon__snow').exists()).toBe(bars)
    expect(w.find('svg').exists()).toBe(!bars)
    if (bars) {
      const op = w.findAll('.z-loading-icon__bar').map((b) => Number((b.element as HTMLElement).style.opacity))
      expect(op).toHaveLength(12)
      // Twelve bars from 0.92 down to 0.04 fit an even step of 0.08, since 0.92 - 11 × 0.08 =
      // 0.04.
      expect(op[0]).toBeCloseTo(0.92)
      expect(op[11]).toBeCloseTo(0.04)
    }
    setKitPlatform(null)
  })

  test('size scales the drawing, colour paints it', () => {
    const w = mount(LoadingIcon, { props: { size: 48, color: '#fff' } })
    // A size of 48 gives scale 2, so the drawing is laid out at 24.
    expect((w.find('.z-loading-icon__box').element as HTMLElement).style.transform).toBe('scale(2)')
    expect(w.find('circle').attributes('stroke')).toBe('#fff')
  })
})
