/*
 * Takes readings through `markPercent`, then hands that one percent to both `markBand` and
 * `markLeft`, so band and offset are checked against the same number. The last table mounts the
 * component to see the bands as pins and dots.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import MarkSection from './MarkSection.vue'
import { markBand, markLeft, markPercent } from './mark-section'

describe('the stem-water-potential gauge', () => {
  test.each([
    // reading, band, left offset on the default scale [0, 40]
    [0, 'low', '0%'],
    [10, 'low', '25%'],
    [10.1, 'middle', '25.25%'],
    [30, 'middle', '75%'],
    [30.1, 'high', '75.25%'],
    [50, 'high', '125%'],
    [-4, 'low', '-10%'],
    ['22', 'middle', '55%'],
    ['--', 'low', undefined],
    ['', 'low', undefined],
  ])('reading %s: %s band at %s', (value, band, left) => {
    // On [0, 40], 10 gives exactly 25 and stays low, while 10.1 gives 25.25 and is middle: the
    // limits belong to the lower band.
    const percent = markPercent(value, [0, 40])
    expect(markBand(percent).band).toBe(band)
    expect(markLeft(percent)).toBe(left)
  })

  test.each([
    ['over its bounds, not their sum', 25, [20, 30], 50],
    ['a scale from 10 to 50', 30, [10, 50], 50],
    ['a scale of no length places nothing', 5, [5, 5], NaN],
  ])('the percent is taken %s', (_, value, sections, percent) => {
    // `toBe` treats NaN as equal to itself, which the last row needs.
    expect(markPercent(value, sections)).toBe(percent)
  })

  test.each([
    [5, 'icon_location_1', '#14B3FF'],
    [20, 'icon_location_2', '#10CE6E'],
    [35, 'icon_location_3', '#FF6464'],
  ])('a reading of %s shows the pin %s and the dot %s', (value, pin, dot) => {
    // No scale is passed, so the marks 10 and 30 rest on the component's default.
    const w = mount(MarkSection, { props: { value } })
    expect(w.find('.z-mark-section__pin').attributes('src')).toBe(`/statics/n-mp-oss/images/iot/${pin}.png`)
    expect(w.find('.z-mark-section__dot i').attributes('style')).toContain(dot)
    expect(w.find('.z-mark-section__value').text()).toBe(String(value))
    expect(w.findAll('.z-mark-section__marks span').map((s) => s.text())).toEqual(['10', '30'])
  })
})
