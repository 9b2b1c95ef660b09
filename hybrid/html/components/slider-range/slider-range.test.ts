/*
 * Checks the slider's arithmetic through layout and stepped, then the mounted slider under
 * simulated touches. A drag needs a measured bar, so the mounted tests first set a bar width and
 * let the measuring delay pass on a fake clock. Both parts use a width of 313, which with 13 wide
 * blocks leaves a travel of 300.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { layout, stepped } from './geometry'
import SliderRange, { MEASURE_MS } from './SliderRange.vue'

describe('where blocks and stripe stand', () => {
  // For the pair 30 and 60 on 0 to 100, the blocks stand at 0.3 * 300 = 90 and 180; the stripe
  // starts at 90 + 13 = 103 and is 180 - 90 = 90 wide. With max missing the pair's 40 becomes the
  // upper end, so 10 stands at 10 / 40 * 300 = 75.
  test.each([
    ['a pair inside', 0, 100, [30, 60], { travel: 300, lowerLeft: 90, upperLeft: 180, stripeLeft: 103, stripeWidth: 90 }],
    ['a pair beyond both ends', 0, 100, [-10, 150], { travel: 300, lowerLeft: 0, upperLeft: 300, stripeLeft: 13, stripeWidth: 300 }],
    ['max equal to min', 50, 50, [50, 50], { travel: 300, lowerLeft: 0, upperLeft: 0, stripeLeft: 13, stripeWidth: 0 }],
    ['a missing max: the pair\'s own upper end', 0, -9999, [10, 40], { travel: 300, lowerLeft: 75, upperLeft: 300, stripeLeft: 88, stripeWidth: 225 }],
    ['both ends missing', -9999, -9999, [10, 40], { travel: 300, lowerLeft: 0, upperLeft: 300, stripeLeft: 13, stripeWidth: 300 }],
  ] as const)('%s', (_n, min, max, pair, geo) => expect(layout(313, 13, min, max, [...pair] as [number, number])).toEqual(geo))

  // Halves round away from zero, so -2.5 gives -3. With step 0.5, 0.25 is half a step and goes up
  // to 0.5. A small negative such as -0.2 must read '0', not '-0'.
  test.each([
    [29.5, 1, '30'],
    [-2.5, 1, '-3'],
    [29.4, 1, '29'],
    [0.25, 0.5, '0.5'],
    [1.234, 0.01, '1.23'],
    [-0.2, 1, '0'],
  ])('%s with step %s reports %s', (value, step, text) => expect(stepped(value, step)).toBe(text))
})

describe('dragging', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The bar's width is replaced before the clock reaches MEASURE_MS, because the slider reads it
  // then; the other way round it would measure the test DOM's own width.
  const measured = async (props: Record<string, unknown>) => {
    const w = mount(SliderRange, { props: { values: [30, 60], ...props } })
    ;(w.find('.z-slider-range__bar').element as HTMLElement).getBoundingClientRect = () => ({ width: 313 }) as DOMRect
    vi.advanceTimersByTime(MEASURE_MS)
    await w.vm.$nextTick()
    return w
  }
  const touch = (x: number) => ({ touches: [{ pageX: x }], changedTouches: [{ pageX: x }] })
  // The touch starts at x 0, so each move is also the distance from the start, not from the
  // previous move.
  const drag = async (w: Awaited<ReturnType<typeof measured>>, block: number, moves: number[]) => {
    const el = w.findAll('.z-slider-range__block')[block]
    await el.trigger('touchstart', touch(0))
    for (const x of moves) await el.trigger('touchmove', touch(x))
    await el.trigger('touchend', touch(moves.at(-1) ?? 0))
  }

  test('the upper block moved left past the lower one reports the moved value as minValue', async () => {
    const w = await measured({ isDrag: true })
    // The upper block goes from 180 to 30, which is the value 10, while the lower one stays at 30.
    // The reported pair is in order of size, so 10 becomes minValue.
    await drag(w, 1, [-150])
    const last = w.emitted('change')!.at(-1)![0] as any
    expect(last).toMatchObject({ minValue: '10', maxValue: '30', fromUser: true })
    // The slider only reports the new pair; the owner's values stay as they were.
    expect(w.props('values')).toEqual([30, 60])
  })

  test('with liveMode false a drag sends one change, at its end', async () => {
    const w = await measured({ isDrag: true, liveMode: false })
    await drag(w, 0, [10, 20, 30])
    expect(w.emitted('change')).toHaveLength(1)
    // 30 stands at 90, and the last move puts the block at 120, which is 40; the distances 10, 20
    // and 30 are not added up.
    expect((w.emitted('change')![0][0] as any).minValue).toBe('40')
  })

  test('without isDrag a touch changes nothing', async () => {
    const w = await measured({})
    const before = w.findAll('.z-slider-range__block').map((b) => b.attributes('style'))
    await drag(w, 1, [-100])
    expect(w.emitted('change')).toBeUndefined()
    // Comparing styles catches a block that moves without an event.
    expect(w.findAll('.z-slider-range__block').map((b) => b.attributes('style'))).toEqual(before)
  })
})
