/*
 * Mounts the default export and checks its text and modifier classes for the status and size
 * props, then that a later status change is rendered.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import DeviceStatus from '..'

describe('device-status', () => {
  // Empty and missing statuses read the same as close, so the widget has no separate look for an
  // unknown state.
  test.each([
    ['open', '开启', 'device-status--on'],
    ['close', '关闭', 'device-status--off'],
    ['', '关闭', 'device-status--off'],
    [undefined, '关闭', 'device-status--off'],
  ])('status %s shows %s', (status, text, cls) => {
    const w = mount(DeviceStatus, { props: { status } })
    expect(w.text()).toBe(text)
    expect(w.classes()).toContain(cls)
  })

  test.each([
    ['big', 'device-status--big'],
    ['normal', 'device-status--normal'],
  ])('size %s', (size, cls) => {
    expect(mount(DeviceStatus, { props: { status: 'open', size: size as 'big' | 'normal' } }).classes()).toContain(cls)
  })

  test('follows a changed status', async () => {
    const w = mount(DeviceStatus, { props: { status: 'close' } })
    await w.setProps({ status: 'open' })
    expect(w.text()).toBe('开启')
  })
})
