/*
 * Mounts Search to check its text handling, the limit of one search per 500 ms and the placement
 * of its button. Text arrives by typing or through the value prop and leaves through input and
 * search events. The timing tests use a fake clock, so time passes only when they advance it.
 */
import { describe, test, expect, vi, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import Search from './Search.vue'
import { common } from '@framework/utils/common'

// Runs after failed tests too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('Search', () => {
  test('typing emits input and shows the clear icon; clearing empties both', async () => {
    const w = mount(Search)
    expect(w.find('.z-search__clear').exists()).toBe(false)
    await w.find('input').setValue('月')
    expect(w.emitted('input')).toEqual([['月']])
    expect(w.find('.z-search__clear').exists()).toBe(true)
    await w.find('.z-search__clear').trigger('click')
    // Clearing is reported as a second input event with an empty string, so the owner's copy is
    // emptied as well.
    expect(w.emitted('input')![1]).toEqual([''])
    expect(w.find('.z-search__clear').exists()).toBe(false)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
  })

  test('the owner sets the text through value', async () => {
    const w = mount(Search, { props: { value: '樟树' } })
    expect((w.find('input').element as HTMLInputElement).value).toBe('樟树')
    await w.setProps({ value: '银杏' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('银杏')
    expect(w.find('.z-search__clear').exists()).toBe(true)
  })

  test('search runs at the first tap and drops taps within 500 ms', async () => {
    vi.useFakeTimers()
    const w = mount(Search, { props: { value: 'a' } })
    const btn = w.find('.z-search__btn')
    await btn.trigger('click')
    await btn.trigger('click')
    // Tests both sides of the limit: a tap 499 ms after the first is dropped, one at 500 ms runs.
    // Dropped taps do not prolong the wait, which counts from the last search that ran.
    vi.advanceTimersByTime(499)
    await btn.trigger('click')
    expect(w.emitted('search')).toEqual([['a']])
    vi.advanceTimersByTime(1)
    await btn.trigger('click')
    expect(w.emitted('search')).toEqual([['a'], ['a']])
  })

  test('two search bars do not share one gate', async () => {
    vi.useFakeTimers()
    const a = mount(Search, { props: { value: 'a' } })
    const b = mount(Search, { props: { value: 'b' } })
    await a.find('.z-search__btn').trigger('click')
    // The clock has not moved since the tap on the first bar, so a gate common to both would drop
    // this one.
    await b.find('.z-search__btn').trigger('click')
    expect(a.emitted('search')).toHaveLength(1)
    expect(b.emitted('search')).toHaveLength(1)
  })

  test('an empty text searches nothing', async () => {
    const w = mount(Search)
    await w.find('.z-search__btn').trigger('click')
    expect(w.emitted('search')).toBeUndefined()
  })

  test('goes through the app\'s shared throttle: one search per 500 ms', async () => {
    vi.useFakeTimers()
    // The spy wraps the real throttle: calls are recorded while the time limit still works as in
    // the app.
    const throttle = vi.fn(common.throttle)
    const w = mount(Search, { props: { value: 'x' }, global: { mocks: { $utils: { common: { throttle } } } } })
    const btn = w.find('.z-search__btn')
    await btn.trigger('click')
    await w.setProps({ value: 'y' })
    await btn.trigger('click')
    expect(throttle).toHaveBeenCalledWith(expect.any(Function), 500)
    // The tap with 'y' is lost, not postponed. Only the new tap after 500 ms sends 'y', the text
    // at that moment.
    expect(w.emitted('search')).toEqual([['x']])
    vi.advanceTimersByTime(500)
    await btn.trigger('click')
    expect(w.emitted('search')).toEqual([['x'], ['y']])
  })

  // Columns are the props, whether the button exists at all, and whether it sits inside the input
  // box.
  test.each([
    [{}, true, false],
    [{ searchBtnInside: true }, true, true],
    [{ hasSearchBtn: false }, false, false],
  ])('button placement %o', (props, shown, inside) => {
    const w = mount(Search, { props })
    expect(w.find('.z-search__btn').exists()).toBe(shown)
    expect(w.find('.z-search__box .z-search__btn').exists()).toBe(inside)
  })
})
