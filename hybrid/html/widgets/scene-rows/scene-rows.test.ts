/*
 * Mounts the scene row components one by one and checks what their props do to the text, the
 * arrow, the press class and the click event. The components need no store or mocks here, so each
 * test is a mount, at most one click, and a look at the result.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { IotDeviceCell, IotField, IotSectionHead } from './index'

describe('iot-filed', () => {
  test.each([
    ['placeholder while empty', { placeholder: '选择日期', value: '' }, '选择日期', true],
    ['the value over the placeholder', { placeholder: '选择日期', value: '2026-05-01' }, '2026-05-01', false],
  ])('%s', (_, props, text, grey) => {
    const w = mount(IotField, { props: { name: '日期', ...props } })
    expect(w.find('.iot-field__value').text()).toBe(text)
    expect(w.find('.iot-field__placeholder').exists()).toBe(grey)
  })

  // The columns after the props are the expected number of clicks, whether the arrow exists and
  // whether the press class is set. In the unit row the arrow stays hidden although `arrow` is
  // true.
  test.each([
    ['clickable, arrowed', {}, 1, true, true],
    ['not clickable', { clickable: false }, 0, true, false],
    ['a unit hides the arrow and the press feedback but still clicks', { unit: '秒', arrow: true }, 1, false, false],
  ])('%s', async (_, props, clicks, arrow, press) => {
    const w = mount(IotField, { props: { name: 'x', ...props } })
    await w.find('.iot-field__row').trigger('click')
    // `emitted` gives undefined for an event that never fired, hence the fallback to 0.
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
    expect(w.find('.iot-field__arrow').exists()).toBe(arrow)
    expect(w.classes('iot-field--press')).toBe(press)
  })
})

describe('iot-device-cell', () => {
  // Without an `arrow` prop the arrow follows `clickable`; the last row shows that an explicit
  // `arrow` brings it back without enabling the click.
  test.each([
    ['clickable: arrow and click', {}, true, 1],
    ['neither clickable nor arrowed', { clickable: false }, false, 0],
    ['arrowed but not clickable', { clickable: false, arrow: true }, true, 0],
  ])('%s', async (_, props, arrow, clicks) => {
    const w = mount(IotDeviceCell, { props: { name: '阀', desc: '开', ...props } })
    await w.trigger('click')
    expect(w.find('.iot-device-cell__arrow').exists()).toBe(arrow)
    expect(w.emitted('click')?.length ?? 0).toBe(clicks)
  })

  test('the subhead line shows only when given', () => {
    expect(mount(IotDeviceCell, { props: { name: 'a' } }).find('.iot-device-cell__subhead').exists()).toBe(false)
    expect(mount(IotDeviceCell, { props: { name: 'a', subhead: '南湖' } }).find('.iot-device-cell__subhead').text()).toBe('南湖')
  })
})

test('iot-section-head: the title, bold when asked', () => {
  const w = mount(IotSectionHead, { props: { title: '通知方式', bold: true } })
  expect(w.text()).toBe('通知方式')
  expect(w.find('.iot-section-head__title--bold').exists()).toBe(true)
})
