/*
 * Checks the panel widgets and helpers from the outside, through rendered text, emitted events and
 * the order of callbacks. Components are mounted with plain props, while the style builder and the
 * clipboard call are run directly. Where a device service is needed, the test first puts a fake in
 * its place with `setService`, then acts, then reads what the fake or the callbacks recorded.
 * Those fakes are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, test, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { resetServices, setService } from '@runtime/services'
import { Dropdown, InputUnit, MRadio, MSwitch, inputUnitStyle, popupToggleMixin, setClipboardData } from './index'

afterEach(() => resetServices())

/**
 * Three entries, so the first (the fallback), a middle one and the last can be told apart in the
 * checks below.
 */
const list = [{ label: '小', value: '_small' }, { label: '大', value: '_big' }, { label: '无', value: '_none' }]

describe('MRadio', () => {
  it('starts on the first element without `selected` and does not follow later changes', async () => {
    const w = mount(MRadio, { props: { radioList: list } })
    expect(w.find('.m-radio__item--active').text()).toBe('小')
    // A `selected` that arrives after the mount must leave the first element active; the click on
    // index 2 then moves the choice.
    await w.setProps({ selected: '_big' })
    expect(w.find('.m-radio__item--active').text()).toBe('小')
    await w.findAll('.m-radio__item')[2].trigger('click')
    expect(w.find('.m-radio__item--active').text()).toBe('无')
    expect(w.emitted('select')).toEqual([['_none']])
  })
})

describe('Dropdown', () => {
  it('shows the matching label or the first, and emits again for the current entry', async () => {
    // `nothing` matches no value in the list, so the label falls back to the first entry, while
    // `_none` set later does match.
    const w = mount(Dropdown, { props: { list, defaultVal: 'nothing' } })
    await nextTick()
    expect(w.find('.m-dropdown__label').text()).toBe('小')
    await w.setProps({ defaultVal: '_none' })
    expect(w.find('.m-dropdown__label').text()).toBe('无')
    await w.find('.m-dropdown__button').trigger('click')
    expect(w.find('.m-dropdown__entry--active').text()).toBe('无')
    // Index 2 is the entry already current; choosing it still closes the menu and emits `command`.
    await w.findAll('.m-dropdown__entry')[2].trigger('click')
    expect(w.find('.m-dropdown__menu').exists()).toBe(false)
    await w.find('.m-dropdown__button').trigger('click')
    await w.find('.m-dropdown__cover').trigger('click')
    expect(w.find('.m-dropdown__menu').exists()).toBe(false)
    // One event in total: the second opening was closed through the cover, which must not emit a
    // command.
    expect(w.emitted('command')).toEqual([['_none']])
  })

  it('shows no label for an empty list', () => {
    const w = mount(Dropdown, { props: { list: [] } })
    expect(w.find('.m-dropdown__label').text()).toBe('')
  })
})

describe('InputUnit', () => {
  // The form of `customStyle` decides who wins. Text is spread last, so `3px` replaces the default
  // `10px`; an object is spread first, so its `1px` loses to the `25px` kept for the unit, while
  // its `color` stays.
  test.each([
    [{ unit: '度', customStyle: 'width: 150px;background:#f4f4f4;' }, { 'padding-right': '25px', 'text-align': 'left', width: '150px', background: '#f4f4f4' }],
    [{ unit: '', textAlign: 'right', customStyle: 'padding-right: 3px' }, { 'padding-right': '3px', 'text-align': 'right' }],
    [{ unit: '分', customStyle: { 'padding-right': '1px', color: 'red' } }, { 'padding-right': '25px', 'text-align': 'left', color: 'red' }],
  ])('builds the field style of %j', (opts, style) => expect(inputUnitStyle(opts)).toEqual(style))

  it('emits the typed text', async () => {
    const w = mount(InputUnit, { props: { value: '1', unit: '度' } })
    await w.find('input').setValue('12.5')
    // Looks at the last emission, so the test holds however many `input` events come before it.
    expect(w.emitted('input')?.at(-1)).toEqual(['12.5'])
    expect(w.find('.input-unit__unit').text()).toBe('度')
  })
})

describe('MSwitch', () => {
  it('emits change and input with the new state', async () => {
    const w = mount(MSwitch, { props: { value: false } })
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('change')).toEqual([[true]])
    expect(w.emitted('input')).toEqual([[true]])
  })
})

describe('Clipboard', () => {
  test.each([[true], [false]])('calls complete once after the outcome (write works: %s)', async (works) => {
    // With `works` false the fake rejects, which `setClipboardData` catches and hands to `fail`
    // instead of rejecting itself.
    setService('clipboard', { write: async () => { if (!works) throw new Error('denied') }, read: async () => '' })
    const order: string[] = []
    await setClipboardData({ data: 'x', success: () => order.push('success'), fail: () => order.push('fail'), complete: () => order.push('complete') })
    // Exact equality covers three things at once: only one of the two outcomes ran, `complete`
    // came after it, and it ran once.
    expect(order).toEqual([works ? 'success' : 'fail', 'complete'])
  })
})

describe('popupToggleMixin', () => {
  it('opens and closes the same panel with a short vibration each time', async () => {
    const vibrate = vi.fn(() => true)
    setService('vibrate', { vibrate })
    const Panel = defineComponent({
      data: () => ({ showPopup: false }),
      methods: { open() { this.showPopup = true }, close() { this.showPopup = false } },
      render: () => h('div'),
    })
    // The mixin finds its panel through `$refs`, so the ref name here must equal the name passed
    // to `onOperatePopup`.
    const w = mount(defineComponent({ mixins: [popupToggleMixin], render: () => h(Panel, { ref: 'gpsDialog' }) }))
    const vm: any = w.vm
    vm.onOperatePopup('gpsDialog')
    expect(vm.$refs.gpsDialog.showPopup).toBe(true)
    vm.onOperatePopup('gpsDialog')
    expect(vm.$refs.gpsDialog.showPopup).toBe(false)
    // The mixin does not return the vibration's promise, so the test yields one microtask before
    // counting.
    await Promise.resolve()
    expect(vibrate).toHaveBeenCalledTimes(2)
  })
})
