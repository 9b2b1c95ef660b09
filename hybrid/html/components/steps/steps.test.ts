import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import QSteps from './QSteps.vue'

describe('QSteps', () => {
  test.each([
    [0, ['current', 'ahead', 'ahead']],
    [1, ['done', 'current', 'ahead']],
    [3, ['done', 'done', 'done']],
  ])('current %s', (current, states) => {
    const w = mount(QSteps, { props: { current } })
    const items = w.findAll('.q-steps__item')
    expect(items.map((i) => i.text().replace('✓', ''))).toEqual(['第一步', '第二步', '第三步'])
    expect(items.map((i) => ['done', 'current', 'ahead'].find((s) => i.classes('q-steps__item--' + s)))).toEqual(states)
    // a tick head up to the current step, a dot after it; no line before the first or after the last
    expect(items.map((i) => (i.find('.q-steps__icon').exists() ? 'tick' : 'dot'))).toEqual(states.map((s) => (s === 'ahead' ? 'dot' : 'tick')))
    expect([items[0].find('.q-steps__line--left').exists(), items[2].find('.q-steps__line--right').exists()]).toEqual([false, false])
  })
})
