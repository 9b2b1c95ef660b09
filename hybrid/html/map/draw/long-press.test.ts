/*
 * Runs the press handlers under fake timers and collects which callbacks fired, for holds 50 ms
 * short of the threshold and 500 ms past it, and for presses that are cancelled or stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LONG_PRESS_MS, longPress } from './long-press'

afterEach(() => vi.useRealTimers())

describe('long press', () => {
  it.each([
    ['a short press taps', LONG_PRESS_MS - 50, ['tap']],
    ['a held press fires once and no tap follows', LONG_PRESS_MS + 500, ['long']],
  ])('%s', (_n, held, want) => {
    vi.useFakeTimers()
    const seen: string[] = []
    const p = longPress(() => seen.push('long'), () => seen.push('tap'))
    p.bind.onPointerdown({} as PointerEvent)
    vi.advanceTimersByTime(held)
    p.bind.onPointerup({} as PointerEvent)
    expect(seen).toEqual(want)
  })

  it('a cancelled press does nothing, and stop clears a pending one', () => {
    vi.useFakeTimers()
    const seen: string[] = []
    const p = longPress(() => seen.push('long'), () => seen.push('tap'))
    p.bind.onPointerdown({} as PointerEvent)
    p.bind.onPointercancel()
    p.bind.onPointerup({} as PointerEvent)
    p.bind.onPointerdown({} as PointerEvent)
    p.stop()
    // Twice the threshold passes, so a timer that survived `stop` would have pushed 'long' by now;
    // the count of zero shows none is pending.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(seen).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
