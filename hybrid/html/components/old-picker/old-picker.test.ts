/*
 * Checks the old picker mode by mode, both through the helpers in rules.ts and through the mounted
 * component. Selector, time and date picks are simulated by the inner picker's change event, while
 * radio and checkbox go through the popup or the in-place view. What matters in each case is the
 * text shown and the value sent as `input`, including that nothing is sent before the user
 * decides.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import ZOldPicker from './ZOldPicker.vue'
import { indexOfValue, optionsText } from './rules'

const PERIODS = ['10分钟', '30分钟', '60分钟(推荐)', '2小时', '4小时', '6小时']
const POWER = [0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]
const OPTIONS = [{ label: '甲', value: 'a' }, { label: '乙', value: 'b' }, { label: '丙', value: 'c' }]

/**
 * With teleport stubbed, the popup's content stays inside the wrapper, where `find` can reach it.
 */
const mountPicker = (props: Record<string, unknown>) =>
  mount(ZOldPicker, { props, attrs: {}, global: { stubs: { teleport: true } }, attachTo: document.body })

/**
 * Sends the change event in the platform picker's shape. In selector mode the value is a position
 * in the range, in time mode the time itself.
 */
const pick = async (w: ReturnType<typeof mountPicker>, value: number | string) => {
  w.findComponent({ ref: 'picker' }).vm.$emit('change', { type: 'change', detail: { value } })
  await w.vm.$nextTick()
}

describe('selector mode', () => {
  // The search runs from the end, so `['a', 'b', 'a']` gives 2 for 'a'. It compares strictly, so
  // '10' does not match 10, and 0 is returned for no match as well as for a match on the first
  // choice.
  test.each([
    ['a choice', PERIODS, '2小时', 3],
    ['the last of equal choices', ['a', 'b', 'a'], 'a', 2],
    ['a value among none', POWER, 15, 0],
    ['a number written as text', POWER, '10', 0],
  ])('%s stands at its position', (_n, range, value, index) => expect(indexOfValue(range, value)).toBe(index))

  test('shows the bound choice and sends the picked choice itself', async () => {
    const w = mountPicker({ range: PERIODS, value: '2小时' })
    expect(w.text()).toBe('2小时')
    await pick(w, 5)
    // The pick reports position 5, but the choice standing there is what goes out.
    expect(w.emitted('input')).toEqual([['6小时']])
    expect(w.text()).toBe('6小时')
  })

  test('a value among none shows the first choice and sends nothing until a pick', () => {
    const w = mountPicker({ range: POWER, value: 15 })
    // 15 is not in the range, so position 0 is shown, which is the number 0 as text. Showing it
    // must not send it, or the bound 15 would be overwritten without a pick.
    expect(w.text()).toBe('0')
    expect(w.emitted('input')).toBeUndefined()
  })
})

describe('time and date modes', () => {
  test.each([
    ['time', '', '请选择时间'],
    ['time', '08:30', '08:30'],
    ['date', '', '请选择日期'],
    ['date', '2026-12-01', '2026-12-01'],
  ])('%s with %j shows %s', (mode, value, text) => expect(mountPicker({ mode, value }).text()).toBe(text))

  test('a picked time goes out', async () => {
    const w = mountPicker({ mode: 'time', value: '' })
    await pick(w, '07:15')
    expect(w.emitted('input')).toEqual([['07:15']])
    expect(w.text()).toBe('07:15')
  })
})

describe('radio and checkbox modes', () => {
  test.each([
    ['radio', 'b', '乙'],
    ['radio', 'x', '请选择'],
    ['checkbox', ['a', 'c'], '甲, 丙'],
    ['checkbox', [], '请选择'],
  ] as const)('%s with %j shows %s', (mode, value, text) => {
    // The helper and the mounted control must agree on the text. An 'x' matching no option and an
    // empty list both give the placeholder.
    expect(optionsText(OPTIONS, value, mode, '请选择')).toBe(text)
    expect(mountPicker({ mode, range: OPTIONS, value }).text()).toBe(text)
  })

  test('a popup choice dropped by 取消 leaves the bound value; 确定 sends it and raises the row while open', async () => {
    // The host supplies the `.z-field` row around the picker, since the raising class is put on
    // that row and not on the picker itself.
    const host = mount({
      components: { ZOldPicker },
      template: '<div class="z-field"><z-old-picker mode="radio" :range="range" value="a" /></div>',
      data: () => ({ range: OPTIONS }),
    }, { global: { stubs: { teleport: true } }, attachTo: document.body })
    const w = host.findComponent(ZOldPicker)
    await w.find('.z-old-picker__text').trigger('click')
    expect(host.classes()).toContain('z-index-1000')
    ;(w.vm as any).selected = 'c'
    // 取消 drops the pending 'c': nothing is emitted, the row shows 甲 again and loses its raised
    // class.
    await w.find('.z-old-picker__cancel').trigger('click')
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.z-old-picker__text').text()).toBe('甲')
    expect(host.classes()).not.toContain('z-index-1000')
    await w.find('.z-old-picker__text').trigger('click')
    ;(w.vm as any).selected = 'b'
    await w.find('.z-old-picker__confirm').trigger('click')
    // One event in total, so the cancelled round before it sent nothing either.
    expect(w.emitted('input')).toEqual([['b']])
    expect(w.find('.z-old-picker__text').text()).toBe('乙')
    // The host was attached to the document body, so it is removed by hand.
    host.unmount()
  })

  test('in place, every tick goes out at once', async () => {
    // `showPickerView` puts the options in the page without a popup, so there is no 确定 to wait
    // for.
    const w = mountPicker({ mode: 'checkbox', range: OPTIONS, value: ['a'], showPickerView: true })
    await w.findAll('.van-checkbox')[1].trigger('click')
    // Ticking the second option extends `['a']` to `['a', 'b']`, sent as one complete list.
    expect(w.emitted('input')).toEqual([[['a', 'b']]])
  })
})
