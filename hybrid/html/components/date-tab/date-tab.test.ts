/*
 * Checks the labels, the active mark and the emitted day counts of the tab, where 0 stands for the
 * current day.
 */
import { expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { DateTab } from './index'

test('three spans; the chosen one is marked, and every tap emits its days, also on the chosen one', async () => {
  const w = mount(DateTab, { props: { value: 7 } })
  const cells = w.findAll('.z-date-tab__cell')
  expect(cells.map((c) => c.text())).toEqual(['当天', '一周', '一月'])
  expect(w.find('.z-date-tab__cell--active').text()).toBe('一周')
  // The value prop stays 7 throughout, so the second tap, on 一周, is the one on the chosen cell.
  for (const c of [cells[2], cells[1], cells[0]]) await c.trigger('click')
  expect(w.emitted('input')).toEqual([[30], [7], [0]])
})
