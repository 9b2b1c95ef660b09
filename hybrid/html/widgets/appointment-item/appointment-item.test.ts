/*
 * Mounts the appointment item with different props and reads the rendered percent, state, time,
 * date and result tag. The percent appears for the number 35 but not for 0 or for a text.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import AppointmentItem from './AppointmentItem.vue'

const WAIT = { CODE: 'wait', NAME: '待执行', type: 'primary' }

describe('AppointmentItem', () => {
  test.each([
    ['an opening of 35%', { status: 'open', percent: 35, time: '07:30', date: '2030-01-02' }, '35%', '开启'],
    ['an opening of 0 shows no percent', { status: 'close', percent: 0, time: '07:30', date: '2030-01-02' }, '', '关闭'],
    ['a percent given as text shows none', { status: 'open', percent: '35', time: '07:30', date: '2030-01-02' }, '', '开启'],
    ['an empty status counts as open', { status: '', time: '07:30', date: '2030-01-02' }, '', '开启'],
  ])('%s', (_, props, percent, state) => {
    const w = mount(AppointmentItem, { props: { ...props, result: WAIT } as any })
    // `text()` throws on an element that was not found, so a missing percent is read as an empty
    // text.
    expect(w.find('.q-appointment-item__percent').exists() ? w.find('.q-appointment-item__percent').text() : '').toBe(percent)
    expect(w.find('.q-appointment-item__state').text()).toBe(state)
    expect(w.find('.z-tag').text()).toBe('待执行')
  })

  test('without time, date and result: the placeholders and no tag', () => {
    const w = mount(AppointmentItem)
    expect(w.find('.q-appointment-item__time').text()).toBe('开启时间')
    expect(w.find('.q-appointment-item__date').text()).toBe('开启日期')
    // With no status at all the item reads as closed, while the empty status in the table above
    // reads as open.
    expect(w.find('.q-appointment-item__state').text()).toBe('关闭')
    expect(w.find('.z-tag').exists()).toBe(false)
  })
})
